/*
 * Hands restaurant queries from the domain to the remote client and returns its answers untouched.
 */
import { RestaurantRespository } from '../../domain/repository/restaurant_respository';
import type { RestaurantApi } from '../datasource/remote/restaurant_api';

/** Forwards every operation unchanged to its endpoint client. */
export class RestaurantRespositoryImpl extends RestaurantRespository {
  constructor(private readonly api: RestaurantApi) {
    super();
  }

  /**
   * An operation added here needs one of the same name on the client: repositories.test.ts
   * compares the two lists and expects each call to arrive under its own name.
   */
  getRestaurants(...args: Parameters<RestaurantApi['getRestaurants']>) {
    return this.api.getRestaurants(...args);
  }

  findOneRestaurant(...args: Parameters<RestaurantApi['findOneRestaurant']>) {
    return this.api.findOneRestaurant(...args);
  }

  getDeliveryValue(...args: Parameters<RestaurantApi['getDeliveryValue']>) {
    return this.api.getDeliveryValue(...args);
  }
}
