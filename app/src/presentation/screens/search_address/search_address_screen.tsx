/*
 * Lets the customer place the map pin for a new address and passes the chosen text and point on to
 * the address form. It starts the controller itself only when no place was supplied beforehand.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { AppBar } from '../../shared/app_bar';
import { AddressController } from '../address/controller/address_controller';
import { MapPinView } from '../../shared/map_pin/map_pin_view';
import '../../shared/map_pin/map_pin_view.css';
import { SearchAddressController } from './controller/search_address_controller';

/** "/search-address": the pin on the door of a new address. */
export function SearchAddressScreen() {
  const navigator = useAppNavigator();
  const [controller] = useState(() => registry.get(SearchAddressController));
  // Opened without a place (a reload on this page): it starts from the phone's position.
  const checked = useRef(false);
  // The ref limits the check to one run per mount, even if the effect runs again.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // Zeros stand for no place, so initAddress opens the map without a given point.
    if (controller.position === undefined && !controller.isLoading)
      void controller.initAddress('', 0, 0);
  }, [controller]);
  return (
    <div className="map-pin-screen">
      <AppBar
        title="Buscar dirección"
        onBack={() => {
          // Back first goes to the results list, and the page is left only when toggleResults
          // answers 'leave'.
          if (controller.toggleResults() === 'leave') void navigator.pop();
        }}
      />
      <MapPinView
        controller={controller}
        onPinChosen={({ text, point }) => {
          // The form's controller is filled before the navigation, so "/address" opens with the
          // point already set.
          registry.get(AddressController).init(text, point.latitude, point.longitude);
          return navigator.push('/address');
        }}
      />
    </div>
  );
}
