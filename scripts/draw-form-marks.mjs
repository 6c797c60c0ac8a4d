// Draws the form kit's own marks (check, clear, dot, back arrow, empty box) beside its code.
// Run: node scripts/draw-form-marks.mjs   (writes app/component/VELRichTextInput/images)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const UNITS = 24; // design grid; files are drawn at three pixels a unit for sharp marks on dense screens
const SCALE = 3;
/**
 * Samples per pixel and axis, so alpha moves in steps of 1/16.
 */
const SAMPLES = 4;

/**
 * Projects the point onto the line and clamps t to 0..1, so past an end the distance is measured
 * to that end, which rounds the caps. The two ends must differ, because the division is by the
 * squared length.
 */
function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - ax - t * vx, y - ay - t * vy);
}

/**
 * slice(1) shifts the index by one, so points[i] is the start of the segment that ends at p.
 */
const stroke = (width, ...points) => (x, y) =>
  points.slice(1).some((p, i) => distanceToSegment(x, y, points[i], p) <= width / 2);
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const roundedFrame = (x0, y0, x1, y1, r, width) => (x, y) => {
  // dx and dy measure how far the point lies beyond the corner centres; along a straight edge at
  // least one of them is 0.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  const corner = Math.hypot(dx, dy);
  const inOuter = x >= x0 && x <= x1 && y >= y0 && y <= y1 && corner <= r;
  // Shrinking the radius by the width keeps both corner arcs on one centre and the border evenly
  // thick. For box the inner edge runs from 6 to 18 with radius 0.5.
  const ix0 = x0 + width, iy0 = y0 + width, ix1 = x1 - width, iy1 = y1 - width, ir = Math.max(r - width, 0);
  const idx = Math.max(ix0 + ir - x, 0, x - (ix1 - ir));
  const idy = Math.max(iy0 + ir - y, 0, y - (iy1 - ir));
  const inInner = x >= ix0 && x <= ix1 && y >= iy0 && y <= iy1 && Math.hypot(idx, idy) <= ir;
  return inOuter && !inInner;
};

// Layers are painted in order; a later layer covers an earlier one.
const marks = {
  check: [[[0x37, 0xaf, 0x6f], stroke(3, [5, 12.5], [10, 17.5], [19.5, 6.5])]],
  clear: [
    [[0xbd, 0xbd, 0xbd], disc(12, 12, 10)],
    [[0xff, 0xff, 0xff], stroke(2.2, [8, 8], [16, 16])],
    [[0xff, 0xff, 0xff], stroke(2.2, [16, 8], [8, 16])],
  ],
  dot: [[[0xff, 0x5a, 0x5f], disc(12, 12, 4)]],
  back: [[[0x00, 0x00, 0x00], (x, y) => stroke(2.4, [20, 12], [4.5, 12])(x, y) || stroke(2.4, [11, 5.5], [4.5, 12], [11, 18.5])(x, y)]],
  box: [[[0x9e, 0x9e, 0x9e], roundedFrame(4, 4, 20, 20, 2.5, 2)]],
};

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'component', 'VELRichTextInput', 'images');
mkdirSync(folder, { recursive: true });
const size = UNITS * SCALE;
for (const [name, layers] of Object.entries(marks)) {
  const png = new PNG({ width: size, height: size });
  // Pixels without a hit are skipped below and keep this transparent value.
  png.data.fill(0);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const at = (py * size + px) * 4;
      for (const [rgb, inside] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Tests the middle of each sub-square, converted from pixels to grid units: the first
            // sample lies at 0.125 / 3.
            if (inside((px + (sx + 0.5) / SAMPLES) / SCALE, (py + (sy + 0.5) / SAMPLES) / SCALE)) hits++;
          }
        }
        // Besides saving work, this keeps out above 0 for the division below.
        if (hits === 0) continue;
        const alpha = hits / (SAMPLES * SAMPLES);
        const below = png.data[at + 3] / 255;
        // Source-over blending with straight alpha. White covering 8 of 16 samples over opaque
        // grey 189 gives alpha 0.5, out 1 and a channel of 222.
        const out = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          png.data[at + c] = Math.round((rgb[c] * alpha + png.data[at + c] * below * (1 - alpha)) / out);
        }
        png.data[at + 3] = Math.round(out * 255);
      }
    }
  }
  writeFileSync(join(folder, `${name}.png`), PNG.sync.write(png));
}
