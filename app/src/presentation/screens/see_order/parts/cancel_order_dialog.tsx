/*
 * Asks for confirmation before an order is cancelled and hands the answer to its parent, which
 * owns the open state.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useOverlayBackHandler } from '../../../../config/router/navigation_context';
import { DialogShell } from '../../../shared/dialogs/dialog_shell';
import './cancel_order_dialog.css';

interface CancelOrderDialogProps {
  open: boolean;
  /**
   * Shared by the "No" button, the shell's dismissal and the back handler, so none of these ways
   * out can cancel the order.
   */
  onKeep: () => void;
  /**
   * Doesn't close the dialog: it stays up until the parent sets `open` to false.
   */
  onConfirm: () => void;
}

/** "¿Estás seguro…?" before a pending order is cancelled; a tap outside keeps the order. */
export function CancelOrderDialog({ open, onKeep, onConfirm }: CancelOrderDialogProps) {
  // Follows `open`, so back is meant for the dialog only while it shows.
  useOverlayBackHandler(open, onKeep);
  return (
    <DialogShell open={open} onDismiss={onKeep} className="cancel-order-dialog">
      <Dialog.Title className="cancel-order-dialog__title">Cancelar pedido</Dialog.Title>
      <Dialog.Description className="cancel-order-dialog__message">
        ¿Estás seguro de que deseas cancelar este pedido?
      </Dialog.Description>
      <div className="cancel-order-dialog__actions">
        <button type="button" className="cancel-order-dialog__keep" onClick={onKeep}>
          No, mantener
        </button>
        <button type="button" className="cancel-order-dialog__confirm" onClick={onConfirm}>
          Sí, cancelar
        </button>
      </div>
    </DialogShell>
  );
}
