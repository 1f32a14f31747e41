import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { AppBar } from '../../shared/app_bar';
import { AddressController } from '../address/controller/address_controller';
import { MapPinView } from '../../shared/map_pin/map_pin_view';
import '../../shared/map_pin/map_pin_view.css';
import { CompleteAddressController } from './controller/complete_address_controller';

/** "/complete-address": the first address of a new account, from the phone's position. */
export function CompleteAddressScreen() {
  const navigator = useAppNavigator();
  const [controller] = useState(() => registry.get(CompleteAddressController));
  // Once per opening: coming back from the form keeps the pin where the customer left it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.initAddress();
  }, [controller]);
  return (
    <div className="map-pin-screen">
      <AppBar title="Completa tu dirección" />
      <MapPinView
        controller={controller}
        onPinChosen={({ text, point }) => {
          registry.get(AddressController).init(text, point.latitude, point.longitude, true);
          return navigator.push('/address');
        }}
      />
    </div>
  );
}
