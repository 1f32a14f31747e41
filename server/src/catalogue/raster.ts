import { createRequire } from 'node:module';
import { renderAsync } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
/** The pictures' lettering; a font file of its own, so the result is the same on every machine. */
const FONT = require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf');

export const SVG_TYPE = 'image/svg+xml';
export const PNG_TYPE = 'image/png';

/**
 * Pixel width of each kind of catalogue picture, by its key's prefix: twice its widest slot in
 * the app (logos and tags 60, covers 390, dishes 400 wide), enough for a phone's dense screen.
 */
const WIDTHS: Readonly<Record<string, number>> = { logo: 120, tag: 120, cover: 780, dish: 800 };
const DEFAULT_WIDTH = 800;

export function widthFor(key: string): number {
  const kind = key.slice(0, key.indexOf('-'));
  return Object.hasOwn(WIDTHS, kind) ? (WIDTHS[kind] as number) : DEFAULT_WIDTH;
}

/**
 * An SVG picture as a PNG sized for its slot. A phone's browser parses every SVG picture as a
 * document on its main thread; a raster one it decodes off it. Rendered on the worker pool, so
 * the server keeps answering meanwhile.
 */
export async function rasterise(svg: Buffer, key: string): Promise<Buffer> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: widthFor(key) },
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return image.asPng();
}
