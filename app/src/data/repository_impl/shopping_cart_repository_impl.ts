/*
 * Routes cart reads and writes from the domain to the remote client. No copy of the cart is kept
 * between calls, so a write has nothing to invalidate here and a later read asks the client again.
 */
import { ShoppingCartRepository } from '../../domain/repository/shopping_cart_repository';
import type { ShoppingCartApi } from '../datasource/remote/shopping_cart_api';

/** Forwards every operation unchanged to its endpoint client. */
export class ShoppingCartRepositoryImpl extends ShoppingCartRepository {
  constructor(private readonly api: ShoppingCartApi) {
    super();
  }

  /**
   * Keep the operations as ordinary methods. The tests list them from the prototype and put their
   * spy there, so one written as an arrow function field would drop out of those checks.
   */
  getAllShoppingCarts(...args: Parameters<ShoppingCartApi['getAllShoppingCarts']>) {
    return this.api.getAllShoppingCarts(...args);
  }

  getByRestaurant(...args: Parameters<ShoppingCartApi['getByRestaurant']>) {
    return this.api.getByRestaurant(...args);
  }

  getCartItemById(...args: Parameters<ShoppingCartApi['getCartItemById']>) {
    return this.api.getCartItemById(...args);
  }

  insertShoppingCart(...args: Parameters<ShoppingCartApi['insertShoppingCart']>) {
    return this.api.insertShoppingCart(...args);
  }

  updateShoppingCart(...args: Parameters<ShoppingCartApi['updateShoppingCart']>) {
    return this.api.updateShoppingCart(...args);
  }

  deleteShoppingCart(...args: Parameters<ShoppingCartApi['deleteShoppingCart']>) {
    return this.api.deleteShoppingCart(...args);
  }

  deleteAllShoppingCart(...args: Parameters<ShoppingCartApi['deleteAllShoppingCart']>) {
    return this.api.deleteAllShoppingCart(...args);
  }
}
