import { env } from './config/env';
import { RouteObserverService } from './config/router/route_observe_service';
import { ThemeController } from './config/theme/controller/theme_controller';
import { AuthApi } from './data/datasource/remote/auth_api';
import type { ApiDeps } from './data/datasource/remote/http/backend_api';
import { HttpClient } from './data/datasource/remote/http/http_client';
import {
  refreshWith,
  SessionRenewal,
  TokenRenewal,
} from './data/datasource/remote/http/session_renewal';
import { AuthRepositoryImpl } from './data/repository_impl/auth_repository_impl';
import { AddressRepository } from './domain/repository/address_repository';
import { AuthRepository } from './domain/repository/auth_repository';
import { FileRepository } from './domain/repository/file_repository';
import { GoogleRepository } from './domain/repository/google_repository';
import { OrderRepository } from './domain/repository/order_repository';
import { ProductRepository } from './domain/repository/product_repository';
import { RestaurantRespository } from './domain/repository/restaurant_respository';
import { ShoppingCartRepository } from './domain/repository/shopping_cart_repository';
import { TagRepository } from './domain/repository/tag_repository';
import { appNavigator } from './config/router/app_navigation';
import { deferred, loadOnce } from './core/deferred';
import { registry, type ServiceKey } from './core/service_registry';
import {
  createHomeStorage,
  createPreferenceStore,
  createSessionStore,
  PreferenceStore,
  SessionStore,
} from './platform/secure_storage';
import { createImagePicker, ImagePicker } from './platform/image_picker';
import { createLinks, Links } from './platform/links';
import { createLocalNotifications, LocalNotifications } from './platform/local_notifications';
import { createHaptics, Haptics } from './platform/haptics';
import { Telemetry } from './platform/telemetry';
import { BottomNavController } from './presentation/state/bottom_nav_controller';
import { AuthController } from './presentation/state/auth_controller';
import { HomeSnapshotStore } from './presentation/state/home_snapshot';
import { sessionScope } from './core/session_scope';

// Imported once for all the repositories: even a chunk already loaded answers a new import() only
// in a task of its own, which waits behind whatever the page is drawing.
const remote = loadOnce(() =>
  import('./data/remote_repositories').then((m) => m.remoteRepositories),
);

/** Fetches the chunk of the repositories ahead of the first screen that calls one. */
export function preloadRepositories(): void {
  void remote().catch(() => undefined);
}

/**
 * Fills the registry once at start-up, before the telemetry is started: only the shared objects are
 * built here; everything that touches telemetry is lazy and built on first lookup.
 */
export function injectDependencies(
  telemetry: Telemetry,
  sessionStore: SessionStore = createSessionStore(),
  homeSnapshots: HomeSnapshotStore = new HomeSnapshotStore(createHomeStorage()),
): void {
  const httpClient = new HttpClient(env.get('API_URL') ?? '');
  /** What every endpoint client needs, looked up when its repository is first used. */
  const apiDeps = ({ withSession = true } = {}): ApiDeps => ({
    http: registry.get(HttpClient),
    telemetry: registry.get(Telemetry),
    session: withSession ? registry.get(SessionStore) : undefined,
    renewal: withSession ? registry.get(SessionRenewal) : undefined,
  });

  registry.lazy(HttpClient, () => httpClient, { recreatable: true });
  registry.eager(SessionStore, () => sessionStore);
  // It leaves with the customer (logout, a refused session).
  registry.eager(HomeSnapshotStore, () => sessionScope.add(homeSnapshots));
  registry.lazy(PreferenceStore, createPreferenceStore, { recreatable: true });
  registry.eager(ThemeController, () => new ThemeController());
  registry.eager(Telemetry, () => telemetry);
  registry.lazy(ImagePicker, createImagePicker);
  registry.lazy(Links, createLinks);
  // Development builds keep what they post where the browser tests can read it.
  registry.lazy(LocalNotifications, () =>
    createLocalNotifications({ record: env.get('TELEMETRY') !== 'firebase' }),
  );
  registry.lazy(Haptics, createHaptics);
  registry.lazy(
    AuthController,
    () =>
      new AuthController(
        registry.get(SessionStore),
        registry.get(AuthRepository),
        registry.get(Telemetry).messaging,
      ),
  );
  // A 401 mid-use: one token refresh and a retry; a refused refresh ends the session.
  registry.lazy(
    SessionRenewal,
    () =>
      new TokenRenewal(
        registry.get(SessionStore),
        (token) => refreshWith(registry.get(HttpClient), token),
        () =>
          void import('./presentation/state/session_expiry')
            .then((module) => module.sessionExpiry().end())
            // Without its chunk the session still ends at the login screen, which stores a new token.
            .catch(() => appNavigator.go('/login')),
      ),
  );
  registry.lazy(BottomNavController, () => new BottomNavController());
  registry.lazy(AuthRepository, () => new AuthRepositoryImpl(new AuthApi(apiDeps())), {
    recreatable: true,
  });
  // The other repositories load with their chunk on first use (see `remote_repositories`).
  const lazyRemote = <T extends object>(
    key: ServiceKey<T>,
    pick: (factories: ReturnType<Awaited<ReturnType<typeof remote>>>) => () => T,
  ) =>
    registry.lazy(key, () =>
      deferred(() => remote().then((factories) => pick(factories(apiDeps))())),
    );
  lazyRemote(FileRepository, (r) => r.file);
  lazyRemote(AddressRepository, (r) => r.address);
  lazyRemote(GoogleRepository, (r) => r.google);
  lazyRemote(OrderRepository, (r) => r.order);
  lazyRemote(TagRepository, (r) => r.tag);
  lazyRemote(ProductRepository, (r) => r.product);
  lazyRemote(ShoppingCartRepository, (r) => r.shoppingCart);
  lazyRemote(RestaurantRespository, (r) => r.restaurant);
  registry.eager(RouteObserverService, () => new RouteObserverService());
}
