import { registry } from '../../core/service_registry';
import { sessionScope } from '../../core/session_scope';
import { ShoppingCartRepository } from '../../domain/repository/shopping_cart_repository';
import { Telemetry } from '../../platform/telemetry';
import { ShoppingCartController } from './shopping_cart_controller';

/**
 * Registers the carts' controller (the first registration wins) from the chunks that use it: home,
 * the restaurant page and checkout.
 */
export function registerShoppingCartController(): void {
  registry.lazy(ShoppingCartController, () =>
    sessionScope.add(
      new ShoppingCartController(
        registry.get(ShoppingCartRepository),
        registry.get(Telemetry).crashlytics,
      ),
    ),
  );
}
