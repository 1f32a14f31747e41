import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useOverlayBackHandler } from '../../../config/router/navigation_context';
import './modal_sheet.css';

export interface ModalSheetProps {
  open: boolean;
  /** A tap on the dimmed page, Escape or the back button. */
  onClose: () => void;
  /** The sheet's name for screen readers, when its header is not a title of its own. */
  title: string;
  /** Hides the title (the sheet draws its own header). */
  hideTitle?: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * A sheet sized to its content that cannot be dragged down (it holds a form): it closes from the
 * page around it, Escape or the back button, and rises above the keyboard.
 */
export default function ModalSheet({
  open,
  onClose,
  title,
  hideTitle,
  className,
  children,
}: ModalSheetProps) {
  useOverlayBackHandler(open, onClose);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      // Dragging only from a handle, and there is none: a swipe over the form never closes it.
      handleOnly
      repositionInputs
    >
      <Drawer.Portal>
        <Drawer.Overlay className="modal-sheet__overlay" />
        <Drawer.Content className={`modal-sheet ${className ?? ''}`} aria-describedby={undefined}>
          <Drawer.Title className={hideTitle ? 'visually-hidden' : 'modal-sheet__title'}>
            {title}
          </Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
