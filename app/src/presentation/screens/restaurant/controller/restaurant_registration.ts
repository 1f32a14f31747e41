import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { ProductRepository } from '../../../../domain/repository/product_repository';
import { RestaurantRespository } from '../../../../domain/repository/restaurant_respository';
import { ShoppingCartRepository } from '../../../../domain/repository/shopping_cart_repository';
import { Telemetry } from '../../../../platform/telemetry';
import { ShoppingCartController } from '../../../state/shopping_cart_controller';
import { registerShoppingCartController } from '../../../state/shopping_cart_registration';
import { RestaurantPageCart } from '../../../state/restaurant_page_cart';
import { RestaurantController } from './restaurant_controller';

/**
 * The restaurant page's controller, for the screens that use it (the restaurant page, its
 * information and the product page; the first registration wins).
 */
export function registerControllers(): void {
  registerShoppingCartController();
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
  ); // The summary opened from this page tells it about changes of its cart.
  registry.lazy(RestaurantPageCart, () => registry.get(RestaurantController));
}
