/*
 * Describes one product, its quantity and chosen options, and writes them as a request body. The
 * options become plain objects through their own toJson, and omitAbsent then drops an undefined
 * note.
 */
import { type JsonObject, omitAbsent } from '../../utils/json_reader';
import type { SelectedOptionDto } from '../entities/cart_item_model';
import { Model } from '../model';

export class InsertShoppingCartRequest extends Model {
  productId!: string;
  quantity!: number;
  observation?: string;
  selectedOptions!: SelectedOptionDto[];

  /** "observation" only when there is a note; "selectedOptions" always, possibly empty. */
  toJson(): JsonObject {
    return omitAbsent({
      productId: this.productId,
      quantity: this.quantity,
      observation: this.observation,
      selectedOptions: this.selectedOptions.map((option) => option.toJson()),
    });
  }
}
