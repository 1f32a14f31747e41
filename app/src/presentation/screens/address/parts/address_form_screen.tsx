import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AppNavigator } from '../../../../config/router/app_navigator';
import { useAppNavigator } from '../../../../config/router/navigation_context';
import { AppBar } from '../../../shared/app_bar';
import { Spinner } from '../../../shared/spinner';
import { useScreenPresence } from '../../../utils/screen_presence';
import type { AddressFormController } from '../controller/address_form_controller';
import { AddressForm, type AddressFormTexts } from './address_form';
import type { AddressFormRules } from './address_form_rules';
import { saveWithDialogs } from './save_with_dialogs';

interface AddressFormScreenProps {
  controller: AddressFormController;
  title: string;
  rules: AddressFormRules;
  texts: AddressFormTexts;
  /** Whether a tap outside may close the waiting dialog. */
  dismissible: boolean;
  savedMessage: string;
  /** After the success message: the lists and the session, whether or not the screen is shown. */
  completeSaved: () => void;
  /** Then, while the screen is still shown: where the app goes. */
  leave: (navigator: AppNavigator) => Promise<void>;
}

/** A form screen of an address: the fields, the save with its dialogs, and what follows it. */
export const AddressFormScreen = observer(function AddressFormScreen({
  controller,
  title,
  rules,
  texts,
  dismissible,
  savedMessage,
  completeSaved,
  leave,
}: AddressFormScreenProps) {
  const navigator = useAppNavigator();
  const presence = useScreenPresence();
  // A reload on this page: the form as it was typed; without a draft, the start decides again.
  useEffect(() => {
    if (!controller.isReady && !controller.restoreDraft()) void navigator.go('/splash');
  }, [controller, navigator]);

  const save = async () => {
    const saved = await saveWithDialogs({
      save: () => controller.save(),
      dismissible,
      savedMessage,
      presence,
    });
    if (!saved) return;
    completeSaved();
    if (presence.isOnScreen) await leave(navigator);
  };

  return (
    <div>
      <AppBar title={title} onBack={() => void navigator.pop()} />
      {controller.isLoading ? (
        <div className="address-form-screen__loading">
          <Spinner />
        </div>
      ) : (
        <AddressForm
          controller={controller}
          rules={rules}
          texts={texts}
          onSubmit={() => void save()}
        />
      )}
    </div>
  );
});
