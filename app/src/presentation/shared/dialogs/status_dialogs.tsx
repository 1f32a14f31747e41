import * as Dialog from '@radix-ui/react-dialog';
import { Spinner } from '../spinner';
import { DialogShell, type DismissibleProps } from './dialog_shell';

/** A spinner alone, while a short step runs (placing a suggestion, finding the phone). */
export function SpinnerDialog({ onDismiss }: DismissibleProps) {
  return (
    <DialogShell open onDismiss={onDismiss} className="spinner-dialog">
      <Dialog.Title className="visually-hidden">Espere un momento</Dialog.Title>
      <Dialog.Description className="visually-hidden">Procesando</Dialog.Description>
      <Spinner size={50} strokeWidth={4} />
    </DialogShell>
  );
}
