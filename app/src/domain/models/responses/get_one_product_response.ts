/*
 * Reads one product; a missing `ok` becomes false and a missing `message` the empty text, so a
 * product may be present while `ok` is false.
 */
import { model, opt } from '../../utils/json_reader';
import { type ProductModel, readProductModel } from '../entities/product_model';
import { BaseResponse } from './base_response';

export class GetOneProductResponse extends BaseResponse {
  product?: ProductModel;
}

export const readGetOneProductResponse = model((json) =>
  GetOneProductResponse.create({
    product: opt.object(json, 'product', readProductModel),
    ok: opt.bool(json, 'ok', false),
    message: opt.string(json, 'message', ''),
  }),
);
