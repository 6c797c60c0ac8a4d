// Draws every picture of app/images from simple shapes, so the app ships no third-party artwork.
// Run: node scripts/draw-images.mjs [output folder]   (default app/images; launcher/ holds the
// pictures the Android build takes from the app's configuration rather than the screens)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const SAMPLES = 4; // per pixel and axis: 16 samples give smooth edges without a real rasteriser

// ---------------------------------------------------------------------------------------------
// Shapes: an inside test in design units and a bounding box (null = the whole canvas).

const box = (x0, y0, x1, y1) => [x0, y0, x1, y1];
/**
 * One null box makes the result null, since a part of unknown extent may paint anywhere on the
 * canvas.
 */
const joinBoxes = (boxes) =>
  boxes.some((b) => b === null)
    ? null
    : box(
        Math.min(...boxes.map((b) => b[0])),
        Math.min(...boxes.map((b) => b[1])),
        Math.max(...boxes.map((b) => b[2])),
        Math.max(...boxes.map((b) => b[3])),
      );

function circle(cx, cy, r) {
  return { box: box(cx - r, cy - r, cx + r, cy + r), inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

/**
 * r is the middle of the band, not its outer edge: radius 9.8 with width 2.2 covers distances 8.7
 * to 10.9.
 */
function ring(cx, cy, r, width) {
  const h = width / 2;
  return {
    box: box(cx - r - h, cy - r - h, cx + r + h, cy + r + h),
    inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= h,
  };
}

function rect(x0, y0, x1, y1, radius = 0) {
  // The cap at half the shorter side stops corner circles from overlapping. A bar 4 high with
  // radius 2 gets fully round ends.
  const r = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2);
  return {
    box: box(x0, y0, x1, y1),
    inside: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // Distance beyond the nearest corner centre, 0 along the straight edges. With radius 0 both
      // values are 0 inside the box, so the last test passes for plain rectangles too.
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/**
 * Bounds of all points in all rings; pad adds the half line width by which a stroke reaches past
 * its points.
 */
function pointsBox(rings, pad = 0) {
  const all = rings.flat();
  return box(
    Math.min(...all.map((p) => p[0])) - pad,
    Math.min(...all.map((p) => p[1])) - pad,
    Math.max(...all.map((p) => p[0])) + pad,
    Math.max(...all.map((p) => p[1])) + pad,
  );
}

// Even-odd fill of one or more closed rings, so a ring inside another makes a hole.
function polygon(...rings) {
  return {
    box: pointsBox(rings),
    // Counts the edges that a ray from the point towards growing x would cross; an odd count means
    // inside.
    inside: (x, y) => {
      let odd = false;
      for (const pts of rings) {
        // j starts at the last point, so the ring closes itself and callers need not repeat the
        // first point.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          // One end must lie strictly below y's level on screen and the other not, so a corner
          // shared by two edges is not counted twice, and a horizontal edge drops out before the
          // division by yj - yi.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
        }
      }
      return odd;
    },
  };
}

/**
 * Returns the squared distance, which callers compare with a squared half width to save a root per
 * sample.
 */
function segmentDistance2(x, y, ax, ay, bx, by) {
  const vx = bx - ax;
  const vy = by - ay;
  const len2 = vx * vx + vy * vy;
  // A zero-length segment is treated as a point. Such segments do occur: heartPath ends on its own
  // start, so closing its stroke adds one.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / len2));
  const dx = x - (ax + t * vx);
  const dy = y - (ay + t * vy);
  return dx * dx + dy * dy;
}

// A line through the points with round caps and joins.
function stroke(points, width, closed = false) {
  // Closing builds a new list, so the caller's array keeps its length.
  const pts = closed ? [...points, points[0]] : points;
  const h2 = (width / 2) ** 2;
  return {
    box: pointsBox([pts], width / 2),
    inside: (x, y) => {
      // The loop below needs two points; a single one is drawn as a round dot.
      if (pts.length === 1) return segmentDistance2(x, y, pts[0][0], pts[0][1], pts[0][0], pts[0][1]) <= h2;
      for (let i = 1; i < pts.length; i++) {
        if (segmentDistance2(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]) <= h2) return true;
      }
      return false;
    },
  };
}

function union(...shapes) {
  return { box: joinBoxes(shapes.map((s) => s.box)), inside: (x, y) => shapes.some((s) => s.inside(x, y)) };
}

/**
 * Keeps the outer shape's box, because holes can take area away but not add any.
 */
function minus(shape, ...holes) {
  return { box: shape.box, inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)) };
}

// Turns a shape by deg degrees (clockwise on screen, y grows downwards) about (cx, cy).
function rotate(shape, deg, cx, cy) {
  // The sample is turned backwards instead of the shape forwards, hence the minus. For 90 degrees
  // about (12, 12), the sample (20, 12) looks up (12, 4), so the top of the shape appears at the
  // right.
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // No box is worked out for the turned shape, so paint tests every sample of the canvas.
  return {
    box: null,
    inside: (x, y) => shape.inside(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c),
  };
}

/**
 * k must be positive: the sample is divided by it, and a negative value would swap the corners of
 * the box. Scaling by 0.6 about 12 moves a box edge from 2 to 6. A null box stays null.
 */
function scale(shape, k, cx, cy) {
  return {
    box: shape.box && box(cx + (shape.box[0] - cx) * k, cy + (shape.box[1] - cy) * k, cx + (shape.box[2] - cx) * k, cy + (shape.box[3] - cy) * k),
    inside: (x, y) => shape.inside(cx + (x - cx) / k, cy + (y - cy) / k),
  };
}

// ---------------------------------------------------------------------------------------------
// Paths: flattened to point lists for polygon() and stroke().

class Path {
  constructor(x, y) {
    this.points = [[x, y]];
  }
  /**
   * The curves below start from this point, so it has to be read before they push any of their
   * own.
   */
  get last() {
    return this.points[this.points.length - 1];
  }
  line(x, y) {
    this.points.push([x, y]);
    return this;
  }
  // Arc about (cx, cy) from angle a0 to a1 in degrees (0 = right, 90 = down); starts with a line to its first point.
  arc(cx, cy, r, a0, a1, ry = r) {
    // Pieces span at most 6 degrees, with no fewer than 8 pieces: a half circle gets 30. The loop
    // includes both ends, which adds one point more than there are pieces.
    const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 6));
    for (let i = 0; i <= steps; i++) {
      const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
      // Since y grows downwards, going from 180 to 0 passes 90 at the bottom, as in the bowl of
      // the U. A separate ry gives an ellipse, as in the O.
      this.points.push([cx + r * Math.cos(a), cy + ry * Math.sin(a)]);
    }
    return this;
  }
  /**
   * Bezier curve from the last point to (x, y) with two control points, cut into 24 straight
   * pieces. Counting starts at 1 because the start is already in the list; at t = 1 the end point
   * is hit.
   */
  cubic(x1, y1, x2, y2, x, y) {
    const [x0, y0] = this.last;
    for (let i = 1; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      this.points.push([
        u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
      ]);
    }
    return this;
  }
  /**
   * As cubic, but with one control point, which the curve approaches without reaching: from y 12
   * to 12 with control 1.5, the middle lies at 6.75.
   */
  quad(x1, y1, x, y) {
    const [x0, y0] = this.last;
    for (let i = 1; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      this.points.push([u * u * x0 + 2 * u * t * x1 + t * t * x, u * u * y0 + 2 * u * t * y1 + t * t * y]);
    }
    return this;
  }
}

const path = (x, y) => new Path(x, y);

// ---------------------------------------------------------------------------------------------
// Canvas: every sample holds one palette colour; pixels average their samples.

class Canvas {
  /**
   * Width and height are in pixels, while shapes come in design units; unit links the two.
   */
  constructor(width, height, unit) {
    this.width = width;
    this.height = height;
    this.unit = unit; // pixels per design unit
    this.sw = width * SAMPLES;
    this.sh = height * SAMPLES;
    // One byte per sample limits the palette to 256 entries, the transparent one included.
    this.ink = new Uint8Array(this.sw * this.sh);
    // Entry 0 is transparent, so the zero-filled ink starts out as an empty canvas.
    this.palette = [[0, 0, 0, 0]];
  }

  /**
   * Expects #rrggbb and returns the palette position, adding the colour on first use. Opaque black
   * differs from entry 0 in its alpha, so it gets an entry of its own.
   */
  colourIndex(hex) {
    const rgba = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);
    let index = this.palette.findIndex((p) => p.every((v, i) => v === rgba[i]));
    if (index < 0) index = this.palette.push(rgba) - 1;
    return index;
  }

  // Paints a shape in a colour, or back to transparent when colour is null.
  paint(shape, colour) {
    const index = colour === null ? 0 : this.colourIndex(colour);
    // Samples per design unit: an icon has 4 pixels per unit, hence 16 samples.
    const k = this.unit * SAMPLES;
    const b = shape.box ?? [0, 0, this.width / this.unit, this.height / this.unit];
    // The box limits the samples to be tested, and clipping to the canvas keeps an index from
    // running into a neighbouring row. The end is exclusive: for x from 4.5 to 19.5 on an icon, i
    // runs from 72 to 312.
    const i0 = Math.max(0, Math.floor(b[0] * k));
    const i1 = Math.min(this.sw, Math.ceil(b[2] * k) + 1);
    const j0 = Math.max(0, Math.floor(b[1] * k));
    const j1 = Math.min(this.sh, Math.ceil(b[3] * k) + 1);
    for (let j = j0; j < j1; j++) {
      const y = (j + 0.5) / k;
      for (let i = i0; i < i1; i++) {
        // Replaces the old index without blending, so a later shape hides an earlier one. Edges
        // become smooth only when pixels averages the samples.
        if (shape.inside((i + 0.5) / k, y)) this.ink[j * this.sw + i] = index;
      }
    }
    return this;
  }

  fill(shape, colour = '#000000') {
    return this.paint(shape, colour);
  }

  /**
   * Cuts through everything painted so far, so it has to come after the fills it should open and
   * before those that go into the gap.
   */
  clear(shape) {
    return this.paint(shape, null);
  }

  // Straight (not premultiplied) RGBA pixels; a background colour flattens transparency away.
  pixels(background) {
    const out = Buffer.alloc(this.width * this.height * 4);
    const bg = background ? [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16)) : null;
    const n = SAMPLES * SAMPLES;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let r = 0;
        let g = 0;
        let bl = 0;
        let a = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          // Index of this pixel's first sample in the given sample row.
          const row = (py * SAMPLES + sy) * this.sw + px * SAMPLES;
          for (let sx = 0; sx < SAMPLES; sx++) {
            const p = this.palette[this.ink[row + sx]];
            // Palette alpha is 0 or 255, so pa is 0 or 1 and a ends up counting the covered
            // samples.
            const pa = p[3] / 255;
            r += p[0] * pa;
            g += p[1] * pa;
            bl += p[2] * pa;
            a += pa;
          }
        }
        const o = (py * this.width + px) * 4;
        if (bg) {
          // Uncovered samples take the background colour. With 4 of 16 samples black on white, a
          // channel becomes 255 * 12 / 16, rounded to 191.
          const rest = n - a;
          out[o] = Math.round((r + bg[0] * rest) / n);
          out[o + 1] = Math.round((g + bg[1] * rest) / n);
          out[o + 2] = Math.round((bl + bg[2] * rest) / n);
          out[o + 3] = 255;
        } else if (a > 0) {
          // Dividing by a rather than n keeps edge pixels at full colour and leaves the fading to
          // alpha: 4 of 16 white samples give 255 with alpha 64. When a is 0 the pixel keeps the
          // zeros of the new buffer.
          out[o] = Math.round(r / a);
          out[o + 1] = Math.round(g / a);
          out[o + 2] = Math.round(bl / a);
          out[o + 3] = Math.round((a / n) * 255);
        }
      }
    }
    return out;
  }

  // With a background the picture is opaque, for places that show it as a photo.
  png(background = null) {
    const png = new PNG({ width: this.width, height: this.height });
    this.pixels(background).copy(png.data);
    return PNG.sync.write(png, { deflateLevel: 9 });
  }
}

// ---------------------------------------------------------------------------------------------
// Letters for the word marks, drawn as strokes on a 10 by 14 grid.

const LETTERS = {
  B: [path(0, 7).line(0, 0).line(5.5, 0).arc(5.5, 3.5, 3.5, -90, 90).line(0, 7), path(0, 7).line(6, 7).arc(6, 10.5, 3.5, -90, 90).line(0, 14).line(0, 7)],
  D: [path(0, 0).line(3, 0).arc(3, 7, 7, -90, 90).line(0, 14).line(0, 0)],
  E: [path(10, 0).line(0, 0).line(0, 14).line(10, 14), path(0, 7).line(8, 7)],
  O: [path(10, 7).arc(5, 7, 5, 0, 360, 7)],
  P: [path(0, 14).line(0, 0).line(6, 0).arc(6, 3.75, 3.75, -90, 90).line(0, 7.5)],
  R: [path(0, 14).line(0, 0).line(6, 0).arc(6, 3.75, 3.75, -90, 90).line(0, 7.5), path(5, 7.5).line(10, 14)],
  U: [path(0, 0).line(0, 9).arc(5, 9, 5, 180, 0).line(10, 0)],
  V: [path(0, 0).line(5, 14).line(10, 0)],
  W: [path(0, 0).line(2.5, 14).line(5, 4).line(7.5, 14).line(10, 0)],
  Y: [path(0, 0).line(5, 7).line(10, 0), path(5, 7).line(5, 14)],
  Z: [path(0, 0).line(10, 0).line(0, 14).line(10, 14)],
};

/**
 * Draws text with its top left letter corner at (x, y) and joins all strokes into one shape.
 * Characters other than a space need an entry in LETTERS, otherwise the inner loop throws.
 */
function word(text, x, y, letterWidth, height, gap, width) {
  const shapes = [];
  let left = x;
  for (const ch of text) {
    if (ch !== ' ') {
      for (const p of LETTERS[ch]) {
        // Points are stretched from the letter grid first and stroked afterwards, so the line
        // keeps one thickness even when width and height scale differently.
        shapes.push(stroke(p.points.map(([px, py]) => [left + (px * letterWidth) / 10, y + (py * height) / 14]), width));
      }
    }
    // Runs for spaces too, which makes them as wide as a letter, in step with wordWidth.
    left += letterWidth + gap;
  }
  return union(...shapes);
}

/**
 * No gap follows the last letter: four letters of 18 with gaps of 8.5 take 97.5. The half line
 * width that strokes reach past either side is not included.
 */
const wordWidth = (text, letterWidth, gap) => text.length * letterWidth + (text.length - 1) * gap;

// ---------------------------------------------------------------------------------------------
// Glyphs, on a 24 by 24 grid.

const ICON_PX = 96;
const icon = () => new Canvas(ICON_PX, ICON_PX, ICON_PX / 24);

/**
 * Ends on its starting point, and serves both as a filled polygon and as a closed stroke.
 */
const heartPath = () =>
  path(12, 21)
    .cubic(12, 21, 2, 14.5, 2, 8.5)
    .cubic(2, 5, 4.5, 3, 7, 3)
    .cubic(9.3, 3, 11, 4.3, 12, 6)
    .cubic(13, 4.3, 14.7, 3, 17, 3)
    .cubic(19.5, 3, 22, 5, 22, 8.5)
    .cubic(22, 14.5, 12, 21, 12, 21).points;

// A head and shoulders; grow widens it to cut a gap around it.
function person(cx, top, size, grow = 0) {
  // The numbers below describe a figure 18 units high; k scales them, so the shoulders end at top
  // + size.
  const k = size / 18;
  const body = path(cx - 8.5 * k, top + 18 * k)
    .line(cx - 8.5 * k, top + 15 * k)
    .cubic(cx - 8.5 * k, top + 11.5 * k, cx - 5 * k, top + 9.5 * k, cx, top + 9.5 * k)
    .cubic(cx + 5 * k, top + 9.5 * k, cx + 8.5 * k, top + 11.5 * k, cx + 8.5 * k, top + 15 * k)
    .line(cx + 8.5 * k, top + 18 * k).points;
  const head = circle(cx, top + 4 * k, 4.2 * k + grow);
  // A stroke of twice grow along the body's edge reaches grow units outwards, matching the larger
  // head radius.
  return grow > 0 ? union(head, polygon(body), stroke(body, grow * 2, true)) : union(head, polygon(body));
}

// A receiver lying on its back, turned so the ear is at the upper left and the mouth at the lower right.
function handset() {
  // path needs a starting point, but (0, 0) is not part of the handle; without slice(1) a line
  // would run from the canvas corner to the arc.
  const handle = path(0, 0).arc(12, 19.5, 9, 215, 325).points.slice(1);
  const receiver = union(stroke(handle, 3.4), stroke([[4.6, 14], [3.6, 18]], 5.6), stroke([[19.4, 14], [20.4, 18]], 5.6));
  return rotate(receiver, -135, 12, 14.5);
}

function teardrop(cx, cy, r, tipY) {
  const d = tipY - cy;
  // Angle at the centre between the tip and the points where straight sides touch the circle. The
  // tip must lie further away than r, or acos gives NaN. With r 7.2 and d 13 it is about 56
  // degrees.
  const alpha = Math.acos(r / d);
  const phi = Math.PI / 2; // the tip lies straight below the centre
  const p1 = [cx + r * Math.cos(phi + alpha), cy + r * Math.sin(phi + alpha)];
  const p2 = [cx + r * Math.cos(phi - alpha), cy + r * Math.sin(phi - alpha)];
  // The polygon passes through the centre, and the circle fills what it leaves out on the far
  // side.
  return union(circle(cx, cy, r), polygon([[cx, tipY], p1, [cx, cy], p2]));
}

const eyeOutline = () => stroke(path(1.5, 12).quad(12, 1.5, 22.5, 12).quad(12, 22.5, 1.5, 12).points, 2.1, true);

/**
 * Maps an output name to a function that draws on a fresh icon canvas. Fills are black unless a
 * colour is given.
 */
const GLYPHS = {
  'ic_search.png': (c) => c.fill(ring(10, 10, 6.2, 2.6)).fill(stroke([[14.6, 14.6], [20.5, 20.5]], 3.2)),
  'ic_drawer.png': (c) =>
    c.fill(stroke([[3.5, 6], [20.5, 6]], 2.6)).fill(stroke([[3.5, 12], [20.5, 12]], 2.6)).fill(stroke([[3.5, 18], [20.5, 18]], 2.6)),
  'ic_backbutton_top.png': (c) => c.fill(stroke([[15.5, 3.5], [7, 12], [15.5, 20.5]], 2.8)),
  'featured.png': (c) =>
    c.fill(polygon(Array.from({ length: 10 }, (_, i) => {
      // Ten corners 36 degrees apart, the first pointing straight up, alternate between the outer
      // and the inner radius.
      const a = ((-90 + i * 36) * Math.PI) / 180;
      const r = i % 2 === 0 ? 11 : 4.5;
      // The star reaches 11 above its centre but about 8.9 below, so a centre at 12.8 places it
      // from 1.8 to 21.7.
      return [12 + r * Math.cos(a), 12.8 + r * Math.sin(a)];
    }))),
  'sale.png': (c) => {
    const outline = [[2.5, 12], [8.2, 5.8], [20.5, 5.8], [20.5, 18.2], [8.2, 18.2]];
    // The closed stroke rounds the corners; the hole is taken out after the union so that it goes
    // through both parts.
    const tag = minus(union(polygon(outline), stroke(outline, 1.6, true)), circle(8.4, 12, 2));
    c.fill(scale(rotate(tag, 45, 12, 12), 0.92, 12, 12));
  },
  'rent.png': (c) => {
    const key = union(
      ring(6.5, 12, 4.2, 2.8),
      stroke([[10.7, 12], [21.5, 12]], 2.8),
      stroke([[17, 12], [17, 16.2]], 2.6),
      stroke([[20.6, 12], [20.6, 15.2]], 2.6),
    );
    // The key is laid out level and then turned counter-clockwise, which lifts its toothed end to
    // the upper right.
    c.fill(rotate(key, -45, 12, 12));
  },
  'bid.png': (c) => {
    // The slots reach from 1 to 10, past the head's edges at 2.5 and 8.5, so they cut it right
    // through.
    const head = minus(rect(4, 2.5, 16, 8.5, 1.2), rect(6.4, 1, 7.3, 10), rect(12.7, 1, 13.6, 10));
    const gavel = union(head, stroke([[10, 8.5], [10, 19]], 2.6));
    // The base is filled separately and stays level while the gavel turns.
    c.fill(rotate(gavel, 45, 11, 11)).fill(rect(2.5, 19.5, 13.5, 22, 1));
  },
  'favourite.png': (c) => {
    c.fill(stroke([[2.5, 11.5], [12, 3], [21.5, 11.5]], 2.4)).fill(stroke([[5, 10], [5, 21], [19, 21], [19, 10]], 2.2));
    // Shrinks the heart from 20 to 8.4 units wide, which fits between the walls at 5 and 19.
    c.fill(scale(polygon(heartPath()), 0.42, 12, 15.6));
  },
  'find_an_agent.png': (c) => {
    c.fill(person(12, 3, 18.5));
    // The collar is cut out first, and the two tie pieces are then filled into the gap.
    c.clear(polygon([[8.2, 12], [12, 21.6], [15.8, 12]]));
    c.fill(polygon([[11, 13.6], [13, 13.6], [12.6, 15.4], [11.4, 15.4]]));
    c.fill(polygon([[11.4, 15.9], [12.6, 15.9], [13.4, 19.6], [12, 21.5], [10.6, 19.6]]));
  },
  'mortgage_calculator.png': (c) => {
    c.fill(rect(4.5, 2, 19.5, 22, 2.2)).clear(rect(6.8, 4.3, 17.2, 8.8, 0.6));
    // Clears a grid of three by three keys, 2.4 units square, out of the body.
    for (const y of [12.4, 15.9, 19.4]) for (const x of [8.4, 12, 15.6]) c.clear(rect(x - 1.2, y - 1.2, x + 1.2, y + 1.2, 0.4));
  },
  'mortgage_financing.png': (c) => {
    c.fill(minus(polygon([[12, 1.8], [22, 7.6], [2, 7.6]]), circle(12, 5.4, 1.2)));
    c.fill(rect(3, 8.6, 21, 10.4));
    for (const x of [5.5, 10, 14, 18.5]) c.fill(rect(x - 1.1, 11.3, x + 1.1, 17.9));
    c.fill(rect(3, 18.8, 21, 20.3)).fill(rect(2, 21, 22, 22.6));
  },
  'property_lawyers.png': (c) => {
    c.fill(stroke([[12, 4], [12, 19.5]], 2)).fill(circle(12, 3.2, 1.7)).fill(stroke([[3.8, 6.4], [20.2, 6.4]], 2));
    for (const x of [4, 20]) {
      c.fill(stroke([[x, 6.4], [x - 3, 13.8]], 1.2)).fill(stroke([[x, 6.4], [x + 3, 13.8]], 1.2));
      // The arc runs through the bottom, and the polygon closes it with a straight line along the
      // top of the pan.
      c.fill(polygon(path(x - 3.8, 13.8).arc(x, 13.8, 3.8, 180, 0).points));
    }
    c.fill(polygon([[8.5, 20.5], [12, 17.5], [15.5, 20.5]])).fill(rect(7, 20.2, 17, 22.2, 0.8));
  },
  'location.png': (c) => c.fill(minus(teardrop(12, 9.5, 7.2, 22.5), circle(12, 9.5, 2.9))),
  'about_us.png': (c) => {
    c.fill(person(5.2, 6, 13)).fill(person(18.8, 6, 13));
    // The side figures must already be there: clearing the middle one enlarged by 1.4 cuts a gap
    // into them, and the normal size is then filled inside it.
    c.clear(person(12, 4, 18, 1.4)).fill(person(12, 4, 18));
  },
  'contact_us.png': (c) => {
    c.fill(union(rect(2.5, 3, 21.5, 16.5, 3.5), polygon([[6, 15], [5.2, 21.8], [12, 15.8]])));
    for (const x of [7.5, 12, 16.5]) c.clear(circle(x, 9.75, 1.45));
  },
  'tnc.png': (c) => {
    // The outline leaves out the upper right corner; the next stroke draws the fold there.
    c.fill(stroke([[5, 2.5], [14, 2.5], [19, 7.5], [19, 21.5], [5, 21.5]], 2, true));
    c.fill(stroke([[14, 2.5], [14, 7.5], [19, 7.5]], 1.8));
    c.fill(stroke([[8.2, 11.2], [15.8, 11.2]], 1.7)).fill(stroke([[8.2, 14.6], [15.8, 14.6]], 1.7)).fill(stroke([[8.2, 18], [12.8, 18]], 1.7));
  },
  'user.png': (c) => c.fill(person(12, 3, 18.5)),
  'register.png': (c) => {
    c.fill(person(9, 4, 17));
    c.fill(stroke([[19.5, 4.2], [19.5, 11.8]], 2.4)).fill(stroke([[15.7, 8], [23.3, 8]], 2.4));
  },
  'logout.png': (c) => {
    c.fill(stroke([[11, 3.5], [4.5, 3.5], [4.5, 20.5], [11, 20.5]], 2.4));
    c.fill(stroke([[9.5, 12], [20.5, 12]], 2.4)).fill(stroke([[16.3, 7.8], [20.5, 12], [16.3, 16.2]], 2.4));
  },
  'cancel.png': (c) => c.fill(stroke([[4.5, 4.5], [19.5, 19.5]], 3.2)).fill(stroke([[19.5, 4.5], [4.5, 19.5]], 3.2)),
  'phone.png': (c) => c.fill(handset()),
  'call.png': (c) => c.fill(circle(12, 12, 11.5)).clear(scale(handset(), 0.6, 12, 12)),
  'mail.png': (c) => {
    c.fill(minus(rect(2, 4.5, 22, 19.5, 2), rect(4.1, 6.6, 19.9, 17.4, 0.6)));
    c.fill(stroke([[4, 7], [12, 13.2], [20, 7]], 2.1));
  },
  'info.png': (c) => c.fill(ring(12, 12, 9.8, 2.2)).fill(circle(12, 7.4, 1.5)).fill(stroke([[12, 11], [12, 17.2]], 2.6)),
  'ic_fill_heart.png': (c) => c.fill(polygon(heartPath())),
  'ic_heart.png': (c) => c.fill(stroke(heartPath(), 2.2, true)),
  'bed.png': (c) => {
    c.fill(stroke([[3, 5], [3, 20]], 2.4)).fill(rect(3, 12.5, 21.8, 16.8, 1));
    c.fill(rect(5.2, 8.6, 10.4, 11.6, 1.5)).fill(rect(11.4, 9.2, 21.8, 11.6, 1.2));
    c.fill(stroke([[20.6, 16], [20.6, 20]], 2.4));
  },
  'bath.png': (c) => {
    // The square-cornered upper part covers the top corners of the rounded one, so the tub is
    // round at the bottom only.
    c.fill(rect(2, 10.8, 22, 13, 1)).fill(union(rect(3.5, 12, 20.5, 15, 0), rect(3.5, 12, 20.5, 18.5, 3.5)));
    c.fill(stroke([[6.5, 18], [5.5, 21]], 2)).fill(stroke([[17.5, 18], [18.5, 21]], 2));
    // The arc turns the pipe from upright at x 5 to level at y 2.7.
    c.fill(stroke(path(5, 10.8).line(5, 5.5).arc(7.8, 5.5, 2.8, 180, 270).line(10, 2.7).points, 2));
    c.fill(rect(9.2, 3.6, 12.4, 5.2, 0.6));
  },
  'eye_visible.png': (c) => c.fill(eyeOutline()).fill(circle(12, 12, 3.8)),
  'eye_invisible.png': (c) => {
    c.fill(eyeOutline()).fill(circle(12, 12, 3.8));
    // The wide cut less the narrower bar leaves a gap of 1.7 on both sides of the bar.
    c.clear(stroke([[3.5, 3.5], [20.5, 20.5]], 5.6)).fill(stroke([[3.5, 3.5], [20.5, 20.5]], 2.2));
  },
  // The two social marks sit on coloured buttons beside white captions, so they are drawn white.
  'ic_fb.png': (c) => {
    c.fill(stroke([[11.8, 22], [11.8, 9]], 3.4), '#FFFFFF');
    // The arc starts exactly at the top of the stem, (11.8, 9), and bends to the right.
    c.fill(stroke(path(11.8, 9).arc(16.3, 9, 4.5, 180, 270).line(18, 4.5).points, 3.4), '#FFFFFF');
    c.fill(stroke([[8, 12.6], [16.8, 12.6]], 3), '#FFFFFF');
  },
  'ic_twitter.png': (c) => {
    // The parts overlap. As a union the overlaps stay filled, whereas rings of one even-odd
    // polygon would turn them into holes.
    const bird = union(
      circle(16.2, 8.6, 3.6),
      polygon([[18.6, 6.4], [23, 5.6], [19.6, 9.2]]),
      polygon(path(19.6, 9).cubic(19.6, 15.5, 15, 19.5, 9, 19.5).cubic(6.5, 19.5, 4, 18.8, 1.8, 17.4).cubic(5, 17.2, 7, 16.4, 8.4, 15).cubic(5.4, 14, 3.6, 11.5, 3.2, 8.8).cubic(6, 11.4, 9.6, 12.6, 12.8, 12.4).line(16.2, 8.6).points),
      polygon(path(3.2, 8.8).cubic(2.4, 6.6, 2.8, 4.8, 3.6, 3.6).cubic(6.6, 7, 10, 8.8, 13.2, 9.2).line(12.8, 12.4).points),
    );
    c.fill(bird, '#FFFFFF');
  },
  'fill_circle.png': (c) => c.fill(ring(12, 12, 9.6, 2.2)).fill(circle(12, 12, 5.2)),
  'circle.png': (c) => c.fill(ring(12, 12, 9.6, 2.2)),
};

const YELLOW = '#ffc346';
const BLACK = '#000000';

// The roof-and-house mark of the logo, in a square of the given size at (x, y). One colour for all
// parts serves backgrounds that would swallow the yellow (the splash) and single-colour icons.
function houseMark(c, x, y, size, colours = { roof: YELLOW, body: BLACK, door: YELLOW }) {
  // The mark is laid out on an 80 by 80 grid; line widths and the door radius are multiplied by u
  // as well, so its proportions hold at any size.
  const u = size / 80;
  const p = (px, py) => [x + px * u, y + py * u];
  c.fill(rect(...p(58, 12), ...p(67, 34)), colours.roof);
  c.fill(stroke([p(6, 40), p(40, 8), p(74, 40)], 10 * u), colours.roof);
  // Painted after the roof, so the body colour wins where the two strokes meet.
  c.fill(stroke([p(16, 44), p(16, 76), p(64, 76), p(64, 44)], 7 * u), colours.body);
  c.fill(rect(...p(33, 52), ...p(47, 79.5), 1.5 * u), colours.door);
}

const inOneColour = (colour) => ({ roof: colour, body: colour, door: colour });

/**
 * An undefined mark makes houseMark fall back to its own default colours.
 */
function logo(colours = { mark: undefined, line: YELLOW }) {
  const c = new Canvas(600, 300, 3); // 200 by 100 units
  houseMark(c, 8, 12, 76, colours.mark);
  c.fill(word('VUZE', 96, 20, 18, 46, 8.5, 9), BLACK);
  // The underline is as long as the word: from 96 to 193.5 on a canvas 200 units wide.
  c.fill(rect(96, 74, 96 + wordWidth('VUZE', 18, 8.5), 78, 2), colours.line);
  c.fill(word('VEREVU', 96, 83, 7.5, 11, 4.6, 2.4), BLACK);
  return c.png();
}

// The splash background is the brand yellow, so the logo goes all black there.
const splashLogo = () => logo({ mark: inOneColour(BLACK), line: BLACK });

// The launcher icon: the mark above the word, square, on white (the store and old launchers show it as is).
function launcherIcon() {
  const c = new Canvas(1024, 1024, 1024 / 100);
  // Covers the whole canvas before anything else, which leaves no transparent pixel.
  c.fill(rect(0, 0, 100, 100), '#ffffff');
  houseMark(c, 22, 6, 56);
  // Centres the word: it is 63.5 wide, so it starts at 18.25.
  c.fill(word('VUZE', (100 - wordWidth('VUZE', 11, 6.5)) / 2, 70, 11, 20, 6.5, 4), BLACK);
  return c.png();
}

// The adaptive icon's foreground: launchers mask it to a circle or squircle of the middle 66 %,
// so everything stays inside that; the background colour comes from the app's configuration.
function adaptiveForeground() {
  const c = new Canvas(1024, 1024, 1024 / 100);
  // The mark spans 33 to 67 across and 22 to 56 down; the word below is 37.4 wide and ends at 74.
  // Enlarging either moves its corners towards the mask.
  houseMark(c, 33, 22, 34);
  c.fill(word('VUZE', (100 - wordWidth('VUZE', 6.5, 3.8)) / 2, 62, 6.5, 12, 3.8, 2.4), BLACK);
  return c.png();
}

// Android draws notification icons from their alpha alone, so the mark is white on transparent.
function notificationIcon() {
  const c = icon();
  houseMark(c, 1, 0.5, 22, inOneColour('#ffffff'));
  return c.png();
}

function poweredBy() {
  const c = new Canvas(360, 240, 2.4); // 150 by 100 units
  // The space counts as a letter, giving 10 * 7 + 9 * 3.4 = 100.6 and a start at 24.7.
  const small = wordWidth('POWERED BY', 7, 3.4);
  c.fill(word('POWERED BY', (150 - small) / 2, 10, 7, 10, 3.4, 1.8), '#484848');
  houseMark(c, 14, 34, 54);
  c.fill(word('VUZE', 74, 46, 10.5, 26, 5.2, 5), BLACK);
  c.fill(word('VEREVU', 74, 80, 5.2, 8, 3, 1.6), BLACK);
  return c.png();
}

function agentPlaceholder() {
  const c = new Canvas(240, 240, 10); // 24 by 24 units
  c.fill(person(12, 4.5, 19.5), '#A4A9AD');
  // The background fills the area around the figure and makes the picture opaque.
  return c.png('#E1E5E8');
}

/**
 * Returns a map from relative file name to PNG data and writes nothing, so importers can use the
 * pictures without touching the disk.
 */
export function drawAll() {
  const files = {
    'ruvi_vozi.png': logo(),
    'launcher/splash_logo.png': splashLogo(),
    'launcher/app_icon.png': launcherIcon(),
    'launcher/adaptive_icon.png': adaptiveForeground(),
    'launcher/notification_icon.png': notificationIcon(),
    'ic_powerd_by.png': poweredBy(),
    'agent_placeholder.png': agentPlaceholder(),
  };
  for (const [name, draw] of Object.entries(GLYPHS)) {
    // A new canvas per glyph, as painting changes the canvas in place.
    const c = icon();
    draw(c);
    files[name] = c.png();
  }
  return files;
}

// Writes files only when this script is the one node was started with; an import skips the block.
// The first test covers runs without a script path, where resolve would throw.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // A given folder is taken relative to the working directory, the default relative to this
  // script.
  const folder = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images'));
  mkdirSync(folder, { recursive: true });
  for (const [name, data] of Object.entries(drawAll())) {
    // Names such as launcher/app_icon.png need their subfolder before the write; recursive also
    // accepts a folder that already exists.
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), data);
    console.log(`${name.padEnd(26)} ${data.length} bytes`);
  }
}
