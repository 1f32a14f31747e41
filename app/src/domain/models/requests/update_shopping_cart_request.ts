import { type JsonObject, omitAbsent } from '../../utils/json_reader';
import type { SelectedOptionDto } from '../entities/cart_item_model';
import { Model } from '../model';

export class UpdateShoppingCartRequest extends Model {
  /** The cart line to change; it goes into the path. */
  scaId!: string;
  quantity!: number;
  observation?: string;
  selectedOptions?: SelectedOptionDto[];

  /** The body: "quantity", and the note and options only when present. */
  toJson(): JsonObject {
    return omitAbsent({
      quantity: this.quantity,
      observation: this.observation,
      selectedOptions: this.selectedOptions?.map((option) => option.toJson()),
    });
  }
}
