import type { AppNavigator } from './app_navigator';
import type { NavArgsParam, RouteName } from './route_table';

/**
 * Navigation for controllers, dialogs and code outside any screen (views use `useAppNavigator`).
 * It knows no screen: the app's router, which does, is provided to it at start-up.
 */
export interface AppNavigation {
  /** The app's router, built on first use. */
  router(): RouterNavigation;
  /** Starts downloading a route's screen ahead of the navigation that will show it. */
  preload(name: RouteName): void;
}

export interface RouterNavigation {
  navigator: AppNavigator;
  /** For an overlay shown from outside any view: it takes the back presses until the returned close. */
  openOverlay(onBack: () => void): () => void;
  /** After the start-up decision led home: the screen the app was opened at, if it names one. */
  openLinkOfStart(): Promise<void>;
}

let provided: AppNavigation | null = null;

export function provideAppNavigation(navigation: AppNavigation): void {
  provided = navigation;
}

function current(): AppNavigation {
  if (!provided) throw new Error('The app navigation is not provided yet');
  return provided;
}

const navigation = () => current().router();

export const appNavigator: AppNavigator = {
  go: <N extends RouteName>(name: N, ...args: NavArgsParam<N>) =>
    navigation().navigator.go(name, ...args),
  push: <N extends RouteName>(name: N, ...args: NavArgsParam<N>) =>
    navigation().navigator.push(name, ...args),
  replace: <N extends RouteName>(name: N, ...args: NavArgsParam<N>) =>
    navigation().navigator.replace(name, ...args),
  pop: () => navigation().navigator.pop(),
  popTo: <N extends RouteName>(name: N, ...args: NavArgsParam<N>) =>
    navigation().navigator.popTo(name, ...args),
};

export const openOverlayBackHandler = (onBack: () => void) => navigation().openOverlay(onBack);

export const openLinkOfStart = () => navigation().openLinkOfStart();

export const preloadScreen = (name: RouteName) => current().preload(name);
