/*
 * Shows a spinner badge, a title and a message while work runs. It has no timer or state, so it
 * stays until the caller closes it, or until a tap outside or Escape when `onDismiss` is passed.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { Spinner } from '../spinner';
import { BadgeCard, DialogShell, type DismissibleProps } from './dialog_shell';

export interface LoadingDialogProps extends DismissibleProps {
  open: boolean;
  message: string;
  /**
   * May be passed as undefined: `showLoadingDialog` forwards its optional title that way, and the
   * default then applies.
   */
  title?: string;
}

/** The waiting dialog: no buttons, its caller closes it when the work ends. */
export function LoadingDialog({
  open,
  message,
  title = 'Espere un momento',
  onDismiss,
}: LoadingDialogProps) {
  return (
    <DialogShell open={open} onDismiss={onDismiss} className="loading-dialog">
      <BadgeCard
        badgeSize="calc(var(--screen-height, 100vh) * 0.1)"
        badgeClassName="loading-dialog__badge"
        cardClassName="loading-dialog__card"
        badge={<Spinner strokeWidth={3} />}
      >
        <Dialog.Title className="loading-dialog__title">{title}</Dialog.Title>
        <Dialog.Description className="loading-dialog__message">{message}</Dialog.Description>
      </BadgeCard>
    </DialogShell>
  );
}
