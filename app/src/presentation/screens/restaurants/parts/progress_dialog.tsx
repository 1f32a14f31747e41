/*
 * Shows a spinner under a title for as long as the caller keeps open true. It offers no close
 * button and passes the shell no close handler.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useOverlayBackHandler } from '../../../../config/router/navigation_context';
import { DialogShell } from '../../../shared/dialogs/dialog_shell';
import { Spinner } from '../../../shared/spinner';
import './progress_dialog.css';

/** A titled waiting dialog that only its caller closes (a back press leaves it open). */
export default function ProgressDialog({ open, title }: { open: boolean; title: string }) {
  // The empty handler takes the back press while the dialog is open, so the press has no effect
  // here.
  useOverlayBackHandler(open, () => undefined);
  return (
    <DialogShell open={open} className="progress-dialog">
      <Dialog.Title className="progress-dialog__title">{title}</Dialog.Title>
      <Dialog.Description className="visually-hidden">Espere un momento</Dialog.Description>
      <div className="progress-dialog__progress">
        <Spinner />
      </div>
    </DialogShell>
  );
}
