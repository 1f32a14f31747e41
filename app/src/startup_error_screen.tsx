interface Props {
  message: string;
  onRetry: () => void;
}

/** Shown instead of the app when its configuration or its services cannot start. */
export function StartupErrorScreen({ message, onRetry }: Props) {
  return (
    <main className="startup-error" role="alert">
      <h1>No pudimos iniciar Tolvek</h1>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Reintentar
      </button>
    </main>
  );
}
