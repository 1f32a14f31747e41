import { MapPinController } from '../../../shared/map_pin/map_pin_controller';

/** The map-pin screen of a new address, opened from the text search with a place or a position. */
export class SearchAddressController extends MapPinController {
  /** A latitude or longitude of exactly 0 means "no place given": the phone's position is used. */
  initAddress(text: string, latitude: number, longitude: number): Promise<void> {
    const given = latitude === 0 || longitude === 0 ? undefined : { latitude, longitude };
    return this.open(given, text);
  }
}
