/*
 * Fills the modal shell with a badge card holding a title, a message and one accept button. It
 * keeps no state: the parent owns `open`, and the callbacks only report, so the dialog stays until
 * the parent reacts.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { BadgeCard, DialogShell, type DismissibleProps } from './dialog_shell';

export interface ErrorDialogProps extends DismissibleProps {
  open: boolean;
  message: string;
  /**
   * Only undefined falls back to "Error"; an empty string is kept and leaves the heading blank,
   * unlike an empty message.
   */
  title?: string;
  /** The field to fix, focused once the dialog is gone. */
  returnFocus?: () => { focus(): void } | null | undefined;
  /** "Aceptar"; the caller closes the dialog there. */
  onAccept: () => void;
}

/**
 * Starts from the base URL so the picture still loads when the app is served below the site root.
 */
const ERROR_PICTURE = `${import.meta.env.BASE_URL}assets/iconografia/dceo_error.png`;

/** The error dialog; an empty message reads "4040 not connected". */
export function ErrorDialog({
  open,
  message,
  title = 'Error',
  onAccept,
  onDismiss,
  returnFocus,
}: ErrorDialogProps) {
  return (
    <DialogShell
      open={open}
      onDismiss={onDismiss}
      returnFocus={returnFocus}
      className="error-dialog"
    >
      <BadgeCard
        badgeSize="calc(var(--screen-height, 100vh) * 0.12)"
        badgeClassName="error-dialog__badge"
        cardClassName="error-dialog__card"
        badge={<img src={ERROR_PICTURE} width={50} height={50} alt="" />}
      >
        <Dialog.Title className="error-dialog__title">{title}</Dialog.Title>
        <Dialog.Description className="error-dialog__message">
          {message || '4040 not connected'}
        </Dialog.Description>
        <button type="button" className="error-dialog__accept" onClick={onAccept}>
          Aceptar
        </button>
      </BadgeCard>
    </DialogShell>
  );
}
