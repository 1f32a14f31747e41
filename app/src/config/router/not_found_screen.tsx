import { useAppNavigator } from './navigation_context';

/** A location that matches no screen. Its one way out is the start of the app. */
export function NotFoundScreen() {
  const navigator = useAppNavigator();
  return (
    <div className="page-stack__failure" role="alert">
      <h1>Página no encontrada</h1>
      <p>La dirección que abrió no existe en la aplicación.</p>
      <button type="button" onClick={() => void navigator.go('/splash')}>
        Ir al inicio
      </button>
    </div>
  );
}
