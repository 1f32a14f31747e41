/*
 * Reads a tag from JSON; a missing id or name makes the read fail, a missing image does not.
 */
import { model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

export class TagModel extends Model {
  id!: string;
  name!: string;
  /** Icon URL. */
  image?: string;
}

export const readTagModel = model((json) =>
  TagModel.create({
    id: req.string(json, 'id'),
    name: req.string(json, 'name'),
    image: opt.string(json, 'image'),
  }),
);
