import type { PointerEvent } from 'react';
import { hideKeyboard } from '../../../shared/fields/keyboard';
import { Icon } from '../../../shared/icons';
import { Spinner } from '../../../shared/spinner';

interface SheetHeaderProps {
  title: string;
  busy: boolean;
  onClose: () => void;
}

/** The header row of the profile's sheets: close, title and, while a request runs, a spinner. */
export function SheetHeader({ title, busy, onClose }: SheetHeaderProps) {
  return (
    <div className="account-sheet__header">
      <button type="button" className="account-sheet__close" aria-label="Cerrar" onClick={onClose}>
        <Icon name="close" />
      </button>
      <p className="account-sheet__title" aria-hidden="true">
        {title}
      </p>
      {busy && <Spinner size={20} strokeWidth={2} />}
    </div>
  );
}

/** A tap on an empty part of a sheet's body closes the keyboard. */
export function hideKeyboardOnEmptyTap(event: PointerEvent<HTMLElement>): void {
  if (event.target === event.currentTarget) hideKeyboard();
}
