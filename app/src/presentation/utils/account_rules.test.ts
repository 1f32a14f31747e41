/*
 * Runs tables of typed values through the account form validators and the e-mail change check,
 * comparing the exact Spanish text or `undefined` for an accepted value. The messages are spelled
 * out here, so changing a length constant or a wording means changing its row too.
 */
import { describe, expect, it } from 'vitest';
import { AccountRules, newEmailProblem } from './account_rules';

describe('account form rules', () => {
  // Names are measured after trimming but with inner spaces counted: "  Ana  " counts 3 and is
  // refused, "Ana M" counts 5 and passes, and the row ending in "Andrade1" is exactly 25.
  it.each([
    ['name', '', 'Por favor ingresa tu nombre'],
    ['name', 'Anas', 'El nombre debe tener al menos 5 caracteres'],
    ['name', 'Ana M', undefined],
    ['name', '      ', 'Por favor ingresa tu nombre'],
    ['name', '  Ana  ', 'El nombre debe tener al menos 5 caracteres'],
    ['name', 'María José Pérez Andrade1', undefined],
    ['name', 'María José Pérez Andrade12', 'El nombre debe tener como máximo 25 caracteres'],
    ['password', '', 'Ingresar contraseña'],
    ['password', 'abc12', 'La contraseña debe tener al menos 6 caracteres'],
    ['password', 'abc123', undefined],
    ['phone', '', undefined],
    ['phone', '099123456', 'El número de teléfono debe tener 10 dígitos'],
    ['phone', '09912345678', 'El número de teléfono debe tener 10 dígitos'],
    ['phone', '099 123 45', 'El número de teléfono debe tener 10 dígitos'],
    ['phone', '0991234567', undefined],
  ] as const)('%s %j → %j', (rule, value, expected) => {
    // `as const` keeps `rule` to the three listed keys, whose entries take the value directly;
    // `passwordConfirmation` needs the password first, hence its own table.
    expect(AccountRules[rule](value)).toBe(expected);
  });

  it.each([
    ['', 'Ingresar la confirmación de la contraseña'],
    ['secreto2', 'Las contraseñas no coinciden'],
    ['Secreto1', 'Las contraseñas no coinciden'],
    ['secreto1', undefined],
  ])('confirmation %j of "secreto1" → %j', (value, expected) => {
    expect(AccountRules.passwordConfirmation('secreto1')(value)).toBe(expected);
  });

  it.each([
    ['ana@correo', 'ana@correo.ec', { kind: 'snackbar', message: 'Ingresa un email válido' }],
    ['ana.correo.ec', 'ana@correo.ec', { kind: 'snackbar', message: 'Ingresa un email válido' }],
    [
      'ana@correo.ec',
      'ana@correo.ec',
      { kind: 'toast', message: 'El nuevo email no puede ser el mismo que el actual' },
    ],
    ['Ana@Correo.ec', 'ana@correo.ec', undefined],
    ['nueva@correo.ec', 'ana@correo.ec', undefined],
  ])('new e-mail %j over %j', (address, current, expected) => {
    expect(newEmailProblem(address, current)).toEqual(expected);
  });
});
