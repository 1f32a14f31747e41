/*
 * Checks the strength label and the three advice rows against passwords around the 6 and 8
 * character limits.
 */
import { describe, expect, it } from 'vitest';
import { passwordAdvice, passwordStrength } from './password_strength';

describe('password strength', () => {
  // Length decides first: "Abcde12" has a capital and digits but only 7 characters. Accented
  // capitals do not count, so "ÁÉÍÓÚÑ12" stays at "Buena".
  it.each([
    ['', undefined],
    ['a', 'Débil'],
    ['Abc12', 'Débil'],
    ['abcdef', 'Moderada'],
    ['Abcde12', 'Moderada'],
    ['Abcdef12', 'Fuerte'],
    ['abcdefg12', 'Buena'],
    ['ABCDEFGH', 'Buena'],
    ['ÁÉÍÓÚÑ12', 'Buena'],
    ['abcdefgH', 'Buena'],
  ])('%j is %s', (password, label) => {
    expect(passwordStrength(password)?.label).toBe(label);
  });

  it.each([
    ['', [false, false, false]],
    ['abcdef', [true, false, false]],
    ['Ab1', [false, true, true]],
    ['Abcdef1', [true, true, true]],
  ])('advice for %j', (password, met) => {
    expect(passwordAdvice(password).map((row) => row.met)).toEqual(met);
  });
});
