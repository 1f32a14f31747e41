/*
 * Turns one dialog value into what the customer sees during an order attempt. The kind opens at
 * most one of the four shells, and null closes them all. The component keeps no state: buttons and
 * dismissals call back to the parent, whose next dialog value decides what is shown.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { DialogShell } from '../../../shared/dialogs/dialog_shell';
import { LottieAnimation } from '../../../shared/animation/lottie_animation';
import type { OrderDialog } from '../resume_screen_state';

/**
 * The dialogs of "Comprar": saving, success (neither can be dismissed), the error alert and the
 * question of a changed total.
 */
export function OrderDialogs({
  dialog,
  onCloseError,
  onConfirm,
}: {
  /**
   * The message is read only after its kind is checked, because saving, success and null carry
   * none; a closed alert therefore gets an empty text.
   */
  dialog: OrderDialog;
  /**
   * Serves both alerts, for the dismissal as well as the button that declines, so it must not
   * place or confirm anything.
   */
  onCloseError: () => void;
  /** The customer accepts the new total: "Comprar" again. */
  onConfirm: () => void;
}) {
  // The four shells are rendered every time and only their open flag changes. Each has its own
  // Title and Description, from which Radix names and describes the dialog to screen readers;
  // saving and success hide the description visually.
  return (
    <>
      <DialogShell open={dialog?.kind === 'saving'} className="order-dialog">
        <LottieAnimation name="loading" className="order-dialog__loading" />
        <Dialog.Title className="order-dialog__text">Guardando tu pedido...</Dialog.Title>
        <Dialog.Description className="visually-hidden">Espera un momento</Dialog.Description>
      </DialogShell>
      <DialogShell open={dialog?.kind === 'success'} className="order-dialog">
        <LottieAnimation name="success" loop={false} className="order-dialog__success" />
        <Dialog.Title className="order-dialog__text">¡Pedido realizado con éxito!</Dialog.Title>
        <Dialog.Description className="visually-hidden">
          Abriendo el seguimiento de tu pedido
        </Dialog.Description>
      </DialogShell>
      <DialogShell
        open={dialog?.kind === 'error'}
        onDismiss={onCloseError}
        className="order-dialog order-dialog--alert"
      >
        <Dialog.Title className="order-dialog__title">Error</Dialog.Title>
        <Dialog.Description className="order-dialog__message">
          {dialog?.kind === 'error' ? dialog.message : ''}
        </Dialog.Description>
        <button type="button" className="order-dialog__close" onClick={onCloseError}>
          Cerrar
        </button>
      </DialogShell>
      <DialogShell
        open={dialog?.kind === 'total-changed'}
        onDismiss={onCloseError}
        className="order-dialog order-dialog--alert"
      >
        <Dialog.Title className="order-dialog__title">Revisa tu pedido</Dialog.Title>
        <Dialog.Description className="order-dialog__message">
          {dialog?.kind === 'total-changed' ? dialog.message : ''}
        </Dialog.Description>
        <div className="order-dialog__actions">
          <button type="button" className="order-dialog__secondary" onClick={onCloseError}>
            Cancelar
          </button>
          <button type="button" className="order-dialog__close" onClick={onConfirm}>
            Confirmar compra
          </button>
        </div>
      </DialogShell>
    </>
  );
}
