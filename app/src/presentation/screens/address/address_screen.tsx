import { useState } from 'react';
import { registry } from '../../../core/service_registry';
import { AddressController } from './controller/address_controller';
import { AddressFormScreen } from './parts/address_form_screen';
import { newAddressRules } from './parts/address_form_rules';

/** "/address": completes the street and point chosen on the map, and saves the new address. */
export function AddressScreen() {
  const [controller] = useState(() => registry.get(AddressController));
  return (
    <AddressFormScreen
      controller={controller}
      title="Completa tu dirección"
      rules={newAddressRules}
      texts={{
        header: 'Calle principal',
        additionalInfo: 'Información adicional',
        submit: 'Guardar',
      }}
      dismissible={false}
      savedMessage="Dirección Guardada"
      completeSaved={() => void controller.completeSaved()}
      leave={(navigator) =>
        // The first sign-in ends on home; the address book returns to itself.
        controller.fromComplete ? navigator.go('/home') : navigator.popTo('/my-addresses')
      }
    />
  );
}
