/*
 * Checks the price arithmetic and the choice rules of a product line without rendering anything.
 * Each test builds a fresh product from the same three groups, overriding single fields where a
 * case needs it, and passes choices as a map from group id to item id.
 */
import { describe, expect, it } from 'vitest';
import { readProductModel } from '../../../domain/models/entities/product_model';
import { chosenOptions, lineTotal, missingGroups, ProductSelection } from './product_selection';

/**
 * Without a second argument `priceDelta` is undefined, which the total counts as 0.
 */
const item = (id: string, priceDelta?: number) => ({ id, name: id, order: 1, priceDelta });
/**
 * "Masa" has no `required` field, yet the tests below expect it to be missing until chosen: an
 * absent flag reads as required, and only "Extra" is optional.
 */
const pizza = (overrides: Record<string, unknown> = {}) =>
  readProductModel({
    id: 'p-1',
    name: 'Pizza',
    salePrice: 4,
    hasOptions: true,
    optionGroups: [
      { id: 'size', name: 'Tamaño', required: true, items: [item('small', 0), item('big', 1.5)] },
      { id: 'crust', name: 'Masa', items: [item('thin'), item('thick', 0.5)] },
      { id: 'extra', name: 'Extra', required: false, items: [item('cheese', 0.8)] },
    ],
    ...overrides,
  });

describe('lineTotal', () => {
  // With the unit price of 4, the second row is 4 × 3 + 1.5 = 13.5 and the third is 4 × 2 + 1.5 +
  // 0.8 = 10.3.
  it.each([
    ['no choice', {}, 3, 12],
    ['a delta counted once for the line', { size: 'big' }, 3, 13.5],
    ['deltas of several groups', { size: 'big', extra: 'cheese' }, 2, 10.3],
    ['an item without a delta', { crust: 'thin' }, 1, 4],
    ['a choice the product no longer has', { size: 'gone', removed: 'cheese' }, 1, 4],
  ])('%s', (_case, choices, quantity, total) => {
    // Compared approximately because sums of decimals such as 0.8 are not exact in floating point.
    expect(lineTotal(pizza(), quantity, new Map(Object.entries(choices)))).toBeCloseTo(total, 10);
  });

  it('uses the list price when there is no sale price', () => {
    expect(lineTotal(pizza({ salePrice: 0, price: 5 }), 2, new Map())).toBe(10);
  });
});

describe('ProductSelection', () => {
  it('a required group is missing until chosen; optional ones never are', () => {
    const product = pizza();
    const selection = new ProductSelection();
    expect(missingGroups(product, selection.choicesFor(product)).map((g) => g.name)).toEqual([
      'Tamaño',
      'Masa',
    ]);

    selection.choose(product, 'crust', 'thick');
    selection.choose(product, 'size', 'small');
    // Choosing again replaces the item but keeps the group's place in the map, so "size" still
    // follows "crust".
    selection.choose(product, 'size', 'big');
    const choices = selection.choicesFor(product);
    expect(missingGroups(product, choices)).toEqual([]);
    expect(chosenOptions(choices)).toEqual([
      { groupId: 'crust', itemId: 'thick' },
      { groupId: 'size', itemId: 'big' },
    ]);
  });

  it('starts from the stored choices of a line being edited, and "Limpiar" returns to them', () => {
    const product = pizza({ selectedOptions: [{ groupId: 'size', itemId: 'big' }] });
    const selection = new ProductSelection();
    // The first pick copies the stored choices in before adding its own; otherwise "size" would be
    // lost here.
    selection.choose(product, 'extra', 'cheese');
    expect(chosenOptions(selection.choicesFor(product))).toEqual([
      { groupId: 'size', itemId: 'big' },
      { groupId: 'extra', itemId: 'cheese' },
    ]);

    selection.clear();
    expect(chosenOptions(selection.choicesFor(product))).toEqual([
      { groupId: 'size', itemId: 'big' },
    ]);
    // The selection itself is empty after `clear`, so a product without stored choices yields
    // none.
    expect(chosenOptions(selection.choicesFor(pizza()))).toEqual([]);
  });
});
