/*
 * Contract for browsing restaurants page by page, optionally by tag, and for quoting a delivery.
 */
import type { DeliveryValueRequest } from '../models/requests/delivery_value_request';
import type { DeliveryValueResponse } from '../models/responses/delivery_value_response';
import type { FindOneRestaurantResponse } from '../models/responses/find_one_restaurant_response';
import type { GestRestaurantsResponse } from '../models/responses/gest_restaurants_response';

export abstract class RestaurantRespository {
  abstract getRestaurants(page: number, tagId?: string): Promise<GestRestaurantsResponse>;
  /**
   * The address id comes first; both ids are plain texts, so swapping them compiles and asks for
   * the wrong pair.
   */
  abstract findOneRestaurant(
    addressId: string,
    restaurantId: string,
  ): Promise<FindOneRestaurantResponse>;
  abstract getDeliveryValue(request: DeliveryValueRequest): Promise<DeliveryValueResponse>;
}
