/*
 * Turns gazetteer features into the JSON shapes of Places Autocomplete predictions and Geocoding
 * results. Both public methods take their text from `names` and their id from `placeId`, so a
 * suggestion and the geocoding result of the same feature agree in address text and id. City,
 * province and country are read from the gazetteer's locality on each call, and nothing is kept
 * between calls.
 */
import { type Feature, type Gazetteer, streetLabel } from './gazetteer.js';
import type { LatLng } from './geometry.js';

/** The statuses of Google's web services that this stand-in gives. */
export type MapsStatus =
  'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'UNKNOWN_ERROR';

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Seven decimals are about a centimetre on the ground; rounding also hides the floating-point
 * noise left by adding the viewport margin.
 */
const round = (n: number) => Math.round(n * 1e7) / 1e7;
const latLng = ([lat, lng]: LatLng) => ({ lat: round(lat), lng: round(lng) });

/**
 * The id depends on the order of an intersection's streets: ids 3 and 7 give `gz_corner_3_7`, the
 * reverse order `gz_corner_7_3`.
 */
function placeId(feature: Feature): string {
  switch (feature.kind) {
    case 'street':
      return `gz_street_${feature.street.id}`;
    case 'intersection':
      return `gz_corner_${feature.streets[0].id}_${feature.streets[1].id}`;
    case 'place':
      return `gz_place_${feature.place.id}`;
    case 'locality':
      return 'gz_locality';
  }
}

function typesOf(feature: Feature): string[] {
  switch (feature.kind) {
    case 'street':
      return ['route'];
    case 'intersection':
      return ['intersection'];
    case 'place':
      // The set drops the repeat when the place's own type is already one of the two general ones;
      // the specific type stays first.
      return [...new Set([feature.place.type, 'point_of_interest', 'establishment'])];
    case 'locality':
      return ['locality', 'political'];
  }
}

export class GoogleFormat {
  constructor(private readonly gazetteer: Gazetteer) {}

  /** The feature's own name and what places it ("Mall del Río" / "Av. Felipe II, Cuenca, Ecuador"). */
  private names(feature: Feature): { main: string; secondary: string } {
    const { name: city, country } = this.gazetteer.data.locality;
    const cityText = `${city}, ${country}`;
    switch (feature.kind) {
      case 'street':
        return { main: streetLabel(feature.street), secondary: cityText };
      case 'intersection':
        // " & " is one of the separators that `intersectionSides` splits on.
        return { main: feature.streets.map(streetLabel).join(' & '), secondary: cityText };
      case 'place':
        return {
          main: feature.place.name,
          secondary: `${streetLabel(feature.street)}, ${cityText}`,
        };
      case 'locality':
        // The city is the main text here, so the secondary text holds the country alone and the
        // city is not repeated.
        return { main: city, secondary: country };
    }
  }

  private describe(feature: Feature): string {
    const { main, secondary } = this.names(feature);
    return `${main}, ${secondary}`;
  }

  private components(feature: Feature): AddressComponent[] {
    const { locality } = this.gazetteer.data;
    // An intersection contributes only its first street as the route; a locality has no street and
    // ends up with just city, province and country.
    const street =
      feature.kind === 'intersection'
        ? feature.streets[0]
        : 'street' in feature
          ? feature.street
          : undefined;
    const own: AddressComponent[] = [];
    if (feature.kind === 'place')
      own.push({
        long_name: feature.place.name,
        short_name: feature.place.name,
        types: typesOf(feature),
      });
    if (street) {
      own.push({ long_name: street.name, short_name: streetLabel(street), types: ['route'] });
      own.push({
        long_name: street.neighborhood,
        short_name: street.neighborhood,
        types: ['neighborhood', 'political'],
      });
    }
    return [
      ...own,
      { long_name: locality.name, short_name: locality.name, types: ['locality', 'political'] },
      {
        long_name: locality.province,
        short_name: locality.province,
        types: ['administrative_area_level_1', 'political'],
      },
      {
        long_name: locality.country,
        short_name: locality.countryCode,
        types: ['country', 'political'],
      },
    ];
  }

  /** One element of "predictions" of Places Autocomplete. */
  prediction(feature: Feature) {
    const names = this.names(feature);
    const description = `${names.main}, ${names.secondary}`;
    // Each offset is the term's start within `description`; the 2 accounts for the ", " removed by
    // the split. "Av. Solano, Cuenca, Ecuador" gives 0, 12 and 20. A name that itself contains ",
    // " yields extra terms, still with correct offsets.
    let offset = 0;
    const terms = description.split(', ').map((value) => {
      const term = { offset, value };
      offset += value.length + 2;
      return term;
    });
    return {
      description,
      place_id: placeId(feature),
      structured_formatting: { main_text: names.main, secondary_text: names.secondary },
      terms,
      types: [...typesOf(feature), 'geocode'],
    };
  }

  /** One element of "results" of the Geocoding API. */
  result(feature: Feature) {
    const [lat, lng] = feature.location;
    // About 150 m around the point, the frame Google gives a street-level result.
    const margin = 0.00135;
    // The viewport corners are computed from the unrounded point and rounded last, spanning 0.0027
    // degrees each way. Only a place is reported as `ROOFTOP`.
    return {
      address_components: this.components(feature),
      formatted_address: this.describe(feature),
      geometry: {
        location: latLng(feature.location),
        location_type: feature.kind === 'place' ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
        viewport: {
          northeast: latLng([lat + margin, lng + margin]),
          southwest: latLng([lat - margin, lng - margin]),
        },
      },
      place_id: placeId(feature),
      types: typesOf(feature),
    };
  }
}
