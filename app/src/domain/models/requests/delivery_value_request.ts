/*
 * Writes two positions and a preparation time, unchanged and unchecked, as a request body.
 * RestaurantModel keeps timeToDispatch as text, so it must be converted to a number first.
 */
import type { JsonObject } from '../../utils/json_reader';
import { Model } from '../model';

export class DeliveryValueRequest extends Model {
  latitudeFrom!: number;
  longitudeFrom!: number;
  latitudeTo!: number;
  longitudeTo!: number;
  /** Preparation time in minutes. */
  timeToDispatch!: number;

  toJson(): JsonObject {
    return {
      latitudeFrom: this.latitudeFrom,
      longitudeFrom: this.longitudeFrom,
      latitudeTo: this.latitudeTo,
      longitudeTo: this.longitudeTo,
      timeToDispatch: this.timeToDispatch,
    };
  }
}
