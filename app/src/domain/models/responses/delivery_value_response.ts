/*
 * Reads the answer to a delivery quote: distance and time are optional texts, while a missing fee
 * becomes 0, so 0 alone does not prove free delivery.
 */
import { model, opt } from '../../utils/json_reader';
import { BaseResponse } from './base_response';

export class DeliveryValueResponse extends BaseResponse {
  distance?: string;
  /** The fee in dollars. */
  deliveryValue!: number;
  time?: string;
}

export const readDeliveryValueResponse = model((json) =>
  DeliveryValueResponse.create({
    distance: opt.string(json, 'distance'),
    deliveryValue: opt.number(json, 'deliveryValue', 0),
    time: opt.string(json, 'time'),
    message: opt.string(json, 'message'),
  }),
);
