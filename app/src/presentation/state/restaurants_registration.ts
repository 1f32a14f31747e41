import { registry } from '../../core/service_registry';
import { sessionScope } from '../../core/session_scope';
import { AddressRepository } from '../../domain/repository/address_repository';
import { AuthRepository } from '../../domain/repository/auth_repository';
import { OrderRepository } from '../../domain/repository/order_repository';
import { RestaurantRespository } from '../../domain/repository/restaurant_respository';
import { TagRepository } from '../../domain/repository/tag_repository';
import { Telemetry } from '../../platform/telemetry';
import { AuthController } from './auth_controller';
import {
  HomeSnapshotStore,
  keepHomeSnapshot,
  type HomeSnapshot,
  type StoredHome,
} from './home_snapshot';
import { readHomeSnapshot } from './home_snapshot_reader';
import { RestaurantsController } from '../screens/restaurants/controller/restaurants_controller';

/** The copy a start draws home from, for the controller about to be built. */
let restoring: HomeSnapshot | undefined;
/** The controller drawn from that copy, until its fresh load starts. */
let awaitingLoad: RestaurantsController | undefined;

/**
 * Registers the home tab's controller (the first registration wins) from the chunks that use it:
 * home, checkout, tracking, the address book and the push handling. It starts loading when the
 * home tab opens, or earlier with `startRestaurantsController`; one built from the phone's copy
 * of home waits for that start.
 */
export function registerRestaurantsController(): void {
  registry.lazy(RestaurantsController, () => {
    const controller = sessionScope.add(
      new RestaurantsController(
        registry.get(AddressRepository),
        registry.get(TagRepository),
        registry.get(RestaurantRespository),
        registry.get(OrderRepository),
        registry.get(AuthRepository),
        registry.get(Telemetry).crashlytics,
      ),
    );
    keepHomeSnapshot(
      controller,
      registry.get(HomeSnapshotStore),
      () => registry.get(AuthController).user.id,
    );
    if (restoring) {
      controller.restore(restoring);
      awaitingLoad = controller;
    }
    return controller;
  });
}

/**
 * The home tab's first load, started as the app goes home rather than once home is drawn; over
 * the phone's copy of home when one is shown.
 */
export function startRestaurantsController(): void {
  const controller = restaurantsController();
  if (controller !== awaitingLoad) return controller.onInit();
  awaitingLoad = undefined;
  // A logout meanwhile (a refused session) has emptied it: its view then loads as usual.
  if (controller.showsCachedHome) void controller.init();
}

/**
 * Home drawn from the phone's copy while the session is checked: nothing is asked for yet. False
 * when the copy cannot be read (the start then goes on as without one).
 */
export function restoreRestaurantsController(stored: StoredHome): boolean {
  const home = readHomeSnapshot(stored);
  if (!home) return false;
  registerRestaurantsController();
  restoring = home;
  try {
    registry.get(RestaurantsController);
  } finally {
    restoring = undefined;
  }
  return true;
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
