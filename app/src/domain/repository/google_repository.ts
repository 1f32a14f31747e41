import type { MapPosition } from '../models/entities/map_position';
import type { PlaceResponse } from '../models/responses/place_response';

/** The map web services; every failure gives the empty result. */
export abstract class GoogleRepository {
  abstract autoCompleteAddress(input: string): Promise<PlaceResponse[]>;
  abstract getAddress(latitude: number, longitude: number): Promise<string | undefined>;
  abstract getPositionGeocode(address: string): Promise<MapPosition | undefined>;
}
