/*
 * Reads the restaurant tags; a missing list becomes empty, so callers can loop over it without a
 * check.
 */
import { model, opt } from '../../utils/json_reader';
import { readTagModel, type TagModel } from '../entities/tag_model';
import { BaseResponse } from './base_response';

export class TagsResponse extends BaseResponse {
  tags!: TagModel[];
}

export const readTagsResponse = model((json) =>
  TagsResponse.create({
    tags: opt.list(json, 'tags', readTagModel, []),
    message: opt.string(json, 'message'),
  }),
);
