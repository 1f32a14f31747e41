/*
 * Reads a restaurant's products grouped by category; a missing `categories` becomes an empty list,
 * which looks the same as a restaurant that has no products.
 */
import { model, opt } from '../../utils/json_reader';
import {
  type CategoryProductModel,
  readCategoryProductModel,
} from '../entities/category_product_model';
import { BaseResponse } from './base_response';

export class GetProductsResponse extends BaseResponse {
  categories!: CategoryProductModel[];
}

export const readGetProductsResponse = model((json) =>
  GetProductsResponse.create({
    categories: opt.list(json, 'categories', readCategoryProductModel, []),
    message: opt.string(json, 'message'),
  }),
);
