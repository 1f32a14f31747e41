import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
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

/** A modal dialog over a dimmed page: focus stays inside while it is open. */
export function DialogShell({
  open,
  onDismiss,
  className,
  style,
  returnFocus,
  children,
}: DialogShellProps) {
  const keepOpen = (event: Event) => {
    if (!onDismiss) event.preventDefault();
  };
  const focusAfter = (event: Event) => {
    const target = returnFocus?.();
    if (!target) return;
    event.preventDefault();
    target.focus();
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
          onCloseAutoFocus={focusAfter}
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
