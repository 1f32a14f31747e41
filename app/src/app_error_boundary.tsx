import { Component, type ReactNode } from 'react';
import { StartupErrorScreen } from './startup_error_screen';

interface State {
  failed: boolean;
}

/**
 * Last line of defence for the view tree: React records the error through the root's error hooks;
 * the customer gets a Spanish message and a way back instead of a blank page.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <StartupErrorScreen
        title="Algo salió mal"
        message="Ocurrió un error inesperado. Vuelva a intentarlo."
        onRetry={() => location.assign('/')}
      />
    );
  }
}
