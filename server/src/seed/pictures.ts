// Pictures of the demo catalogue, drawn as SVG so that the data needs no files and no network.

/** The food kinds that have a pictogram; every tag and menu picks one. */
export type Glyph =
  | 'burger'
  | 'pizza'
  | 'bowl'
  | 'chicken'
  | 'fish'
  | 'sushi'
  | 'coffee'
  | 'dessert'
  | 'leaf'
  | 'taco'
  | 'grill'
  | 'noodles';

const FONT = "Poppins, 'Helvetica Neue', Arial, sans-serif";

/** Pictograms on a 100 × 100 canvas, drawn in the current colour on transparent ground. */
const GLYPHS: Record<Glyph, string> = {
  burger:
    '<path d="M18 44c0-16 14-26 32-26s32 10 32 26z"/><rect x="14" y="50" width="72" height="9" rx="4.5"/><path d="M16 64h68l-4 8H20z" opacity=".75"/><path d="M18 76h64c0 6-4 8-10 8H28c-6 0-10-2-10-8z"/>',
  pizza:
    '<path d="M50 88 14 22c22-10 50-10 72 0z"/><circle cx="42" cy="36" r="6" fill="#fff" opacity=".55"/><circle cx="60" cy="44" r="5" fill="#fff" opacity=".55"/><circle cx="48" cy="60" r="5" fill="#fff" opacity=".55"/>',
  bowl: '<path d="M12 50h76c0 20-16 34-38 34S12 70 12 50z"/><path d="M36 42c-4-6 4-10 0-18M50 42c-4-6 4-10 0-18M64 42c-4-6 4-10 0-18" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  chicken:
    '<circle cx="40" cy="40" r="24"/><path d="M54 56l18 18" stroke="currentColor" stroke-width="9" stroke-linecap="round"/><circle cx="76" cy="72" r="6"/><circle cx="70" cy="80" r="6"/>',
  fish: '<path d="M14 50c12-18 38-24 58-10l14-12v44L72 60C52 74 26 68 14 50z"/><circle cx="30" cy="46" r="4" fill="#fff"/>',
  sushi:
    '<rect x="16" y="26" width="68" height="48" rx="24"/><rect x="30" y="38" width="40" height="24" rx="12" fill="#fff" opacity=".85"/><circle cx="50" cy="50" r="7"/>',
  coffee:
    '<path d="M18 38h52v22c0 14-10 24-26 24S18 74 18 60z"/><path d="M70 44h6a10 10 0 0 1 0 20h-6" fill="none" stroke="currentColor" stroke-width="6"/><path d="M34 30c-4-6 4-8 0-16M50 30c-4-6 4-8 0-16" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  dessert:
    '<path d="M34 54h32L50 90z"/><circle cx="50" cy="40" r="20"/><circle cx="50" cy="16" r="6"/>',
  leaf: '<path d="M20 80C20 40 44 18 84 16c0 40-22 64-60 64z"/><path d="M22 78 64 36" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/>',
  taco: '<path d="M10 72a40 40 0 0 1 80 0z"/><path d="M22 62c6-10 14-16 28-18M50 44c12 2 20 8 28 18" fill="none" stroke="#fff" stroke-width="5" opacity=".6"/>',
  grill:
    '<path d="M14 40h72c0 20-16 34-36 34S14 60 14 40z"/><path d="M30 74l-8 16M70 74l8 16M50 74v16" stroke="currentColor" stroke-width="5" stroke-linecap="round"/><path d="M30 30c-3-5 3-8 0-14M50 30c-3-5 3-8 0-14M70 30c-3-5 3-8 0-14" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  noodles:
    '<path d="M22 40h56l-8 44H30z"/><path d="M40 40 30 10M52 40 58 10" stroke="currentColor" stroke-width="4" stroke-linecap="round"/><path d="M30 52h40M32 62h36" stroke="#fff" stroke-width="3" opacity=".6"/>',
};

/** Background colours that carry white text well. */
const PALETTE = [
  '#d62839',
  '#e76f51',
  '#f4a259',
  '#2a9d8f',
  '#264653',
  '#6a4c93',
  '#1982c4',
  '#8ac926',
  '#ff595e',
  '#bc6c25',
  '#3a5a40',
  '#9d4edd',
];

export const paletteColour = (index: number): string => PALETTE[index % PALETTE.length] as string;

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const LINKING_WORDS = new Set(['el', 'la', 'los', 'las', 'de', 'del', 'y', '&', 'al', 'di']);

/** "La Esquina del Burger" → "EB": the first letters of the first two meaningful words. */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => !LINKING_WORDS.has(w.toLowerCase()))
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const glyphAt = (glyph: Glyph, x: number, y: number, size: number, colour: string, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${colour}" color="${colour}" opacity="${opacity}">${GLYPHS[glyph]}</g>`;

/** A restaurant logo: its initials on its colour, with the pictogram of its cuisine. */
export function logoSvg(name: string, glyph: Glyph, colour: string): string {
  return svg(
    240,
    240,
    `<rect width="240" height="240" rx="48" fill="${colour}"/>` +
      `<circle cx="120" cy="120" r="96" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>` +
      glyphAt(glyph, 150, 140, 70, '#fff', 0.35) +
      `<text x="120" y="138" text-anchor="middle" font-family="${FONT}" font-size="84" font-weight="700" fill="#fff">${escapeXml(initials(name))}</text>`,
  );
}

/** A restaurant cover: a wide gradient with scattered pictograms and the name in the upper half. */
export function coverSvg(name: string, glyph: Glyph, colour: string, seed: number): string {
  const spots = Array.from({ length: 7 }, (_, i) => {
    const x = ((seed * 37 + i * 131) % 760) - 20;
    const y = ((seed * 53 + i * 89) % 280) - 20;
    return glyphAt(glyph, x, y, 60 + ((seed + i * 17) % 50), '#fff', 0.14);
  }).join('');
  return svg(
    800,
    340,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1d1d1d"/></linearGradient></defs>` +
      `<rect width="800" height="340" fill="url(#g)"/>${spots}` +
      `<text x="40" y="96" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${escapeXml(name)}</text>`,
  );
}

/** A tag icon: the pictogram of the tag on a soft disc. */
export function tagIconSvg(glyph: Glyph, colour: string): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${colour}" fill-opacity=".15"/>` +
      glyphAt(glyph, 26, 26, 68, colour),
  );
}

/** A dish picture: the pictogram of its kind on a plate, over a tinted table. */
export function dishSvg(name: string, glyph: Glyph, colour: string): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${colour}" fill-opacity=".18"/>` +
      `<ellipse cx="200" cy="160" rx="130" ry="118" fill="#000" fill-opacity=".08"/>` +
      `<circle cx="200" cy="150" r="118" fill="#fff"/><circle cx="200" cy="150" r="92" fill="none" stroke="${colour}" stroke-opacity=".25" stroke-width="4"/>` +
      glyphAt(glyph, 140, 90, 120, colour) +
      `<title>${escapeXml(name)}</title>`,
  );
}
