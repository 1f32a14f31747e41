/*
 * Declares the account operations as an abstract contract: signing in, registering, recovering a
 * password and editing or deleting the account. Every method is asynchronous, and those answering
 * with a `LoginResponse` are sign-in, token refresh, registration, password reset and the profile
 * change.
 */
import type { RegisterRequest } from '../models/requests/register_request';
import type { BaseResponse } from '../models/responses/base_response';
import type { LoginResponse } from '../models/responses/login_response';
import type { VerifyCodeResponse } from '../models/responses/verify_code_response';

export abstract class AuthRepository {
  /**
   * The token sits between the two credentials, and all three accept a string, so swapped
   * arguments still compile; `resetPassword` takes its token last.
   */
  abstract login(
    email: string,
    fcmToken: string | null | undefined,
    password: string,
  ): Promise<LoginResponse>;
  abstract refreshToken(): Promise<LoginResponse>;
  abstract registerUser(request: RegisterRequest): Promise<LoginResponse>;
  abstract validateEmail(email: string): Promise<VerifyCodeResponse>;
  abstract sendPasswordResetCode(email: string): Promise<BaseResponse>;
  abstract resetPassword(
    email: string,
    code: string,
    password: string,
    fcmToken: string | null,
  ): Promise<LoginResponse>;
  abstract changePassword(actualPassword: string, newPassword: string): Promise<BaseResponse>;
  abstract modifyProfile(name: string, phone: string | null | undefined): Promise<LoginResponse>;
  /** `code` goes along only to a server that keeps the e-mail codes itself. */
  abstract updateEmail(email: string, code?: string): Promise<BaseResponse>;
  abstract updateImage(imageKey: string): Promise<BaseResponse>;
  abstract deleteAccount(): Promise<BaseResponse>;
  abstract isWorking(): Promise<BaseResponse>;
}
