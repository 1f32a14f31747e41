/*
 * Holds a past order with its product lines and converts both from and to JSON. The order's reader
 * and its `toJson` each hand the lines to their counterpart for a single line. Reader and writer
 * use the same keys, so a new or renamed field has to change in the class, the reader and `toJson`
 * together.
 */
import { type JsonObject, model, opt, req } from '../../utils/json_reader';
import { Model } from '../model';

/** One product line of a past order. */
export class DetailHistory extends Model {
  productId!: string;
  productName!: string;
  productImage?: string;
  quantity!: number;
  /** Unit price. */
  price!: number;
  /**
   * Taken as the server sends it, not worked out from quantity, price and discount.
   */
  total!: number;
  discount!: number;

  /**
   * A missing image is written as null, which keeps the key in the text; `JSON.stringify` would
   * drop an undefined one.
   */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      productName: this.productName,
      productImage: this.productImage ?? null,
      quantity: this.quantity,
      price: this.price,
      total: this.total,
      discount: this.discount,
    };
  }
}

/** One past order; also written to JSON to travel as a route argument. */
export class OrderHistory extends Model {
  restaurantId!: string;
  orderId!: string;
  restaurantName!: string;
  state!: string;
  orderDate!: Date;
  /**
   * Undefined when the server gives no delivery date, so check it before formatting.
   */
  orderDeliveredDate?: Date;
  restaurantImage!: string;
  restaurantCoverImage?: string;
  orderTotal!: number;
  orderSubtotal?: number;
  orderDiscount?: number;
  deliveryValue!: number;
  address!: string;
  details!: DetailHistory[];

  /**
   * Dates become ISO text in UTC: 12:30 at UTC-5 is written as 17:30Z, the same instant.
   * `toISOString` throws on an invalid date, so `orderDate` must hold a real one. `??` replaces
   * only absent values, so a subtotal or discount of 0 stays 0 and does not turn into null.
   */
  toJson(): JsonObject {
    return {
      restaurantId: this.restaurantId,
      orderId: this.orderId,
      restaurantName: this.restaurantName,
      state: this.state,
      orderDate: this.orderDate.toISOString(),
      orderDeliveredDate: this.orderDeliveredDate?.toISOString() ?? null,
      restaurantImage: this.restaurantImage,
      restaurantCoverImage: this.restaurantCoverImage ?? null,
      orderTotal: this.orderTotal,
      orderSubtotal: this.orderSubtotal ?? null,
      orderDiscount: this.orderDiscount ?? null,
      deliveryValue: this.deliveryValue,
      address: this.address,
      details: this.details.map((detail) => detail.toJson()),
    };
  }
}

export const readDetailHistory = model((json) =>
  DetailHistory.create({
    productId: req.string(json, 'productId'),
    productName: req.string(json, 'productName'),
    productImage: opt.string(json, 'productImage'),
    quantity: req.int(json, 'quantity'),
    price: req.number(json, 'price'),
    total: req.number(json, 'total'),
    discount: req.number(json, 'discount'),
  }),
);

/**
 * Subtotal and discount are optional without a fallback, so a screen can tell "not given" from
 * zero.
 */
export const readOrderHistory = model((json) =>
  OrderHistory.create({
    restaurantId: req.string(json, 'restaurantId'),
    orderId: req.string(json, 'orderId'),
    restaurantName: req.string(json, 'restaurantName'),
    state: req.string(json, 'state'),
    orderDate: req.date(json, 'orderDate'),
    orderDeliveredDate: opt.date(json, 'orderDeliveredDate'),
    restaurantImage: req.string(json, 'restaurantImage'),
    restaurantCoverImage: opt.string(json, 'restaurantCoverImage'),
    orderTotal: req.number(json, 'orderTotal'),
    orderSubtotal: opt.number(json, 'orderSubtotal'),
    orderDiscount: opt.number(json, 'orderDiscount'),
    deliveryValue: req.number(json, 'deliveryValue'),
    address: req.string(json, 'address'),
    details: req.list(json, 'details', readDetailHistory),
  }),
);
