import { describe, expect, it } from 'vitest';
import { deliveryLine, dispatchMinutes } from './restaurant_card';
import { productCount } from './shopping_cart_sheet';

describe('restaurant card texts', () => {
  it.each([
    ['20', 20],
    [' 12.5 ', 12.5],
    ['quince', 10],
    ['', 10],
    ['0x10', 10],
  ])('reads the preparation time "%s" as %s minutes', (text, minutes) => {
    expect(dispatchMinutes(text)).toBe(minutes);
  });

  it.each([
    [undefined, undefined, '20 min - $ 0.00'],
    ['35 min', 1.5, '35 min - $ 1.50'],
    ['10 min', 2.345, '10 min - $ 2.35'],
  ])('time %s and fee %s read "%s"', (time, fee, line) => {
    expect(deliveryLine(time, fee)).toBe(line);
  });
});

describe('cart sheet texts', () => {
  it.each([
    [0, '0 producto'],
    [1, '1 producto'],
    [2, '2 productos'],
    [3, '3 productos'],
  ])('%s products read "%s"', (count, text) => {
    expect(productCount(count)).toBe(text);
  });
});
