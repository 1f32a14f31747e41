// Ecuador keeps UTC−5 all year, so a fixed offset is exact.
const OFFSET_MS = -5 * 60 * 60 * 1000;

/**
 * A stored instant as the API writes it: on the clock of Guayaquil with its offset, so that a
 * reader taking the clock fields as written and one converting the instant both get local time.
 */
export function apiDate(iso: string): string;
export function apiDate(iso: string | null): string | null;
export function apiDate(iso: string | null): string | null {
  if (iso === null) return null;
  const local = new Date(new Date(iso).getTime() + OFFSET_MS);
  return `${local.toISOString().slice(0, 23)}-05:00`;
}
