import { model, opt, req } from '../../utils/json_reader';
import { type Fields, Model } from '../model';

/** The restaurant of an order in progress. */
export class RestaurantInfo extends Model {
  name!: string;
  latitude!: number;
  longitude!: number;
}

/** The courier of an order, once one is assigned. */
export class DeliveryInfo extends Model {
  name!: string;
  phone?: string;
  image?: string;
  /** Vehicle plate. */
  license?: string;
  lastLatitude?: number;
  lastLongitude?: number;
}

export class DetailSelectedOption extends Model {
  groupId!: string;
  itemId!: string;
  groupName?: string;
  itemName?: string;
  priceDelta!: number;
}

/** One product line of an order. */
export class DetailInfoOrder extends Model {
  productId!: string;
  productName!: string;
  productImage?: string;
  quantity!: number;
  price!: number;
  total!: number;
  discount?: number;
  /** The customer's note for the line (the server's key is plural). */
  observations?: string;
  selectedOptions!: DetailSelectedOption[];
}

/** What a push message or a re-read may change in an order held in memory. */
export type OrderInfoChanges = Partial<
  Pick<
    Fields<OrderInfo>,
    'state' | 'lastUpdatedAt' | 'estimatedMinDeliveryTime' | 'estimatedMaxDeliveryTime' | 'delivery'
  >
>;

/** One order in progress, in full; replaced rather than changed in place. */
export class OrderInfo extends Model {
  id!: string;
  number!: string;
  /** The pin the customer gives the courier on delivery. */
  validationPin!: string;
  createdAt!: Date;
  /** One of `OrderState`, or another text for an order being processed. */
  state!: string;
  address?: string;
  latitude!: number;
  longitude!: number;
  total!: number;
  subtotal!: number;
  discount!: number;
  deliveryFee!: number;
  observation?: string;
  lastUpdatedAt?: Date;
  estimatedMinDeliveryTime?: Date;
  estimatedMaxDeliveryTime?: Date;
  delivery?: DeliveryInfo;
  restaurant!: RestaurantInfo;
  details!: DetailInfoOrder[];

  /** A copy with the given fields replaced; a field left out (or undefined) keeps its value. */
  copyWith(changes: OrderInfoChanges): OrderInfo {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined);
    return OrderInfo.create({ ...this, ...Object.fromEntries(given) });
  }
}

export const readRestaurantInfo = model((json) => {
  req.string(json, 'id'); // checked though unused: an answer without them is malformed
  req.string(json, 'image');
  return RestaurantInfo.create({
    name: req.string(json, 'name'),
    latitude: opt.number(json, 'latitude', 0),
    longitude: opt.number(json, 'longitude', 0),
  });
});

export const readDeliveryInfo = model((json) =>
  DeliveryInfo.create({
    name: req.string(json, 'name'),
    phone: opt.string(json, 'phone'),
    image: opt.string(json, 'image'),
    license: opt.string(json, 'license'),
    lastLatitude: opt.number(json, 'lastLatitude'),
    lastLongitude: opt.number(json, 'lastLongitude'),
  }),
);

export const readDetailSelectedOption = model((json) =>
  DetailSelectedOption.create({
    groupId: req.string(json, 'groupId'),
    itemId: req.string(json, 'itemId'),
    groupName: opt.string(json, 'groupName'),
    itemName: opt.string(json, 'itemName'),
    priceDelta: opt.number(json, 'priceDelta', 0),
  }),
);

export const readDetailInfoOrder = model((json) =>
  DetailInfoOrder.create({
    productId: req.string(json, 'productId'),
    productName: req.string(json, 'productName'),
    productImage: opt.string(json, 'productImage'),
    quantity: req.truncatedInt(json, 'quantity'),
    price: opt.number(json, 'price', 0),
    total: opt.number(json, 'total', 0),
    discount: opt.number(json, 'discount'),
    observations: opt.string(json, 'observations'),
    selectedOptions: opt.list(json, 'selectedOptions', readDetailSelectedOption, []),
  }),
);

/** An entry of the order's state log: checked, not kept (no screen shows it). */
const checkBinnacleEntry = model((json) => {
  req.date(json, 'date');
  req.string(json, 'state');
  opt.string(json, 'observation');
});

export const readOrderInfo = model((json) => {
  req.list(json, 'binnacle', checkBinnacleEntry);
  return OrderInfo.create({
    id: req.string(json, 'id'),
    number: req.string(json, 'number'),
    validationPin: req.string(json, 'validationPin'),
    createdAt: req.date(json, 'createdAt'),
    state: req.string(json, 'state'),
    address: opt.string(json, 'address'),
    latitude: opt.number(json, 'latitude', 0),
    longitude: opt.number(json, 'longitude', 0),
    total: opt.number(json, 'total', 0),
    subtotal: opt.number(json, 'subtotal', 0),
    discount: opt.number(json, 'discount', 0),
    deliveryFee: opt.number(json, 'deliveryFee', 0),
    observation: opt.string(json, 'observation'),
    lastUpdatedAt: opt.date(json, 'lastUpdatedAt'),
    estimatedMinDeliveryTime: opt.date(json, 'estimatedMinDeliveryTime'),
    estimatedMaxDeliveryTime: opt.date(json, 'estimatedMaxDeliveryTime'),
    delivery: opt.object(json, 'delivery', readDeliveryInfo),
    restaurant: req.object(json, 'restaurant', readRestaurantInfo),
    details: req.list(json, 'details', readDetailInfoOrder),
  });
});
