import '../../../address_injector';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { AppBar } from '../../shared/app_bar';
import {
  showErrorDialog,
  showLoadingDialog,
  showSuccessDialog,
} from '../../shared/dialogs/show_dialogs';
import { Spinner } from '../../shared/spinner';
import { pause } from '../../utils/pause';
import { useScreenPresence } from '../../utils/screen_presence';
import { AddressController } from './controller/address_controller';
import { AddressForm } from './parts/address_form';
import { newAddressRules } from './parts/address_form_rules';

/** How long "Dirección Guardada" shows before the app moves on. */
const SAVED_PAUSE_MS = 1000;

/** "/address": completes the street and point chosen on the map, and saves the new address. */
export const AddressScreen = observer(function AddressScreen() {
  const navigator = useAppNavigator();
  const presence = useScreenPresence();
  const [controller] = useState(() => registry.get(AddressController));

  const save = async () => {
    const loading = showLoadingDialog('Enviando datos', { title: 'Espere un momento' });
    const response = await controller.save();
    loading.close();
    if (!presence.isOnScreen) return;
    if (response.ok !== true) {
      await showErrorDialog(response.message || 'Error desconocido', 'Error');
      return;
    }
    const saved = showSuccessDialog('Dirección Guardada');
    await pause(SAVED_PAUSE_MS);
    const next = controller.completeSaved();
    saved.close();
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
