import { env } from './config/env';
import { RouteObserverService } from './config/router/route_observe_service';
import { ThemeController } from './config/theme/controller/theme_controller';
import { AddressApi } from './data/datasource/remote/address_api';
import { AuthApi } from './data/datasource/remote/auth_api';
import { FileApi } from './data/datasource/remote/file_api';
import { GoogleApi } from './data/datasource/remote/google_api';
import type { ApiDeps } from './data/datasource/remote/http/backend_api';
import { HttpClient } from './data/datasource/remote/http/http_client';
import {
  refreshWith,
  SessionRenewal,
  TokenRenewal,
} from './data/datasource/remote/http/session_renewal';
import { OrderApi } from './data/datasource/remote/order_api';
import { ProductApi } from './data/datasource/remote/product_api';
import { RestaurantApi } from './data/datasource/remote/restaurant_api';
import { ShoppingCartApi } from './data/datasource/remote/shopping_cart_api';
import { TagApi } from './data/datasource/remote/tag_api';
import { AddressRepositoryImpl } from './data/repository_impl/address_repository_impl';
import { AuthRepositoryImpl } from './data/repository_impl/auth_repository_impl';
import { FileRepositoryImpl } from './data/repository_impl/file_repository_impl';
import { GoogleRepositoryImpl } from './data/repository_impl/google_repository_impl';
import { OrderRepositoryImpl } from './data/repository_impl/order_repository_impl';
import { ProductRepositoryImpl } from './data/repository_impl/product_repository_impl';
import { RestaurantRespositoryImpl } from './data/repository_impl/restaurant_respository_impl';
import { ShoppingCartRepositoryImpl } from './data/repository_impl/shopping_cart_repository_impl';
import { TagRepositoryImpl } from './data/repository_impl/tag_repository_impl';
import { AddressRepository } from './domain/repository/address_repository';
import { AuthRepository } from './domain/repository/auth_repository';
import { FileRepository } from './domain/repository/file_repository';
import { GoogleRepository } from './domain/repository/google_repository';
import { OrderRepository } from './domain/repository/order_repository';
import { ProductRepository } from './domain/repository/product_repository';
import { RestaurantRespository } from './domain/repository/restaurant_respository';
import { ShoppingCartRepository } from './domain/repository/shopping_cart_repository';
import { TagRepository } from './domain/repository/tag_repository';
import { appNavigator } from './config/router/app_router';
import { registry } from './core/service_registry';
import { sessionScope } from './core/session_scope';
import {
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
import { ShoppingCartController } from './presentation/screens/cart/controller/shopping_cart_controller';
import { BottomNavController } from './presentation/screens/home/controller/bottom_nav_controller';
import { LoginController } from './presentation/screens/login/controller/login_controller';
import { OrdersController } from './presentation/screens/orders/controller/orders_controller';
import { RestaurantsController } from './presentation/screens/restaurants/controller/restaurants_controller';
import { SeeOrderController } from './presentation/screens/see_order/controller/see_order_controller';
import { RestaurantController } from './presentation/screens/restaurant/controller/restaurant_controller';
import { SeeOrderDeliveredController } from './presentation/screens/see_order_delivered/controller/see_order_delivered_controller';
import { AuthController } from './presentation/screens/splash/controller/auth_controller';

/**
 * Fills the registry once at start-up, before the telemetry is started: only the shared objects are
 * built here; everything that touches telemetry is lazy and built on first lookup.
 */
export function injectDependencies(telemetry: Telemetry): void {
  const httpClient = new HttpClient(env.get('API_URL') ?? '');
  /** What every endpoint client needs, looked up when its repository is first used. */
  const apiDeps = ({ withSession = true } = {}): ApiDeps => ({
    http: registry.get(HttpClient),
    telemetry: registry.get(Telemetry),
    session: withSession ? registry.get(SessionStore) : undefined,
    renewal: withSession ? registry.get(SessionRenewal) : undefined,
  });

  registry.lazy(HttpClient, () => httpClient, { recreatable: true });
  registry.lazy(SessionStore, createSessionStore, { recreatable: true });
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
          void import('./presentation/screens/splash/controller/session_expiry')
            .then((module) => module.sessionExpiry().end())
            // Without its chunk the session still ends at the login screen, which stores a new token.
            .catch(() => appNavigator.go('/login')),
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
    const controller = sessionScope.add(
      new RestaurantsController(
        registry.get(AddressRepository),
        registry.get(TagRepository),
        registry.get(RestaurantRespository),
        registry.get(OrderRepository),
        registry.get(AuthRepository),
      ),
    );
    controller.onInit();
    return controller;
  });
  registry.lazy(SeeOrderController, () => {
    const restaurants = () => registry.get(RestaurantsController);
    return sessionScope.add(
      new SeeOrderController(
        registry.get(OrderRepository),
        {
          updateState: (orderId, state) => restaurants().updateState(orderId, state),
          updateDelivery: (orderId) => restaurants().updateDelivery(orderId),
        },
        registry.get(Telemetry).crashlytics,
      ),
    );
  });
  registry.lazy(ShoppingCartController, () =>
    sessionScope.add(
      new ShoppingCartController(
        registry.get(ShoppingCartRepository),
        registry.get(Telemetry).crashlytics,
      ),
    ),
  );
  registry.lazy(OrdersController, () =>
    sessionScope.add(
      new OrdersController(registry.get(OrderRepository), registry.get(Telemetry).crashlytics),
    ),
  );
  registry.lazy(SeeOrderDeliveredController, () =>
    sessionScope.add(new SeeOrderDeliveredController()),
  );
  registry.lazy(RestaurantController, () =>
    sessionScope.add(
      new RestaurantController(
        registry.get(RestaurantRespository),
        registry.get(ProductRepository),
        registry.get(ShoppingCartRepository),
        registry.get(ShoppingCartController),
        registry.get(Telemetry).crashlytics,
      ),
    ),
  );
  registry.lazy(AuthRepository, () => new AuthRepositoryImpl(new AuthApi(apiDeps())), {
    recreatable: true,
  });
  registry.lazy(
    FileRepository,
    () => new FileRepositoryImpl(new FileApi(apiDeps({ withSession: false }))),
  );
  registry.lazy(AddressRepository, () => new AddressRepositoryImpl(new AddressApi(apiDeps())));
  registry.lazy(
    GoogleRepository,
    () => new GoogleRepositoryImpl(new GoogleApi(apiDeps({ withSession: false }))),
  );
  registry.lazy(OrderRepository, () => new OrderRepositoryImpl(new OrderApi(apiDeps())));
  registry.lazy(TagRepository, () => new TagRepositoryImpl(new TagApi(apiDeps())));
  registry.lazy(ProductRepository, () => new ProductRepositoryImpl(new ProductApi(apiDeps())));
  registry.lazy(
    ShoppingCartRepository,
    () => new ShoppingCartRepositoryImpl(new ShoppingCartApi(apiDeps())),
  );
  registry.lazy(
    RestaurantRespository,
    () => new RestaurantRespositoryImpl(new RestaurantApi(apiDeps())),
  );
  registry.eager(RouteObserverService, () => new RouteObserverService());
}
