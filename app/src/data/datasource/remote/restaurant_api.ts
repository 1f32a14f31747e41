/*
 * Lists restaurants page by page, fetches one for a given delivery address and asks for delivery
 * values. Each method describes a request and its reader for the inherited `call`; nothing is
 * remembered between pages, so the caller keeps track of the page number.
 */
import type { DeliveryValueRequest } from '../../../domain/models/requests/delivery_value_request';
import {
  type DeliveryValueResponse,
  readDeliveryValueResponse,
} from '../../../domain/models/responses/delivery_value_response';
import {
  type FindOneRestaurantResponse,
  readFindOneRestaurantResponse,
} from '../../../domain/models/responses/find_one_restaurant_response';
import {
  type GestRestaurantsResponse,
  readGestRestaurantsResponse,
} from '../../../domain/models/responses/gest_restaurants_response';
import { BackendApi } from './http/backend_api';

/** Every page asks for this many restaurants. */
const pageSize = 30;

export class RestaurantApi extends BackendApi {
  /**
   * Without a `tagId` its key is left out of the query, as undefined values are.
   */
  getRestaurants(page: number, tagId?: string): Promise<GestRestaurantsResponse> {
    return this.call({
      name: 'getRestaurants',
      trace: 'getRestaurants',
      read: readGestRestaurantsResponse,
      request: { method: 'GET', url: 'restaurant', query: { page, limit: pageSize, tagId } },
    });
  }

  /**
   * The address comes first and both ids are strings, so swapped arguments would still compile.
   */
  findOneRestaurant(addressId: string, restaurantId: string): Promise<FindOneRestaurantResponse> {
    return this.call({
      name: 'findOneRestaurant',
      trace: 'findOneRestaurant',
      read: readFindOneRestaurantResponse,
      request: {
        method: 'GET',
        url: 'restaurant/find-one',
        query: { id: restaurantId, addressId },
      },
    });
  }

  /**
   * Sent as a POST because the request travels as a JSON body.
   */
  getDeliveryValue(request: DeliveryValueRequest): Promise<DeliveryValueResponse> {
    return this.call({
      name: 'getDeliveryValue',
      trace: 'getDeliveryValue',
      read: readDeliveryValueResponse,
      request: { method: 'POST', url: 'restaurant/delivery-values', json: request.toJson() },
    });
  }
}
