import { fontFamilies, type FontRole } from './app_theme';

/**
 * Fetches the type of these roles now, before any text asks for it: a screen drawn before its type
 * has come is drawn in the fallback, then laid out and painted again once it comes.
 */
export function loadFonts(roles: readonly FontRole[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const role of roles) {
    void document.fonts.load(`1em '${fontFamilies[role]}'`).catch(() => undefined);
  }
}
