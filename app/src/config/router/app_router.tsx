/*
 * Wires the app's navigation together and hosts it in React. A navigation call goes through the
 * StackNavigator to the history router, whose state changes update the page stack, and the stack's
 * changes are then reported to the route observer. Moves that come from the history itself first
 * pass the navigator's blocker, which asks the back dispatcher, and the hardware back button asks
 * that same dispatcher. The app shares one lazily built router, while other callers can build
 * their own from options and dispose of it.
 */
import type { ReactNode } from 'react';
import { registry } from '../../core/service_registry';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import type { RouterNavigation } from './app_navigation';
import { StackNavigator } from './app_navigator';
import { BackDispatcher } from './back_handler';
import { browserHistory, HistoryRouter, type HistorySource } from './history_router';
import { MyRouterObserver, type ObservedRoute } from './my_router_observer';
import { NavigationContext, type Navigation } from './navigation_context';
import { PageStack } from './page_stack';
import { PageStackStore, type StackEntry } from './page_stack_store';
import { createRouteResolver } from './route_resolver';
import { RouteObserverService } from './route_observe_service';
import type { ScreenTable } from './lazy_screen';
import { screens as appScreens } from './screens';
import { beginAtSplash, openStartLink, takeStartLink } from './start_link';
import { installExitGuard, leaveAppPastGuard } from './exit_guard';

export interface AppRouter extends Navigation, Omit<RouterNavigation, 'navigator'> {
  dispose(): void;
}

export interface AppRouterOptions {
  /** The tab's history in the app; tests pass `memoryHistory()`. */
  history?: HistorySource;
  screens?: ScreenTable;
  lifecycle?: AppLifecycle;
  routeObserver?: RouteObserverService;
}

function pageOf(entry: StackEntry): ObservedRoute {
  // A location that matches no route, such as a link typed by hand, is reported with a null name
  // and empty parameters.
  return { kind: 'page', name: entry.route?.name ?? null, params: entry.route?.params ?? {} };
}

export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  const screens = options.screens ?? appScreens;
  const lifecycle = options.lifecycle ?? appLifecycle;
  // Passing a history switches off the splash start, the exit guard and leaving through the
  // window, so such a router leaves the tab's own history alone.
  const inBrowser = !options.history;
  if (inBrowser) {
    beginAtSplash(window);
    if (lifecycle.backIsBrowsers) installExitGuard(window);
  }
  const router = new HistoryRouter(options.history ?? browserHistory(window));
  const observer = new MyRouterObserver(
    options.routeObserver ?? registry.get(RouteObserverService),
  );
  // The stack is seeded with the current location, so it has a top page before any history event
  // arrives.
  const stack = new PageStackStore(createRouteResolver(screens), router.state.location);
  const back = new BackDispatcher(
    () => ({ key: stack.top.key, exitGuard: stack.top.route?.exitGuard }),
    {
      overlayOpened: () => observer.didPush({ kind: 'overlay' }),
      // Closing one of two overlays leaves one, so the observer is told an overlay shows again;
      // closing the last one reports the page underneath.
      overlayClosed: (overlaysLeft) =>
        observer.didPop(overlaysLeft > 0 ? { kind: 'overlay' } : pageOf(stack.top)),
    },
  );
  const navigator = new StackNavigator(router, stack, back, () => {
    if (inBrowser) leaveAppPastGuard(window);
  });

  // One blocker for every move through the history: it asks the back handling, hence the top screen.
  const stopBlocking = router.block(navigator.shouldBlock);
  const stopFollowing = router.subscribe((state) =>
    stack.apply(state.historyAction, state.location),
  );
  // A replacement is no page change for the observer; "go" shows a new page like a push.
  const stopObserving = stack.onChange(({ kind, top }) => {
    if (kind === 'pop') observer.didPop(pageOf(top));
    else if (kind !== 'replace') observer.didPush(pageOf(top));
  });
  // The first page was in the stack before the listener above was attached, so it has to be
  // reported by hand.
  observer.didPush(pageOf(stack.top));

  // The dispatcher is asked once, here: leaveTop moves the history with the navigator's own flag
  // set, so the blocker lets that move pass. It also waits for queued navigations, so the depth
  // that decides between popping and closing the app is up to date.
  const stopBackButton = lifecycle.onBackButton(() => {
    if (back.handleBack() === 'stay') return;
    void navigator.leaveTop().then((result) => {
      if (result === 'at-root') return lifecycle.exitApp();
    });
  });

  return {
    router,
    navigator,
    stack,
    back,
    openOverlay: (onBack) => back.openOverlay(onBack),
    openLinkOfStart: () => openStartLink(takeStartLink(), navigator, createRouteResolver(screens)),
    // Undoes the set-up in reverse order, with the router last, once nothing listens to it any
    // more.
    dispose() {
      stopBackButton();
      stopObserving();
      stopFollowing();
      stopBlocking();
      router.dispose();
    },
  };
}

let appRouter: AppRouter | null = null;

/** The app's one router, built on first use (after the registry is filled) and kept for the run. */
export function getAppRouter(): AppRouter {
  appRouter ??= createAppRouter();
  return appRouter;
}

/** Hosts the page stack; `children` (toasts, dialogs shown from outside screens) share its navigation. */
export function AppRouterView({
  navigation = getAppRouter(),
  children,
}: {
  /**
   * The default is evaluated only when the prop is left out, so passing a navigation never builds
   * the shared router.
   */
  navigation?: Navigation;
  children?: ReactNode;
}) {
  return (
    <NavigationContext.Provider value={navigation}>
      <PageStack />
      {children}
    </NavigationContext.Provider>
  );
}
