// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { env } from '../../../config/env';
import { addressComponentJson, geocodeResultJson } from '../../../domain/models/testing/fixtures';
import { GoogleApi } from './google_api';
import { HttpClient } from './http/http_client';
import { RecordingTelemetry } from '../../../testing/recording_telemetry';
import { type Answer, startTestServer, type TestServer } from '../../../testing/test_server';

let server: TestServer;
beforeAll(async () => {
  // Starts without an answer of its own. Each test sets one before calling, and it stays in force
  // until the next test replaces it.
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A recognisable value, so the tests can demand it in the queries and also check that it is absent
 * from a recorded failure.
 */
const key = 'maps-key-123';
let telemetry: RecordingTelemetry;
/**
 * The length of the shared request list when the test began; `sent` cuts off everything older.
 */
let before: number;

/**
 * `extra` replaces the default centre instead of being merged with it, so passing only `LAT` gives
 * no `LNG`. The tests without a centre also rely on `env.set` dropping the values of earlier
 * tests.
 */
function google(extra: Record<string, string> = { LAT: '-2.9', LNG: '-79.0' }): GoogleApi {
  env.set({ GOOGLE_API: `${server.origin}/maps/`, GOOGLE_API_KEY: key, ...extra });
  // The client's base is `/api/`, but the expected paths begin with `/maps/`, so the requests must
  // use the configured address and not this base.
  return new GoogleApi({ http: new HttpClient(`${server.origin}/api/`), telemetry });
}

const sent = () => server.requests.slice(before);

beforeEach(() => {
  telemetry = new RecordingTelemetry();
  before = server.requests.length;
});

const prediction = (description: string) => ({ description, place_id: `id-${description}` });

describe('autoCompleteAddress', () => {
  const unbiased: [string, string][] = [
    ['input', 'Av. Solano & 12'],
    ['language', 'es'],
    ['types', 'geocode'],
    ['components', 'country:ec'],
    ['key', key],
  ];
  // `slice(0, 4)` takes everything but the key, so that location and radius land before it. The 4
  // has to change if a parameter is added to `unbiased`, as the queries are compared in order.
  const biased: [string, string][] = [
    ...unbiased.slice(0, 4),
    ['location', '-2.9,-79.0'],
    ['radius', '10000'],
    ['key', key],
  ];

  it('asks near the configured centre and stops there when it gets suggestions', async () => {
    // `b` comes before `a` to show that the suggestions keep the server's order and are not
    // sorted.
    server.answer(() => ({ json: { predictions: [prediction('b'), prediction('a')] } }));
    const places = await google().autoCompleteAddress('Av. Solano & 12');
    expect(places.map((p) => [p.description, p.place_id])).toEqual([
      ['b', 'id-b'],
      ['a', 'id-a'],
    ]);
    expect(sent().map((r) => [r.path, r.query])).toEqual([
      ['/maps/place/autocomplete/json', biased],
    ]);
    // A successful autocomplete leaves no log line and no trace, unlike the two operations below.
    expect(telemetry.events).toEqual([]);
  });

  it('asks again without location and radius when the biased request gives nothing', async () => {
    // Answers by the query: nothing while a location is present, one suggestion without it. A
    // result can therefore come only from the second request.
    server.answer((r) =>
      r.query.some(([k]) => k === 'location')
        ? { json: { predictions: [], status: 'ZERO_RESULTS' } }
        : { json: { predictions: [prediction('lejos')] } },
    );
    const places = await google().autoCompleteAddress('Av. Solano & 12');
    expect(places.map((p) => p.description)).toEqual(['lejos']);
    expect(sent().map((r) => r.query)).toEqual([biased, unbiased]);
  });

  it.each([
    ['without LNG', { LAT: '-2.9' }],
    ['with an empty LAT', { LAT: '', LNG: '-79.0' }],
  ])('asks only without bias %s', async (_, extra) => {
    server.answer(() => ({ json: { predictions: [] } }));
    await google(extra).autoCompleteAddress('Av. Solano & 12');
    // The answer is empty, yet there is just one request: without a full centre the first request
    // is already unbiased and is not repeated.
    expect(sent().map((r) => r.query)).toEqual([unbiased]);
  });

  it('gives an empty list for an answer without predictions', async () => {
    server.answer(() => ({ json: { status: 'REQUEST_DENIED' } }));
    expect(await google().autoCompleteAddress('x')).toEqual([]);
    // A refusal inside a 200 answer counts as having no suggestions, not as a failure, so nothing
    // is recorded.
    expect(telemetry.recorded).toEqual([]);
  });

  it('gives an empty list for a failure and records it without the key', async () => {
    server.answer(() => ({ status: 500, text: 'boom' }));
    expect(await google().autoCompleteAddress('x')).toEqual([]);
    expect(telemetry.recorded.map((r) => r.record)).toEqual([
      { reason: 'Exception catch in autoCompleteAddress' },
    ]);
    // `depth: null` and `showHidden` print nested and non-enumerable properties too, so a key
    // buried in the error, for instance in a URL within its message, would be found.
    expect(inspect(telemetry.recorded, { depth: null, showHidden: true })).not.toContain(key);
  });
});

describe('getAddress', () => {
  // `long_name` is `unknown` so that a row can pass null for a component without a name.
  const street = (long_name: unknown, types = ['route']) =>
    addressComponentJson({ long_name, types });

  it.each<[string, Answer, string | undefined]>([
    [
      'the route component of the first result of kind route, even when it is not first',
      {
        json: {
          results: [
            geocodeResultJson({ types: ['street_address'], address_components: [street('No')] }),
            geocodeResultJson({
              types: ['route'],
              address_components: [street('Azuay', ['locality']), street('Avenida Solano')],
            }),
          ],
        },
      },
      'Avenida Solano',
    ],
    [
      'the first full address when no result is of kind route',
      {
        json: {
          results: [
            geocodeResultJson({ types: ['plus_code'], formatted_address: 'Primero' }),
            geocodeResultJson({ types: ['locality'], formatted_address: 'Segundo' }),
          ],
        },
      },
      'Primero',
    ],
    [
      'the first full address when the route result has no route component',
      {
        json: {
          results: [
            geocodeResultJson({
              types: ['route'],
              formatted_address: 'Completa',
              address_components: [street('Cuenca', ['locality'])],
            }),
          ],
        },
      },
      'Completa',
    ],
    [
      'the first full address when the route component has no name',
      {
        json: {
          results: [
            geocodeResultJson({
              formatted_address: 'Completa',
              address_components: [street(null)],
            }),
          ],
        },
      },
      'Completa',
    ],
    [
      'nothing for an empty result list',
      { json: { results: [], status: 'ZERO_RESULTS' } },
      undefined,
    ],
    ['nothing for a 204 answer', { status: 204 }, undefined],
  ])('gives %s', async (_, answer, expected) => {
    server.answer(() => answer);
    // The coordinates have no effect on the result here, since the server gives the row's answer
    // to any request.
    expect(await google().getAddress(-2.9001, -79.0059)).toBe(expected);
    expect(telemetry.recorded).toEqual([]);
  });

  it('asks for the coordinates in plain decimals, traced before it is logged', async () => {
    server.answer(() => ({ json: { results: [] } }));
    // JavaScript writes 1e-7 as `1e-7` when it is turned into text, so the client has to format it
    // itself to send `0.0000001`.
    await google().getAddress(-2.9001, 1e-7);
    expect(sent().map((r) => [r.path, r.query])).toEqual([
      [
        '/maps/geocode/json',
        [
          ['latlng', '-2.9001,0.0000001'],
          ['key', key],
        ],
      ],
    ]);
    expect(telemetry.events).toEqual([
      'start get_address_google_api',
      'log getAddressGoogleMaps called',
      'stop get_address_google_api',
    ]);
  });

  it('gives nothing for a failure, records it and stops the trace', async () => {
    server.answer(() => ({ status: 403, json: { error_message: 'denied' } }));
    expect(await google().getAddress(1, 2)).toBeUndefined();
    expect(telemetry.recorded.map((r) => r.record)).toEqual([
      { reason: 'Exception catch in getAddressGoogleMaps' },
    ]);
    // The trace must be closed on the failing path too, or it would stay open after an error.
    expect(telemetry.events.at(-1)).toBe('stop get_address_google_api');
  });
});

describe('getPositionGeocode', () => {
  const located = (location: Record<string, number>) => ({
    json: { results: [geocodeResultJson({ geometry: { location } })] },
  });

  it('sends the address with "y" instead of "&", logged before it is traced', async () => {
    server.answer(() => located({ lat: -2.9, lng: -79 }));
    // The `&` is replaced by the Spanish word `y` in the text itself, which is a change of content
    // and not URL encoding.
    const position = await google().getPositionGeocode('Av. Solano & Remigio Crespo');
    expect(position).toEqual({ latitude: -2.9, longitude: -79 });
    expect(sent().map((r) => r.query)).toEqual([
      [
        ['new_forward_geocoder', 'true'],
        ['address', 'Av. Solano y Remigio Crespo'],
        ['key', key],
      ],
    ]);
    expect(telemetry.events).toEqual([
      'log getPositionGeocode called',
      'start get_position_geocode',
      'stop get_position_geocode',
    ]);
  });

  // Latitudes are clamped and longitudes wrapped by full turns: 95 becomes 90, while 190 - 360
  // gives -170. The upper end is excluded, so 180 turns into -180, and -540 + 360 gives -180 as
  // well.
  it.each([
    ['a latitude above 90', { lat: 95, lng: 10 }, { latitude: 90, longitude: 10 }],
    ['a latitude below -90', { lat: -91, lng: 10 }, { latitude: -90, longitude: 10 }],
    ['a longitude of 190', { lat: 0, lng: 190 }, { latitude: 0, longitude: -170 }],
    ['a longitude of 180', { lat: 0, lng: 180 }, { latitude: 0, longitude: -180 }],
    ['a longitude of -540', { lat: 0, lng: -540 }, { latitude: 0, longitude: -180 }],
  ])('brings %s into range', async (_, location, expected) => {
    server.answer(() => located(location));
    const position = await google().getPositionGeocode('x');
    // Compared to nine decimals because wrapping may leave a rounding error. An undefined position
    // would fail here too.
    expect(position?.latitude).toBeCloseTo(expected.latitude, 9);
    expect(position?.longitude).toBeCloseTo(expected.longitude, 9);
  });

  // The last column says whether the failure is recorded. A missing result or coordinate is an
  // ordinary empty answer, but a malformed result or a failed request is reported.
  it.each<[string, Answer, boolean]>([
    ['a location without "lng"', located({ lat: 1 }), false],
    ['no results', { json: { results: [] } }, false],
    ['an answer without results', { json: { status: 'ZERO_RESULTS' } }, false],
    [
      'a result lacking a required key',
      { json: { results: [geocodeResultJson({ formatted_address: undefined })] } },
      true,
    ],
    ['a failed request', { status: 500, json: {} }, true],
  ])('gives nothing for %s', async (_, answer, recorded) => {
    server.answer(() => answer);
    expect(await google().getPositionGeocode('x')).toBeUndefined();
    expect(telemetry.recorded.map((r) => r.record)).toEqual(
      recorded ? [{ reason: 'Exception catch in getPositionGeocode' }] : [],
    );
    // Exactly one stop for every outcome, so the trace is neither left open nor closed twice.
    expect(telemetry.count('stop get_position_geocode')).toBe(1);
  });
});
