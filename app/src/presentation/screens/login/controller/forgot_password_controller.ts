import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { LoginResponse } from '../../../../domain/models/responses/login_response';
import { CODE_LENGTH } from '../../../shared/fields/code_field';
import { AccountRules } from '../../../utils/account_rules';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';
import { Validation } from '../../../utils/validation';
import type { LoginController } from './login_controller';

export type ResetField = 'email' | 'code' | 'password' | 'confirmation';

/** One opening of the forgotten-password sheet: the address, then the mailed code and the new password. */
export class ForgotPasswordController {
  readonly values: Record<ResetField, string>;
  isCodeStep = false;
  isLoading = false;
  /** What the last request said went wrong; cleared by the next one. */
  errorMessage: string | null = null;
  /** The server's word that the code is on its way. */
  notice: string | null = null;

  constructor(
    private readonly account: Pick<LoginController, 'sendPasswordResetCode' | 'resetPassword'>,
    email: string,
  ) {
    this.values = { email, code: '', password: '', confirmation: '' };
    makeObservable<ForgotPasswordController, 'finish'>(this, {
      values: observable,
      isCodeStep: observable,
      isLoading: observable,
      errorMessage: observable,
      notice: observable,
      emailProblem: computed,
      passwordProblem: computed,
      canReset: computed,
      setValue: action,
      backToEmail: action,
      finish: action,
    });
  }

  get emailProblem(): string | undefined {
    return Validation.emailvalidation(this.values.email);
  }

  /** The first rule the new password or its confirmation breaks. */
  get passwordProblem(): string | undefined {
    const { password, confirmation } = this.values;
    return (
      AccountRules.password(password) ?? AccountRules.passwordConfirmation(password)(confirmation)
    );
  }

  get canReset(): boolean {
    return this.values.code.length === CODE_LENGTH && this.passwordProblem === undefined;
  }

  setValue(field: ResetField, text: string): void {
    this.values[field] = text;
  }

  /** "Cambiar correo": the code was sent to a mistyped address. */
  backToEmail(): void {
    this.isCodeStep = false;
    this.values.code = '';
    this.errorMessage = null;
    this.notice = null;
  }

  /** "Enviar código" (and "Reenviar código"): the code to the typed address. */
  async sendCode(): Promise<void> {
    if (this.isLoading || this.emailProblem) return;
    this.start();
    try {
      const answer = await ask(
        'sendPasswordResetCode',
        () => this.account.sendPasswordResetCode(this.values.email),
        { refused: 'No se pudo enviar el código', thrown: UNEXPECTED_FAILURE_MESSAGE },
      );
      if (answer.ok) {
        this.finish({ isCodeStep: true, notice: answer.value.message || 'Te enviamos un código' });
      } else {
        this.finish({ errorMessage: answer.message });
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** "Cambiar contraseña"; the answer when the password changed and the device is signed in. */
  async reset(): Promise<LoginResponse | undefined> {
    if (this.isLoading || !this.canReset) return undefined;
    this.start();
    const { email, code, password } = this.values;
    try {
      const answer = await ask(
        'resetPassword',
        () => this.account.resetPassword(email, code, password),
        { refused: 'No se pudo cambiar la contraseña', thrown: UNEXPECTED_FAILURE_MESSAGE },
      );
      if (answer.ok) return answer.value;
      this.finish({ errorMessage: answer.message });
      return undefined;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private start(): void {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
  }

  private finish(
    outcome: Partial<Pick<ForgotPasswordController, 'isCodeStep' | 'errorMessage' | 'notice'>>,
  ): void {
    Object.assign(this, outcome);
  }
}
