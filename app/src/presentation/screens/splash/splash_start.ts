import { openLinkOfStart } from '../../../config/router/app_navigation';
import type { AppNavigator } from '../../../config/router/app_navigator';
import { registry } from '../../../core/service_registry';
import { sessionScope } from '../../../core/session_scope';
import { SessionStore, type SecureStorage } from '../../../platform/secure_storage';
import type { HomeSnapshotStore, StoredHome } from '../../state/home_snapshot';
import { AuthController, SessionKeys, userFromToken } from '../../state/auth_controller';
import { SplashState, type SplashDependencies } from './splash_state';
import { loadOnce } from '../../../core/deferred';
import { firstScreenShown } from '../../utils/boot_splash';
import { loadFonts } from '../../../config/theme/load_fonts';

/** The home tab's controller, which comes with home's code. */
const homeTab = loadOnce(() => import('../../state/restaurants_registration'));

/** What a splash decides with, navigating with `navigator`. */
export function splashDependencies(
  navigator: Pick<AppNavigator, 'go'>,
): Required<SplashDependencies> {
  // Asked for while the session is checked, so that going home need not wait for it.
  void homeTab().catch(() => undefined);
  let cachedHomeShown = false;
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
      // Home from the phone's copy is on screen already: the fresh load replaces it in place.
      if (route === '/home' && cachedHomeShown) {
        void openLinkOfStart();
        return;
      }
      void navigator.go(route).then(() => {
        // A link the app was opened at is followed once the decision is home.
        if (route === '/home') return openLinkOfStart();
        // Signed out (or sent to finish the account): no copy of home outlives the check.
        if (route !== '/no-connect') sessionScope.resetAll();
      });
    },
    showCachedHome: async () => {
      cachedHomeShown = await showCachedHome(navigator);
      return cachedHomeShown;
    },
  };
}

/** What home's first screen is set in (its cards' names and delivery lines, the rest). */
const HOME_FONTS = ['regular', 'medium', 'semiBold'] as const;

/** The copy of home a start may draw from, given by `beginStartupDecision`. */
let cachedHome: Promise<StoredHome | null> = Promise.resolve(null);

async function showCachedHome(navigator: Pick<AppNavigator, 'go'>): Promise<boolean> {
  const home = await cachedHome;
  // Only the first splash of a run draws from it.
  cachedHome = Promise.resolve(null);
  if (!home) return false;
  try {
    if (!(await homeTab()).restoreRestaurantsController(home)) return false;
    await navigator.go('/home');
    // Home's code is all here: its type comes while home is built, in time for its first frame.
    loadFonts(HOME_FONTS);
    return true;
  } catch {
    return false;
  }
}

/**
 * The last home of the customer whose session the phone keeps, if it keeps one: read while the
 * configuration loads, so that home can be drawn as soon as the services are ready.
 */
export async function cachedHomeOfStoredSession(
  sessionStore: SecureStorage,
  snapshots: Pick<HomeSnapshotStore, 'read'>,
): Promise<StoredHome | null> {
  try {
    const [firstTime, token] = await Promise.all([
      sessionStore.read(SessionKeys.firstTime),
      sessionStore.read(SessionKeys.token),
    ]);
    if (!firstTime || !token) return null;
    return await snapshots.read(userFromToken(token).id);
  } catch {
    return null;
  }
}

let startup: SplashState | null = null;

/**
 * Starts the first splash's decision as soon as the services are ready: it needs the session, not
 * the view, which the boot splash stands in for until it is drawn. With a copy of home it first
 * draws home from it, and checks the session once `drawn` says home has been on screen for a frame;
 * the returned promise settles once the first screen is chosen.
 */
export function beginStartupDecision(
  navigator: Pick<AppNavigator, 'go'>,
  home: Promise<StoredHome | null> = Promise.resolve(null),
  drawn: () => Promise<void> = firstScreenShown,
): Promise<void> {
  cachedHome = home;
  let chosen: () => void = () => undefined;
  const firstScreen = new Promise<void>((resolve) => (chosen = resolve));
  const deps = splashDependencies(navigator);
  startup = new SplashState({
    ...deps,
    showCachedHome: async () => {
      const shown = await deps.showCachedHome().finally(chosen);
      // The check's answer and the requests after it would land amid home's first render and
      // commit: they wait for home's first frame.
      if (shown) await drawn();
      return shown;
    },
  });
  void startup.init();
  return firstScreen;
}

/**
 * The decision begun at start-up, for the first splash view (however often React builds it before
 * showing it); once that splash has been left, a later one decides anew.
 */
export function startupDecision(): SplashState | null {
  return startup?.hasBeenLeft === false ? startup : null;
}
