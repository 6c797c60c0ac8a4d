/** Small helpers for writing the pictures' SVG: documents, numbers, paths, colours, gradients and blurs, text and a seeded generator. */

/** Coordinates to two decimals keep the documents short without a visible difference. */
export const n = (value: number): string => String(Math.round(value * 100) / 100);

export function svgDocument(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export type Point = readonly [number, number];

export const points = (list: readonly Point[]): string => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

/** A path's data, built command by command; angles in degrees, 0 to the right and 90 downwards. */
export class PathData {
  private readonly parts: string[] = [];
  private open = false;

  moveTo(x: number, y: number): this {
    this.parts.push(`M${n(x)} ${n(y)}`);
    this.open = true;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.parts.push(`L${n(x)} ${n(y)}`);
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.parts.push(`C${[x1, y1, x2, y2, x, y].map(n).join(' ')}`);
    return this;
  }

  quadTo(x1: number, y1: number, x: number, y: number): this {
    this.parts.push(`Q${[x1, y1, x, y].map(n).join(' ')}`);
    return this;
  }

  /** An arc about (cx, cy) from angle a0 to a1, joined to the path by a line (or starting it). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, ry = r): this {
    const at = (a: number): Point => [cx + r * Math.cos((a * Math.PI) / 180), cy + ry * Math.sin((a * Math.PI) / 180)];
    const [sx, sy] = at(a0);
    if (this.open) this.lineTo(sx, sy);
    else this.moveTo(sx, sy);
    // One SVG arc cannot turn a full circle, so a long one goes in halves.
    const steps = Math.abs(a1 - a0) > 180 ? 2 : 1;
    for (let i = 1; i <= steps; i++) {
      const [x, y] = at(a0 + ((a1 - a0) * i) / steps);
      this.parts.push(`A${n(r)} ${n(ry)} 0 0 ${a1 > a0 ? 1 : 0} ${n(x)} ${n(y)}`);
    }
    return this;
  }

  close(): this {
    this.parts.push('Z');
    return this;
  }

  toString(): string {
    return this.parts.join('');
  }
}

export const path = (x: number, y: number): PathData => new PathData().moveTo(x, y);

export type Rgb = readonly [number, number, number];

export type Stop = readonly [offset: number, colour: string, opacity?: number];

/** Gradients, filters and clip paths a picture uses, each under an id of its own. */
export class Defs {
  private readonly items: string[] = [];
  private readonly blurs = new Map<number, string>();
  private count = 0;

  /** `scope` keeps the ids apart when one picture holds another. */
  constructor(private readonly scope = '') {}

  private add(prefix: string, body: (id: string) => string): string {
    const id = `${this.scope}${prefix}${++this.count}`;
    this.items.push(body(id));
    return `url(#${id})`;
  }

  private static stops(stops: readonly Stop[]): string {
    return stops.map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`).join('');
  }

  /** A linear gradient along the box of the shape it fills, by default from top to bottom. */
  linear(stops: readonly Stop[], [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1]): string {
    return this.add('g', (id) => `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${Defs.stops(stops)}</linearGradient>`);
  }

  /** A radial gradient over the box of the shape it fills; (fx, fy) is where the first colour sits. */
  radial(stops: readonly Stop[], fx = 0.5, fy = 0.5): string {
    return this.add('r', (id) => `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5" fx="${n(fx)}" fy="${n(fy)}">${Defs.stops(stops)}</radialGradient>`);
  }

  blur(deviation: number): string {
    const known = this.blurs.get(deviation);
    if (known) return known;
    const url = this.add(
      'f',
      (id) => `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    );
    this.blurs.set(deviation, url);
    return url;
  }

  toString(): string {
    return `<defs>${this.items.join('')}</defs>`;
  }
}


export const hex = ([r, g, b]: Rgb): string =>
  `#${[r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`;

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** Darker below 1, lighter above. */
export const shade = (colour: Rgb, factor: number): Rgb =>
  factor <= 1 ? mix([0, 0, 0], colour, factor) : mix(colour, [255, 255, 255], Math.min(1, factor - 1));

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export const escapeXml = (text: string): string => text.replace(/[&<>"]/g, (c) => XML_ESCAPES[c]);

/** The app's two faces, as the renderer knows them from app/fonts. */
export const FACES = {
  bold: 'font-family="Quicksand" font-weight="700"',
  light: 'font-family="Quicksand Light"',
} as const;

export type TextOptions = {
  x: number;
  /** The baseline. */
  y: number;
  size: number;
  face: keyof typeof FACES;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Letters are spaced out or drawn closer to fill exactly this width. */
  width?: number;
  spacing?: number;
};

export function text(content: string, o: TextOptions): string {
  const extra = [
    o.anchor && o.anchor !== 'start' ? `text-anchor="${o.anchor}"` : '',
    o.width !== undefined ? `textLength="${n(o.width)}" lengthAdjust="spacing"` : '',
    o.spacing !== undefined ? `letter-spacing="${n(o.spacing)}"` : '',
  ].filter(Boolean);
  return `<text x="${n(o.x)}" y="${n(o.y)}" font-size="${n(o.size)}" ${FACES[o.face]} fill="${o.fill}" ${extra.join(' ')}>${escapeXml(content)}</text>`;
}

/** Small deterministic generator, so a picture's name always draws the same picture. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length) % items.length];
}

export const between = (next: () => number, low: number, high: number): number => low + (high - low) * next();
