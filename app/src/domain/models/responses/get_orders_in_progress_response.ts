import { model, opt } from '../../utils/json_reader';
import { type OrderInfo, readOrderInfo } from '../entities/order_info';
import { BaseResponse } from './base_response';

export class GetOrdersInProgressResponse extends BaseResponse {
  /** Absent, not empty, when the server sends no list. */
  orders?: OrderInfo[];
}

export const readGetOrdersInProgressResponse = model((json) =>
  GetOrdersInProgressResponse.create({ orders: opt.list(json, 'orders', readOrderInfo) }),
);
