/*
 * Reads and changes shopping carts through the back end. Each method builds one request and lets
 * the inherited `call` send it and read the answer. Two kinds of id are in play, a restaurant's
 * for a whole cart and a `scaId` for a single item, and both end up in the URL path through
 * `segment`. No cart is held here, so callers work with the cart each answer brings.
 */
import type { InsertShoppingCartRequest } from '../../../domain/models/requests/insert_shopping_cart_request';
import type { UpdateShoppingCartRequest } from '../../../domain/models/requests/update_shopping_cart_request';
import {
  type BaseResponse,
  readBaseResponse,
} from '../../../domain/models/responses/base_response';
import {
  type GetAllShoppingCartsResponse,
  readGetAllShoppingCartsResponse,
} from '../../../domain/models/responses/get_all_shopping_carts_response';
import {
  type GetCartItemForEditResponse,
  readGetCartItemForEditResponse,
} from '../../../domain/models/responses/get_cart_item_for_edit_response';
import {
  readShoppingCartResponse,
  type ShoppingCartResponse,
} from '../../../domain/models/responses/shopping_cart_response';
import { type ApiDeps, BackendApi, segment } from './http/backend_api';

/** The customer's carts, one per restaurant; every change answers the whole updated cart. */
export class ShoppingCartApi extends BackendApi {
  /**
   * Exists only to pass `nameInErrorType`, which then applies to every call of this class.
   */
  constructor(deps: ApiDeps) {
    super(deps, { nameInErrorType: true });
  }

  getAllShoppingCarts(): Promise<GetAllShoppingCartsResponse> {
    return this.call({
      name: 'getAllShoppingCarts',
      trace: 'getAllShoppingCarts',
      read: readGetAllShoppingCartsResponse,
      request: { method: 'GET', url: 'shopping-cart/all' },
    });
  }

  getByRestaurant(restaurantId: string): Promise<ShoppingCartResponse> {
    return this.call({
      name: 'getByRestaurant',
      trace: 'getByRestaurant',
      read: readShoppingCartResponse,
      request: { method: 'GET', url: `shopping-cart/restaurant/${segment(restaurantId)}` },
    });
  }

  /**
   * Has a reader of its own, so the result is an item prepared for editing and not a
   * `ShoppingCartResponse`.
   */
  getCartItemById(scaId: string): Promise<GetCartItemForEditResponse> {
    return this.call({
      name: 'getCartItemById',
      trace: 'getCartItemById',
      read: readGetCartItemForEditResponse,
      request: { method: 'GET', url: `shopping-cart/item/${segment(scaId)}` },
    });
  }

  insertShoppingCart(request: InsertShoppingCartRequest): Promise<ShoppingCartResponse> {
    return this.call({
      name: 'insertShoppingCart',
      trace: 'insertShoppingCart',
      read: readShoppingCartResponse,
      request: { method: 'POST', url: 'shopping-cart', json: request.toJson() },
    });
  }

  /**
   * The item to change is named by the request's own `scaId`, placed in the path; the body is
   * whatever `toJson` returns.
   */
  updateShoppingCart(request: UpdateShoppingCartRequest): Promise<ShoppingCartResponse> {
    return this.call({
      name: 'updateShoppingCart',
      trace: 'updateShoppingCart',
      read: readShoppingCartResponse,
      request: {
        method: 'PUT',
        url: `shopping-cart/${segment(request.scaId)}`,
        json: request.toJson(),
      },
    });
  }

  /**
   * Removes one item, and the answer is read as a cart.
   */
  deleteShoppingCart(scaId: string): Promise<ShoppingCartResponse> {
    return this.call({
      name: 'deleteShoppingCart',
      trace: 'deleteShoppingCart',
      read: readShoppingCartResponse,
      request: { method: 'DELETE', url: `shopping-cart/${segment(scaId)}` },
    });
  }

  /**
   * Takes the restaurant's id, not a `scaId`; the compiler cannot tell them apart. The extra
   * "all/" in the path separates this from removing one item, and the answer is read as a
   * `BaseResponse`, without a cart.
   */
  deleteAllShoppingCart(restaurantId: string): Promise<BaseResponse> {
    return this.call({
      name: 'deleteAllShoppingCart',
      trace: 'deleteAllShoppingCart',
      read: readBaseResponse,
      request: { method: 'DELETE', url: `shopping-cart/all/${segment(restaurantId)}` },
    });
  }
}
