/*
 * Shows the terms and privacy links as two buttons that pass "terms" or "privacy" to `onOpen`; how
 * a page opens is left to the caller.
 */
import type { LegalPage } from '../../../utils/legal_links';

interface LegalLineProps {
  disabled: boolean;
  onOpen: (page: LegalPage) => void;
}

export function LegalLine({ disabled, onOpen }: LegalLineProps) {
  // Inside a form a button submits by default, hence the explicit type on both.
  return (
    <p className="login__legal">
      Al registrarte aceptas nuestros{' '}
      <button
        type="button"
        className="login__link"
        disabled={disabled}
        onClick={() => onOpen('terms')}
      >
        Términos
      </button>{' '}
      y{' '}
      <button
        type="button"
        className="login__link"
        disabled={disabled}
        onClick={() => onOpen('privacy')}
      >
        Privacidad
      </button>
    </p>
  );
}
