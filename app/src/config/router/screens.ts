import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { IsGuarded, RouteName, ScreenArgs } from './route_table';

/** Answers whether the top screen may be left now; it may also act (close a panel) and refuse. */
export type ExitGuard = () => boolean;

export interface ScreenProps<Args> {
  args: Args;
}

export type ScreenComponent<Args> =
  ComponentType<ScreenProps<Args>> | LazyExoticComponent<ComponentType<ScreenProps<Args>>>;

interface ScreenEntry<N extends RouteName> {
  screen: ScreenComponent<ScreenArgs<N>>;
}

/** A route marked as guarded cannot join the table without its exit guard. */
export type ScreenTableEntry<N extends RouteName> =
  IsGuarded<N> extends true ? ScreenEntry<N> & { exitGuard: ExitGuard } : ScreenEntry<N>;

/** The routes whose screen exists; a route missing here is not routable (not-found page). */
export type ScreenTable = { [N in RouteName]?: ScreenTableEntry<N> };

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/** A screen in its own chunk, loaded the first time its route is shown (or preloaded). */
export function lazyScreen<Args, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps<Args>>,
): LazyExoticComponent<ComponentType<ScreenProps<Args>>> {
  let loading: Promise<M> | null = null;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null; // a failed download may succeed later
      throw error;
    }));
  const screen = lazy(async () => ({ default: pick(await loadOnce()) }));
  preloaders.set(screen, loadOnce);
  return screen;
}

/** Starts downloading a route's screen ahead of the navigation that will show it. */
export function preloadScreen(name: RouteName): void {
  const screen = screens[name]?.screen;
  const preload = screen && preloaders.get(screen);
  void preload?.().catch(() => undefined);
}

/** One line per built screen: `'/login': { screen: lazyScreen(() => import(...), (m) => m.LoginScreen) }`. */
export const screens: ScreenTable = {
  '/splash': {
    screen: lazyScreen(
      () => import('../../presentation/screens/splash/splash_screen'),
      (m) => m.SplashScreen,
    ),
  },
  '/login': {
    screen: lazyScreen(
      () => import('../../presentation/screens/login/login_screen'),
      (m) => m.LoginScreen,
    ),
  },
  '/home': {
    screen: lazyScreen(
      () => import('../../presentation/screens/home/home_screen'),
      (m) => m.HomeScreen,
    ),
  },
  '/firstTime': {
    screen: lazyScreen(
      () => import('../../presentation/screens/first_time/first_time_screen'),
      (m) => m.FirstTimeScreen,
    ),
  },
  '/seeOrderDelivered': {
    screen: lazyScreen(
      () => import('../../presentation/screens/see_order_delivered/see_order_delivered_screen'),
      (m) => m.SeeOrderDeliveredScreen,
    ),
  },
  '/no-connect': {
    screen: lazyScreen(
      () => import('../../presentation/screens/no_connect/no_connect_screen'),
      (m) => m.NoConnectScreen,
    ),
  },
};
