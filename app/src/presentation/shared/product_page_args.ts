import type { JsonMap } from '../../config/router/route_args';

/** `add` puts a new line into the cart; `edit` changes an existing line. */
export type ProductPageMode = 'add' | 'edit';

/** The argument of the product route: `productId` is needed in `add`, `scaId` in `edit`. */
export interface ProductPageArgs {
  restaurantId: string;
  addressId: string;
  mode: ProductPageMode;
  productId?: string;
  scaId?: string;
}

/** History state must be structured-cloneable: the route carries this JSON form. */
export function productPageArgsToJson(args: ProductPageArgs): JsonMap {
  return {
    restaurantId: args.restaurantId,
    addressId: args.addressId,
    mode: args.mode,
    productId: args.productId,
    scaId: args.scaId,
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Reads the route's extra back; anything but "edit" is the add mode. */
export function readProductPageArgs(json: JsonMap): ProductPageArgs {
  return {
    restaurantId: text(json.restaurantId) ?? '',
    addressId: text(json.addressId) ?? '',
    mode: json.mode === 'edit' ? 'edit' : 'add',
    productId: text(json.productId),
    scaId: text(json.scaId),
  };
}
