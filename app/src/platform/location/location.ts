import { mapPosition, type MapPosition } from '../map_view/map_view';

/** Why the phone's position could not be had. */
export type LocationFailure = 'service-off' | 'denied' | 'denied-forever' | 'unavailable';

export type LocationPermission = 'granted' | 'denied' | 'denied-forever' | 'prompt';

/** What the customer reads when the position is missing: each says what still works. */
const FAILURE_MESSAGES: Record<LocationFailure, string> = {
  'service-off':
    'La ubicación del teléfono está desactivada. Actívala o busca tu dirección escribiéndola.',
  denied:
    'No tenemos permiso para ver tu ubicación. Busca tu dirección escribiéndola o en el mapa.',
  'denied-forever':
    'Permisos de localización denegados permanentemente, no se pueden solicitar permisos. Busca tu dirección escribiéndola o en el mapa.',
  unavailable: 'No pudimos obtener tu ubicación. Intenta nuevamente o busca tu dirección.',
};

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure) {
    super(FAILURE_MESSAGES[reason]);
    this.name = 'LocationError';
  }
}

/** The Spanish text for a failure of `currentPosition` (or of anything else that threw). */
export function locationFailureMessage(error: unknown): string {
  return error instanceof LocationError ? error.message : FAILURE_MESSAGES.unavailable;
}

/** The phone's location service: its state, the permission, and one reading of the position. */
export abstract class Location {
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (where the platform still may) and answers the permission afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** One reading; a refusal or a timeout rejects with a `LocationError`. */
  abstract getPosition(): Promise<MapPosition>;

  /** Service, permission (asked for when not given yet), then the position. */
  async currentPosition(): Promise<MapPosition> {
    if (!(await this.isServiceEnabled())) throw new LocationError('service-off');
    let permission = await this.checkPermission();
    if (permission === 'prompt' || permission === 'denied') {
      permission = await this.requestPermission();
      if (permission === 'denied' || permission === 'prompt') throw new LocationError('denied');
    }
    if (permission === 'denied-forever') throw new LocationError('denied-forever');
    return this.getPosition();
  }
}

/** Longest wait for one reading: no spinner may turn for ever on a phone that finds no fix. */
export const POSITION_TIMEOUT_MS = 10_000;

export const positionOf = (coords: { latitude: number; longitude: number }): MapPosition =>
  mapPosition(coords.latitude, coords.longitude);
