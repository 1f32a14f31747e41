import { jsonExtra, noArgs, pathArg, queryArgs, type ArgsCodec } from './route_args';

/** How a page comes in: the platform's standard transition, or a slide over the duration given. */
export type PageTransition =
  { kind: 'standard' } | { kind: 'slide'; from: 'left' | 'bottom'; durationMs: number };

export interface RouteDefinition<NavArgs, ScreenArgs, Guarded extends boolean> {
  /** The full path, parents included. */
  path: string;
  transition: PageTransition;
  args: ArgsCodec<NavArgs, ScreenArgs>;
  /** "go" builds the parent's page below this one, so back leads to it. */
  parent?: string;
  /** The screen must bring an exit guard when it joins the table. */
  guarded: Guarded;
}

interface RouteOptions<NavArgs, ScreenArgs, Guarded extends boolean> {
  transition?: PageTransition;
  args?: ArgsCodec<NavArgs, ScreenArgs>;
  parent?: string;
  guarded?: Guarded;
}

/** The address a restaurant link carries when it names none: the customer's default stands for it. */
export const NO_ADDRESS = 'default-type';

const standard: PageTransition = { kind: 'standard' };
const fromLeft: PageTransition = { kind: 'slide', from: 'left', durationMs: 400 };
const fromBottom = (durationMs: number): PageTransition => ({
  kind: 'slide',
  from: 'bottom',
  durationMs,
});

function route<NavArgs = void, ScreenArgs = undefined, Guarded extends boolean = false>(
  path: string,
  options: RouteOptions<NavArgs, ScreenArgs, Guarded> = {},
): RouteDefinition<NavArgs, ScreenArgs, Guarded> {
  return {
    path,
    transition: options.transition ?? standard,
    args: options.args ?? (noArgs as unknown as ArgsCodec<NavArgs, ScreenArgs>),
    parent: options.parent,
    guarded: options.guarded ?? (false as Guarded),
  };
}

/** Every route of the app by name, in matching order. Screens join through `screens.ts`. */
export const routeTable = {
  '/splash': route('/'),
  '/login': route('/login'),
  '/home': route('/home'),
  '/seeOrder': route('/home/seguimiento/:orderId', {
    parent: '/home',
    args: pathArg('orderId', 'no-id'),
  }),
  '/firstTime': route('/first'),
  '/no-connect': route('/no-connect'),
  '/register': route('/register'),
  '/profile': route('/profile', { transition: fromLeft }),
  '/address': route('/address'),
  '/seeOrderDelivered': route('/see-order-delivered', { args: jsonExtra }),
  '/modify-address': route('/modify-address'),
  '/searchAddress': route('/search-address', { guarded: true }),
  '/complete-address': route('/complete-address', { guarded: true }),
  '/newSearchAddresses': route('/new-search-addresses', { transition: fromBottom(600) }),
  '/my-addresses': route('/my-addresses', { transition: fromLeft }),
  '/settings': route('/settings', { transition: fromLeft }),
  '/privacy': route('/privacy'),
  '/terms': route('/terms'),
  '/product': route('/products', { transition: fromBottom(1000), args: jsonExtra }),
  '/contact': route('/contact'),
  '/info-restaurant': route('/info-restaurant'),
  '/restaurant': route('/restaurant', {
    args: queryArgs({ id: 'no-id', address: NO_ADDRESS }),
  }),
  '/resume': route('/resume', {
    args: queryArgs({ id: 'no-id', type: 'no-id', address: NO_ADDRESS }),
  }),
};

export type RouteName = keyof typeof routeTable;

type DefinitionOf<N extends RouteName> = (typeof routeTable)[N];

/** What a caller passes when navigating to the route. */
export type NavArgs<N extends RouteName> =
  DefinitionOf<N>['args'] extends ArgsCodec<infer A, unknown> ? A : never;

/** What the route's screen receives. */
export type ScreenArgs<N extends RouteName> =
  DefinitionOf<N>['args'] extends ArgsCodec<never, infer S> ? S : never;

/** Routes without arguments are navigated to by name alone. */
export type NavArgsParam<N extends RouteName> = [NavArgs<N>] extends [void]
  ? []
  : [args: NavArgs<N>];

export type IsGuarded<N extends RouteName> = DefinitionOf<N>['guarded'];

export const routeNames = Object.keys(routeTable) as RouteName[];

export function definitionOf(name: RouteName): RouteDefinition<unknown, unknown, boolean> {
  return routeTable[name] as RouteDefinition<unknown, unknown, boolean>;
}
