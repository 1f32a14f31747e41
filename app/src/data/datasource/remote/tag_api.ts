/*
 * Fetches the tags with a single GET; its trace name, `get_tags`, is spelled differently from its
 * call name.
 */
import {
  readTagsResponse,
  type TagsResponse,
} from '../../../domain/models/responses/tags_response';
import { BackendApi } from './http/backend_api';

export class TagApi extends BackendApi {
  getTags(): Promise<TagsResponse> {
    return this.call({
      name: 'getTags',
      trace: 'get_tags',
      read: readTagsResponse,
      request: { method: 'GET', url: 'tag' },
    });
  }
}
