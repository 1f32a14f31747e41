/** Fixed colours of the kit besides the brand ones (the standard Material tones the screens name). */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  red: '#f44336',
  green: '#4caf50',
  grey: '#9e9e9e',
  // Darker shades of the same hues for small text: at least 4.5:1 on white and on their tints.
  greyText: '#616161',
  redText: '#c62828',
  greenText: '#2e7d32',
  confirmTitle: '#f04949',
  snackbar: '#323232',
} as const;

const HEX_COLOR = /^#?([0-9a-f]{6})$/i;

/** Parses "#rrggbb" (with or without "#") into the lower-case CSS form; anything else is a programming error. */
export function parseHexColor(text: string): string {
  const match = HEX_COLOR.exec(text.trim());
  if (!match) throw new Error(`Not a hex colour: ${text}`);
  return `#${match[1]!.toLowerCase()}`;
}
