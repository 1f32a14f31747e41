import { AddressModel } from '../../domain/models/entities/address_model';
import { OrderInfo } from '../../domain/models/entities/order_info';
import { RestaurantModel } from '../../domain/models/entities/restaurant_model';
import { TagModel } from '../../domain/models/entities/tag_model';
import type { HomeSnapshot, StoredHome } from './home_snapshot';

function listOf<T>(value: unknown, build: (fields: never) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value.map((fields) => build(fields as never));
}

/**
 * The models of a stored copy of home (kept apart from the store: the models come with the home
 * tab's code, not with the first script); none when the copy is not of the shape it should be.
 */
export function readHomeSnapshot(stored: StoredHome): HomeSnapshot | null {
  try {
    return {
      userId: stored.userId,
      addresses: listOf(stored.addresses, (f) => AddressModel.create(f)),
      tags: listOf(stored.tags, (f) => TagModel.create(f)),
      restaurants: listOf(stored.restaurants, (f) => RestaurantModel.create(f)),
      totalRestaurants: Number(stored.totalRestaurants) || 0,
      lastPage: Number(stored.lastPage) || 1,
      ordersInProgress: listOf(stored.ordersInProgress, (f) => OrderInfo.create(f)),
    };
  } catch {
    return null;
  }
}
