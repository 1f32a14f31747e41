import type { JsonObject } from '../../utils/json_reader';
import { Model } from '../model';

/** Changes a stored address; its position cannot be changed. */
export class ModifyAddressRequest extends Model {
  /** The address to change; it goes into the path. */
  cad_id!: string;
  name?: string | null;
  phone?: string | null;
  address1?: string | null;
  address2?: string | null;
  aditionalInfo?: string | null;
  default!: boolean;

  /** The body: all six keys, a missing text as null. */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      address1: this.address1 ?? null,
      address2: this.address2 ?? null,
      aditionalInfo: this.aditionalInfo ?? null,
      default: this.default,
    };
  }
}
