import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { OrderRepository } from '../../../../domain/repository/order_repository';
import { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { SessionStore } from '../../../../platform/secure_storage';
import { Telemetry } from '../../../../platform/telemetry';
import { ShoppingCartController } from '../../../state/shopping_cart_controller';
import { registerShoppingCartController } from '../../../state/shopping_cart_registration';
import { restaurantsController } from '../../../state/restaurants_registration';
import { CheckoutAttempts } from './checkout_attempts';
import { RestaurantPageCart } from '../../../state/restaurant_page_cart';
import { ResumeController } from './resume_controller';

/**
 * The summary's controller (lazily, like every controller), registered by the summary's loader
 * rather than the start-up fill, so the checkout's code stays out of the JavaScript the app loads
 * before its first screen.
 */
export function registerControllers(): void {
  registerShoppingCartController();
  registry.lazy(ResumeController, () =>
    sessionScope.add(
      new ResumeController({
        restaurants: registry.get(RestaurantRespository),
        carts: registry.get(ShoppingCartRepository),
        orders: registry.get(OrderRepository),
        attempts: new CheckoutAttempts(registry.get(SessionStore)),
        crashlytics: registry.get(Telemetry).crashlytics,
        listeners: {
          reloadOrdersInProgress: () => void restaurantsController().loadOrdersInProgress(),
          reloadCarts: () => void registry.get(ShoppingCartController).loadShoppingCart(),
          // The restaurant page's controller, once that page has registered it under this key.
          restaurantPage: () =>
            registry.isRegistered(RestaurantPageCart)
              ? registry.get(RestaurantPageCart)
              : undefined,
        },
      }),
    ),
  );
}
