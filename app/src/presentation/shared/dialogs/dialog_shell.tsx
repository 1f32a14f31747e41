import * as Dialog from '@radix-ui/react-dialog';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { focusOrigin } from '../focus_origin';
import './dialogs.css';

export interface DismissibleProps {
  /** Tapping outside or Escape calls it; without it the dialog stays until its caller closes it. */
  onDismiss?: () => void;
}

interface DialogShellProps extends DismissibleProps {
  open: boolean;
  className: string;
  style?: CSSProperties;
  /** Where the focus goes once the dialog is gone; else back to what had it before. */
  returnFocus?: () => { focus(): void } | null | undefined;
  children: ReactNode;
}

/**
 * A modal dialog over a dimmed page: focus stays inside while it is open and goes back where it
 * was when it closes (our dialogs have no trigger of their own for the focus to return to), or to
 * the field `returnFocus` names.
 */
export function DialogShell({
  open,
  onDismiss,
  className,
  style,
  returnFocus,
  children,
}: DialogShellProps) {
  const returnTo = useRef<HTMLElement | null>(null);
  const keepOpen = (event: Event) => {
    if (!onDismiss) event.preventDefault();
  };
  const rememberFocus = () => {
    returnTo.current = focusOrigin();
  };
  const giveFocusBack = (event: Event) => {
    event.preventDefault();
    const field = returnFocus?.();
    if (field) return field.focus();
    // Unless the customer has already moved on (a sheet or a page opened by the same step).
    const active = document.activeElement;
    if (active && active !== document.body) return;
    if (returnTo.current?.isConnected) returnTo.current.focus({ preventScroll: true });
  };
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onDismiss?.()}>
      <Dialog.Portal>
        <Dialog.Overlay className="dialog-overlay" />
        <Dialog.Content
          className={`dialog-content ${className}`}
          style={style}
          onPointerDownOutside={keepOpen}
          onEscapeKeyDown={keepOpen}
          onOpenAutoFocus={rememberFocus}
          onCloseAutoFocus={giveFocusBack}
        >
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

interface BadgeCardProps {
  /** The badge's diameter (a CSS length); half of it rises above the card. */
  badgeSize: string;
  badge: ReactNode;
  badgeClassName: string;
  cardClassName: string;
  children: ReactNode;
}

/** A card with a circular badge straddling its top edge. */
export function BadgeCard({
  badgeSize,
  badge,
  badgeClassName,
  cardClassName,
  children,
}: BadgeCardProps) {
  return (
    <div className="badge-card" style={{ '--badge-size': badgeSize } as CSSProperties}>
      <div className={`badge-card__badge ${badgeClassName}`}>{badge}</div>
      <div className={`badge-card__card ${cardClassName}`}>{children}</div>
    </div>
  );
}
