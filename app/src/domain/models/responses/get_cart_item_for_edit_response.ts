/*
 * Reads what is needed to reopen a cart line for editing, the product travelling along with the
 * chosen quantity and note.
 */
import { model, opt } from '../../utils/json_reader';
import { type ProductModel, readProductModel } from '../entities/product_model';
import { BaseResponse } from './base_response';

/** One cart line with its product, for editing it. */
export class GetCartItemForEditResponse extends BaseResponse {
  product?: ProductModel;
  scaId?: string;
  restaurantId?: string;
  quantity!: number;
  observation?: string;
}

/**
 * The line id may arrive under either key: { id: 'sca-1' } gives `scaId` 'sca-1', but `scaId` wins
 * when both are sent. A missing quantity becomes 1.
 */
export const readGetCartItemForEditResponse = model((json) =>
  GetCartItemForEditResponse.create({
    product: opt.object(json, 'product', readProductModel),
    scaId: opt.string(json, 'scaId') ?? opt.string(json, 'id'),
    restaurantId: opt.string(json, 'restaurantId'),
    quantity: opt.truncatedInt(json, 'quantity', 1),
    observation: opt.string(json, 'observation'),
    ok: opt.bool(json, 'ok'),
    message: opt.string(json, 'message'),
  }),
);
