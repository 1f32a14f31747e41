import { toast as sonner, Toaster } from 'sonner';
import { mountDetached } from '../detached_root';
import type { MessageHost } from './message_types';
import './messages.css';

const CENTER_TOASTER = 'center';
const SNACKBAR_TOASTER = 'snackbar';

/**
 * The toasters, in a root of their own so that controllers can show messages without a screen:
 * bottom toasts, centred toasts (sonner has no centre: a top toaster moved to mid-screen) and
 * snackbars.
 */
function MessageToasters() {
  return (
    <>
      <Toaster position="bottom-center" customAriaLabel="Mensajes" />
      <Toaster
        id={CENTER_TOASTER}
        position="top-center"
        className="toaster--center"
        customAriaLabel="Mensajes"
      />
      <Toaster
        id={SNACKBAR_TOASTER}
        position="bottom-center"
        offset={0}
        mobileOffset={0}
        className="toaster--snackbar"
        customAriaLabel="Avisos"
      />
    </>
  );
}

export function mountMessageHost(): MessageHost {
  mountDetached(<MessageToasters />);
  return {
    toast(text, { tone, position, durationMs }) {
      sonner(text, {
        toasterId: position === 'center' ? CENTER_TOASTER : undefined,
        duration: durationMs,
        unstyled: true,
        className: `toast toast--${tone}`,
      });
    },
    snackbar(text, { floating, durationMs, action }) {
      sonner(text, {
        toasterId: SNACKBAR_TOASTER,
        duration: durationMs,
        action,
        unstyled: true,
        className: floating ? 'snackbar snackbar--floating' : 'snackbar',
      });
    },
  };
}
