// Draws the tracking map's marker pictures (restaurant, address, courier) into
// public/assets/images as PNG files. Run with `node app/scripts/draw_markers.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');
// Shown at 48 × 48: drawn at twice that for sharp screens.
const SIZE = 96;
const SAMPLES = 4;
const WHITE = [255, 255, 255];

const hypot = Math.hypot;
/** The pin: a round head and a point at the bottom centre (the marker's anchor). */
const pin = (x, y) => {
  if (hypot(x - 0.5, y - 0.38) <= 0.33) return true;
  // The two tangents from the tip (0.5, 0.98) to the head.
  const dy = 0.98 - y;
  return y >= 0.38 && Math.abs(x - 0.5) <= dy * 0.56 && dy >= 0;
};

const ring = (cx, cy, outer, inner) => (x, y) => {
  const r = hypot(x - cx, y - cy);
  return r <= outer && r >= inner;
};
const box = (x1, y1, x2, y2) => (x, y) => x >= x1 && x <= x2 && y >= y1 && y <= y2;
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const glyphs = {
  // A plate with a fork and a knife.
  restaurant: any(
    ring(0.5, 0.38, 0.17, 0.12),
    box(0.3, 0.24, 0.33, 0.52),
    box(0.67, 0.24, 0.7, 0.52),
  ),
  // A house.
  address: (x, y) =>
    (y >= 0.2 && y <= 0.36 && Math.abs(x - 0.5) <= (y - 0.2) * 1.25) ||
    (box(0.36, 0.36, 0.64, 0.54)(x, y) && !box(0.46, 0.42, 0.54, 0.54)(x, y)),
  // A scooter: two wheels and the body between them.
  delivery: any(
    ring(0.36, 0.48, 0.08, 0.04),
    ring(0.64, 0.48, 0.08, 0.04),
    box(0.36, 0.36, 0.6, 0.42),
    box(0.56, 0.24, 0.61, 0.42),
    box(0.52, 0.22, 0.66, 0.26),
  ),
};

const COLORS = {
  restaurant: [0xd5, 0x3c, 0x32],
  address: [0x1e, 0x88, 0xe5],
  delivery: [0x39, 0x49, 0xab],
};

function draw(glyph, color) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let pinHits = 0;
      let glyphHits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          if (!pin(x, y)) continue;
          pinHits++;
          if (glyph(x, y)) glyphHits++;
        }
      }
      const offset = (py * SIZE + px) * 4;
      if (pinHits === 0) continue;
      const white = glyphHits / pinHits;
      for (let c = 0; c < 3; c++)
        rgba[offset + c] = Math.round(color[c] + (WHITE[c] - color[c]) * white);
      rgba[offset + 3] = Math.round((255 * pinHits) / SAMPLES ** 2);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

mkdirSync(outDir, { recursive: true });
for (const [name, glyph] of Object.entries(glyphs)) {
  const png = draw(glyph, COLORS[name]);
  writeFileSync(join(outDir, `marker_${name}.png`), png);
  console.log(`wrote marker_${name}.png (${png.length} bytes)`);
}
