import { useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useOverlayBackHandler } from '../../../config/router/navigation_context';
import { useOverlayHost } from './overlay_host';
import { useSheetFocus } from './sheet_focus';
import './bottom_sheet.css';

/** Above the page's own content, below the app's dialogs and toasts. */
const SHEET_Z_INDEX = 40;

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  /** Heights (fractions of the page) the sheet can be dragged to, the first one on opening. */
  snapPoints?: number[];
  /** Extra content beside the title (a close button). */
  titleAction?: ReactNode;
  /** A sheet opened over another sheet has layer 1. */
  layer?: number;
  className?: string;
  children: ReactNode;
}

/**
 * A draggable sheet with rounded top corners over a dimmed page; a tap on the page, a drag down,
 * Escape or the back button closes it. It takes the focus and gives it back (see `useSheetFocus`).
 */
export function BottomSheet({
  open,
  onClose,
  title,
  snapPoints,
  titleAction,
  layer = 0,
  className,
  children,
}: BottomSheetProps) {
  const host = useOverlayHost();
  const firstSnap = snapPoints?.[0] ?? null;
  const [snap, setSnap] = useState<number | string | null>(firstSnap);
  // Each opening starts at the first height, wherever the last one was dragged to.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setSnap(firstSnap);
  }
  useOverlayBackHandler(open, onClose);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  useSheetFocus(open, content);

  const snapping = snapPoints
    ? { snapPoints, activeSnapPoint: snap, setActiveSnapPoint: setSnap }
    : {};
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      // Not modal: a page pushed from the sheet must take touches while the sheet stays open below.
      modal={false}
      container={host}
      {...snapping}
    >
      <Drawer.Portal>
        {open && (
          <div
            className="bottom-sheet__backdrop"
            style={{ zIndex: SHEET_Z_INDEX + 2 * layer }}
            onClick={onClose}
            aria-hidden="true"
          />
        )}
        <Drawer.Content
          ref={setContent}
          tabIndex={-1}
          // Escape closes it (vaul's dialog layer calls onOpenChange), the topmost sheet first.
          className={`bottom-sheet ${className ?? ''}`}
          style={{ zIndex: SHEET_Z_INDEX + 2 * layer + 1 }}
          data-snapping={snapPoints !== undefined}
          aria-describedby={undefined}
        >
          <Drawer.Handle className="bottom-sheet__handle" />
          <div className="bottom-sheet__header">
            <Drawer.Title className="bottom-sheet__title">{title}</Drawer.Title>
            {titleAction}
          </div>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
