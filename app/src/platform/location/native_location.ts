/*
 * Adapts the Geolocation plugin to the Location contract, translating its permission states and
 * turning errors from requests and readings into LocationError reasons. `currentPosition` calls
 * these methods in order: service, permission, request if needed, then reading.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { MapPosition } from '../map_view/map_view';
import {
  Location,
  LocationError,
  POSITION_TIMEOUT_MS,
  positionOf,
  type LocationPermission,
} from './location';

/** The plugin reports a switched-off service as an error with this text (Android) or code (iOS). */
const SERVICE_OFF = /location services are not enabled|location disabled|OS-PLUG-GLOC-0007/i;

/**
 * The plugin's "denied" is treated as final, so `currentPosition` fails without asking.
 * "prompt-with-rationale" becomes "denied", which it does ask about again.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  const state = status.location;
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied-forever';
  // "prompt-with-rationale": refused once, and the system still lets the app ask again.
  return state === 'prompt-with-rationale' ? 'denied' : 'prompt';
}

/**
 * Message and code are joined so one pattern covers both; a missing code just adds the text
 * "undefined".
 */
const isServiceOff = (error: unknown) =>
  error instanceof Error &&
  SERVICE_OFF.test(`${error.message} ${String((error as { code?: unknown }).code)}`);

/** Capacitor's Geolocation plugin on the phone. */
export class NativeLocation extends Location {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The returned status is ignored here: only whether the call throws tells if the service is
      // on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw new LocationError('unavailable');
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch (error) {
      // The service can go off after the first check, so it is recognised here too; any other
      // error counts as a refusal.
      throw new LocationError(isServiceOff(error) ? 'service-off' : 'denied');
    }
  }

  async getPosition(): Promise<MapPosition> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
      });
      return positionOf(coords);
    } catch (error) {
      throw new LocationError(isServiceOff(error) ? 'service-off' : 'unavailable');
    }
  }
}
