// Draws the map marker pictures into public/assets/images (96 × 96, shown at 48 × 48).
// Run with `node app/scripts/draw_markers.mjs`; Node built-ins only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');
const SIZE = 96;
/**
 * Each pixel is tested at 4 x 4 points, so edges get up to 16 steps of opacity.
 */
const SUPERSAMPLING = 4;

/** A pin whose tip touches the bottom centre: a circle over a triangle meeting it tangentially. */
const CENTRE = { x: SIZE / 2, y: 36 };
/**
 * Has to stay below the 58 px between centre and tip, or asin in insidePin returns NaN and the
 * point of the pin disappears.
 */
const RADIUS = 30;
const TIP = { x: SIZE / 2, y: SIZE - 2 };

function insidePin(x, y) {
  const dx = x - CENTRE.x;
  const dy = y - CENTRE.y;
  if (dx * dx + dy * dy <= RADIUS * RADIUS) return true;
  // Above the centre only the circle counts; the cone from the tip keeps widening upwards and
  // would add corners there.
  if (y < CENTRE.y || y > TIP.y) return false;
  // Between the two tangents from the tip to the circle.
  const d = TIP.y - CENTRE.y;
  // Half the opening angle at the tip: asin(30 / 58), about 31 degrees.
  const half = Math.asin(RADIUS / d);
  const angle = Math.abs(Math.atan2(x - TIP.x, TIP.y - y));
  return angle <= half;
}

/**
 * A filled disc around the head's centre. Called with 22, it keeps the glyph 8 px away from the
 * rim.
 */
const ring = (x, y, r) => Math.hypot(x - CENTRE.x, y - CENTRE.y) <= r;

/** Fork and knife for the restaurant. */
function cutlery(x, y) {
  const fork =
    (Math.abs(x - 40) <= 2 && y >= 22 && y <= 52) ||
    (y >= 22 &&
      y <= 32 &&
      x >= 34 &&
      x <= 46 &&
      (Math.abs(x - 34.5) <= 1.5 || Math.abs(x - 40) <= 1.5 || Math.abs(x - 45.5) <= 1.5)) ||
    (y >= 30 && y <= 34 && x >= 34 && x <= 46);
  // The blade's right edge slants from 56.6 at the top to 59 at y = 38.
  const knife =
    (x >= 53 && x <= 57 && y >= 36 && y <= 52) ||
    (y >= 22 && y <= 38 && x >= 53 && x <= 59 - (38 - y) * 0.15);
  return fork || knife;
}

/** A small house for the delivery address. */
function house(x, y) {
  const roof = y >= 20 && y <= 35 && Math.abs(x - SIZE / 2) <= (y - 20) * 1.1;
  const body = y >= 34 && y <= 50 && Math.abs(x - SIZE / 2) <= 12;
  const door = y >= 40 && y <= 50 && Math.abs(x - SIZE / 2) <= 3.5;
  // The door is cut out, so the pin's colour shows through it.
  return (roof || body) && !door;
}

function render(colour, glyph) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let pin = 0;
      let white = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = px + (sx + 0.5) / SUPERSAMPLING;
          const y = py + (sy + 0.5) / SUPERSAMPLING;
          if (!insidePin(x, y)) continue;
          pin++;
          if (ring(x, y, 22) && glyph(x, y)) white++;
        }
      }
      const samples = SUPERSAMPLING ** 2;
      const offset = (py * SIZE + px) * 4;
      // Leaves the pixel transparent and avoids 0 / 0 below.
      if (pin === 0) continue;
      // White is a share of the pin's samples, not of all 16, so rim pixels keep their true
      // colour: 8 pin samples with 4 white give a half-white colour at alpha 128.
      const w = white / pin;
      for (let c = 0; c < 3; c++) rgba[offset + c] = Math.round(colour[c] + (255 - colour[c]) * w);
      rgba[offset + 3] = Math.round((255 * pin) / samples);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

mkdirSync(outDir, { recursive: true });
for (const [name, colour, glyph] of [
  ['marker_restaurant.png', [0xd5, 0x3c, 0x32], cutlery],
  ['marker_address.png', [0x29, 0xaa, 0xe1], house],
]) {
  const png = render(colour, glyph);
  writeFileSync(join(outDir, name), png);
  console.log(`wrote ${name} (${png.length} bytes)`);
}
