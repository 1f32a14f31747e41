import { model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

/** One cart in the list of all the customer's carts. */
export class ShoppingCartResume extends Model {
  res_id!: string;
  res_name!: string;
  res_image?: string;
  /** Number of products in the cart. */
  count!: number;
  total!: number;
}

export const readShoppingCartResume = model((json) => {
  req.date(json, 'sca_date'); // checked though unused: a cart with a bad date is malformed
  return ShoppingCartResume.create({
    res_id: req.string(json, 'res_id'),
    res_name: req.string(json, 'res_name'),
    res_image: opt.string(json, 'res_image'),
    count: req.int(json, 'count'),
    total: opt.number(json, 'total', 0),
  });
});
