import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import {
  showErrorDialog,
  showLoadingDialog,
  showSuccessDialog,
} from '../../../shared/dialogs/show_dialogs';
import { pause } from '../../../utils/pause';
import type { ScreenPresence } from '../../../utils/screen_presence';

interface SaveFlow {
  save: () => Promise<BaseResponse>;
  /** Whether a tap outside may close the waiting dialog. */
  dismissible: boolean;
  savedMessage: string;
  /** How long the success message shows before the form moves on. */
  savedPauseMs: number;
  presence: ScreenPresence;
}

/**
 * The forms' save: the waiting dialog while it runs (closed however it ends), the error dialog
 * on a refusal, the success message for a moment on success. True once saved.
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
  const saved = showSuccessDialog(flow.savedMessage);
  await pause(flow.savedPauseMs);
  saved.close();
  return true;
}
