import type { FastifyError, FastifyInstance } from 'fastify';
import { text } from '../accounts/field_schemas.js';
import { type FromSchema, objectOf } from '../http/schema_types.js';
import type { Context } from '../context.js';
import { type Bias, loadGazetteer } from '../maps/gazetteer.js';
import type { LatLng } from '../maps/geometry.js';
import { GoogleFormat, type MapsStatus } from '../maps/google_format.js';
import { forwardToGoogle } from '../maps/google_proxy.js';

const GAZETTEER = new URL('../../assets/gazetteer/cuenca.json', import.meta.url);
const PREDICTIONS = 5;
const GEOCODE_RESULTS = 3;

// The query keys the app sends (besides "key"), the only ones forwarded to Google.
const AUTOCOMPLETE_KEYS = [
  'input',
  'language',
  'types',
  'components',
  'location',
  'radius',
] as const;
const GEOCODE_KEYS = ['latlng', 'address', 'new_forward_geocoder', 'language'] as const;

/** The query schema of a maps route: its keys, all optional texts, and the service key. */
const queryOf = <const K extends string>(keys: readonly K[]) =>
  objectOf({
    key: text(200),
    ...(Object.fromEntries(keys.map((k) => [k, text(300)])) as Record<K, ReturnType<typeof text>>),
  });

const autocompleteQuery = queryOf(AUTOCOMPLETE_KEYS);
const geocodeQuery = queryOf(GEOCODE_KEYS);

/** "lat,lng" in degrees, as Google writes a point in a query; undefined for anything else. */
function parseLatLng(value: string): LatLng | undefined {
  // Plain decimals only: "-2.9, -79" gives [-2.9, -79], while "1e3,0" and ".5,0" do not match.
  // "95,10" matches but fails the range test below, as latitude ends at 90.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

/** Google's own answer when a request is refused; "list" is "predictions" or "results". */
const refusal = (list: string, status: MapsStatus, message: string) => ({
  [list]: [],
  error_message: message,
  status,
});

/**
 * Places Autocomplete and the Geocoding API for the app, same origin as the app (browsers cannot call
 * Google's web services: they answer no CORS). With GOOGLE_MAPS_KEY set, each request is forwarded to
 * Google with that key, which never leaves the server; otherwise a stand-in over a gazetteer of Cuenca
 * answers in Google's format, so that development and tests need no Google key. Either way the app
 * sends MAPS_KEY, the key of this service.
 */
export function mapsRoutes(ctx: Context) {
  const { settings } = ctx;
  const gazetteer = loadGazetteer(GAZETTEER);
  const format = new GoogleFormat(gazetteer);

  function keyRefusal(list: string, key: string | undefined) {
    if (!key)
      return refusal(
        list,
        'REQUEST_DENIED',
        'You must use an API key to authenticate each request to this API.',
      );
    return key === settings.mapsKey
      ? undefined
      : refusal(list, 'REQUEST_DENIED', 'The provided API key is invalid.');
  }

  function answer<T>(list: string, items: T[]) {
    return {
      [list]: items,
      status: (items.length > 0 ? 'OK' : 'ZERO_RESULTS') satisfies MapsStatus,
    };
  }

  /** Google's answer for the request, or undefined when the stand-in answers. */
  async function proxied(
    path: string,
    query: Record<string, string | undefined>,
    keys: readonly string[],
  ) {
    if (!settings.googleMapsKey) return undefined;
    return forwardToGoogle(settings.googleMapsUrl, settings.googleMapsKey, path, query, keys);
  }

  return async (app: FastifyInstance) => {
    // Refusals of this prefix keep Google's shape, not the REST contract's.
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const list = request.url.includes('/geocode/') ? 'results' : 'predictions';
      if (error.validation)
        return reply.status(400).send(refusal(list, 'INVALID_REQUEST', 'Invalid request.'));
      // Only the error's name: a forwarded URL would carry the server's key.
      request.log.error(`maps request failed: ${error.name}`);
      return reply.status(500).send(refusal(list, 'UNKNOWN_ERROR', 'Server error, try again.'));
    });

    await app.register(
      async (maps) => {
        maps.get<{ Querystring: FromSchema<typeof autocompleteQuery> }>(
          '/place/autocomplete/json',
          { schema: { querystring: autocompleteQuery } },
          async (request, reply) => {
            const { input, location, radius, key } = request.query;
            const denied = keyRefusal('predictions', key);
            if (denied) return denied;
            const google = await proxied(
              'place/autocomplete/json',
              request.query,
              AUTOCOMPLETE_KEYS,
            );
            if (google) return reply.status(google.status).send(google.body);
            if (!input?.trim())
              return refusal('predictions', 'INVALID_REQUEST', 'Missing the input parameter.');
            let bias: Bias | undefined;
            // As with Google, a location without a radius is ignored.
            if (location && radius) {
              const center = parseLatLng(location);
              const radiusMeters = Number(radius);
              if (!center || !(radiusMeters > 0))
                return refusal(
                  'predictions',
                  'INVALID_REQUEST',
                  'Invalid location or radius parameter.',
                );
              bias = { center, radiusMeters };
            }
            const features = gazetteer.search(input, PREDICTIONS, bias);
            return answer(
              'predictions',
              features.map((f) => format.prediction(f)),
            );
          },
        );

        maps.get<{ Querystring: FromSchema<typeof geocodeQuery> }>(
          '/geocode/json',
          { schema: { querystring: geocodeQuery } },
          async (request, reply) => {
            const { latlng, address, key } = request.query;
            const denied = keyRefusal('results', key);
            if (denied) return denied;
            const google = await proxied('geocode/json', request.query, GEOCODE_KEYS);
            if (google) return reply.status(google.status).send(google.body);
            let features;
            if (latlng !== undefined) {
              const point = parseLatLng(latlng);
              if (!point) return refusal('results', 'INVALID_REQUEST', 'Invalid latlng parameter.');
              features = gazetteer.reverse(point);
            } else if (address?.trim()) {
              features = gazetteer.search(address, GEOCODE_RESULTS);
            } else {
              return refusal(
                'results',
                'INVALID_REQUEST',
                'Missing the address or latlng parameter.',
              );
            }
            return answer(
              'results',
              features.map((f) => format.result(f)),
            );
          },
        );
      },
      { prefix: settings.mapsBase },
    );
  };
}
