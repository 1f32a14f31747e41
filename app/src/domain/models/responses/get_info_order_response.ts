/*
 * Reads only the order from the answer: a server `message` is dropped, and a missing order stays
 * undefined.
 */
import { model, opt } from '../../utils/json_reader';
import { type OrderInfo, readOrderInfo } from '../entities/order_info';
import { BaseResponse } from './base_response';

export class GetInfoOrderResponse extends BaseResponse {
  order?: OrderInfo;
}

export const readGetInfoOrderResponse = model((json) =>
  GetInfoOrderResponse.create({ order: opt.object(json, 'order', readOrderInfo) }),
);
