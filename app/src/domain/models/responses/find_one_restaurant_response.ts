/*
 * Reads one restaurant through its entity reader; `restaurant` stays undefined when the server
 * sends none, and `ok` is left for the endpoint client to set.
 */
import { model, opt } from '../../utils/json_reader';
import { readRestaurantModel, type RestaurantModel } from '../entities/restaurant_model';
import { BaseResponse } from './base_response';

export class FindOneRestaurantResponse extends BaseResponse {
  restaurant?: RestaurantModel;
}

export const readFindOneRestaurantResponse = model((json) =>
  FindOneRestaurantResponse.create({
    restaurant: opt.object(json, 'restaurant', readRestaurantModel),
    message: opt.string(json, 'message'),
  }),
);
