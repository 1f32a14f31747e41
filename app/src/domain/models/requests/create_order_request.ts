import type { JsonObject } from '../../utils/json_reader';
import { Model } from '../model';

export class CreateOrderRequest extends Model {
  restaurantId!: string;
  /** `cad_id` of the delivery address. */
  addressId!: string;
  /** The customer's note, possibly empty. */
  observation!: string;

  toJson(): JsonObject {
    return {
      restaurantId: this.restaurantId,
      addressId: this.addressId,
      observation: this.observation,
    };
  }
}
