import { openLinkOfStart } from '../../../config/router/app_navigation';
import type { AppNavigator } from '../../../config/router/app_navigator';
import { registry } from '../../../core/service_registry';
import { SessionStore } from '../../../platform/secure_storage';
import { AuthController } from '../../state/auth_controller';
import { SplashState, type SplashDependencies } from './splash_state';
import { loadOnce } from '../../../core/deferred';

/** The home tab's controller, which comes with home's code. */
const homeTab = loadOnce(() => import('../../state/restaurants_registration'));

/** What a splash decides with, navigating with `navigator`. */
export function splashDependencies(navigator: Pick<AppNavigator, 'go'>): SplashDependencies {
  // Asked for while the session is checked, so that going home need not wait for it.
  void homeTab().catch(() => undefined);
  return {
    sessionStore: registry.get(SessionStore),
    authController: () => registry.get(AuthController),
    go: (route) => {
      // The home tab's first load starts with the navigation, not once home has been drawn.
      if (route === '/home')
        void homeTab()
          .then((module) => module.startRestaurantsController())
          // Without this chunk home cannot show either: its page then offers a retry.
          .catch(() => undefined);
      void navigator
        .go(route)
        // A link the app was opened at is followed once the decision is home.
        .then(() => (route === '/home' ? openLinkOfStart() : undefined));
    },
  };
}

let startup: SplashState | null = null;

/**
 * Starts the first splash's decision as soon as the services are ready: it needs the session, not
 * the view, which the boot splash stands in for until it is drawn.
 */
export function beginStartupDecision(navigator: Pick<AppNavigator, 'go'>): void {
  startup = new SplashState(splashDependencies(navigator));
  void startup.init();
}

/**
 * The decision begun at start-up, for the first splash view (however often React builds it before
 * showing it); once that splash has been left, a later one decides anew.
 */
export function startupDecision(): SplashState | null {
  return startup?.hasBeenLeft === false ? startup : null;
}
