import { env } from './config/env';
import { RouteObserverService } from './config/router/route_observe_service';
import { ThemeController } from './config/theme/controller/theme_controller';
import { AuthApi } from './data/datasource/remote/auth_api';
import { HttpClient } from './data/datasource/remote/http/http_client';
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
import { deferred } from './core/deferred';
import { registry, type ServiceKey } from './core/service_registry';
import {
  createPreferenceStore,
  createSessionStore,
  PreferenceStore,
  SessionStore,
} from './platform/secure_storage';
import { createImagePicker, ImagePicker } from './platform/image_picker';
import { createLinks, Links } from './platform/links';
import { Telemetry } from './platform/telemetry';
import { ShoppingCartController } from './presentation/screens/cart/controller/shopping_cart_controller';
import { BottomNavController } from './presentation/screens/home/controller/bottom_nav_controller';
import { LoginController } from './presentation/screens/login/controller/login_controller';
import { RestaurantsController } from './presentation/screens/restaurants/controller/restaurants_controller';
import { AuthController } from './presentation/screens/splash/controller/auth_controller';

const remote = () => import('./data/remote_repositories').then((m) => m.remoteRepositories);

/** Fetches the chunk of the repositories ahead of the first screen that calls one. */
export function preloadRepositories(): void {
  void remote().catch(() => undefined);
}

/**
 * Fills the registry once at start-up, before the telemetry is started: only the shared objects are
 * built here; everything that touches telemetry is lazy and built on first lookup.
 */
export function injectDependencies(telemetry: Telemetry): void {
  const httpClient = new HttpClient(env.get('API_URL') ?? '');

  registry.lazy(HttpClient, () => httpClient, { recreatable: true });
  registry.lazy(SessionStore, createSessionStore, { recreatable: true });
  registry.lazy(PreferenceStore, createPreferenceStore, { recreatable: true });
  registry.eager(ThemeController, () => new ThemeController());
  registry.eager(Telemetry, () => telemetry);
  registry.lazy(ImagePicker, createImagePicker);
  registry.lazy(Links, createLinks);
  registry.lazy(
    AuthController,
    () =>
      new AuthController(
        registry.get(SessionStore),
        registry.get(AuthRepository),
        registry.get(Telemetry).messaging,
      ),
  );
  registry.lazy(
    LoginController,
    () =>
      new LoginController(
        registry.get(SessionStore),
        registry.get(AuthController),
        registry.get(AuthRepository),
        registry.get(BottomNavController),
        registry.get(Telemetry).messaging,
      ),
  );
  registry.lazy(BottomNavController, () => new BottomNavController());
  registry.lazy(RestaurantsController, () => {
    const controller = new RestaurantsController(
      registry.get(AddressRepository),
      registry.get(TagRepository),
      registry.get(RestaurantRespository),
      registry.get(OrderRepository),
      registry.get(AuthRepository),
      (error) =>
        void registry
          .get(Telemetry)
          .crashlytics.recordError(error, { reason: 'Unreadable answer in RestaurantsController' })
          .catch(() => undefined),
    );
    controller.onInit();
    return controller;
  });
  registry.lazy(
    ShoppingCartController,
    () => new ShoppingCartController(registry.get(ShoppingCartRepository)),
  );
  registry.lazy(AuthRepository, () => new AuthRepositoryImpl(new AuthApi()), {
    recreatable: true,
  });
  // The other repositories load with their chunk on first use (see `remote_repositories`).
  const lazyRemote = <T extends object>(
    key: ServiceKey<T>,
    pick: (factories: Awaited<ReturnType<typeof remote>>) => () => T,
  ) => registry.lazy(key, () => deferred(() => remote().then((factories) => pick(factories)())));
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
