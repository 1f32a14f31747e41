import { action, makeObservable, observable } from 'mobx';
import { AnalyticsEngine } from '../../../../analytics_engine';
import type { BaseResponse } from '../../../../domain/models/responses/base_response';
import { LoginResponse } from '../../../../domain/models/responses/login_response';
import type { AuthRepository } from '../../../../domain/repository/auth_repository';
import type { SecureStorage } from '../../../../platform/secure_storage';
import type { Messaging } from '../../../../platform/telemetry';
import type { BottomNavController } from '../../../state/bottom_nav_controller';
import { SessionKeys, type AuthController } from '../../../state/auth_controller';

const NO_SESSION_IN_ANSWER = 'No se pudo iniciar sesión. Intente nuevamente.';

/** The e-mail sign-in. It lives for the whole run, so the typed e-mail survives leaving the screen. */
export class LoginController {
  email = '';
  password = '';

  constructor(
    private readonly sessionStore: SecureStorage,
    private readonly authController: Pick<AuthController, 'setUser'>,
    private readonly authRepository: AuthRepository,
    private readonly bottomNav: Pick<BottomNavController, 'changePage'>,
    private readonly messaging: Pick<Messaging, 'getToken'>,
    private readonly analytics: Pick<AnalyticsEngine, 'userLogIn'> = AnalyticsEngine,
  ) {
    makeObservable(this, {
      email: observable,
      password: observable,
      setEmail: action,
      setPassword: action,
      clearForm: action,
    });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Signs in with the typed e-mail (blanks around it dropped); on success the session is stored and loaded. */
  async login(): Promise<LoginResponse> {
    // Without a push token the login still works; the device just gets no order messages.
    const fcmToken = await this.messaging.getToken().catch(() => null);
    return this.startSession(
      await this.authRepository.login(this.email.trim(), fcmToken, this.password),
    );
  }

  /** Mails a reset code to the account's address. */
  sendPasswordResetCode(email: string): Promise<BaseResponse> {
    return this.authRepository.sendPasswordResetCode(email.trim());
  }

  /** Sets a new password with the mailed code and signs in with the session the answer carries. */
  async resetPassword(email: string, code: string, password: string): Promise<LoginResponse> {
    // The new session gets this phone's order messages, as a sign-in's does.
    const fcmToken = await this.messaging.getToken().catch(() => null);
    return this.startSession(
      await this.authRepository.resetPassword(email.trim(), code, password, fcmToken),
    );
  }

  clearForm(): void {
    this.email = '';
    this.password = '';
  }

  private async startSession(response: LoginResponse): Promise<LoginResponse> {
    if (response.ok !== true) return response;
    const token = response.token;
    if (!token) return LoginResponse.create({ message: NO_SESSION_IN_ANSWER });
    await this.sessionStore.write(SessionKeys.token, token);
    await this.sessionStore.delete(SessionKeys.loginType);
    this.clearForm();
    this.bottomNav.changePage(0);
    this.authController.setUser(token);
    void this.analytics.userLogIn();
    return response;
  }
}
