import type { JsonObject } from '../../utils/json_reader';
import { Model } from '../model';

export class CreateAddressRequest extends Model {
  name?: string | null;
  phone?: string | null;
  address1?: string | null;
  address2?: string | null;
  /** Additional directions (the server's key is spelt so). */
  aditionalInfo?: string | null;
  latitude!: number;
  longitude!: number;
  default!: boolean;

  /** All eight keys, a missing text as null. */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      address1: this.address1 ?? null,
      address2: this.address2 ?? null,
      aditionalInfo: this.aditionalInfo ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      default: this.default,
    };
  }
}
