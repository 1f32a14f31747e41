export type PasswordStrengthLabel = 'Débil' | 'Moderada' | 'Buena' | 'Fuerte';

export interface PasswordStrength {
  label: PasswordStrengthLabel;
  /** A CSS colour: the table's red, orange, green and light green, dark enough for small text. */
  color: string;
}

const hasUpperCase = (password: string) => /[A-Z]/.test(password);
const hasDigit = (password: string) => /[0-9]/.test(password);

/** The strength line under the new password; null while it is empty. */
export function passwordStrength(password: string): PasswordStrength | null {
  if (password.length === 0) return null;
  if (password.length < 6) return { label: 'Débil', color: 'var(--color-red-text)' };
  if (password.length < 8) return { label: 'Moderada', color: '#a65c00' };
  if (hasUpperCase(password) && hasDigit(password)) {
    return { label: 'Fuerte', color: 'var(--color-green-text)' };
  }
  return { label: 'Buena', color: '#4e7d1e' };
}

/** The three rows of advice under the sheet's button, each met or not. */
export function passwordAdvice(password: string): { label: string; met: boolean }[] {
  return [
    { label: 'Al menos 6 caracteres', met: password.length >= 6 },
    { label: 'Al menos una mayúscula', met: hasUpperCase(password) },
    { label: 'Al menos un número', met: hasDigit(password) },
  ];
}
