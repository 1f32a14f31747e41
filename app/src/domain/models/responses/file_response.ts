/*
 * Reads the answer to a file upload; the fields are all optional, so an answer without `key` still
 * parses and callers must check it.
 */
import { model, opt } from '../../utils/json_reader';
import { BaseResponse } from './base_response';

export class FileResponse extends BaseResponse {
  /** The stored file's key. */
  key?: string;
  name?: string;
  type?: string;
}

export const readFileResponse = model((json) =>
  FileResponse.create({
    key: opt.string(json, 'key'),
    name: opt.string(json, 'name'),
    type: opt.string(json, 'type'),
    message: opt.string(json, 'message'),
  }),
);
