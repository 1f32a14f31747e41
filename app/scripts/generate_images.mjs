// Draws the app's generated pictures (error glyph, app icons) as PNG files with Node built-ins only.
// Run from app/: node scripts/generate_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const SUPERSAMPLING = 4;
const WHITE = [255, 255, 255];
const BRAND_RED = [0xd5, 0x3c, 0x32];

/**
 * Paints a shape given in unit coordinates (0..1 across the picture) in `color` over `background`
 * (null = transparent), with anti-aliased edges.
 */
function render(size, inside, color, background) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = (px + (sx + 0.5) / SUPERSAMPLING) / size;
          const y = (py + (sy + 0.5) / SUPERSAMPLING) / size;
          if (inside(x, y)) hits++;
        }
      }
      const coverage = hits / SUPERSAMPLING ** 2;
      const offset = (py * size + px) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) {
          rgba[offset + c] = Math.round(background[c] + (color[c] - background[c]) * coverage);
        }
        rgba[offset + 3] = 255;
      } else {
        rgba.set(color, offset);
        rgba[offset + 3] = Math.round(255 * coverage);
      }
    }
  }
  return encodePng(size, size, rgba);
}

const within = (value, from, to) => value >= from && value <= to;
const distance = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

/** A capsule (segment with round ends) from (x, y1) to (x, y2). */
const capsule = (x, y, cx, y1, y2, radius) =>
  distance(x, y, cx, Math.min(Math.max(y, y1), y2)) <= radius;

// The error glyph: a ring with an exclamation mark.
const errorGlyph = (x, y) => {
  const r = distance(x, y, 0.5, 0.5);
  return (
    within(r, 0.36, 0.44) ||
    capsule(x, y, 0.5, 0.28, 0.56, 0.045) ||
    distance(x, y, 0.5, 0.7) <= 0.05
  );
};

// The app icon's "T", kept inside the maskable safe zone (the middle 80 % circle).
const letterT = (x, y) =>
  (within(x, 0.3, 0.7) && within(y, 0.28, 0.39)) ||
  (within(x, 0.445, 0.555) && within(y, 0.28, 0.72));

function write(relativePath, png) {
  const path = join(PUBLIC_DIR, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`wrote ${relativePath} (${png.length} bytes)`);
}

write('assets/iconografia/dceo_error.png', render(50, errorGlyph, WHITE, null));
for (const size of [192, 512]) {
  write(`assets/images/icon-${size}.png`, render(size, letterT, WHITE, BRAND_RED));
}
