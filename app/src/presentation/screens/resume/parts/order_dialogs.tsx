/*
 * Draws the three dialogs of placing an order from a single value, so at most one is open at a
 * time. It holds no state: the owner moves the value from saving to success or error, and this
 * component only reports the wish to close the error.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { DialogShell } from '../../../shared/dialogs/dialog_shell';
import { LottieAnimation } from '../../../shared/animation/lottie_animation';
import type { OrderDialog } from '../resume_screen_state';

/** The dialogs of "Comprar": saving, success (neither can be dismissed) and the error alert. */
export function OrderDialogs({
  dialog,
  onCloseError,
}: {
  /**
   * Null closes all three. The message exists only on the error kind, so it is read after a second
   * check of the kind, and an empty text stands in otherwise.
   */
  dialog: OrderDialog;
  /**
   * Reached from the button and from dismissing the alert; the saving and success dialogs are
   * given no such handler.
   */
  onCloseError: () => void;
}) {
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
    </>
  );
}
