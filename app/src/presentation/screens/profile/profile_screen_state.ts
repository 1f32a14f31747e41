/*
 * Keeps the editable name and phone and runs the two account requests of the profile screen. Both
 * take the same path: a busy flag goes up, a loading dialog opens, `ask` turns the call into an
 * answer, the dialog closes and a toast reports the result. A successful deletion also sets
 * `isDeleted` and starts a timer that leads to login. Requests, dialogs, toasts and navigation all
 * arrive through `deps`.
 */
import { action, makeObservable, observable } from 'mobx';
import type { RouteName } from '../../../config/router/route_table';
import type { LoadingDialogHandle } from '../../shared/dialogs/show_dialogs';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../utils/failure_message';
import { ScreenController } from '../../shared/screen_controller';
import type { AuthController } from '../../state/auth_controller';

/** How long the success message shows before the app returns to login. */
export const AFTER_DELETION_MS = 1000;

export interface ProfileScreenDependencies {
  auth: Pick<AuthController, 'updateUserProfile' | 'deleteAccount'>;
  showLoading: (message: string) => LoadingDialogHandle;
  toastError: (message: string) => void;
  toastSuccess: (message: string) => void;
  /** Replaces the whole stack with the route. */
  go: (route: RouteName) => void;
}

/** "/profile": saving name and phone, and deleting the account. */
export class ProfileScreenState extends ScreenController {
  name: string;
  phone: string;
  isSaving = false;
  isDeleting = false;
  /** Once the account is gone the screen stays until it returns to login. */
  isDeleted = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    user: { name?: string; phone?: string },
    private readonly deps: ProfileScreenDependencies,
  ) {
    super();
    this.name = user.name ?? '';
    this.phone = user.phone ?? '';
    // `setBusy` is private, so it must be named in the type argument before its key is accepted
    // here.
    makeObservable<ProfileScreenState, 'setBusy'>(this, {
      name: observable,
      phone: observable,
      isSaving: observable,
      isDeleting: observable,
      isDeleted: observable,
      setName: action,
      setPhone: action,
      setBusy: action,
    });
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /** The save icon; `formValid` comes from validating both fields first. */
  async save(formValid: boolean): Promise<void> {
    // The flag goes up before the first await, so a second tap during a save returns here and
    // sends nothing.
    if (!formValid || this.isSaving) return;
    this.setBusy('isSaving', true);
    const waiting = this.deps.showLoading('Guardando cambios');
    try {
      // The name is trimmed only for the request: " Ana " goes out as "Ana" while the field keeps
      // its spaces. The phone goes as typed.
      const answer = await ask(
        'updateUserProfile',
        () => this.deps.auth.updateUserProfile(this.name.trim(), this.phone),
        { refused: 'Error al actualizar el perfil', thrown: UNEXPECTED_FAILURE_MESSAGE },
      );
      if (answer.ok) this.deps.toastSuccess('Perfil actualizado');
      else this.deps.toastError(answer.message);
    } finally {
      waiting.close();
      this.setBusy('isSaving', false);
    }
  }

  /** "Sí, eliminar"; true when the account is gone (the confirmation may close). */
  async deleteAccount(): Promise<boolean> {
    // False here means this call deleted nothing; the earlier request is still running and will
    // report its own result.
    if (this.isDeleting) return false;
    this.setBusy('isDeleting', true);
    const waiting = this.deps.showLoading('Eliminando cuenta...');
    const answer = await ask('deleteAccount', () => this.deps.auth.deleteAccount(), {
      refused: 'Error al eliminar la cuenta',
      thrown: UNEXPECTED_FAILURE_MESSAGE,
    });
    waiting.close();
    this.setBusy('isDeleting', false);
    if (!answer.ok) {
      this.deps.toastError(answer.message);
      return false;
    }
    this.setBusy('isDeleted', true);
    this.deps.toastSuccess('Cuenta eliminada exitosamente');
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      // Checked when the timer fires, not when it is set, because the user may have left during
      // the delay.
      if (this.isOnScreen) this.deps.go('/login');
    }, AFTER_DELETION_MS);
    return true;
  }

  private setBusy(flag: 'isSaving' | 'isDeleting' | 'isDeleted', value: boolean): void {
    this[flag] = value;
  }
}
