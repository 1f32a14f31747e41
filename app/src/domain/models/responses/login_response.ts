/*
 * Reads the answer to a sign-in; both fields are optional, so callers must check `token` before
 * storing it.
 */
import { model, opt } from '../../utils/json_reader';
import { BaseResponse } from './base_response';

export class LoginResponse extends BaseResponse {
  /** The new access token. */
  token?: string;
  isComplete?: boolean;
}

export const readLoginResponse = model((json) =>
  LoginResponse.create({
    token: opt.string(json, 'token'),
    isComplete: opt.bool(json, 'isComplete'),
    message: opt.string(json, 'message'),
  }),
);
