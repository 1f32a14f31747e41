import { jwtDecode } from 'jwt-decode';
import { action, createAtom, makeObservable, observable, runInAction } from 'mobx';
import { AnalyticsEngine } from '../../analytics_engine';
import { sessionScope, type SessionScope } from '../../core/session_scope';
import { readUserTokenModel, UserTokenModel } from '../../domain/models/entities/user_token_model';
import type { BaseResponse } from '../../domain/models/responses/base_response';
import type { LoginResponse } from '../../domain/models/responses/login_response';
import type { VerifyCodeResponse } from '../../domain/models/responses/verify_code_response';
import type { AuthRepository } from '../../domain/repository/auth_repository';
import type { SecureStorage } from '../../platform/secure_storage';
import type { Messaging } from '../../platform/telemetry';
import { toast } from '../shared/messages/toast';

/** The session store's keys. */
export const SessionKeys = {
  token: 'token',
  loginType: 'login_type',
  firstTime: 'firstTime',
} as const;

/** The status the token refresh gives when the server could not be reached at all. */
const SERVER_UNREACHABLE = 500;
const NO_TOKEN_PAUSE_MS = 2000;

const signedOutUser = () => UserTokenModel.create({ id: '', email: '' });

/** Reads the claims of an access token; a token that cannot be decoded throws. */
export function userFromToken(token: string): UserTokenModel {
  return readUserTokenModel(jwtDecode(token));
}

/**
 * The session at run time: whether the stored token is still good, the signed-in user's claims for
 * every screen, and the account operations that change that user.
 */
export class AuthController {
  isAuthenticated = false;
  noConnection = false;

  private current: UserTokenModel = signedOutUser();
  // Some local edits are silent (the screens that make them show the new value themselves).
  private readonly userAtom = createAtom('AuthController.user');

  constructor(
    private readonly sessionStore: SecureStorage,
    private readonly authRepository: AuthRepository,
    private readonly messaging: Pick<Messaging, 'deleteToken'>,
    private readonly analytics: Pick<AnalyticsEngine, 'logOut'> = AnalyticsEngine,
    private readonly customerData: Pick<SessionScope, 'resetAll'> = sessionScope,
  ) {
    makeObservable<AuthController, 'replaceUser'>(this, {
      isAuthenticated: observable,
      noConnection: observable,
      replaceUser: action,
      checkTimedOut: action,
    });
  }

  /** The claims of the current token. */
  get user(): UserTokenModel {
    this.userAtom.reportObserved();
    return this.current;
  }

  /** Decides `isAuthenticated`, `noConnection` and `user` from the stored token. */
  async checkAuthStatus(): Promise<void> {
    const token = await this.sessionStore.read(SessionKeys.token);
    runInAction(() => (this.noConnection = false));
    if (!token) {
      await new Promise((resolve) => setTimeout(resolve, NO_TOKEN_PAUSE_MS));
      runInAction(() => (this.isAuthenticated = false));
      return;
    }
    const response = await this.authRepository.refreshToken();
    if (response.ok === true && response.token) {
      runInAction(() => (this.isAuthenticated = true));
      await this.sessionStore.write(SessionKeys.token, response.token);
      this.setUser(response.token);
      return;
    }
    if ((response.statusCode ?? 404) === SERVER_UNREACHABLE) {
      // Offline: the user stays signed in with the old token's claims, and the token stays stored.
      const user = userFromToken(token);
      runInAction(() => {
        this.isAuthenticated = true;
        this.noConnection = true;
      });
      this.replaceUser(user);
      toast.error('Error 500', { position: 'center', duration: 'short' });
      return;
    }
    await this.sessionStore.delete(SessionKeys.token);
    runInAction(() => (this.isAuthenticated = false));
  }

  /**
   * The splash stopped waiting for the check: the customer is sent to login. The check itself goes
   * on and may still change the session when it ends.
   */
  checkTimedOut(): void {
    this.isAuthenticated = false;
  }

  /** Replaces `user` with the claims of the token. */
  setUser(token: string): void {
    this.replaceUser(userFromToken(token));
  }

  /** Signs out on this device; the caller navigates afterwards. */
  async closeSession(): Promise<void> {
    // At once, before any await: no screen may show the customer's data once the logout started.
    this.customerData.resetAll();
    void this.analytics.logOut(); // reads the token before it is deleted below
    await this.sessionStore.delete(SessionKeys.token);
    await this.messaging.deleteToken();
    // The app offers no Google or Facebook sign-in, so there is no social session to end.
    await this.sessionStore.delete(SessionKeys.loginType);
  }

  async updateUserProfile(name: string, phone: string | null | undefined): Promise<LoginResponse> {
    const response = await this.authRepository.modifyProfile(name, phone);
    if (response.ok === true) {
      this.editUser((user) => {
        user.name = name;
        user.phone = phone ?? undefined;
      });
    }
    return response;
  }

  /** `code`: the typed code, sent along only when the server keeps the e-mail codes itself. */
  async updateUserEmail(email: string, code?: string): Promise<BaseResponse> {
    const response = await this.authRepository.updateEmail(email, code);
    if (response.ok === true) this.editUser((user) => (user.email = email));
    return response;
  }

  changePassword(actualPassword: string, newPassword: string): Promise<BaseResponse> {
    return this.authRepository.changePassword(actualPassword, newPassword);
  }

  /** On success the local sign-out starts without being waited for. */
  async deleteAccount(): Promise<BaseResponse> {
    const response = await this.authRepository.deleteAccount();
    if (response.ok === true) void this.closeSession().catch(() => undefined);
    return response;
  }

  /** Asks the server to send a verification code to the address. */
  sendEmail(email: string): Promise<VerifyCodeResponse> {
    return this.authRepository.validateEmail(email);
  }

  setPhone(phone: string): void {
    this.editUser((user) => (user.phone = phone));
  }

  /** Silent: the address forms that call it move on to another screen. */
  setIsComplete(): void {
    this.current.isComplete = true;
  }

  /** Silent: the profile menu shows the picked picture itself. */
  setProfileImage(url: string): void {
    this.current.image = url;
  }

  private replaceUser(user: UserTokenModel): void {
    this.current = user;
    this.userAtom.reportChanged();
  }

  private editUser(change: (user: UserTokenModel) => void): void {
    change(this.current);
    this.userAtom.reportChanged();
  }
}
