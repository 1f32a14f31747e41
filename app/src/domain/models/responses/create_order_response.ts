import { model, opt } from '../../utils/json_reader';
import { BaseResponse } from './base_response';

export class CreateOrderResponse extends BaseResponse {
  orderId?: string;
  /** The number the customer knows the order by ("#1041"). */
  orderNumber?: string;
  /** The status of a refused request; absent when it succeeded or no answer arrived at all. */
  httpStatus?: number;
}

export const readCreateOrderResponse = model((json) =>
  CreateOrderResponse.create({
    orderId: opt.string(json, 'orderId'),
    orderNumber: opt.string(json, 'orderNumber'),
    message: opt.string(json, 'message'),
  }),
);
