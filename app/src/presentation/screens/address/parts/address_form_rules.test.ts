/*
 * Runs the same inputs through the rules of both forms, which must accept and reject alike and
 * differ only in wording.
 */
import { describe, expect, it } from 'vitest';
import { editAddressRules, newAddressRules } from './address_form_rules';

describe('address form rules', () => {
  // The blank row shows that spaces are trimmed before the empty check. '09912345ab' has ten
  // characters, so it fails for its letters and not for its length.
  it.each([
    ['', 'Debes ingresar un número de teléfono', 'Debe ingresar un número de teléfono'],
    ['   ', 'Debes ingresar un número de teléfono', 'Debe ingresar un número de teléfono'],
    [
      '099123456',
      'Debes ingresar un número de 10 dígitos',
      'El número de teléfono debe tener 10 dígitos',
    ],
    [
      '09912345ab',
      'Debes ingresar un número de 10 dígitos',
      'El número de teléfono debe tener 10 dígitos',
    ],
    ['0991234567', undefined, undefined],
  ])('phone %j: new form %j, edit form %j', (phone, forNew, forEdit) => {
    expect(newAddressRules.phone(phone)).toBe(forNew);
    expect(editAddressRules.phone(phone)).toBe(forEdit);
  });

  // undefined is how a validator says the value is valid.
  it.each([
    ['', 'Debes ingresar un nombre', 'Debe ingresar un nombre'],
    ['  ', 'Debes ingresar un nombre', 'Debe ingresar un nombre'],
    ['Casa', undefined, undefined],
  ])('name %j: new form %j, edit form %j', (name, forNew, forEdit) => {
    expect(newAddressRules.name(name)).toBe(forNew);
    expect(editAddressRules.name(name)).toBe(forEdit);
  });
});
