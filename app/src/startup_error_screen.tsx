import { useLayoutEffect } from 'react';
import { hideBootSplash } from './presentation/utils/boot_splash';
import './startup_error_screen.css';
interface Props {
  title?: string;
  message: string;
  onRetry: () => void;
}

/** Shown instead of the app when it cannot start (configuration, services) or its views fail. */
export function StartupErrorScreen({
  title = 'No pudimos iniciar Tolvek',
  message,
  onRetry,
}: Props) {
  useLayoutEffect(hideBootSplash, []);
  return (
    <main className="startup-error" role="alert">
      <h1>{title}</h1>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Reintentar
      </button>
    </main>
  );
}
