import '../../../address_injector';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { AppBar } from '../../shared/app_bar';
import { Spinner } from '../../shared/spinner';
import { useScreenPresence } from '../../utils/screen_presence';
import { AddressController } from './controller/address_controller';
import { AddressForm } from './parts/address_form';
import { newAddressRules } from './parts/address_form_rules';
import { saveWithDialogs } from './parts/save_with_dialogs';

/** How long "Dirección Guardada" shows before the app moves on. */
const SAVED_PAUSE_MS = 1000;

/** "/address": completes the street and point chosen on the map, and saves the new address. */
export const AddressScreen = observer(function AddressScreen() {
  const navigator = useAppNavigator();
  const presence = useScreenPresence();
  const [controller] = useState(() => registry.get(AddressController));
  // Opened without its address (a reload on this page): the start decides again where to go.
  useEffect(() => {
    if (!controller.isReady) void navigator.go('/splash');
  }, [controller, navigator]);

  const save = async () => {
    const saved = await saveWithDialogs({
      save: () => controller.save(),
      dismissible: false,
      savedMessage: 'Dirección Guardada',
      savedPauseMs: SAVED_PAUSE_MS,
      presence,
    });
    if (!saved) return;
    const next = controller.completeSaved();
    if (!presence.isOnScreen) return;
    if (next === 'home') await navigator.go('/home');
    else await navigator.popTo('/my-addresses');
  };

  if (controller.isLoading) {
    return (
      <div className="address-form-screen__loading">
        <Spinner />
      </div>
    );
  }
  return (
    <div>
      <AppBar title="Completa tu dirección" onBack={() => void navigator.pop()} />
      <AddressForm
        controller={controller}
        rules={newAddressRules}
        texts={{
          header: 'Calle principal',
          additionalInfo: 'Información adicional',
          submit: 'Guardar',
        }}
        onSubmit={() => void save()}
      />
    </div>
  );
});
