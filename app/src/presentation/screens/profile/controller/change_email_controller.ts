import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AuthController } from '../../../state/auth_controller';
import { newEmailProblem } from '../../../utils/account_rules';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';
import { ResendCountdown } from './resend_countdown';

export interface ChangeEmailMessages {
  /** A centred toast. */
  toastError: (message: string) => void;
  toastSuccess: (message: string) => void;
  /** A floating snackbar inside the sheet. */
  snackbar: (message: string) => void;
  hideKeyboard: () => void;
}

/** One opening of the e-mail change sheet: the new address, its code and the resend countdown. */
export class ChangeEmailController {
  address = '';
  isCodeStep = false;
  isLoading = false;
  code = '';
  /** The code the server answered; empty when the server keeps it and checks the typed one. */
  expectedCode = '';
  readonly countdown = new ResendCountdown();
  private closed = false;

  constructor(
    private readonly auth: Pick<AuthController, 'user' | 'sendEmail' | 'updateUserEmail'>,
    private readonly messages: ChangeEmailMessages,
  ) {
    makeObservable(this, {
      address: observable,
      isCodeStep: observable,
      isLoading: observable,
      code: observable,
      setAddress: action,
      setCode: action,
    });
  }

  setAddress(text: string): void {
    this.address = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** "Enviar código de verificación". */
  async sendCode(): Promise<void> {
    if (this.isLoading) return;
    const problem = newEmailProblem(this.newAddress, this.auth.user.email);
    if (problem?.kind === 'snackbar') return this.messages.snackbar(problem.message);
    if (problem) return this.messages.toastError(problem.message);
    await this.requestCode();
  }

  /** "Reenviar código": the same address again, once the countdown allows it. */
  async resend(): Promise<void> {
    if (!this.countdown.canResend || this.isLoading) return;
    await this.requestCode();
  }

  /** "Confirmar nuevo email"; true when the address changed and the sheet may close. */
  async confirm(): Promise<boolean> {
    if (this.isLoading) return false;
    if (this.code === '') {
      this.messages.toastError('Ingresa el código de verificación');
      return false;
    }
    const serverChecksCode = this.expectedCode === '';
    if (!serverChecksCode && this.code !== this.expectedCode) {
      this.messages.toastError('El código de verificación no es correcto');
      return false;
    }
    runInAction(() => (this.isLoading = true));
    this.messages.hideKeyboard();
    try {
      const answer = await ask(
        'updateUserEmail',
        () => this.auth.updateUserEmail(this.newAddress, serverChecksCode ? this.code : undefined),
        {
          refused: 'Error al actualizar el correo electrónico',
          thrown: UNEXPECTED_FAILURE_MESSAGE,
        },
      );
      if (!answer.ok) {
        this.messages.toastError(answer.message);
        return false;
      }
      this.messages.toastSuccess('Correo electrónico actualizado correctamente');
      this.countdown.stop();
      return true;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The sheet closed: no timer outlives it. */
  close(): void {
    this.closed = true;
    this.countdown.stop();
  }

  private async requestCode(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.messages.hideKeyboard();
    try {
      const answer = await ask('sendEmail', () => this.auth.sendEmail(this.newAddress), {
        refused: 'Error al enviar el código',
        thrown: UNEXPECTED_FAILURE_MESSAGE,
      });
      if (!answer.ok) {
        this.messages.toastError(answer.message);
        return;
      }
      runInAction(() => {
        this.expectedCode = answer.value.code ?? '';
        this.isCodeStep = true;
      });
      // A sheet closed while the request ran starts no timer.
      if (!this.closed) this.countdown.start();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The typed address without the blanks around it. */
  private get newAddress(): string {
    return this.address.trim();
  }
}
