/*
 * Draws a two-button question on the shared dialog shell and reports the answer through callbacks.
 * It keeps no state: the caller owns `open`, and pressing a button closes nothing until the caller
 * reacts. Code that needs a promise instead goes through `showConfirmDialog`, which turns the two
 * callbacks into true and false.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties } from 'react';
import { DialogShell } from './dialog_shell';

export interface ConfirmDialogTwoProps {
  open: boolean;
  title: string;
  message: string;
  /** Background of the "Sí" button. */
  color: string;
  /** The confirming button's text; "Sí" unless given. */
  confirmLabel?: string;
  onConfirm: () => void;
  /** "Cancelar", a tap outside or Escape. */
  onCancel: () => void;
}

/** A yes/no question: "Cancelar" and "Sí". */
export function ConfirmDialogTwo({
  open,
  title,
  message,
  color,
  confirmLabel = 'Sí',
  onConfirm,
  onCancel,
}: ConfirmDialogTwoProps) {
  // `onCancel` doubles as the shell's `onDismiss`, so leaving without an answer counts as a no.
  // The colour travels as a CSS custom property, which `CSSProperties` does not list, hence the
  // cast.
  return (
    <DialogShell
      open={open}
      onDismiss={onCancel}
      className="confirm-dialog"
      style={{ '--confirm-color': color } as CSSProperties}
    >
      <Dialog.Title className="confirm-dialog__title">{title}</Dialog.Title>
      <hr className="confirm-dialog__divider" />
      <Dialog.Description className="confirm-dialog__message">{message}</Dialog.Description>
      <div className="confirm-dialog__actions">
        <button
          type="button"
          className="confirm-dialog__button confirm-dialog__cancel"
          onClick={onCancel}
        >
          Cancelar
        </button>
        <button
          type="button"
          className="confirm-dialog__button confirm-dialog__confirm"
          onClick={onConfirm}
        >
          {confirmLabel}
        </button>
      </div>
    </DialogShell>
  );
}
