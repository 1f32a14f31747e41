import {
  Location,
  LocationError,
  POSITION_TIMEOUT_MS,
  positionOf,
  type LocationPermission,
} from './location';
import type { MapPosition } from '../map_view/map_view';

/** The browser's geolocation. A refusal there is final: the page cannot ask again. */
export class WebLocation extends Location {
  constructor(private readonly navigatorRef: Navigator = navigator) {
    super();
  }

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.navigatorRef;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.navigatorRef.permissions.query({ name: 'geolocation' });
      return status.state === 'denied' ? 'denied-forever' : status.state;
    } catch {
      // Browsers without the Permissions API simply ask on the first reading.
      return 'granted';
    }
  }

  /** The reading itself raises the browser's prompt. */
  async requestPermission(): Promise<LocationPermission> {
    return 'granted';
  }

  getPosition(): Promise<MapPosition> {
    return new Promise((resolve, reject) => {
      this.navigatorRef.geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position.coords)),
        (error) =>
          reject(
            new LocationError(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable'),
          ),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 30_000 },
      );
    });
  }
}
