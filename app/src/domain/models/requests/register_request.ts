import type { JsonObject } from '../../utils/json_reader';
import { Model } from '../model';

export class RegisterRequest extends Model {
  email!: string;
  password!: string;
  name!: string;
  /** Key of the photo uploaded just before, if any. */
  photo?: string | null;
  fcmToken?: string | null;
  /** The typed e-mail code, sent only to a server that keeps the codes itself. */
  code?: string;

  /** All five keys, a missing value as null; "code" only when set. */
  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      name: this.name,
      photo: this.photo ?? null,
      fcmToken: this.fcmToken ?? null,
      ...(this.code === undefined ? {} : { code: this.code }),
    };
  }
}
