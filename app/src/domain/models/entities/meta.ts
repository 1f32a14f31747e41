import { model, req } from '../../utils/json_reader';
import { Model } from '../model';

/** Pagination of a paged list; pages are numbered from 1. */
export class Meta extends Model {
  total!: number;
  lastPage!: number;
}

export const readMeta = model((json) => {
  req.int(json, 'page'); // checked though unused: an answer without it is malformed
  return Meta.create({ total: req.int(json, 'total'), lastPage: req.int(json, 'lastPage') });
});
