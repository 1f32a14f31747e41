import { action, makeObservable, observable } from 'mobx';
import type { RouteName } from '../../../config/router/route_table';
import type { LoginResponse } from '../../../domain/models/responses/login_response';
import type { VerifyCodeResponse } from '../../../domain/models/responses/verify_code_response';
import type { LoadingDialogHandle } from '../../shared/dialogs/show_dialogs';
import { recordedFailureMessage } from '../../utils/failure_message';
import { ScreenPresence } from '../../utils/screen_presence';

export interface RegisterScreenDependencies {
  sendEmail: () => Promise<VerifyCodeResponse>;
  saveUser: (code: string) => Promise<LoginResponse>;
  showLoading: (message: string) => LoadingDialogHandle;
  showError: (message: string) => void;
  openSheet: () => void;
  /** Replaces the whole stack with the route. */
  go: (route: RouteName) => void;
}

/** "Crear" and "Verificar": each runs once at a time and leaves the screen usable when it fails. */
export class RegisterScreenState extends ScreenPresence {
  isSending = false;
  isSaving = false;

  constructor(private readonly deps: RegisterScreenDependencies) {
    super();
    makeObservable<RegisterScreenState, 'setBusy'>(this, {
      isSending: observable,
      isSaving: observable,
      setBusy: action,
    });
  }

  /** `formValid` comes from validating every field first; an invalid form sends nothing. */
  async create(formValid: boolean): Promise<void> {
    if (!formValid || this.isSending) return;
    this.setBusy('isSending', true);
    // The waiting dialog may be tapped away; the request goes on and its outcome still shows.
    const waiting = this.deps.showLoading('Enviando información');
    try {
      const response = await this.deps.sendEmail();
      waiting.close();
      if (!this.isOnScreen) return;
      if (response.ok === true) this.deps.openSheet();
      else this.deps.showError(response.message ?? '');
    } catch (error) {
      waiting.close();
      if (this.isOnScreen) this.deps.showError(recordedFailureMessage(error, 'sendEmail'));
    } finally {
      this.setBusy('isSending', false);
    }
  }

  async verify(code: string): Promise<void> {
    if (this.isSaving) return;
    this.setBusy('isSaving', true);
    const waiting = this.deps.showLoading('Enviando datos');
    try {
      const response = await this.deps.saveUser(code);
      waiting.close();
      if (!this.isOnScreen) return;
      if (response.ok === true) this.deps.go('/complete-address');
      else this.deps.showError(response.message ?? '');
    } catch (error) {
      waiting.close();
      if (this.isOnScreen) this.deps.showError(recordedFailureMessage(error, 'saveUser'));
    } finally {
      this.setBusy('isSaving', false);
    }
  }

  private setBusy(flag: 'isSending' | 'isSaving', value: boolean): void {
    this[flag] = value;
  }
}
