// Draws the app's logo and onboarding pictures into public/assets/images as PNG files.
// Run with `node app/scripts/draw_images.mjs`; no network and no image library are needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');

/**
 * Colours need a leading '#' and six hex digits, because parseColor drops the first character and
 * reads the rest as one 24-bit number.
 */
const RED = '#d53c32';
const DARK_RED = '#a92b23';
const BLUE = '#29AAE1';
const LIGHT_BLUE = '#c4e9f8';
const GREY = '#F1F1F1';
const MID_GREY = '#d9d9d9';
const INK = '#2b2b2b';
const WHITE = '#ffffff';
const YELLOW = '#f6b638';
const GREEN = '#6cbf4a';

// ---- Shapes as signed distance functions: negative inside, in pixels. ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * Scales the point so that the outline lies at k = 1, then turns the excess back into pixels with
 * the shorter radius. With radii 70 and 18, a point 7 px past the long end has k = 1.1 and gives
 * 1.8 instead of 7, so edges come out softer there.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  // Good enough near the edge for the mild ellipses drawn here.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};

/**
 * Measures from the corner circles' centres: qx and qy are how far the point lies beyond them on
 * each axis. For a 100 x 40 box with r = 10, the middle of the right side gives qx = 10, qy = -10
 * and a result of 0, and the centre gives -20. Keep r within half the shorter side, or the middles
 * of the sides fall outside the shape.
 */
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - w / 2 + r;
  const qy = Math.abs(y - (y0 + h / 2)) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

const segmentDistance = (x, y, ax, ay, bx, by) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // t is the nearest point's position along the segment, clamped to its ends, which is what makes
  // stroke ends round. The "|| 1" covers two equal points: t becomes 0 and the result is the
  // distance to that point.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * t, py - dy * t);
};

/** A thick line through the points, with round caps and joins. */
const stroke = (points, width) => (x, y) => {
  // With fewer than two points the loop does not run and the distance stays infinite, so such a
  // stroke paints nothing.
  let d = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
  }
  return d - width / 2;
};

/**
 * Takes the distance to the nearest edge and makes it negative when a ray to the right crosses the
 * outline an odd number of times. The points may run in either direction.
 */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  // j trails i and starts at the last point, so the outline closes itself and the first point must
  // not be repeated.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
    // Comparing both ends with the same strict test counts a corner shared by two edges once, and
    // skips horizontal edges, for which the division would be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/**
 * The band straddles the outline, half the width on each side: a circle of radius 18 with width 7
 * is painted from radius 14.5 to 21.5.
 */
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
/**
 * A point is inside the union when it is inside at least one shape, hence the smallest distance;
 * intersect needs both, hence the largest.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---- Block letters for the word mark, drawn as strokes in a 0.6 x 1 box. ----

const GLYPHS = {
  T: [
    [
      [0, 0],
      [0.6, 0],
    ],
    [
      [0.3, 0],
      [0.3, 1],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [0.55, 1],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.3, 1],
      [0.6, 0],
    ],
  ],
  E: [
    [
      [0.55, 0],
      [0, 0],
      [0, 1],
      [0.55, 1],
    ],
    [
      [0, 0.5],
      [0.45, 0.5],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.56, 0],
      [0, 0.58],
    ],
    [
      [0.17, 0.42],
      [0.6, 1],
    ],
  ],
};

/** The word "TOLVEK" with its top-left corner at (x, y), letters `size` high. */
function wordMark(x, y, size, weight) {
  // Strokes reach half their weight beyond their points, so the letter box is inset by that much.
  // At size 88 and weight 19, h is 69, the points run from 9.5 to 78.5 and the ink fills exactly 0
  // to 88.
  const pad = weight / 2;
  const h = size - weight;
  // One letter's width plus the gap to the next. The gap is measured between stroke centres, so
  // the visible space is smaller by one weight: 29.92 - 19 = 10.92 px at size 88.
  const advance = 0.6 * h + 0.34 * size;
  const shapes = [];
  let left = x + pad;
  for (const letter of 'TOLVEK') {
    // O has no entry in GLYPHS: it is the outline of a pill with fully round ends, wider than the
    // other letters, so it moves left by its own width. Any other new letter needs a glyph, or the
    // loop below throws.
    if (letter === 'O') {
      const w = 0.8 * h;
      shapes.push(ring(roundRect(left, y + pad, w, h, w / 2), weight));
      left += w + 0.34 * size;
      continue;
    }
    for (const line of GLYPHS[letter]) {
      shapes.push(
        stroke(
          line.map(([gx, gy]) => [left + gx * h, y + pad + gy * h]),
          weight,
        ),
      );
    }
    left += advance;
  }
  // left has already moved past the gap after the last letter, so that gap is taken off and the
  // right half of the stroke added. For size 88 and weight 19 the width is 430.8.
  return { shape: union(...shapes), width: left - x - 0.34 * size + pad };
}

// ---- Raster and PNG. ----

function parseColor(hex, alpha = 1) {
  // For example, '#d53c32' becomes 213, 60, 50; alpha is passed through on its 0–1 scale.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Paints the layers in array order, later ones over earlier ones, so their order decides what
 * hides what. Without a background the canvas starts fully transparent.
 */
function render(width, height, layers, background = null) {
  // Colours stay as fractions until toPng rounds them, so stacked translucent layers do not add up
  // rounding errors.
  const pixels = new Float64Array(width * height * 4);
  if (background) {
    const [r, g, b] = parseColor(background);
    for (let i = 0; i < width * height; i++) pixels.set([r, g, b, 1], i * 4);
  }
  for (const { shape, color, alpha = 1 } of layers) {
    const [r, g, b, a] = parseColor(color, alpha);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Samples the distance at the pixel's centre and turns it into an edge one pixel wide: 0.5
        // px inside or deeper is full cover, an outline through the centre is 0.5, and 0.2 px
        // outside is 0.3. This is why shapes must return distances in pixels and not just a sign.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * a;
        // More than a shortcut: on a still transparent pixel, zero coverage would make out 0 and
        // the colour 0 / 0.
        if (coverage === 0) continue;
        const i = (y * width + x) * 4;
        const below = pixels[i + 3];
        // Source-over blending: 0.5 over 0.5 gives 0.75. Dividing the colour by out keeps it free
        // of alpha, so soft edges over transparency do not darken.
        const out = coverage + below * (1 - coverage);
        for (const [k, c] of [r, g, b].entries()) {
          pixels[i + k] = (c * coverage + pixels[i + k] * below * (1 - coverage)) / out;
        }
        pixels[i + 3] = out;
      }
    }
  }
  return { width, height, pixels };
}

/** Straight 8-bit RGBA bytes of a painted picture (colour 0–255, coverage 0–1). */
function toPng({ width, height, pixels }) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height * 4; i += 4) {
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(pixels[i + k]);
    rgba[i + 3] = Math.round(pixels[i + 3] * 255);
  }
  return encodePng(width, height, rgba);
}

// ---- The pictures. ----

/** A location pin whose round head is centred at (cx, cy). */
function pin(cx, cy, r) {
  // The triangle's upper corners lie about 1.004 r from the centre, practically on the rim, so the
  // sides leave the head without a step. The tip is 2.05 r below the centre.
  return union(
    circle(cx, cy, r),
    polygon([
      [cx - r * 0.82, cy + r * 0.58],
      [cx + r * 0.82, cy + r * 0.58],
      [cx, cy + r * 2.05],
    ]),
  );
}

/** The brand mark: a red tile holding a white pin with a fork and knife. */
function brandMark(x, y, size) {
  // The mark is laid out on a 100-unit tile, and s scales each number, so one drawing serves both
  // the 330 px logo and the 78 px footer. The layers build up in order: tile, pin, red disc that
  // leaves a white rim 10 units wide, then cutlery.
  const s = size / 100;
  const cx = x + 50 * s;
  return [
    { shape: roundRect(x, y, size, size, 22 * s), color: RED },
    { shape: pin(cx, y + 40 * s, 27 * s), color: WHITE },
    { shape: circle(cx, y + 40 * s, 17 * s), color: RED },
    {
      shape: union(
        stroke(
          [
            [cx - 6 * s, y + 29 * s],
            [cx - 6 * s, y + 52 * s],
          ],
          3.4 * s,
        ),
        stroke(
          [
            [cx - 10 * s, y + 29 * s],
            [cx - 10 * s, y + 37 * s],
            [cx - 2 * s, y + 37 * s],
            [cx - 2 * s, y + 29 * s],
          ],
          2.6 * s,
        ),
        stroke(
          [
            [cx + 7 * s, y + 29 * s],
            [cx + 7 * s, y + 52 * s],
          ],
          3.4 * s,
        ),
        intersect(
          ellipse(cx + 7 * s, y + 36 * s, 4.2 * s, 8 * s),
          roundRect(cx + 2.8 * s, y + 27 * s, 4.3 * s, 18 * s, 0),
        ),
      ),
      color: WHITE,
    },
  ];
}

function logo() {
  const size = 560;
  const markSize = 330;
  const mark = brandMark((size - markSize) / 2, 40, markSize);
  // Laid out at the origin first because centring needs the finished width; the layer below then
  // shifts the sample point, which moves the word to (left, top).
  const word = wordMark(0, 0, 88, 19);
  const left = (size - word.width) / 2;
  const top = 420;
  return render(size, size, [
    ...mark,
    { shape: (x, y) => word.shape(x - left, y - top), color: RED },
  ]);
}

function footerLogo() {
  const height = 90;
  const word = wordMark(0, 0, 54, 12);
  // The word starts at x = 102, which is the 90 + 12 used here, so change both together. Its width
  // is 263.4, and rounding 365.4 up to 366 keeps the last column of the K.
  const width = Math.ceil(90 + word.width + 12);
  return render(width, height, [
    ...brandMark(6, 6, 78),
    { shape: (x, y) => word.shape(x - 102, y - 18), color: RED },
  ]);
}

/**
 * The slides place their shapes in absolute pixels for this size, so other values would crop or
 * pad the pictures, not scale them.
 */
const SLIDE_W = 900;
const SLIDE_H = 720;

/** Backdrop shared by the slides: a soft grey disc with a few blue and red dots. */
function backdrop() {
  // Has to come first in a slide's layers, or it would cover the drawing. The corners around the
  // disc stay transparent.
  return [
    { shape: circle(450, 370, 320), color: GREY },
    { shape: circle(140, 150, 16), color: BLUE, alpha: 0.6 },
    { shape: circle(790, 210, 11), color: RED, alpha: 0.7 },
    { shape: circle(770, 600, 20), color: BLUE, alpha: 0.35 },
    { shape: circle(120, 560, 9), color: RED, alpha: 0.5 },
  ];
}

/**
 * The phone comes after the house because it covers the right corner of the roof. The ground bar
 * starts at 598 while the walls end at 600, so no gap shows between them.
 */
function welcomeSlide() {
  return render(SLIDE_W, SLIDE_H, [
    ...backdrop(),
    // the home
    {
      shape: polygon([
        [180, 360],
        [370, 210],
        [560, 360],
      ]),
      color: BLUE,
    },
    { shape: roundRect(215, 350, 310, 250, 10), color: WHITE },
    { shape: roundRect(340, 450, 70, 150, 8), color: RED },
    { shape: roundRect(250, 400, 60, 60, 6), color: LIGHT_BLUE },
    { shape: roundRect(440, 400, 60, 60, 6), color: LIGHT_BLUE },
    { shape: roundRect(150, 598, 600, 14, 7), color: MID_GREY },
    // the phone with a dish on its screen
    { shape: roundRect(530, 230, 200, 360, 30), color: INK },
    { shape: roundRect(544, 262, 172, 300, 14), color: WHITE },
    { shape: roundRect(544, 262, 172, 50, 14), color: RED },
    { shape: circle(630, 400, 58), color: GREY },
    { shape: circle(630, 400, 42), color: YELLOW },
    { shape: circle(612, 388, 10), color: RED },
    { shape: circle(645, 412, 9), color: GREEN },
    { shape: circle(640, 382, 7), color: GREEN },
    { shape: roundRect(570, 485, 120, 16, 8), color: MID_GREY },
    { shape: roundRect(585, 515, 90, 28, 14), color: BLUE },
  ]);
}

function addressSlide() {
  const roads = union(
    stroke(
      [
        [190, 300],
        [710, 260],
      ],
      22,
    ),
    stroke(
      [
        [300, 160],
        [360, 580],
      ],
      22,
    ),
    stroke(
      [
        [170, 470],
        [720, 520],
      ],
      16,
    ),
    stroke(
      [
        [600, 150],
        [570, 590],
      ],
      16,
    ),
  );
  // Serves both as the white sheet and as the mask for the roads, whose round ends would otherwise
  // stick out past its edges.
  const map = roundRect(170, 150, 560, 440, 36);
  return render(SLIDE_W, SLIDE_H, [
    ...backdrop(),
    { shape: map, color: WHITE },
    { shape: intersect(roads, map), color: LIGHT_BLUE },
    { shape: roundRect(395, 330, 120, 90, 12), color: GREY },
    { shape: roundRect(620, 330, 90, 120, 12), color: GREY },
    { shape: ellipse(460, 540, 70, 18), color: INK, alpha: 0.15 },
    { shape: pin(460, 300, 95), color: RED },
    { shape: circle(460, 300, 42), color: WHITE },
    {
      shape: polygon([
        [430, 305],
        [460, 280],
        [490, 305],
        [482, 305],
        [482, 328],
        [438, 328],
        [438, 305],
      ]),
      color: RED,
    },
    // the new account's badge
    { shape: circle(245, 215, 48), color: BLUE },
    { shape: circle(245, 200, 16), color: WHITE },
    {
      shape: intersect(ellipse(245, 250, 30, 28), circle(245, 215, 40)),
      color: WHITE,
    },
  ]);
}

function productsSlide() {
  // Painted after the handle, so it hides the handle's lower part and only the arch above y = 260
  // remains.
  const bag = roundRect(300, 260, 300, 330, 28);
  return render(SLIDE_W, SLIDE_H, [
    ...backdrop(),
    { shape: ring(roundRect(375, 180, 150, 160, 60), 22), color: DARK_RED },
    { shape: bag, color: RED },
    { shape: roundRect(300, 260, 300, 40, 20), color: DARK_RED },
    { shape: circle(450, 430, 64), color: WHITE },
    {
      shape: stroke(
        [
          [418, 432],
          [442, 456],
          [486, 404],
        ],
        18,
      ),
      color: RED,
    },
    // a burger
    { shape: intersect(circle(215, 470, 95), roundRect(120, 375, 190, 95, 0)), color: YELLOW },
    { shape: roundRect(118, 478, 194, 26, 13), color: GREEN },
    { shape: roundRect(124, 504, 182, 30, 15), color: DARK_RED },
    { shape: roundRect(124, 536, 182, 36, 16), color: YELLOW },
    { shape: circle(185, 420, 5), color: WHITE },
    { shape: circle(225, 405, 5), color: WHITE },
    { shape: circle(250, 432, 5), color: WHITE },
    // a drink
    {
      shape: polygon([
        [640, 350],
        [770, 350],
        [752, 585],
        [658, 585],
      ]),
      color: BLUE,
    },
    { shape: roundRect(630, 332, 150, 28, 12), color: WHITE },
    {
      shape: stroke(
        [
          [712, 340],
          [730, 250],
          [770, 240],
        ],
        12,
      ),
      color: RED,
    },
    { shape: roundRect(660, 420, 90, 40, 20), color: LIGHT_BLUE },
    // the "add" badge
    { shape: circle(600, 235, 42), color: BLUE },
    {
      shape: union(
        stroke(
          [
            [600, 214],
            [600, 256],
          ],
          12,
        ),
        stroke(
          [
            [579, 235],
            [621, 235],
          ],
          12,
        ),
      ),
      color: WHITE,
    },
  ]);
}

function deliverySlide() {
  // The door leaves 20 px of the grey frame visible at the sides and top. The parcel is painted
  // after both and after the ground bar, so it stands in front of them.
  const door = roundRect(470, 170, 220, 420, 16);
  return render(SLIDE_W, SLIDE_H, [
    ...backdrop(),
    { shape: roundRect(450, 150, 260, 445, 20), color: MID_GREY },
    { shape: door, color: BLUE },
    { shape: roundRect(500, 205, 160, 140, 10), color: LIGHT_BLUE, alpha: 0.55 },
    { shape: circle(655, 400, 12), color: WHITE },
    { shape: roundRect(120, 598, 640, 14, 7), color: MID_GREY },
    // the parcel at the door
    { shape: roundRect(230, 400, 230, 200, 14), color: RED },
    { shape: roundRect(230, 400, 230, 48, 14), color: DARK_RED },
    { shape: roundRect(325, 400, 40, 200, 0), color: WHITE, alpha: 0.85 },
    { shape: circle(345, 520, 34), color: WHITE },
    {
      shape: intersect(ring(circle(345, 510, 18), 7), roundRect(320, 512, 50, 30, 0)),
      color: RED,
    },
    { shape: circle(334, 508, 4), color: RED },
    { shape: circle(356, 508, 4), color: RED },
    // speed lines
    {
      shape: union(
        stroke(
          [
            [110, 440],
            [190, 440],
          ],
          12,
        ),
        stroke(
          [
            [140, 480],
            [200, 480],
          ],
          12,
        ),
        stroke(
          [
            [90, 520],
            [180, 520],
          ],
          12,
        ),
      ),
      color: BLUE,
      alpha: 0.7,
    },
    // done
    { shape: circle(250, 250, 70), color: GREEN },
    {
      shape: stroke(
        [
          [215, 252],
          [240, 277],
          [288, 222],
        ],
        18,
      ),
      color: WHITE,
    },
  ]);
}

/**
 * Maps each file name to the function that paints it; a new picture needs only an entry here.
 */
const pictures = {
  'logo.png': logo,
  'logosapp-17.png': footerLogo,
  '1.png': welcomeSlide,
  '2.png': addressSlide,
  '3.png': productsSlide,
  '4.png': deliverySlide,
};

// Must run before the first write; with recursive set, an existing folder is not an error.
mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const file = join(outDir, name);
  // Replaces any earlier file of that name. A drawing that throws ends the run, leaving the files
  // before it written.
  writeFileSync(file, toPng(draw()));
  console.log(`wrote ${file}`);
}
