import { runInAction } from 'mobx';
import { appNavigator } from '../../config/router/app_navigation';
import { registry } from '../../core/service_registry';
import { sessionScope, type SessionScope } from '../../core/session_scope';
import { showErrorDialog } from '../shared/dialogs/show_dialogs';
import { hasTypedInput } from '../utils/typed_input';
import { AuthController } from './auth_controller';

export const SESSION_ENDED_TITLE = 'Sesión terminada';
export const SESSION_ENDED = 'Tu sesión terminó. Inicia sesión nuevamente para continuar.';
export const TYPED_INPUT_LOST = 'Lo que escribiste en la pantalla anterior no se guardó.';

export interface SessionExpiryDeps {
  /** Replaces the whole stack with the login screen. */
  openLogin: () => Promise<void>;
  showMessage: (message: string, title: string) => Promise<void>;
  /** Whether the screen being left holds text the customer typed. */
  hasTypedInput: () => boolean;
  scope?: Pick<SessionScope, 'resetAll'>;
}

/**
 * The server refused to renew the session in the middle of use (password changed elsewhere, account
 * deleted, session too old): sign out on this device, forget the customer's data, go to login and say
 * why — and that what was typed on the screen is gone, when something was.
 */
export class SessionExpiry {
  private ending: Promise<void> | null = null;

  constructor(
    private readonly auth: Pick<AuthController, 'closeSession' | 'isAuthenticated'>,
    private readonly deps: SessionExpiryDeps,
  ) {}

  end(): Promise<void> {
    this.ending ??= this.run().finally(() => (this.ending = null));
    return this.ending;
  }

  private async run(): Promise<void> {
    const typed = this.deps.hasTypedInput();
    // The token is deleted first thing; a failure after it (the push token) must not keep the
    // customer on a screen that can no longer load anything.
    await this.auth.closeSession().catch(() => undefined);
    runInAction(() => (this.auth.isAuthenticated = false));
    (this.deps.scope ?? sessionScope).resetAll();
    await this.deps.openLogin();
    const message = typed ? `${SESSION_ENDED} ${TYPED_INPUT_LOST}` : SESSION_ENDED;
    void this.deps.showMessage(message, SESSION_ENDED_TITLE);
  }
}

let shared: SessionExpiry | undefined;

/** The app's one expiry handler; this module loads only when a session actually ends. */
export function sessionExpiry(): SessionExpiry {
  shared ??= new SessionExpiry(registry.get(AuthController), {
    openLogin: () => appNavigator.go('/login'),
    showMessage: (message, title) => showErrorDialog(message, { title }),
    hasTypedInput,
  });
  return shared;
}
