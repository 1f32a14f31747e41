/*
 * Reads the restaurants and the paging details side by side; a missing list becomes an empty one,
 * while a missing `meta` stays undefined.
 */
import { model, opt } from '../../utils/json_reader';
import { type Meta, readMeta } from '../entities/meta';
import { readRestaurantModel, type RestaurantModel } from '../entities/restaurant_model';
import { BaseResponse } from './base_response';

/** A page of restaurants. */
export class GestRestaurantsResponse extends BaseResponse<RestaurantModel[]> {
  /**
   * Narrows the inherited optional `data` for the type checker only, without creating a second
   * field.
   */
  declare data: RestaurantModel[];
  meta?: Meta;
}

export const readGestRestaurantsResponse = model((json) =>
  GestRestaurantsResponse.create({
    data: opt.list(json, 'data', readRestaurantModel, []),
    meta: opt.object(json, 'meta', readMeta),
    message: opt.string(json, 'message'),
  }),
);
