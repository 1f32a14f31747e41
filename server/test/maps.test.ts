/*
 * Tests the map routes of the app, which answer in the format of Google's autocomplete and
 * geocoding services, against one server shared by the whole suite. Requests go through small
 * helpers that add the key and return the HTTP status beside the parsed body, since most refusals
 * are told by the body's own status. The last group reads the gazetteer asset itself and sends
 * each entry from typed label to suggestion and back through geocoding, so new entries are tested
 * without writing new cases.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GazetteerData } from '../src/maps/gazetteer.js';
import type { TestServer } from './customers.js';
import { startTestServer } from './harness.js';

const KEY = 'test-maps-key';
/**
 * Read while the module loads, because the table of cases built from it must exist before any hook
 * or test runs. The path is relative to this module, so the working directory doesn't matter.
 */
const gazetteer = JSON.parse(
  readFileSync(new URL('../assets/gazetteer/cuenca.json', import.meta.url), 'utf8'),
) as GazetteerData;

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

interface GeocodeResult {
  address_components: Component[];
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  place_id: string;
  types: string[];
}

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

/** What the app takes from a reverse-geocoding answer: the street of the first "route" result. */
function streetNameOf(results: GeocodeResult[]): string | undefined {
  // Without a route result the first result's formatted address stands in, and an empty list gives
  // undefined.
  const route = results.find((r) => r.types.includes('route'));
  const component = route?.address_components.find((c) => c.types.includes('route'));
  return component?.long_name ?? results[0]?.formatted_address;
}

/** Metres between two points, flat-earth: fine within a city. */
function metres(a: { lat: number; lng: number }, b: readonly [number, number]) {
  // One degree of latitude is taken as 111,195 m. A degree of longitude shrinks with the cosine of
  // the latitude: at -2.9 it is about 111,050 m.
  const dy = (a.lat - b[0]) * 111_195;
  const dx = (a.lng - b[1]) * 111_195 * Math.cos((b[0] * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

describe('map web services stand-in', () => {
  let server: TestServer;
  // One server serves all the tests here, which is possible because they send nothing but GET
  // requests.
  beforeAll(async () => {
    server = await startTestServer({ MAPS_KEY: KEY });
  });
  afterAll(() => server.app.close());

  // Adds the valid key to each request. The key tests call inject themselves, since they need to
  // leave it out or send another.
  async function get<T>(path: string, query: Record<string, string>) {
    const res = await server.app.inject({
      method: 'GET',
      url: `/maps/${path}`,
      query: { key: KEY, ...query },
    });
    return {
      statusCode: res.statusCode,
      body: res.json<T & { status: string; error_message?: string }>(),
    };
  }
  // Defaults mirror one fixed client request; extra comes last, so it can add a location or
  // replace a default.
  const autocomplete = (input: string, extra: Record<string, string> = {}) =>
    get<{ predictions: Prediction[] }>('place/autocomplete/json', {
      input,
      language: 'es',
      types: 'geocode',
      components: 'country:ec',
      ...extra,
    });
  const geocode = (query: Record<string, string>) =>
    get<{ results: GeocodeResult[] }>('geocode/json', query);

  describe('key', () => {
    it.each([
      ['place/autocomplete/json', { input: 'solano' }, 'predictions'],
      ['geocode/json', { latlng: '-2.8974,-79.0045' }, 'results'],
      ['geocode/json', { address: 'Av. Solano' }, 'results'],
    ])('%s refuses a missing or wrong key as Google does', async (path, query, list) => {
      // An undefined key is left out of the query altogether, so the two rounds cover no key and a
      // wrong one.
      for (const key of [undefined, 'otra-clave']) {
        const res = await server.app.inject({
          method: 'GET',
          url: `/maps/${path}`,
          query: { ...query, ...(key ? { key } : {}) },
        });
        // The refusal travels with HTTP 200, so a client has to read the status in the body to
        // notice it.
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({
          [list]: [],
          status: 'REQUEST_DENIED',
          error_message: expect.any(String),
        });
      }
    });
  });

  describe('place autocomplete', () => {
    it('suggests streets and places in Google format', async () => {
      const { body } = await autocomplete('av solano');
      expect(body.status).toBe('OK');
      expect(body.predictions[0]).toMatchObject({
        description: 'Av. Fray Vicente Solano, Cuenca, Ecuador',
        place_id: expect.any(String),
        structured_formatting: {
          main_text: 'Av. Fray Vicente Solano',
          secondary_text: 'Cuenca, Ecuador',
        },
      });
      expect(body.predictions.length).toBeLessThanOrEqual(5);
    });

    it('ignores accents and letter case, and matches a word typed in part', async () => {
      const { body } = await autocomplete('MALL DEL RIO');
      expect(body.predictions[0]?.description).toBe('Mall del Río, Av. Felipe II, Cuenca, Ecuador');
      // The displayed text is just "Bolívar", so the typed "simon" has to match something beyond
      // the label that is shown.
      expect(
        (await autocomplete('simon boli')).body.predictions[0]?.structured_formatting.main_text,
      ).toBe('Bolívar');
    });

    it('suggests a street corner written with "y" or "&"', async () => {
      // The first input stops at "Benigno" and uses "y", the second is all lower case with "&";
      // both must lead to the same "&" description.
      for (const input of ['Gran Colombia y Benigno', 'gran colombia & benigno malo']) {
        const { body } = await autocomplete(input);
        expect(body.predictions[0]?.description).toBe(
          'Gran Colombia & Benigno Malo, Cuenca, Ecuador',
        );
      }
    });

    it('ranks what lies inside the bias circle first', async () => {
      // The same word is searched from two centres with a radius of 1000 m, so a fixed ranking
      // could satisfy one expectation but not both.
      const near = (lat: number, lng: number) =>
        autocomplete('universidad', { location: `${lat},${lng}`, radius: '1000' });
      expect((await near(-2.9185, -79.0008)).body.predictions[0]?.description).toMatch(
        /^Universidad del Azuay/,
      );
      expect((await near(-2.8886, -78.9938)).body.predictions[0]?.description).toMatch(
        /^Universidad Politécnica Salesiana/,
      );
    });

    it.each([
      ['an unknown place', { input: 'Quito Tenis' }, 200, 'ZERO_RESULTS'],
      ['only filler words', { input: 'calle de la' }, 200, 'ZERO_RESULTS'],
      ['no input', { input: ' ' }, 200, 'INVALID_REQUEST'],
      [
        'a malformed location',
        { input: 'solano', location: 'norte', radius: '500' },
        200,
        'INVALID_REQUEST',
      ],
      ['an overlong input', { input: 'a'.repeat(400) }, 400, 'INVALID_REQUEST'],
    ])('answers %s with its status', async (_case, query, statusCode, status) => {
      // Calls get directly, so the query holds the key and the row's own fields, without the
      // autocomplete defaults. The overlong input is the one row refused by HTTP status too.
      const res = await get<{ predictions: Prediction[] }>('place/autocomplete/json', query);
      expect(res).toMatchObject({ statusCode, body: { predictions: [], status } });
    });
  });

  describe('geocoding', () => {
    it('gives the street at a point, as the app reads it, with the places around', async () => {
      const { body } = await geocode({ latlng: '-2.91,-79.0058' });
      expect(body.status).toBe('OK');
      // The route component carries the long name, "Avenida", while the formatted address below
      // uses the short "Av.".
      expect(streetNameOf(body.results)).toBe('Avenida Fray Vicente Solano');
      const route = body.results.find((r) => r.types.includes('route'));
      expect(route?.formatted_address).toBe('Av. Fray Vicente Solano, Cuenca, Ecuador');
      expect(route?.address_components.map((c) => c.types[0])).toEqual([
        'route',
        'neighborhood',
        'locality',
        'administrative_area_level_1',
        'country',
      ]);

      const mall = await geocode({ latlng: '-2.9181,-79.0339' });
      expect(mall.body.results.map((r) => r.formatted_address)).toContain(
        'Mall del Río, Av. Felipe II, Cuenca, Ecuador',
      );
    });

    it('gives no result far from the city', async () => {
      // This point lies about 2.7 degrees of latitude, some 300 km, north of the corner used in
      // the next test. The exact comparison also rules out an error message.
      expect((await geocode({ latlng: '-0.1807,-78.4678' })).body).toEqual({
        results: [],
        status: 'ZERO_RESULTS',
      });
    });

    it('places a street corner sent with "y" where the two streets cross', async () => {
      const { body } = await geocode({
        new_forward_geocoder: 'true',
        address: 'Gran Colombia y Benigno Malo, Cuenca, Ecuador',
      });
      expect(body.results[0]?.types).toEqual(['intersection']);
      // An error of 0.0001 degrees is already about 11 m, so the 5 m limit catches a slip in the
      // fourth decimal.
      expect(metres(body.results[0]!.geometry.location, [-2.896, -79.005])).toBeLessThan(5);
    });

    // The second row parses as two numbers, but its latitude is below -90, so the range has to be
    // tested as well as the format.
    it.each([
      ['latlng', { latlng: 'norte' }],
      ['latlng', { latlng: '-95,-79' }],
      ['address', { address: '' }],
      ['any place', {}],
    ])('refuses a request without a valid %s', async (_case, query) => {
      expect((await geocode(query)).body).toMatchObject({ results: [], status: 'INVALID_REQUEST' });
    });
  });

  describe('gazetteer', () => {
    // Streets and places are brought to one shape. A place becomes a path of a single point, and a
    // street is searched by its short name when it has one.
    const entries = [
      ...gazetteer.streets.map((s) => ({ id: s.id, label: s.short ?? s.name, at: s.path })),
      ...gazetteer.places.map((p) => ({ id: p.id, label: p.name, at: [p.location] })),
    ];

    it('holds unique ids, all within the city', () => {
      // A set drops duplicates, so an id shared by a street and a place would make it smaller than
      // the list.
      expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
      const center = gazetteer.locality.center;
      // Each point of a street's path is measured, not just its start; the id is passed as the
      // message to name the failing entry.
      for (const e of entries)
        for (const [lat, lng] of e.at)
          expect(metres({ lat, lng }, center), e.id).toBeLessThan(gazetteer.locality.radiusMeters);
    });

    // Every suggestion the app can pick must geocode back to the same place.
    it.each(entries.map((e) => [e.label, e.id]))(
      'finds "%s" and geocodes its suggestion back to it',
      async (label, id) => {
        const { body } = await autocomplete(label);
        // The wanted entry may stand anywhere among the suggestions, as several entries can share
        // words. It is recognised by the id at the end of its place_id.
        const prediction = body.predictions.find((p) => p.place_id.endsWith(`_${id}`));
        expect(prediction, `no suggestion for ${id}`).toBeDefined();
        // Corners are sent with "y" in place of "&"; a description without "&" goes out unchanged.
        const geocoded = await geocode({ address: prediction!.description.replaceAll('&', 'y') });
        expect(geocoded.body.results[0]?.place_id).toBe(prediction!.place_id);
      },
    );
  });
});
