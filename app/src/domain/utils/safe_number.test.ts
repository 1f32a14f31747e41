/*
 * Feeds both lenient readers numbers, texts and values of other kinds, expecting a plain 0
 * wherever no number can be read.
 */
import { describe, expect, it } from 'vitest';
import { toDoubleSafe, toIntSafe } from './safe_number';

describe('toIntSafe', () => {
  it.each([
    ['the text 12', '12', 12],
    ['a signed text with white space', ' -7 ', -7],
    ['12.9', 12.9, 12],
    ['-12.9', -12.9, -12],
    ['-0.5 (no negative zero)', -0.5, 0],
    ['an integer', 30, 30],
    ['the text abc', 'abc', 0],
    ['a decimal text', '12.5', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['a list', [3], 0],
  ])('%s gives its integer', (_, value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row fails if the reader lets the -0 from `Math.trunc`
    // through.
    expect(toIntSafe(value)).toBe(expected);
  });
});

// The decimal pattern decides before `Number` runs: it refuses a comma as separator and the word
// Infinity, which `Number` alone would accept.
describe('toDoubleSafe', () => {
  it.each([
    ['the text 3.5', '3.5', 3.5],
    ['the text 4.50', '4.50', 4.5],
    ['a text with an exponent', '1.25e2', 125],
    ['a text with white space', ' .5 ', 0.5],
    ['the integer 7', 7, 7],
    ['a floating-point number', 2.75, 2.75],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['an unreadable text', '4,50', 0],
    ['the text Infinity', 'Infinity', 0],
    ['a boolean', false, 0],
    ['an object', { value: 1 }, 0],
  ])('%s gives its number', (_, value, expected) => {
    expect(toDoubleSafe(value)).toBe(expected);
  });
});
