import type { Validator } from './validation';

export const NAME_MIN_LENGTH = 5;
/** The same at registration and in the profile; the field shows its counter. */
export const NAME_MAX_LENGTH = 25;
export const PASSWORD_MIN_LENGTH = 6;
export const PHONE_LENGTH = 10;

/** The rules of the account forms (registration and profile). */
export const AccountRules = {
  // Blanks around the name are not part of it: a name of spaces only is no name.
  name: ((value) => {
    const name = value.trim();
    if (!name) return 'Por favor ingresa tu nombre';
    if (name.length < NAME_MIN_LENGTH) return 'El nombre debe tener al menos 5 caracteres';
    if (name.length > NAME_MAX_LENGTH) return 'El nombre debe tener como máximo 25 caracteres';
    return undefined;
  }) satisfies Validator,

  password: ((value) => {
    if (!value) return 'Ingresar contraseña';
    if (value.length < PASSWORD_MIN_LENGTH) return 'La contraseña debe tener al menos 6 caracteres';
    return undefined;
  }) satisfies Validator,

  passwordConfirmation:
    (password: string): Validator =>
    (value) => {
      if (!value) return 'Ingresar la confirmación de la contraseña';
      if (value !== password) return 'Las contraseñas no coinciden';
      return undefined;
    },

  /** Optional; when given, the ten digits of an Ecuadorian number. */
  phone: ((value) => {
    if (!value || new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(value)) return undefined;
    return 'El número de teléfono debe tener 10 dígitos';
  }) satisfies Validator,
};

/** How the e-mail change refuses an address before asking for a code, or undefined to go on. */
export function newEmailProblem(
  address: string,
  currentEmail: string,
): { kind: 'snackbar' | 'toast'; message: string } | undefined {
  if (!address.includes('@') || !address.includes('.')) {
    return { kind: 'snackbar', message: 'Ingresa un email válido' };
  }
  // Exactly the same text only: another letter case is left to the server to judge.
  if (address === currentEmail) {
    return { kind: 'toast', message: 'El nuevo email no puede ser el mismo que el actual' };
  }
  return undefined;
}
