import { useEffect } from 'react';
import { focusOrigin } from '../focus_origin';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `container`, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Focus for a sheet that is not modal (a page pushed from it must take touches): it takes the
 * focus when it opens, Tab and Shift+Tab go round its own controls, and the focus goes back to
 * where it was (the control that opened it) when it closes. Without a trap on focus events, a page
 * pushed over the sheet keeps its own focus.
 */
export function useSheetFocus(open: boolean, sheet: HTMLElement | null): void {
  useEffect(() => {
    // A sheet opened again mounts its content after `open` turns true: this runs again then.
    if (!open || !sheet) return;
    const opener = focusOrigin(sheet);
    // After the sheet is laid out (its opening animation starts from off screen).
    const frame = requestAnimationFrame(() => {
      if (!sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = focusableIn(sheet);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === sheet)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    sheet.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      sheet.removeEventListener('keydown', onKeyDown);
      // Back to the opener, unless the focus has moved on somewhere else meanwhile.
      const focusLeft = !document.activeElement || document.activeElement === document.body;
      if (opener?.isConnected && (focusLeft || sheet.contains(document.activeElement))) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, sheet]);
}
