/*
 * Stands between code that asks the registry for `AuthRepository` and the `AuthApi` endpoint
 * client: each method hands its arguments to the client's method of the same name and returns the
 * result as it comes, keeping no state and catching nothing, so a rejection reaches the caller.
 */
import { AuthRepository } from '../../domain/repository/auth_repository';
import type { AuthApi } from '../datasource/remote/auth_api';

/** Forwards every operation unchanged to its endpoint client. */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly api: AuthApi) {
    super();
  }

  /**
   * The argument list is derived from `AuthApi`, so a parameter changed there changes here without
   * an edit.
   */
  login(...args: Parameters<AuthApi['login']>) {
    return this.api.login(...args);
  }

  /**
   * The automatic renewal after a 401 does not pass through here; `TokenRenewal` is wired to
   * `refreshWith`, which uses the `HttpClient` directly.
   */
  refreshToken(...args: Parameters<AuthApi['refreshToken']>) {
    return this.api.refreshToken(...args);
  }

  registerUser(...args: Parameters<AuthApi['registerUser']>) {
    return this.api.registerUser(...args);
  }

  validateEmail(...args: Parameters<AuthApi['validateEmail']>) {
    return this.api.validateEmail(...args);
  }

  sendPasswordResetCode(...args: Parameters<AuthApi['sendPasswordResetCode']>) {
    return this.api.sendPasswordResetCode(...args);
  }

  resetPassword(...args: Parameters<AuthApi['resetPassword']>) {
    return this.api.resetPassword(...args);
  }

  changePassword(...args: Parameters<AuthApi['changePassword']>) {
    return this.api.changePassword(...args);
  }

  modifyProfile(...args: Parameters<AuthApi['modifyProfile']>) {
    return this.api.modifyProfile(...args);
  }

  updateEmail(...args: Parameters<AuthApi['updateEmail']>) {
    return this.api.updateEmail(...args);
  }

  updateImage(...args: Parameters<AuthApi['updateImage']>) {
    return this.api.updateImage(...args);
  }

  deleteAccount(...args: Parameters<AuthApi['deleteAccount']>) {
    return this.api.deleteAccount(...args);
  }

  /**
   * The return type is inferred from the client, and must stay assignable to what `AuthRepository`
   * declares for this member.
   */
  isWorking(...args: Parameters<AuthApi['isWorking']>) {
    return this.api.isWorking(...args);
  }
}
