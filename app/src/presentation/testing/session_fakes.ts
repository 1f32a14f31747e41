import { vi } from 'vitest';
import type { RegisterRequest } from '../../domain/models/requests/register_request';
import { BaseResponse } from '../../domain/models/responses/base_response';
import { LoginResponse } from '../../domain/models/responses/login_response';
import { VerifyCodeResponse } from '../../domain/models/responses/verify_code_response';
import { AuthRepository } from '../../domain/repository/auth_repository';
import type { SecureStorage } from '../../platform/secure_storage';

/** The session store in memory. */
export class MemoryStorage implements SecureStorage {
  readonly values: Map<string, string>;

  /**
   * The entries are copied into the map, so later writes and deletes leave the caller's object
   * unchanged.
   */
  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /**
   * A missing key reads as null, while a stored empty string comes back as it is, because `??`
   * replaces only null and undefined.
   */
  read = vi.fn(async (key: string) => this.values.get(key) ?? null);
  write = vi.fn(async (key: string, value: string) => void this.values.set(key, value));
  delete = vi.fn(async (key: string) => void this.values.delete(key));
}

/**
 * JWT parts use the URL alphabet without padding, hence the three replacements. `btoa` throws on
 * characters above U+00FF, so claims must stay within Latin-1.
 */
const base64Url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** An access token carrying the claims; its signature is never checked on the device. */
export const fakeToken = (claims: Record<string, unknown>) =>
  `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.firma`;

/** Every account call answers a plain success unless a test says otherwise. */
export class FakeAuthRepository extends AuthRepository {
  /**
   * The answer is built from `ok` alone; a test that depends on other fields of the response has
   * to set its own.
   */
  login = vi.fn(async (_email: string, _fcmToken: string | null | undefined, _password: string) =>
    LoginResponse.create({ ok: true }),
  );
  refreshToken = vi.fn(async () => LoginResponse.create({ ok: true }));
  registerUser = vi.fn(async (_request: RegisterRequest) => LoginResponse.create({ ok: true }));
  validateEmail = vi.fn(async (_email: string) => VerifyCodeResponse.create({ ok: true }));
  sendPasswordResetCode = vi.fn(async (_email: string) =>
    BaseResponse.create<BaseResponse>({ ok: true }),
  );
  resetPassword = vi.fn(
    async (_email: string, _code: string, _password: string, _fcmToken: string | null) =>
      LoginResponse.create({ ok: true }),
  );
  changePassword = vi.fn(async (_actual: string, _new: string) =>
    BaseResponse.create<BaseResponse>({ ok: true }),
  );
  modifyProfile = vi.fn(async (_name: string, _phone: string | null | undefined) =>
    LoginResponse.create({ ok: true }),
  );
  updateEmail = vi.fn(async (_email: string) => BaseResponse.create<BaseResponse>({ ok: true }));
  updateImage = vi.fn(async (_key: string) => BaseResponse.create<BaseResponse>({ ok: true }));
  deleteAccount = vi.fn(async () => BaseResponse.create<BaseResponse>({ ok: true }));
  isWorking = vi.fn(async () => BaseResponse.create<BaseResponse>({ ok: true }));
}
