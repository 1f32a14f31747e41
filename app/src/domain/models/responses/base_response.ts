import { model, opt } from '../../utils/json_reader';
import { Model } from '../model';

/**
 * Base of every back-end answer. `ok` is set by the endpoint client: true on success, absent on failure;
 * `message` then holds the text to show.
 */
export class BaseResponse<TData = string> extends Model {
  message?: string;
  ok?: boolean;
  /** Set only by the token refresh, on failure: 500 when the server cannot be reached, else 404. */
  statusCode?: number;
  data?: TData;
}

export const readBaseResponse = model((json) =>
  BaseResponse.create<BaseResponse>({
    ok: opt.bool(json, 'ok'),
    message: opt.string(json, 'message'),
    data: opt.string(json, 'data'),
  }),
);
