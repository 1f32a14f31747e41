import { registry } from '../../core/service_registry';
import { sessionScope } from '../../core/session_scope';
import { AddressRepository } from '../../domain/repository/address_repository';
import { AuthRepository } from '../../domain/repository/auth_repository';
import { OrderRepository } from '../../domain/repository/order_repository';
import { RestaurantRespository } from '../../domain/repository/restaurant_respository';
import { TagRepository } from '../../domain/repository/tag_repository';
import { Telemetry } from '../../platform/telemetry';
import { RestaurantsController } from '../screens/restaurants/controller/restaurants_controller';

/**
 * Registers the home tab's controller (the first registration wins) from the chunks that use it:
 * home, checkout, tracking, the address book and the push handling. It starts loading when the
 * home tab opens, or earlier with `startRestaurantsController`.
 */
export function registerRestaurantsController(): void {
  registry.lazy(RestaurantsController, () =>
    sessionScope.add(
      new RestaurantsController(
        registry.get(AddressRepository),
        registry.get(TagRepository),
        registry.get(RestaurantRespository),
        registry.get(OrderRepository),
        registry.get(AuthRepository),
        registry.get(Telemetry).crashlytics,
      ),
    ),
  );
}

/** The home tab's first load, started as the app goes home rather than once home is drawn. */
export function startRestaurantsController(): void {
  restaurantsController().onInit();
}

export type { RestaurantsController };

/**
 * The home tab's list, which other screens and the push handling tell about changes (registered
 * first if no screen has yet).
 */
export function restaurantsController(): RestaurantsController {
  registerRestaurantsController();
  return registry.get(RestaurantsController);
}
