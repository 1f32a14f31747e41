import '../../../address_injector';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { AppBar } from '../../shared/app_bar';
import { Spinner } from '../../shared/spinner';
import { useScreenPresence } from '../../utils/screen_presence';
import { AddressForm } from '../address/parts/address_form';
import { editAddressRules } from '../address/parts/address_form_rules';
import { saveWithDialogs } from '../address/parts/save_with_dialogs';
import { ModifyAddressController } from './controller/modify_address_controller';

/** How long "Dirección modificada correctamente" shows before the address book returns. */
const MODIFIED_PAUSE_MS = 2000;

/** "/modify-address": the name, streets, phone and default flag of a stored address. */
export const ModifyAddressScreen = observer(function ModifyAddressScreen() {
  const navigator = useAppNavigator();
  const presence = useScreenPresence();
  const [controller] = useState(() => registry.get(ModifyAddressController));
  // Opened without its address (a reload on this page): the start decides again where to go.
  useEffect(() => {
    if (!controller.isReady) void navigator.go('/splash');
  }, [controller, navigator]);

  const save = async () => {
    const saved = await saveWithDialogs({
      save: () => controller.save(),
      dismissible: true,
      savedMessage: 'Dirección modificada correctamente',
      savedPauseMs: MODIFIED_PAUSE_MS,
      presence,
    });
    if (!saved) return;
    controller.completeSaved();
    if (presence.isOnScreen) await navigator.popTo('/my-addresses');
  };

  return (
    <div>
      <AppBar title="Modificar dirección" onBack={() => void navigator.pop()} />
      {controller.isLoading ? (
        <div className="address-form-screen__loading">
          <Spinner />
        </div>
      ) : (
        <AddressForm
          controller={controller}
          rules={editAddressRules}
          texts={{
            header: 'Dirección',
            additionalInfo: 'Indicación adicional',
            submit: 'Modificar dirección',
          }}
          onSubmit={() => void save()}
        />
      )}
    </div>
  );
});
