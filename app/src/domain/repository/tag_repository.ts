/*
 * Contract for fetching the tags, which takes no filter or page.
 */
import type { TagsResponse } from '../models/responses/tags_response';

export abstract class TagRepository {
  abstract getTags(): Promise<TagsResponse>;
}
