/*
 * Checks the wording of the order panel and the details sheet on orders read from JSON fixtures,
 * each case overriding just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { readOrderInfo } from '../../../../domain/models/entities/order_info';
import { detailInfoOrderJson, orderInfoJson } from '../../../../domain/models/testing/fixtures';
import { productCount } from './bottom_order_details';
import { summaryLines } from './order_details_sheet';

const withQuantities = (...quantities: number[]) =>
  readOrderInfo(
    orderInfoJson({ details: quantities.map((quantity) => detailInfoOrderJson({ quantity })) }),
  );

describe('the products line', () => {
  // Quantities are summed, not lines counted: two lines of 2 and 1 read 3. A zero quantity and an
  // empty order both take the plural.
  it.each([
    [[2, 1], '3 productos'],
    [[1], '1 producto'],
    [[0], '0 productos'],
    [[], '0 productos'],
  ])('quantities %j read "%s"', (quantities, text) => {
    expect(productCount(withQuantities(...quantities))).toBe(text);
  });
});

describe('the details summary', () => {
  // Rows are compared whole and in order, so a zero discount must add no row at all.
  it.each([
    [0, ['Subtotal $8.00', 'Envío $1.50']],
    [1.5, ['Subtotal $8.00', 'Envío $1.50', 'Descuento -$1.50']],
  ])('a discount of %d shows %j', (discount, rows) => {
    const order = readOrderInfo(orderInfoJson({ subtotal: 8, deliveryFee: 1.5, discount }));
    expect(summaryLines(order).map((line) => `${line.label} ${line.amount}`)).toEqual(rows);
  });
});
