/*
 * Reads past orders and their paging details; a missing list becomes empty, while a missing `meta`
 * stays undefined.
 */
import { model, opt } from '../../utils/json_reader';
import { type Meta, readMeta } from '../entities/meta';
import { type OrderHistory, readOrderHistory } from '../entities/order_history';
import { BaseResponse } from './base_response';

/** A page of past orders. */
export class GetOrdersHistoryResponse extends BaseResponse<OrderHistory[]> {
  /**
   * Type-only narrowing of the inherited optional field, which holds because the reader falls back
   * to an empty list.
   */
  declare data: OrderHistory[];
  meta?: Meta;
}

export const readGetOrdersHistoryResponse = model((json) =>
  GetOrdersHistoryResponse.create({
    data: opt.list(json, 'data', readOrderHistory, []),
    meta: opt.object(json, 'meta', readMeta),
    message: opt.string(json, 'message'),
  }),
);
