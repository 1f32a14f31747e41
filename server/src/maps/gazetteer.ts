import { readFileSync } from 'node:fs';
import { type LatLng, Plane } from './geometry.js';
import {
  intersectionSides,
  matchesAll,
  significantWords,
  startsName,
  words,
} from './text_match.js';

export interface Locality {
  name: string;
  province: string;
  country: string;
  countryCode: string;
  center: LatLng;
  radiusMeters: number;
}

export interface Street {
  id: string;
  /** Full name ("Avenida Fray Vicente Solano"). */
  name: string;
  /** The name people write ("Av. Fray Vicente Solano"); the full name when absent. */
  short?: string;
  aliases?: string[];
  neighborhood: string;
  path: LatLng[];
}

export interface Place {
  id: string;
  name: string;
  /** A Google place type: park, museum, shopping_mall, ... */
  type: string;
  aliases?: string[];
  location: LatLng;
}

export interface GazetteerData {
  locality: Locality;
  streets: Street[];
  places: Place[];
}

/** One answer of a look-up, before it is written in Google's format. */
export type Feature =
  | { kind: 'street'; street: Street; location: LatLng }
  | { kind: 'intersection'; streets: [Street, Street]; location: LatLng }
  | { kind: 'place'; place: Place; street: Street; location: LatLng }
  | { kind: 'locality'; location: LatLng };

export interface Bias {
  center: LatLng;
  radiusMeters: number;
}

export const streetLabel = (street: Street): string => street.short ?? street.name;

const STREET_REACH_M = 400;
const PLACE_REACH_M = 250;
const PLACES_PER_POINT = 2;
const CROSSING_TOLERANCE_M = 60;

interface Entry {
  feature: Feature;
  /** The words of each of its names (full, short, aliases). */
  names: string[][];
  /** Everything it can be found by: its names and, for a place, its street. */
  allWords: string[];
}

export class Gazetteer {
  private readonly plane: Plane;
  private readonly entries: Entry[];

  constructor(readonly data: GazetteerData) {
    this.plane = new Plane(data.locality.center);
    const streetEntries = data.streets.map((street) => {
      const names = [street.name, street.short ?? street.name, ...(street.aliases ?? [])].map(
        words,
      );
      return {
        feature: { kind: 'street', street, location: this.plane.middle(street.path) } as const,
        names,
        allWords: names.flat(),
      };
    });
    const placeEntries = data.places.map((place) => {
      const street = this.nearestStreet(place.location);
      const names = [place.name, ...(place.aliases ?? [])].map(words);
      return {
        feature: { kind: 'place', place, street, location: place.location } as const,
        names,
        allWords: [...names.flat(), ...words(`${street.name} ${streetLabel(street)}`)],
      };
    });
    this.entries = [...streetEntries, ...placeEntries];
  }

  private nearestStreet(point: LatLng): Street {
    const nearest = this.streetsByDistance(point)[0];
    if (!nearest) throw new Error('The gazetteer has no streets');
    return nearest.street;
  }

  private streetsByDistance(point: LatLng) {
    return this.data.streets
      .map((street) => ({ street, ...this.plane.closestOnPath(street.path, point) }))
      .sort((a, b) => a.distance - b.distance);
  }

  private distanceTo(feature: Feature, point: LatLng): number {
    return feature.kind === 'street'
      ? this.plane.closestOnPath(feature.street.path, point).distance
      : this.plane.distance(feature.location, point);
  }

  /**
   * Entries whose words contain every significant word of the text, best first: a name that starts with
   * the first word, then names that hold all words, then places found only by their street.
   */
  private matching(text: string, bias: Bias | undefined): Feature[] {
    const search = significantWords(text);
    const tierOf = (entry: Entry) => {
      if (entry.names.some((name) => startsName(search, name))) return 0;
      return matchesAll(search, entry.names.flat()) ? 1 : 2;
    };
    const ranked = this.entries
      .filter((entry) => matchesAll(search, entry.allWords))
      .map((entry) => ({
        feature: entry.feature,
        tier: tierOf(entry),
        distance: bias ? this.distanceTo(entry.feature, bias.center) : 0,
        length: entry.names[0]?.length ?? 0,
      }));
    const outside = (d: number) => (bias && d > bias.radiusMeters ? 1 : 0);
    ranked.sort(
      (a, b) =>
        a.tier - b.tier ||
        outside(a.distance) - outside(b.distance) ||
        a.distance - b.distance ||
        a.length - b.length,
    );
    return ranked.map((r) => r.feature);
  }

  private intersections(sides: [string, string], bias: Bias | undefined): Feature[] {
    const streetsOf = (side: string) =>
      this.matching(side, bias).flatMap((f) => (f.kind === 'street' ? [f.street] : []));
    const found: Feature[] = [];
    for (const first of streetsOf(sides[0]))
      for (const second of streetsOf(sides[1])) {
        const location =
          first === second
            ? undefined
            : this.plane.crossing(first.path, second.path, CROSSING_TOLERANCE_M);
        if (location) found.push({ kind: 'intersection', streets: [first, second], location });
      }
    return found;
  }

  /**
   * Street corners, streets and places named by the text, best first. When nothing carries every word, the
   * first side of a corner is tried alone, as a partial match.
   */
  search(text: string, limit: number, bias?: Bias): Feature[] {
    const sides = intersectionSides(text);
    const found = [...(sides ? this.intersections(sides, bias) : []), ...this.matching(text, bias)];
    if (found.length === 0 && sides) found.push(...this.matching(sides[0], bias));
    return found.slice(0, limit);
  }

  /** The street at the point, the places around it and the city; nothing outside the city. */
  reverse(point: LatLng): Feature[] {
    const { locality } = this.data;
    if (this.plane.distance(point, locality.center) > locality.radiusMeters) return [];
    const found: Feature[] = [];
    const street = this.streetsByDistance(point)[0];
    if (street && street.distance <= STREET_REACH_M)
      found.push({ kind: 'street', street: street.street, location: street.point });
    const places = this.entries
      .flatMap((e) => (e.feature.kind === 'place' ? [e.feature] : []))
      .map((feature) => ({ feature, distance: this.plane.distance(feature.location, point) }))
      .filter((p) => p.distance <= PLACE_REACH_M)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, PLACES_PER_POINT);
    found.push(...places.map((p) => p.feature));
    found.push({ kind: 'locality', location: locality.center });
    return found;
  }
}

const isLatLng = (v: unknown): v is LatLng =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));

/** Reads a gazetteer file; a malformed file stops the start with the reason. */
export function loadGazetteer(file: URL | string): Gazetteer {
  const data = JSON.parse(readFileSync(file, 'utf8')) as GazetteerData;
  const bad = [
    ...data.streets
      .filter((s) => !s.id || !s.name || s.path.length < 2 || !s.path.every(isLatLng))
      .map((s) => s.id),
    ...data.places
      .filter((p) => !p.id || !p.name || !p.type || !isLatLng(p.location))
      .map((p) => p.id),
  ];
  if (!isLatLng(data.locality.center) || data.streets.length === 0 || bad.length > 0)
    throw new Error(
      `Malformed gazetteer ${String(file)}: ${bad.join(', ') || 'locality or streets'}`,
    );
  return new Gazetteer(data);
}
