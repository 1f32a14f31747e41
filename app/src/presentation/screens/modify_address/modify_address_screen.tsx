/*
 * Shows the shared address form set up for editing: its own texts and rules, and a controller from
 * the registry that holds the address. After saving or leaving, the controller finishes its part
 * and the navigator pops back to "/my-addresses".
 */
import { useState } from 'react';
import { registry } from '../../../core/service_registry';
import { AddressFormScreen } from '../address/parts/address_form_screen';
import { editAddressRules } from '../address/parts/address_form_rules';
import { ModifyAddressController } from './controller/modify_address_controller';

/** "/modify-address": the name, streets, phone and default flag of a stored address. */
export function ModifyAddressScreen() {
  // Looked up once per mount, so re-renders work on the same controller.
  const [controller] = useState(() => registry.get(ModifyAddressController));
  return (
    <AddressFormScreen
      controller={controller}
      title="Modificar dirección"
      rules={editAddressRules}
      texts={{
        header: 'Dirección',
        additionalInfo: 'Indicación adicional',
        submit: 'Modificar dirección',
      }}
      dismissible
      savedMessage="Dirección modificada correctamente"
      completeSaved={() => controller.completeSaved()}
      leave={(navigator) => navigator.popTo('/my-addresses')}
    />
  );
}
