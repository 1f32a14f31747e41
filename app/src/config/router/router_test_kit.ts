import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { createAppRouter } from './app_router';
import { memoryHistory } from './history_router';
import { RouteObserverService } from './route_observe_service';
import type { RouteName } from './route_table';
import type { ScreenTable } from './lazy_screen';

const Blank = () => null;

/** Enough built screens for the navigation tests; the others stay unroutable. */
export const testScreens: ScreenTable = {
  '/splash': { screen: Blank },
  '/login': { screen: Blank },
  '/home': { screen: Blank },
  '/seeOrder': { screen: Blank },
  '/profile': { screen: Blank },
  '/restaurant': { screen: Blank },
  '/resume': { screen: Blank },
  '/product': { screen: Blank },
  '/my-addresses': { screen: Blank },
  '/address': { screen: Blank },
};

/** The app's router over an in-memory history, with a fake phone and its own route record. */
export function createTestRouter(screens: ScreenTable = testScreens, initialPath = '/') {
  const routeObserver = new RouteObserverService();
  const lifecycle = new FakeAppLifecycle();
  const app = createAppRouter({
    history: memoryHistory(initialPath),
    screens,
    lifecycle,
    routeObserver,
  });
  /** The stack bottom first, by route name (null: the not-found page). */
  const stackNames = (): (RouteName | null)[] =>
    app.stack.entries.map((entry) => entry.route?.name ?? null);
  return { ...app, routeObserver, lifecycle, stackNames };
}
