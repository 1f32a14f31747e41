import {
  type BaseResponse,
  readBaseResponse,
} from '../../../domain/models/responses/base_response';
import {
  type LoginResponse,
  readLoginResponse,
} from '../../../domain/models/responses/login_response';
import {
  readVerifyCodeResponse,
  type VerifyCodeResponse,
} from '../../../domain/models/responses/verify_code_response';
import type { RegisterRequest } from '../../../domain/models/requests/register_request';
import { BackendApi } from './http/backend_api';

/** Account requests: sign-in, token refresh, registration, password reset, profile, password, deletion, service status. */
export class AuthApi extends BackendApi {
  login(
    email: string,
    fcmToken: string | null | undefined,
    password: string,
  ): Promise<LoginResponse> {
    // `fcmToken ?? null` keeps the key in the body. JSON leaves out an undefined value, so without
    // it a missing push token would give a body with no `fcmToken` at all.
    return this.call({
      name: 'login',
      trace: 'login',
      bearer: false,
      read: readLoginResponse,
      request: {
        method: 'POST',
        url: 'auth/login',
        json: { email, password, fcmToken: fcmToken ?? null },
      },
    });
  }

  refreshToken(): Promise<LoginResponse> {
    return this.call({
      name: 'Refresh token',
      trace: 'refresh_token',
      reportNames: { http: 'refresh token', other: 'refreshToken' },
      // Its 401 is the answer the session check needs, not a reason to renew.
      renewOnUnauthorized: false,
      read: readLoginResponse,
      request: { method: 'GET', url: 'auth/refresh-token' },
      // The session stays signed in offline only when the server could not be reached.
      onHttpError: (answer, error) => {
        // Replaces the status with one of two values: 500 for a `connectionError` and 404 for
        // every other kind. Callers therefore can't read the server's real status from here, and
        // 500 means unreachable.
        answer.statusCode = error.kind === 'connectionError' ? 500 : 404;
      },
    });
  }

  registerUser(request: RegisterRequest): Promise<LoginResponse> {
    return this.call({
      name: 'registerUser',
      trace: 'register_user',
      bearer: false,
      read: readLoginResponse,
      request: { method: 'POST', url: 'auth/register', json: request.toJson() },
    });
  }

  validateEmail(email: string): Promise<VerifyCodeResponse> {
    // The address is passed as a query value, not pasted into the URL, so an `&` or `+` in it can
    // be encoded.
    return this.call({
      name: 'validateEmail',
      trace: 'validate_email',
      bearer: false,
      read: readVerifyCodeResponse,
      request: { method: 'GET', url: 'auth/send-verify-token', query: { email } },
    });
  }

  /** Mails a code to the account's address; the answer is the same for an unknown address. */
  sendPasswordResetCode(email: string): Promise<BaseResponse> {
    return this.call({
      name: 'sendPasswordResetCode',
      trace: 'send_password_reset_code',
      bearer: false,
      read: readBaseResponse,
      request: { method: 'POST', url: 'auth/password-reset/code', json: { email } },
    });
  }

  /** A new password with the mailed code; the answer is a session, every other one ended. */
  resetPassword(
    email: string,
    code: string,
    password: string,
    fcmToken: string | null,
  ): Promise<LoginResponse> {
    return this.call({
      name: 'resetPassword',
      trace: 'reset_password',
      bearer: false,
      read: readLoginResponse,
      request: {
        method: 'POST',
        url: 'auth/password-reset',
        json: { email, code, password, fcmToken },
      },
    });
  }

  changePassword(actualPassword: string, newPassword: string): Promise<BaseResponse> {
    // `tokenFirst` makes the token read come before the log line and the trace.
    return this.call({
      name: 'changePassword',
      trace: 'change_password',
      prelude: 'tokenFirst',
      read: readBaseResponse,
      request: {
        method: 'POST',
        url: 'auth/change-password',
        json: { actualPassword, newPassword },
      },
    });
  }

  modifyProfile(name: string, phone: string | null | undefined): Promise<LoginResponse> {
    return this.call({
      name: 'modifyProfile',
      trace: 'modify_profile',
      read: readLoginResponse,
      request: { method: 'PUT', url: 'auth', json: { name, phone: phone ?? null } },
    });
  }

  /** `code`: the typed e-mail code, for a server that keeps the codes itself. */
  updateEmail(email: string, code?: string): Promise<BaseResponse> {
    // Only undefined leaves `code` out; an empty string would still be sent as a `code` parameter.
    return this.call({
      name: 'updateEmail',
      trace: 'updateEmail',
      read: readBaseResponse,
      request: {
        method: 'PUT',
        url: 'auth/email',
        query: code === undefined ? { email } : { email, code },
      },
    });
  }

  /** Its answer's `data` is the URL of the new profile image. */
  updateImage(imageKey: string): Promise<BaseResponse> {
    return this.call({
      name: 'updateImage',
      trace: 'updateImage',
      read: readBaseResponse,
      request: { method: 'PUT', url: 'auth/image', query: { image: imageKey } },
    });
  }

  deleteAccount(): Promise<BaseResponse> {
    // Neither the URL nor a body names an account, so the bearer token, sent unless a request
    // turns it off, is what ties the request to one.
    return this.call({
      name: 'deleteAccount',
      trace: 'delete_account',
      read: readBaseResponse,
      request: { method: 'PUT', url: 'auth/delete-account' },
    });
  }

  /** The service status: `ok` is the body's own. */
  isWorking(): Promise<BaseResponse> {
    return this.call({
      name: 'isWorking',
      trace: 'isWorking',
      bearer: false,
      keepBodyOk: true,
      read: readBaseResponse,
      request: { method: 'GET', url: 'auth/is-working' },
    });
  }
}
