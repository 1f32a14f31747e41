import type { AppTheme, FontRole, TextStyleName } from './app_theme';
import { palette } from './palette';

const FALLBACK_FONTS = 'system-ui, sans-serif';
const DEFAULT_ROOT_FONT_PX = 16;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The CSS variable holding a font role's family list. */
export const fontVar = (role: FontRole) => `var(--font-${kebab(role)})`;

/** CSS variables of a theme text style, for components that take a style descriptor. */
export function textStyleVars(name: TextStyleName): { fontSize: string; fontFamily: string } {
  const prefix = `--text-${kebab(name)}`;
  return { fontSize: `var(${prefix}-size)`, fontFamily: `var(${prefix}-family)` };
}

/** Every custom property the stylesheets read, from the theme. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme.colorScheme)) {
    variables[`--color-${kebab(name)}`] = value;
  }
  for (const [name, value] of Object.entries(palette)) {
    variables[`--color-${kebab(name)}`] = value;
  }
  variables['--color-background'] = theme.pageBackground;
  variables['--color-app-bar'] = theme.appBar.background;
  variables['--color-on-app-bar'] = theme.appBar.foreground;
  for (const [role, family] of Object.entries(theme.fontFamilies)) {
    variables[`--font-${kebab(role)}`] = `'${family}', ${FALLBACK_FONTS}`;
  }
  variables['--font-default'] = fontVar(theme.defaultFont);
  for (const [name, style] of Object.entries(theme.textTheme)) {
    variables[`--text-${kebab(name)}-size`] = style.fontSize;
    variables[`--text-${kebab(name)}-family`] = fontVar(style.font);
  }
  return variables;
}

/** Writes the theme as CSS custom properties on the document root. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    root.style.setProperty(name, value);
  }
  root.style.colorScheme = theme.brightness;
}

/**
 * Writes the user's font-size preference as a factor of the default (--text-scale), so that type
 * sized from the screen (not in rem) still follows it. Reading it computes the page's style: call
 * it when that is done already (after a frame), not amid a render.
 */
export function applyTextScale(root: HTMLElement = document.documentElement): void {
  const rootPx = Number.parseFloat(getComputedStyle(root).fontSize);
  const scale = Number.isFinite(rootPx) && rootPx > 0 ? rootPx / DEFAULT_ROOT_FONT_PX : 1;
  root.style.setProperty('--text-scale', String(scale));
}
