import { model, opt } from '../../utils/json_reader';
import { BaseResponse } from './base_response';

export class VerifyCodeResponse extends BaseResponse {
  /** The code the server sent to the e-mail address. */
  code?: string;
}

export const readVerifyCodeResponse = model((json) =>
  VerifyCodeResponse.create({
    code: opt.string(json, 'code'),
    message: opt.string(json, 'message'),
    ok: false,
  }),
);
