/*
 * Holds the three typed passwords of one sheet opening and carries out the change. Typing and eye
 * taps write to observable records that the sheet renders from, while submit checks the values
 * locally and then sends the current and new password through ask to the auth controller. Success
 * travels back only as the returned true; a refusal or a failed request also reaches the user
 * through the snackbar callback.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AuthController } from '../../../state/auth_controller';
import { PASSWORD_MIN_LENGTH } from '../../../utils/account_rules';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';

export type PasswordFieldName = 'current' | 'next' | 'confirmation';

/** One opening of the password sheet: its three fields, their visibility and the change. */
export class ChangePasswordController {
  readonly values: Record<PasswordFieldName, string> = { current: '', next: '', confirmation: '' };
  readonly visible: Record<PasswordFieldName, boolean> = {
    current: false,
    next: false,
    confirmation: false,
  };
  isLoading = false;

  constructor(
    private readonly auth: Pick<AuthController, 'changePassword'>,
    private readonly snackbar: (message: string) => void,
    private readonly hideKeyboard: () => void = () => undefined,
  ) {
    // The private setLoading has to be named in the type argument, because MobX's typings
    // otherwise accept only public members here.
    makeObservable<ChangePasswordController, 'setLoading'>(this, {
      values: observable,
      visible: observable,
      isLoading: observable,
      setValue: action,
      toggleVisible: action,
      setLoading: action,
    });
  }

  setValue(field: PasswordFieldName, text: string): void {
    this.values[field] = text;
  }

  toggleVisible(field: PasswordFieldName): void {
    this.visible[field] = !this.visible[field];
  }

  /** Whether the confirmation line shows "Las contraseñas no coinciden". */
  get confirmationDiffers(): boolean {
    // An empty confirmation does not count as different, so the line stays hidden until something
    // is typed there. Submit makes no such exception: a filled new password with an empty
    // confirmation gives false here but is refused there.
    return this.values.confirmation !== '' && this.values.confirmation !== this.values.next;
  }

  /** "Cambiar contraseña"; true when the password changed and the sheet may close. */
  async submit(): Promise<boolean> {
    const { current, next, confirmation } = this.values;
    if (current === '') return this.refuse('Ingresa tu contraseña actual');
    if (next.length < PASSWORD_MIN_LENGTH) {
      return this.refuse('La nueva contraseña debe tener al menos 6 caracteres');
    }
    if (confirmation !== next) return this.refuse('Las contraseñas no coinciden');
    if (this.isLoading) return false;
    // Set before the first await, so a second submit with valid values finds the flag and returns
    // false without sending again.
    this.setLoading(true);
    this.hideKeyboard();
    try {
      const answer = await ask('changePassword', () => this.auth.changePassword(current, next), {
        refused: 'No se pudo cambiar la contraseña',
        thrown: UNEXPECTED_FAILURE_MESSAGE,
      });
      if (answer.ok) return true;
      this.snackbar(`Error: ${answer.message}`);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private refuse(message: string): false {
    this.snackbar(message);
    return false;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
