import { mapPosition, type MapPosition } from '../map_view/map_view';
import { Location, LocationError, type LocationFailure, type LocationPermission } from './location';

/** For tests: a phone whose service, permission and position each test sets. */
export class FakeLocation extends Location {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the permission becomes when the customer is asked. */
  answerToRequest: LocationPermission = 'granted';
  position: MapPosition = mapPosition(-2.9001, -79.0059);
  /** Makes the reading itself fail. */
  readingFailure: LocationFailure | null = null;
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async getPosition(): Promise<MapPosition> {
    if (this.readingFailure) throw new LocationError(this.readingFailure);
    return this.position;
  }
}
