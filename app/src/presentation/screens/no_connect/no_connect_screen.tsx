/*
 * Tells the customer that the server cannot be reached and offers one button, which goes to
 * "/splash"; no request is made from here.
 */
import { useAppNavigator } from '../../../config/router/navigation_context';
import './no_connect_screen.css';

/**
 * Takes its colour from the surrounding text and is hidden from screen readers, because the button
 * already carries a label.
 */
function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden="true">
      <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

/** Shown when the stored session could not be refreshed because the server was unreachable. */
export function NoConnectScreen() {
  const navigator = useAppNavigator();
  return (
    <main className="no-connect">
      <p className="no-connect__text" role="alert">
        Problema al conectarse al servidor
      </p>
      <button
        type="button"
        className="no-connect__retry"
        onClick={() => void navigator.go('/splash')}
      >
        <RefreshIcon />
        Intentar nuevamente
      </button>
    </main>
  );
}
