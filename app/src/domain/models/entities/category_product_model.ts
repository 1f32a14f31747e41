import { model, req } from '../../utils/json_reader';
import { Model } from '../model';
import { type ProductModel, readProductModel } from './product_model';

/** A menu category with its products in the server's order. */
export class CategoryProductModel extends Model {
  name!: string;
  products!: ProductModel[];
}

export const readCategoryProductModel = model((json) => {
  req.string(json, 'id'); // checked though unused: an answer without it is malformed
  return CategoryProductModel.create({
    name: req.string(json, 'name'),
    products: req.list(json, 'products', readProductModel),
  });
});
