/*
 * Contract for the carts, of which a customer can have one per restaurant. Adding, changing or
 * deleting a line answers with a cart and its new amounts, so the caller can show that answer
 * without a second request.
 */
import type { InsertShoppingCartRequest } from '../models/requests/insert_shopping_cart_request';
import type { UpdateShoppingCartRequest } from '../models/requests/update_shopping_cart_request';
import type { BaseResponse } from '../models/responses/base_response';
import type { GetAllShoppingCartsResponse } from '../models/responses/get_all_shopping_carts_response';
import type { GetCartItemForEditResponse } from '../models/responses/get_cart_item_for_edit_response';
import type { ShoppingCartResponse } from '../models/responses/shopping_cart_response';

export abstract class ShoppingCartRepository {
  abstract getAllShoppingCarts(): Promise<GetAllShoppingCartsResponse>;
  abstract getByRestaurant(restaurantId: string): Promise<ShoppingCartResponse>;
  abstract getCartItemById(scaId: string): Promise<GetCartItemForEditResponse>;
  abstract insertShoppingCart(request: InsertShoppingCartRequest): Promise<ShoppingCartResponse>;
  abstract updateShoppingCart(request: UpdateShoppingCartRequest): Promise<ShoppingCartResponse>;
  abstract deleteShoppingCart(scaId: string): Promise<ShoppingCartResponse>;
  /**
   * Takes the restaurant's id, not a line's `scaId`, and gives back no cart, so the caller has to
   * clear its own copy.
   */
  abstract deleteAllShoppingCart(restaurantId: string): Promise<BaseResponse>;
}
