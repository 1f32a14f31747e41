/*
 * Checks the small functions that turn raw values into the texts and minutes of the restaurant
 * card and the cart sheet, with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import type { Fee } from './card_fees';
import { deliveryLine, dispatchMinutes, FEE_UNKNOWN } from './restaurant_card';
import { productCount } from './shopping_cart_sheet';

describe('restaurant card texts', () => {
  // The text is trimmed, then must be a plain decimal. "0x10" falls back to 10, although Number
  // would read it as 16.
  it.each([
    ['20', 20],
    [' 12.5 ', 12.5],
    ['quince', 10],
    ['', 10],
    ['0x10', 10],
  ])('reads the preparation time "%s" as %s minutes', (text, minutes) => {
    expect(dispatchMinutes(text)).toBe(minutes);
  });

  // No fee object means not asked yet; an empty one means asked without result. Zero is a real
  // value, so it reads "$ 0.00".
  it.each([
    ['not asked yet', undefined, '20 min'],
    ['could not be had', {}, `20 min - ${FEE_UNKNOWN}`],
    ['a time without fee', { time: '30 min' }, `30 min - ${FEE_UNKNOWN}`],
    ['known', { time: '35 min', deliveryValue: 1.5 }, '35 min - $ 1.50'],
    ['rounded', { time: '10 min', deliveryValue: 2.345 }, '10 min - $ 2.35'],
    ['really free', { time: '10 min', deliveryValue: 0 }, '10 min - $ 0.00'],
  ])('a fee %s reads "%s"', (_case, fee: Fee | undefined, line) => {
    expect(deliveryLine(fee)).toBe(line);
  });
});

describe('cart sheet texts', () => {
  // Zero takes the singular; the plural starts at 2.
  it.each([
    [0, '0 producto'],
    [1, '1 producto'],
    [2, '2 productos'],
    [3, '3 productos'],
  ])('%s products read "%s"', (count, text) => {
    expect(productCount(count)).toBe(text);
  });
});
