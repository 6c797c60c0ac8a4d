/** The few drawing primitives the demo pictures are made of, written to PNG. */
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export class Canvas {
  /**
   * Four bytes per pixel (red, green, blue, alpha), row by row from the top left.
   */
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 starts the picture as opaque white.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Points outside the picture are dropped silently; triangle and ellipse rely on this, as they
   * clip their rows but not their columns. Coordinates must be whole numbers. At width 10, pixel
   * (3, 2) starts at byte (2 * 10 + 3) * 4 = 92.
   */
  pixel(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    this.data[at] = r;
    this.data[at + 1] = g;
    this.data[at + 2] = b;
    this.data[at + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    // The far edge is rounded, not the width, so adjoining rectangles meet without gap or overlap:
    // with width 2.5, one from 0 covers columns 0 to 2 and the next, from 2.5, covers 3 and 4.
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.pixel(px, py, colour);
  }

  /** Vertical gradient between two colours over a band of rows. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    const y0 = Math.max(0, Math.round(y));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      // Runs from 0 on the first drawn row to 1 on the last; five rows give 0, 0.25, 0.5, 0.75, 1.
      // The inner max avoids dividing by zero when the band is a single row, which then takes the
      // top colour.
      const t = (py - y0) / Math.max(1, y1 - y0 - 1);
      const colour: Rgb = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
      for (let px = 0; px < this.width; px++) this.pixel(px, py, colour);
    }
  }

  /**
   * Fills row by row between the outermost points where the edges cross that row, so the corners
   * may come in either turning direction.
   */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, colour: Rgb): void {
    const minY = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(ay, by, cy)));
    const edges: [number, number, number, number][] = [
      [ax, ay, bx, by],
      [bx, by, cx, cy],
      [cx, cy, ax, ay],
    ];
    for (let py = minY; py <= maxY; py++) {
      const crossings: number[] = [];
      for (const [x0, y0, x1, y1] of edges) {
        // A level edge would divide by zero below; the other two edges bound the row.
        if (y0 === y1) continue;
        // Rows are sampled at their middle: on an edge from (0, 0) to (10, 10), row 3 gives t =
        // 0.35 and a crossing at x = 3.5.
        const t = (py + 0.5 - y0) / (y1 - y0);
        // Leaving out t = 1 counts a corner shared by two successive edges once, not twice.
        if (t >= 0 && t < 1) crossings.push(x0 + t * (x1 - x0));
      }
      if (crossings.length < 2) continue;
      const from = Math.round(Math.min(...crossings));
      const to = Math.round(Math.max(...crossings));
      for (let px = from; px < to; px++) this.pixel(px, py, colour);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let py = y0; py <= y1; py++) {
      const dy = (py + 0.5 - cy) / ry;
      // Rounding outwards can add a row whose middle is beyond the curve: with cy and ry both 5,
      // row 10 gives dy = 1.1, for which the square root has no real value.
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      for (let px = Math.round(cx - half); px < Math.round(cx + half); px++) this.pixel(px, py, colour);
    }
  }

  encode(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // PNG data uses the same four-byte layout, so the buffer is copied over unchanged.
    this.data.copy(png.data);
    return PNG.sync.write(png, { deflateLevel: 6 });
  }
}

/**
 * Gives a at t = 0 and b at t = 1; t is not clamped. For example, mix(100, 200, 0.25) is 125.
 */
export function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

export function shade([r, g, b]: Rgb, factor: number): Rgb {
  // Clamping matters because a byte write wraps: 200 * 1.5 = 300 would be stored as 44 instead of
  // 255.
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)));
  return [f(r), f(g), f(b)];
}

/** Small deterministic generator, so a picture's name always draws the same picture. */
export function random(seed: number): () => number {
  // The state belongs to the returned function, so each generator runs its own sequence, with the
  // seed reduced to an unsigned 32-bit number.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits, which an ordinary product could lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(next: () => number, items: readonly T[]): T {
  // The remainder keeps the index in range even if next returns exactly 1. Each pick uses up one
  // number, so adding or reordering picks changes everything drawn from the same generator
  // afterwards.
  return items[Math.floor(next() * items.length) % items.length];
}

/** A 5x7 block font for the banner's few words. */
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

export function drawText(c: Canvas, text: string, x: number, y: number, cell: number, colour: Rgb): void {
  let cursor = x;
  for (const letter of text) {
    // Characters without a glyph, lower-case letters included, become a blank of normal width.
    const rows = GLYPHS[letter] ?? GLYPHS[' '];
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < row.length; rx++) if (row[rx] === '1') c.rect(cursor + rx * cell, y + ry * cell, cell, cell, colour);
    });
    // Five columns of glyph plus one empty column between letters; at cell 4 each letter advances
    // 24 pixels.
    cursor += 6 * cell;
  }
}
