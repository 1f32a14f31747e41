import { model, opt } from '../../utils/json_reader';
import { BaseResponse } from './base_response';

export class CreateOrderResponse extends BaseResponse {
  orderId?: string;
  /** The status of a refused request; absent when it succeeded or no answer arrived at all. */
  httpStatus?: number;
}

export const readCreateOrderResponse = model((json) =>
  CreateOrderResponse.create({
    orderId: opt.string(json, 'orderId'),
    message: opt.string(json, 'message'),
  }),
);
