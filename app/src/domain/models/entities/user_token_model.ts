import { model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

/** The claims of the access token; the session changes them locally after profile edits. */
export class UserTokenModel extends Model {
  id!: string;
  email!: string;
  name?: string;
  image?: string;
  phone?: string;
  isComplete?: boolean;
  /** Issued-at time, seconds since the epoch. */
  iat?: number;
  /** Expiry time, seconds since the epoch. */
  exp?: number;
}

/** Reads the decoded payload of the token. */
export const readUserTokenModel = model((json) =>
  UserTokenModel.create({
    id: req.string(json, 'id'),
    email: req.string(json, 'email'),
    name: opt.string(json, 'name'),
    image: opt.string(json, 'image'),
    phone: opt.string(json, 'phone'),
    isComplete: opt.bool(json, 'isComplete'),
    iat: opt.int(json, 'iat'),
    exp: opt.int(json, 'exp'),
  }),
);
