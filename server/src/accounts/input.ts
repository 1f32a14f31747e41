import { badRequest } from '../http/errors.js';

// Deliberately loose: one "@", no blanks, a dot in the domain. The code sent to the address proves the rest.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;
const PHONE = /^\+?[0-9]{6,15}$/;

export const MIN_PASSWORD_LENGTH = 6;

/** The address as stored: trimmed and lower-case, so that sign-in ignores letter case. */
export const emailKey = (raw: string): string => raw.trim().toLowerCase();

/** `emailKey` of a well-formed address; 400 otherwise. */
export function normalizeEmail(raw: string): string {
  const email = emailKey(raw);
  if (!EMAIL.test(email)) throw badRequest('El correo electrónico no es válido');
  return email;
}

export function checkNewPassword(password: string, label = 'La contraseña'): void {
  if (password.length < MIN_PASSWORD_LENGTH)
    throw badRequest(`${label} debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`);
}

export function requiredText(raw: string, message: string): string {
  const value = raw.trim();
  if (!value) throw badRequest(message);
  return value;
}

/** Blank and missing both mean "not given". */
export function optionalText(raw: string | null | undefined): string | null {
  const value = raw?.trim() ?? '';
  return value === '' ? null : value;
}

export function optionalPhone(raw: string | null | undefined): string | null {
  const phone = optionalText(raw)?.replace(/[\s-]/g, '') ?? null;
  if (phone !== null && !PHONE.test(phone)) throw badRequest('El número de teléfono no es válido');
  return phone;
}
