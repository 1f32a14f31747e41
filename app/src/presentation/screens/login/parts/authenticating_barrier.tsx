import { Spinner } from '../../../shared/spinner';

/** Covers the screen while a login runs; it cannot be dismissed. */
export function AuthenticatingBarrier() {
  return (
    <div className="login__barrier" role="status" aria-live="assertive">
      <Spinner strokeWidth={4} color="var(--color-white)" />
      <p>Autenticando...</p>
    </div>
  );
}
