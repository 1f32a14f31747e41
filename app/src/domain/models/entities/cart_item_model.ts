/*
 * Defines a cart line with its chosen options and the readers that build both from server JSON.
 * The line reader calls the option reader for each entry of `selectedOptions`. Only the option has
 * a `toJson` here, so its keys must match in both directions.
 */
import { type JsonObject, model, omitAbsent, opt, req, safe } from '../../utils/json_reader';
import { Model } from '../model';

/** One chosen option of a cart line, read from and written to the server. */
export class SelectedOptionDto extends Model {
  groupId!: string;
  itemId!: string;
  groupName?: string;
  itemName?: string;
  /**
   * Stays undefined when the server sends none, as the reader gives no fallback; that keeps it
   * distinct from a change of 0.
   */
  priceDelta?: number;

  toJson(): JsonObject {
    return omitAbsent({
      groupId: this.groupId,
      itemId: this.itemId,
      groupName: this.groupName,
      itemName: this.itemName,
      priceDelta: this.priceDelta,
    });
  }
}

/** One line of a cart. */
export class CartItemModel extends Model {
  scaId!: string;
  proId!: string;
  proName!: string;
  proImage?: string;
  quantity!: number;
  price!: number;
  salePrice!: number;
  observation?: string;
  restaurantId!: string;
  isBestSeller!: boolean;
  discount!: number;
  /** Discount in percent (the server's key is spelt so). */
  discuountPercent!: number;
  selectedOptions!: SelectedOptionDto[];
}

export const readSelectedOptionDto = model((json) =>
  SelectedOptionDto.create({
    groupId: req.string(json, 'groupId'),
    itemId: req.string(json, 'itemId'),
    groupName: opt.string(json, 'groupName'),
    itemName: opt.string(json, 'itemName'),
    priceDelta: opt.number(json, 'priceDelta'),
  }),
);

/**
 * The three ids are required, while name, best-seller flag and options have fallbacks. The
 * percentage is looked up under the misspelt key first, and under `discountPercent` only if that
 * is null or missing. A misspelt key holding 0 still wins: with 0 there and 15 under the other
 * key, the 0 is read.
 */
export const readCartItemModel = model((json) =>
  CartItemModel.create({
    scaId: req.string(json, 'scaId'),
    proId: req.string(json, 'proId'),
    proName: opt.string(json, 'proName', ''),
    proImage: opt.string(json, 'proImage'),
    quantity: safe.int(json, 'quantity'),
    price: safe.double(json, 'price'),
    salePrice: safe.double(json, 'salePrice'),
    observation: opt.string(json, 'observation'),
    restaurantId: req.string(json, 'restaurantId'),
    isBestSeller: opt.bool(json, 'isBestSeller', false),
    discount: safe.double(json, 'discount'),
    discuountPercent: safe.int(
      json,
      json.discuountPercent == null ? 'discountPercent' : 'discuountPercent',
    ),
    selectedOptions: opt.list(json, 'selectedOptions', readSelectedOptionDto, []),
  }),
);
