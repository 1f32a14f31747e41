// Draws the app's generated pictures (error glyph, app icons of the web app and of the Android and
// iOS projects, their launch screens) as PNG files with Node built-ins only.
// Run from app/: node scripts/generate_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const SUPERSAMPLING = 4;
const WHITE = [255, 255, 255];
const BRAND_RED = [0xd5, 0x3c, 0x32];

/**
 * Paints a shape given in unit coordinates (0..1 across the picture's shorter side, centred) in
 * `color` over `background` (null = transparent), with anti-aliased edges.
 */
function render(size, inside, color, background, { height = size, opaque = false } = {}) {
  const width = size;
  const side = Math.min(width, height);
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = (px - (width - side) / 2 + (sx + 0.5) / SUPERSAMPLING) / side;
          const y = (py - (height - side) / 2 + (sy + 0.5) / SUPERSAMPLING) / side;
          if (inside(x, y)) hits++;
        }
      }
      const coverage = hits / SUPERSAMPLING ** 2;
      const offset = (py * width + px) * 4;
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
  return encodePng(width, height, rgba, { opaque });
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

/** The icon's "T" scaled by `k` about the centre (1 = the full icon). */
const scaled = (shape, k) => (x, y) => shape(0.5 + (x - 0.5) / k, 0.5 + (y - 0.5) / k);
const disc = (x, y) => distance(x, y, 0.5, 0.5) <= 0.5;
// The launch screen: the icon as a red tile with rounded corners, a quarter of the shorter side.
const tile = (x, y) => {
  const dx = Math.max(Math.abs(x - 0.5) - 0.125 + 0.03, 0);
  const dy = Math.max(Math.abs(y - 0.5) - 0.125 + 0.03, 0);
  return Math.hypot(dx, dy) <= 0.03;
};
const splash = (x, y) => tile(x, y) && !scaled(letterT, 0.25)(x, y);

function write(relativePath, png) {
  const path = join(APP_DIR, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`wrote ${relativePath} (${png.length} bytes)`);
}

write('public/assets/iconografia/dceo_error.png', render(50, errorGlyph, WHITE, null));
for (const size of [192, 512]) {
  write(`public/assets/images/icon-${size}.png`, render(size, letterT, WHITE, BRAND_RED));
}

// Android: the legacy square and round icons, and the adaptive icon's foreground (108 dp, of which
// the launcher shows the middle 72 dp: the "T" is drawn at two thirds) over the brand's red.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, k] of Object.entries(DENSITIES)) {
  const dir = `${ANDROID_RES}/mipmap-${density}`;
  write(`${dir}/ic_launcher.png`, render(48 * k, letterT, WHITE, BRAND_RED));
  const round = (x, y) => disc(x, y) && !letterT(x, y);
  write(`${dir}/ic_launcher_round.png`, render(48 * k, round, BRAND_RED, null));
  const foreground = scaled(letterT, 2 / 3);
  write(`${dir}/ic_launcher_foreground.png`, render(108 * k, foreground, WHITE, null));
}
// Launch screens, portrait only as the app is.
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600] };
for (const [density, [width, height]] of Object.entries({ ...SPLASH, xxxhdpi: [1280, 1920] })) {
  write(
    `${ANDROID_RES}/drawable-port-${density}/splash.png`,
    render(width, splash, BRAND_RED, WHITE, { height }),
  );
}
write(`${ANDROID_RES}/drawable/splash.png`, render(320, splash, BRAND_RED, WHITE, { height: 480 }));

// iOS: one 1024-point icon without an alpha channel (the App Store refuses one), and the launch image.
write(
  `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  render(1024, letterT, WHITE, BRAND_RED, { opaque: true }),
);
const launch = render(2732, splash, BRAND_RED, WHITE, { opaque: true });
for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  write(`${IOS_ASSETS}/Splash.imageset/${name}.png`, launch);
}
