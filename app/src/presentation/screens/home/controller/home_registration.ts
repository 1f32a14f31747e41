import { registerRestaurantsController } from '../../../state/restaurants_registration';
import { registerShoppingCartController } from '../../../state/shopping_cart_registration';

/** Home's first tab, the restaurant list with the carts' button; the other tabs load their own. */
export function registerControllers(): void {
  registerRestaurantsController();
  registerShoppingCartController();
}
