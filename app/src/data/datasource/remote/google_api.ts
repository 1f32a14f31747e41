import { env } from '../../../config/env';
import { readGeocodeResponse } from '../../../domain/models/responses/geocode_response';
import {
  type PlaceResponse,
  readPlaceResponse,
} from '../../../domain/models/responses/place_response';
import { asObject, type JsonObject, opt } from '../../../domain/utils/json_reader';
import { type MapPosition, mapPosition } from '../../../domain/models/entities/map_position';
import type { Telemetry } from '../../../platform/telemetry';
import { quietly, reportable } from './http/crash_report';
import type { HttpClient } from './http/http_client';

export interface GoogleApiDeps {
  http: HttpClient;
  telemetry: Telemetry;
}

/** Radius of the autocomplete location bias, in metres. */
const biasRadius = 10000;

/** A coordinate in plain decimal notation (never an exponent), reading back to the same value. */
function decimal(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign = '', digit = '', fraction = '', exponent = '0'] = parts;
  const shift = Number(exponent);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digit}${fraction}`;
  return `${sign}${digit}${fraction.padEnd(shift, '0')}`;
}

function hasType(json: JsonObject, type: string): boolean {
  return (opt.strings(json, 'types') ?? []).includes(type);
}

/** The street name: the "route" component of the first result of kind "route". */
function streetName(results: JsonObject[]): string | undefined {
  const route = results.find((result) => hasType(result, 'route'));
  if (!route) return undefined;
  const components = opt.list(route, 'address_components', (c) => asObject(c), []);
  const component = components.find((c) => hasType(c, 'route'));
  return component && opt.string(component, 'long_name');
}

function present(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/**
 * Google's map web services for the address screens. Unlike the back-end clients it answers plain values,
 * and every failure gives the empty result, recorded in the crash reports.
 */
export class GoogleApi {
  private readonly baseUrl: string;
  private readonly key: string;

  constructor(private readonly deps: GoogleApiDeps) {
    this.baseUrl = env.get('GOOGLE_API') ?? '';
    this.key = env.get('GOOGLE_API_KEY') ?? '';
  }

  /** Suggestions near the configured centre first; anywhere in the country when there are none. */
  async autoCompleteAddress(input: string): Promise<PlaceResponse[]> {
    try {
      const [lat, lng] = [present(env.get('LAT')), present(env.get('LNG'))];
      if (lat && lng) {
        const near = await this.fetchPredictions(
          input,
          `&location=${lat},${lng}&radius=${biasRadius}`,
        );
        if (near.length > 0) return near;
      }
      return await this.fetchPredictions(input);
    } catch (error) {
      await this.record(error, 'autoCompleteAddress');
      return [];
    }
  }

  /** The street at a map position, else the full address of the first result. */
  async getAddress(latitude: number, longitude: number): Promise<string | undefined> {
    const trace = this.deps.telemetry.performance.newTrace('get_address_google_api');
    await quietly(() => trace.start());
    await quietly(() => this.deps.telemetry.crashlytics.log('getAddressGoogleMaps called'));
    try {
      const { status, data } = await this.deps.http.send({
        method: 'GET',
        url: `${this.baseUrl}geocode/json?latlng=${decimal(latitude)},${decimal(longitude)}&key=${this.key}`,
      });
      if (status !== 200 || data === null) return undefined;
      const results = opt.list(asObject(data, 'answer'), 'results', (r) => asObject(r), []);
      const first = results[0];
      if (!first) return undefined;
      return streetName(results) ?? opt.string(first, 'formatted_address');
    } catch (error) {
      await this.record(error, 'getAddressGoogleMaps');
      return undefined;
    } finally {
      await quietly(() => trace.stop());
    }
  }

  /** The position of an address text. */
  async getPositionGeocode(address: string): Promise<MapPosition | undefined> {
    await quietly(() => this.deps.telemetry.crashlytics.log('getPositionGeocode called'));
    const trace = this.deps.telemetry.performance.newTrace('get_position_geocode');
    await quietly(() => trace.start());
    try {
      // Street crossings are asked for with the Spanish "y" rather than "&".
      const text = encodeURIComponent(address.replaceAll('&', 'y'));
      const { data } = await this.deps.http.send({
        method: 'GET',
        url: `${this.baseUrl}geocode/json?new_forward_geocoder=true&address=${text}&key=${this.key}`,
      });
      if (data === null) return undefined;
      const first = opt.list(asObject(data, 'answer'), 'results', (r) => r, [])[0];
      if (first === undefined) return undefined;
      const { lat, lng } = readGeocodeResponse(first).geometry.location;
      return lat === undefined || lng === undefined ? undefined : mapPosition(lat, lng);
    } catch (error) {
      await this.record(error, 'getPositionGeocode');
      return undefined;
    } finally {
      await quietly(() => trace.stop());
    }
  }

  private async fetchPredictions(input: string, bias = ''): Promise<PlaceResponse[]> {
    const { data } = await this.deps.http.send({
      method: 'GET',
      url:
        `${this.baseUrl}place/autocomplete/json?input=${encodeURIComponent(input)}` +
        `&language=es&types=geocode&components=country:ec${bias}&key=${this.key}`,
    });
    if (data === null) return [];
    return opt.list(asObject(data, 'answer'), 'predictions', readPlaceResponse, []);
  }

  private record(error: unknown, operation: string): Promise<void> {
    return quietly(() =>
      this.deps.telemetry.crashlytics.recordError(reportable(error), {
        reason: `Exception catch in ${operation}`,
      }),
    );
  }
}
