/*
 * Shows how an order ended, with an animation and an accent colour picked from the result. The
 * caller owns `open` and supplies the texts; `showOrderResultDialog` also holds the back button
 * while it is shown.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties } from 'react';
import { palette } from '../../../config/theme/palette';
import { LottieAnimation } from '../animation/lottie_animation';
import { DialogShell } from './dialog_shell';

/**
 * `OrderResultContent` in the show functions spells out the same values, so a new result has to be
 * added there too.
 */
export type OrderResult = 'delivered' | 'rejected';

export interface OrderResultDialogProps {
  open: boolean;
  result: OrderResult;
  title: string;
  message: string;
  onAccept: () => void;
}

/**
 * The `Record` type makes a result without an entry a compile error. For example, `delivered`
 * plays `success` in green.
 */
const LOOK: Record<OrderResult, { animation: 'success' | 'rejected'; color: string }> = {
  delivered: { animation: 'success', color: palette.green },
  rejected: { animation: 'rejected', color: palette.red },
};

/** The end of an order: its animation once, the title and message, and "Aceptar"; nothing else closes it. */
export function OrderResultDialog({
  open,
  result,
  title,
  message,
  onAccept,
}: OrderResultDialogProps) {
  const { animation, color } = LOOK[result];
  return (
    <DialogShell
      open={open}
      className="order-result-dialog"
      style={{ '--result-color': color } as CSSProperties}
    >
      <LottieAnimation name={animation} loop={false} className="order-result-dialog__animation" />
      <Dialog.Title className="order-result-dialog__title">{title}</Dialog.Title>
      <Dialog.Description className="order-result-dialog__message">{message}</Dialog.Description>
      <button type="button" className="order-result-dialog__accept" onClick={onAccept}>
        Aceptar
      </button>
    </DialogShell>
  );
}
