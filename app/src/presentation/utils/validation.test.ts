/*
 * Checks the e-mail validator's three results: missing, malformed or accepted.
 */
import { describe, expect, it } from 'vitest';
import { Validation } from './validation';

const REQUIRED = 'Debe ingresar un correo electrónico';
const INVALID = 'Ingresar un correo electrónico válido';

describe('Validation.emailvalidation', () => {
  // Trimming clears only the ends, so an inner space or line break is refused unless the local
  // part is quoted. The last domain label needs two letters, and a bracketed IP address its
  // closing bracket.
  it.each([
    [undefined, REQUIRED],
    [null, REQUIRED],
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['  ana@tolvek.ec ', undefined],
    ['ana@tolvek', INVALID],
    ['ana@tolvek.c', INVALID],
    ['ana.@tolvek.ec', INVALID],
    ['ana tolvek@mail.com', INVALID],
    ['ana@mail.com\nbob@mail.com', INVALID],
    ['ana@[192.168.0.1', INVALID],
    ['ana@tolvek.ec', undefined],
    ['ana.maria+pedidos@correo.tolvek.com.ec', undefined],
    ['ana@[192.168.0.1]', undefined],
    ['"ana maria"@tolvek.ec', undefined],
    ['ANA@TOLVEK.EC', undefined],
  ])('%j → %j', (value, expected) => {
    expect(Validation.emailvalidation(value)).toBe(expected);
  });
});
