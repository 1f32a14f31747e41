/*
 * Pins down the money format and the word capitalisation, mostly at their edges.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeEachWord, formatCurrency } from './string_help';

// Rounding comes before grouping and sign: 999.999 becomes 1.000,00, and -0.001 becomes zero and
// loses its minus.
describe('formatCurrency', () => {
  it.each([
    [2.5, '$2,50'],
    [0, '$0,00'],
    [-0, '$0,00'],
    [7, '$7,00'],
    [999.999, '$1.000,00'],
    [1234.5, '$1.234,50'],
    [1234567.891, '$1.234.567,89'],
    [-2.5, '$-2,50'],
    [-0.001, '$0,00'],
    [0.125, '$0,13'],
    [1.005, '$1,01'],
    [0.1 + 0.2, '$0,30'],
  ])('%d → %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});

// Two spaces in a row yield an empty piece, which passes through unchanged and keeps the spacing.
describe('capitalizeEachWord', () => {
  it.each([
    ['jUAN  pérez', 'Juan  Pérez'],
    ['', ''],
    ['ana', 'Ana'],
    ['ÁLVARO ñUSTA', 'Álvaro Ñusta'],
    [' maría ', ' María '],
    ['jean-luc o’neil', 'Jean-luc O’neil'],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeEachWord(text)).toBe(expected);
  });
});
