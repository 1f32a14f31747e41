import { env } from '../../../../config/env';
import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { AddressRepository } from '../../../../domain/repository/address_repository';
import { GoogleRepository } from '../../../../domain/repository/google_repository';
import { createLocation, Location } from '../../../../platform/location';
import { mapPosition } from '../../../../platform/map_view/map_view';
import { AddressController } from './address_controller';
import { type AddressFormDependencies, sessionDraft } from './address_form_controller';
import { CompleteAddressController } from '../../complete_address/controller/complete_address_controller';
import { ModifyAddressController } from '../../modify_address/controller/modify_address_controller';
import {
  type AddressBookEvents,
  MyAddressesController,
} from '../../my_address/controller/my_addresses_controller';
import { NewSearchAddressController } from '../../new_search/controller/new_search_address_controller';
import type { MapPinDependencies } from '../../../shared/map_pin/map_pin_controller';
import { SearchAddressController } from '../../search_address/controller/search_address_controller';
import { pinExitGuards } from '../../search_address/controller/pin_exit_guards';
import { restaurantsController } from '../../../state/restaurants_registration';
import { AuthController } from '../../../state/auth_controller';

/** Cuenca, where the service runs, when ".env" names no centre. */
const SERVICE_CITY = mapPosition(-2.9001, -79.0059);

/** The centre of the service's city from ".env" LAT/LNG. */
function serviceCenter() {
  const lat = Number.parseFloat(env.get('LAT') ?? '');
  const lng = Number.parseFloat(env.get('LNG') ?? '');
  return Number.isFinite(lat) && Number.isFinite(lng) ? mapPosition(lat, lng) : SERVICE_CITY;
}

const events: AddressBookEvents = {
  addressesChanged: () => void restaurantsController().reloadAddresses(),
};

/** What both forms need; each keeps its draft under a key of its own. */
const formDependencies = (draftKey: string): AddressFormDependencies => ({
  repository: registry.get(AddressRepository),
  auth: registry.get(AuthController),
  reloadAddressBook: () => void registry.get(MyAddressesController).loadAddress(),
  events,
  draft: sessionDraft(draftKey),
});

const mapPinDependencies = (): MapPinDependencies => ({
  google: registry.get(GoogleRepository),
  location: registry.get(Location),
  fallbackCenter: serviceCenter,
});

/**
 * The address screens' controllers (lazily, like the rest), registered by the loader of each
 * address screen: the screens lead into one another, so each finds the others' controllers too.
 * This module travels in their chunks, so the app's first download does not carry them.
 */
export function registerControllers(): void {
  registry.lazy(Location, createLocation);
  registry.lazy(MyAddressesController, () =>
    sessionScope.add(new MyAddressesController(registry.get(AddressRepository), events)),
  );
  registry.lazy(NewSearchAddressController, () =>
    sessionScope.add(
      new NewSearchAddressController(registry.get(GoogleRepository), registry.get(Location)),
    ),
  );
  registry.lazy(SearchAddressController, () => {
    const controller = sessionScope.add(new SearchAddressController(mapPinDependencies()));
    pinExitGuards.search = () => controller.mayLeave();
    return controller;
  });
  registry.lazy(CompleteAddressController, () => {
    const controller = sessionScope.add(new CompleteAddressController(mapPinDependencies()));
    pinExitGuards.complete = () => controller.mayLeave();
    return controller;
  });
  registry.lazy(AddressController, () =>
    sessionScope.add(new AddressController(formDependencies('tolvek.address-form'))),
  );
  registry.lazy(ModifyAddressController, () =>
    sessionScope.add(new ModifyAddressController(formDependencies('tolvek.modify-address-form'))),
  );
}
