import { model, opt } from '../../utils/json_reader';
import { Model } from '../model';

/** One autocomplete suggestion of the map web services. */
export class PlaceResponse extends Model {
  /** The suggestion shown to the customer. */
  description?: string;
  place_id?: string;
}

export const readPlaceResponse = model((json) =>
  PlaceResponse.create({
    description: opt.string(json, 'description'),
    place_id: opt.string(json, 'place_id'),
  }),
);
