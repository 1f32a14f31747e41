// Words a customer may add or leave out without changing the place meant ("Av.", "calle", the city).
const OPTIONAL = new Set([
  'y',
  'e',
  'de',
  'del',
  'la',
  'las',
  'el',
  'los',
  'calle',
  'av',
  'cuenca',
  'azuay',
  'ecuador',
  'ec',
]);
const SYNONYMS: Record<string, string> = { avenida: 'av', avda: 'av' };

/** Lower-case words without accents, so that "solano", "Solano" and "SOLANO" are one. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((w) => SYNONYMS[w] ?? w);
}

/** The words of a search that must be found. */
export const significantWords = (text: string): string[] =>
  words(text).filter((w) => !OPTIONAL.has(w));

/** Every significant word of the search starts a word of the entry (the last one is usually typed half). */
export function matchesAll(search: string[], entryWords: readonly string[]): boolean {
  return search.length > 0 && search.every((s) => entryWords.some((w) => w.startsWith(s)));
}

/** The entry's own name starts with the first word searched: the better suggestion. */
export function startsName(search: string[], nameWords: readonly string[]): boolean {
  const first = nameWords.find((w) => !OPTIONAL.has(w));
  return search[0] !== undefined && first !== undefined && first.startsWith(search[0]);
}

/** "Gran Colombia y Benigno Malo", "Gran Colombia & Benigno Malo": the two sides, or undefined. */
export function intersectionSides(text: string): [string, string] | undefined {
  const sides = text.split(/\s+y\s+|\s*&\s*/i);
  return sides.length === 2 && sides[0] && sides[1] ? [sides[0], sides[1]] : undefined;
}
