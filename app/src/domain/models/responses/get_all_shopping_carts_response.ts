/*
 * Reads the cart summaries; a missing `result` becomes an empty list, so callers can loop over it
 * even when the answer holds nothing but a message.
 */
import { model, opt } from '../../utils/json_reader';
import { readShoppingCartResume, type ShoppingCartResume } from '../entities/shopping_cart_resume';
import { BaseResponse } from './base_response';

export class GetAllShoppingCartsResponse extends BaseResponse {
  result!: ShoppingCartResume[];
}

export const readGetAllShoppingCartsResponse = model((json) =>
  GetAllShoppingCartsResponse.create({
    result: opt.list(json, 'result', readShoppingCartResume, []),
    message: opt.string(json, 'message'),
  }),
);
