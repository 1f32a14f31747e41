/*
 * Reads a cart together with its totals; a missing list becomes empty, and `ok` is false unless
 * the server sends it.
 */
import { model, opt, safe } from '../../utils/json_reader';
import { type CartItemModel, readCartItemModel } from '../entities/cart_item_model';
import { BaseResponse } from './base_response';

/** One restaurant's cart, with the amounts the server computed. */
export class ShoppingCartResponse extends BaseResponse {
  cart!: CartItemModel[];
  total!: number;
  discount!: number;
  subtotal!: number;
  /**
   * Sent by the server beside the list, not derived from `cart.length`, so the two can differ; 0
   * when the key is absent.
   */
  productsCount!: number;
}

export const readShoppingCartResponse = model((json) =>
  ShoppingCartResponse.create({
    cart: opt.list(json, 'cart', readCartItemModel, []),
    total: safe.double(json, 'total'),
    discount: safe.double(json, 'discount'),
    subtotal: safe.double(json, 'subtotal'),
    productsCount: opt.int(json, 'productsCount', 0),
    ok: opt.bool(json, 'ok', false),
    message: opt.string(json, 'message', ''),
  }),
);
