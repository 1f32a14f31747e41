/*
 * Checks the payment figures: 12 less a discount of 2 shows 10 as products, a missing discount
 * leaves 12, and a missing subtotal gives 0.
 */
import { describe, expect, it } from 'vitest';
import { paymentAmounts } from './payment_amounts';

describe('paymentAmounts', () => {
  it.each([
    [{ orderSubtotal: 12, orderDiscount: 2, deliveryValue: 1.5, orderTotal: 11.5 }, 10],
    [{ orderSubtotal: 12, deliveryValue: 1.5, orderTotal: 13.5 }, 12],
    [{ deliveryValue: 1.5, orderTotal: 1.5 }, 0],
  ])('%j shows %d as products', (order, products) => {
    expect(paymentAmounts(order)).toEqual({
      products,
      delivery: order.deliveryValue,
      total: order.orderTotal,
    });
  });
});
