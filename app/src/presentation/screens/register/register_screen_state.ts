import { action, makeObservable, observable } from 'mobx';
import type { RouteName } from '../../../config/router/route_table';
import type { BaseResponse } from '../../../domain/models/responses/base_response';
import type { LoginResponse } from '../../../domain/models/responses/login_response';
import type { VerifyCodeResponse } from '../../../domain/models/responses/verify_code_response';
import type { LoadingDialogHandle } from '../../shared/dialogs/show_dialogs';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../utils/failure_message';
import { ScreenController } from '../../shared/screen_controller';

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
export class RegisterScreenState extends ScreenController {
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
    if (!formValid) return;
    // The waiting dialog may be tapped away; the request goes on and its outcome still shows.
    await this.run('isSending', 'Enviando información', 'sendEmail', this.deps.sendEmail, () =>
      this.deps.openSheet(),
    );
  }

  async verify(code: string): Promise<void> {
    await this.run(
      'isSaving',
      'Enviando datos',
      'saveUser',
      () => this.deps.saveUser(code),
      () => this.deps.go('/complete-address'),
    );
  }

  /** One request under its busy flag and waiting dialog; a failure shows in the error dialog. */
  private async run(
    flag: 'isSending' | 'isSaving',
    waitingText: string,
    operation: string,
    request: () => Promise<BaseResponse>,
    onSuccess: () => void,
  ): Promise<void> {
    if (this[flag]) return;
    this.setBusy(flag, true);
    const waiting = this.deps.showLoading(waitingText);
    try {
      const answer = await ask(operation, request, {
        refused: '',
        thrown: UNEXPECTED_FAILURE_MESSAGE,
      });
      waiting.close();
      if (!this.isOnScreen) return;
      if (answer.ok) onSuccess();
      else this.deps.showError(answer.message);
    } finally {
      this.setBusy(flag, false);
    }
  }

  private setBusy(flag: 'isSending' | 'isSaving', value: boolean): void {
    this[flag] = value;
  }
}
