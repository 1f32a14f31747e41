/*
 * Turns one geocoding result into nested models, each reader handing its inner object to the next:
 * result, geometry, location. The fields keep the snake_case keys of the service.
 */
import { model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

export class Location extends Model {
  lat?: number;
  lng?: number;
}

export class Geometry extends Model {
  location!: Location;
}

export class AddressComponent extends Model {
  long_name!: string;
  short_name!: string;
  types!: string[];
}

/** One result of a geocoding answer of the map web services. */
export class GeocodeResponse extends Model {
  address_components!: AddressComponent[];
  formatted_address!: string;
  geometry!: Geometry;
  place_id!: string;
  types!: string[];
}

/**
 * Both coordinates are optional, unlike the fields of the other models here, so a position must be
 * checked before use: { lat: -2.9 } parses with `lng` undefined.
 */
export const readLocation = model((json) =>
  Location.create({ lat: opt.number(json, 'lat'), lng: opt.number(json, 'lng') }),
);

export const readGeometry = model((json) =>
  Geometry.create({ location: req.object(json, 'location', readLocation) }),
);

export const readAddressComponent = model((json) =>
  AddressComponent.create({
    long_name: req.string(json, 'long_name'),
    short_name: req.string(json, 'short_name'),
    types: req.strings(json, 'types'),
  }),
);

/**
 * A result that lacks one of these keys is refused rather than returned half filled.
 */
export const readGeocodeResponse = model((json) =>
  GeocodeResponse.create({
    address_components: req.list(json, 'address_components', readAddressComponent),
    formatted_address: req.string(json, 'formatted_address'),
    geometry: req.object(json, 'geometry', readGeometry),
    place_id: req.string(json, 'place_id'),
    types: req.strings(json, 'types'),
  }),
);
