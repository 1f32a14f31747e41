import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import { showErrorDialog, showLoadingDialog } from '../../../shared/dialogs/show_dialogs';
import { toast } from '../../../shared/messages/toast';
import type { ScreenPresence } from '../../../utils/screen_presence';

interface SaveFlow {
  save: () => Promise<BaseResponse>;
  /** Whether a tap outside may close the waiting dialog. */
  dismissible: boolean;
  savedMessage: string;
  presence: ScreenPresence;
}

/**
 * The forms' save: the waiting dialog while it runs (closed however it ends), the error dialog
 * on a refusal. Once the save is answered the form moves on at once, the success message in a
 * toast over the next screen. True once saved.
 */
export async function saveWithDialogs(flow: SaveFlow): Promise<boolean> {
  const loading = showLoadingDialog('Enviando datos', {
    title: 'Espere un momento',
    dismissible: flow.dismissible,
  });
  const response = await flow.save();
  loading.close();
  if (response.ok !== true) {
    if (flow.presence.isOnScreen) await showErrorDialog(response.message || 'Error desconocido');
    return false;
  }
  toast.success(flow.savedMessage);
  return true;
}
