import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteName } from '../../../config/router/route_table';
import type { LoginResponse } from '../../../domain/models/responses/login_response';
import { ScreenController } from '../../shared/screen_controller';
import { ask, UNEXPECTED_FAILURE_MESSAGE } from '../../utils/failure_message';

export interface LoginScreenDependencies {
  login: () => Promise<LoginResponse>;
  /** Replaces the whole stack with the route. */
  go: (route: RouteName) => void;
  showError: (message: string) => void;
}

/** Where a successful login leads: address completion only when the server says it is missing. */
export const routeAfterLogin = (response: LoginResponse): RouteName =>
  response.isComplete === false ? '/complete-address' : '/home';

/** The login action of the screen and its busy flag ("Autenticando..."). */
export class LoginScreenState extends ScreenController {
  isLoading = false;

  constructor(private readonly deps: LoginScreenDependencies) {
    super();
    makeObservable(this, { isLoading: observable });
  }

  /** `formValid` comes from validating every field first; an invalid form sends nothing. */
  async submit(formValid: boolean): Promise<void> {
    if (!formValid || this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ask('login', this.deps.login, {
        refused: 'Error desconocido',
        thrown: UNEXPECTED_FAILURE_MESSAGE,
      });
      if (!this.isOnScreen) return;
      if (answer.ok) this.deps.go(routeAfterLogin(answer.value));
      else this.deps.showError(answer.message);
    } finally {
      // Also when the view has gone: a view shown again must never find the barrier stuck on.
      runInAction(() => (this.isLoading = false));
    }
  }
}
