import type { StackNavigator } from './app_navigator';
import { newStackId, readHistoryEntry, type HistoryEntry } from './history_entry';
import type { RouteResolver } from './route_resolver';
import type { RouteName } from './route_table';

/** Where the session decision itself leads: a link to one of them is no destination of its own. */
const DECISION_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/splash',
  '/login',
  '/firstTime',
  '/no-connect',
  '/complete-address',
  '/home',
]);

export interface StartLink {
  pathname: string;
  search: string;
  /** The state the navigation stored with the entry (its extra argument), as a reload finds it. */
  state: unknown;
}

let pending: StartLink | null = null;

/**
 * Every fresh start (a reload or a link opened on the web, like a cold start on a phone) begins at
 * the splash and its session check, whatever address it was opened at: the address is kept for
 * after the decision and the page moves to "/". Call it before the router reads the location.
 */
export function beginAtSplash(window: Pick<Window, 'location' | 'history'>): void {
  const { pathname, search } = window.location;
  // The router keeps the navigation's state under "usr": a reloaded screen's arguments live there.
  const routerState = window.history.state as { usr?: unknown; idx?: unknown } | null;
  const state: unknown = routerState?.usr ?? null;
  pending = pathname === '/' ? null : { pathname, search, state };
  if (pending) window.history.replaceState(splashEntry(routerState?.idx, state), '', '/');
}

/**
 * A reloaded page deep in a stack has that stack's entries under it in the tab's history: the
 * splash keeps the depth (and the router's index), so the decision's "go" rewinds over them
 * instead of leaving them for the browser's back to land on. A stack of its own refuses a back
 * press into them while the splash decides.
 */
function splashEntry(idx: unknown, state: unknown): unknown {
  const { depth } = readHistoryEntry({ state });
  if (depth === 0 || typeof idx !== 'number') return null;
  const entry: HistoryEntry = { depth, stackId: newStackId() };
  return { usr: entry, key: 'splash', idx };
}

/** The address the app was started at, once: a second call gives nothing. */
export function takeStartLink(): StartLink | null {
  const link = pending;
  pending = null;
  return link;
}

/**
 * Once the splash has gone home: opens the screen the app was started at, over home. A path the
 * app does not know, or one that needs arguments only a navigation can give, opens the not-found
 * page over home instead.
 */
export async function openStartLink(
  link: StartLink | null,
  navigator: Pick<StackNavigator, 'push' | 'pushLocation'>,
  resolve: RouteResolver,
): Promise<void> {
  if (!link) return;
  const route = resolve(link);
  if (!route) {
    await navigator.pushLocation(link.pathname + link.search);
    return;
  }
  if (DECISION_ROUTES.has(route.name)) return;
  // The resolver decoded the screen's arguments from the address; the route's codec takes them back.
  // Called as a method: the navigator's push needs its own `this`.
  const untyped = navigator as { push(name: RouteName, args?: unknown): Promise<void> };
  await untyped.push(route.name, route.args);
}
