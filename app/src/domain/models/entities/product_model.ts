import { makeObservable, observable } from 'mobx';
import { model, opt, req, safe } from '../../utils/json_reader';
import { Model } from '../model';

export class OptionItem extends Model {
  id!: string;
  name!: string;
  order!: number;
  /** Price added by this choice, in dollars; absent when the server gives none. */
  priceDelta?: number;
}

export class OptionGroup extends Model {
  id!: string;
  name!: string;
  /** A choice in this group is mandatory. */
  required!: boolean;
  order!: number;
  items!: OptionItem[];
}

/** One chosen item of one group. */
export class SelectedOption extends Model {
  groupId!: string;
  itemId!: string;
}

export class ProductModel extends Model {
  id!: string;
  name!: string;
  /** List price in dollars; absent when the server gives none. */
  price?: number;
  /** Price actually charged, in dollars. */
  salePrice!: number;
  image?: string;
  description?: string;
  bestSeller!: boolean;
  /** How many the cart holds: reactive, shared by every list holding this same object. */
  inCart = 0;
  observation?: string;
  hasOptions!: boolean;
  optionGroups!: OptionGroup[];
  selectedOptions!: SelectedOption[];

  constructor() {
    super();
    makeObservable(this, { inCart: observable });
  }
}

export const readOptionItem = model((json) =>
  OptionItem.create({
    id: req.string(json, 'id'),
    name: opt.string(json, 'name', ''),
    order: opt.truncatedInt(json, 'order', 0),
    priceDelta: safe.optionalDouble(json, 'priceDelta'),
  }),
);

export const readOptionGroup = model((json) =>
  OptionGroup.create({
    id: req.string(json, 'id'),
    name: opt.string(json, 'name', ''),
    required: opt.bool(json, 'required', true),
    order: opt.truncatedInt(json, 'order', 0),
    items: opt.list(json, 'items', readOptionItem, []),
  }),
);

export const readSelectedOption = model((json) =>
  SelectedOption.create({
    groupId: req.string(json, 'groupId'),
    itemId: req.string(json, 'itemId'),
  }),
);

export const readProductModel = model((json) =>
  ProductModel.create({
    id: req.string(json, 'id'),
    name: opt.string(json, 'name', ''),
    price: safe.optionalDouble(json, 'price'),
    salePrice: safe.double(json, 'salePrice'),
    image: opt.string(json, 'image'),
    description: opt.string(json, 'description'),
    bestSeller: opt.bool(json, 'bestSeller', false),
    inCart: opt.truncatedInt(json, 'inCart', 0),
    observation: opt.string(json, 'observation'),
    hasOptions: opt.bool(json, 'hasOptions', false),
    optionGroups: opt.list(json, 'optionGroups', readOptionGroup, []),
    selectedOptions: opt.list(json, 'selectedOptions', readSelectedOption, []),
  }),
);
