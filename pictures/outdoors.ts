/** What surrounds the demo buildings: the light of the hour, sky and clouds, hills, lawn, trees and shrubs. */
import { between, type Defs, hex, mix, n, pick, shade, type Rgb, type Stop } from './svg';

/** The hour a picture is taken at, and what it does to the colours. */
export type Light = {
  name: 'morning' | 'golden' | 'soft' | 'dusk';
  sky: readonly Stop[];
  /**
   * Positions are fractions, not pixels: x of the picture's width, y of 1.4 times the horizon's
   * height, so a y below about 0.71 keeps the centre above the horizon. Left out, no sun is drawn.
   */
  sun?: { x: number; y: number; r: number; colour: Rgb };
  cloud: Rgb;
  clouds: number;
  /** Faces towards the light and away from it. */
  lit: number;
  /**
   * Both are factors for shade(): below 1 a colour moves towards black, above 1 towards white, so
   * golden's 1.04 mixes in 4% white.
   */
  shaded: number;
  tint: Rgb;
  /**
   * Share of the tint mixed in before shading: 0 would leave a colour alone, 1 would replace it.
   */
  tintAmount: number;
  haze: Rgb;
  /**
   * The far colour comes first, then the one close to the camera; lawn() relies on that order.
   */
  grass: readonly [Rgb, Rgb];
  /** Windows glow from inside. */
  evening: boolean;
};

export const LIGHTS: Record<Light['name'], Light> = {
  morning: {
    name: 'morning',
    sky: [[0, '#3f7fcf'], [0.55, '#86b6e6'], [1, '#d4e7f5']],
    sun: { x: 0.12, y: 0.12, r: 26, colour: [255, 250, 226] },
    cloud: [255, 255, 255],
    clouds: 3,
    lit: 1,
    shaded: 0.7,
    tint: [255, 248, 235],
    tintAmount: 0.05,
    haze: [205, 224, 240],
    grass: [[128, 168, 82], [72, 122, 50]],
    evening: false,
  },
  golden: {
    name: 'golden',
    sky: [[0, '#5a86c8'], [0.5, '#a9b9d4'], [0.85, '#f2cfa0'], [1, '#f7dcb0']],
    sun: { x: 0.9, y: 0.3, r: 30, colour: [255, 226, 170] },
    cloud: [255, 226, 200],
    clouds: 2,
    lit: 1.04,
    shaded: 0.62,
    tint: [255, 196, 130],
    tintAmount: 0.16,
    haze: [238, 214, 184],
    grass: [[150, 162, 78], [82, 112, 44]],
    evening: false,
  },
  soft: {
    name: 'soft',
    sky: [[0, '#6f9ccc'], [0.6, '#b4cde3'], [1, '#e3ecf2']],
    cloud: [246, 248, 250],
    clouds: 5,
    lit: 0.96,
    shaded: 0.78,
    tint: [235, 240, 248],
    tintAmount: 0.06,
    haze: [220, 230, 238],
    grass: [[118, 158, 86], [70, 116, 54]],
    evening: false,
  },
  dusk: {
    name: 'dusk',
    sky: [[0, '#1c2452'], [0.45, '#4a4a86'], [0.78, '#b0708a'], [1, '#f0a070']],
    cloud: [120, 96, 140],
    clouds: 2,
    lit: 0.58,
    shaded: 0.42,
    tint: [70, 70, 130],
    tintAmount: 0.3,
    haze: [120, 100, 140],
    grass: [[58, 82, 58], [28, 44, 34]],
    evening: true,
  },
};

/** A colour as a face shows it: lit or in shade, tinted by the hour. */
export const inLight = (light: Light, colour: Rgb, facing: 'lit' | 'shaded'): Rgb =>
  shade(mix(colour, light.tint, light.tintAmount), facing === 'lit' ? light.lit : light.shaded);

/**
 * Paints back to front: gradient, sun, stars, clouds. The gradient runs 4 pixels past the horizon,
 * so no gap opens where the lawn begins.
 */
export function sky(defs: Defs, light: Light, width: number, horizon: number, next: () => number): string {
  let out = `<rect width="${width}" height="${n(horizon + 4)}" fill="${defs.linear(light.sky)}"/>`;
  if (light.sun) {
    const { x, y, r, colour } = light.sun;
    const glow = defs.radial([[0, hex(colour), 0.9], [0.25, hex(colour), 0.45], [1, hex(colour), 0]]);
    out += `<circle cx="${n(x * width)}" cy="${n(y * horizon * 1.4)}" r="${n(r * 5)}" fill="${glow}"/>`;
    // The disc is much smaller than its glow: morning's r of 26 gives a glow of radius 130 and a
    // disc of 14.3, whitened by 60%.
    out += `<circle cx="${n(x * width)}" cy="${n(y * horizon * 1.4)}" r="${n(r * 0.55)}" fill="${hex(shade(colour, 1.6))}"/>`;
  }
  if (light.evening) {
    // Each star takes four numbers from the generator, so with the same seed an evening's clouds
    // differ from those of another hour.
    for (let i = 0; i < 14; i++) {
      out += `<circle cx="${n(between(next, 0, width))}" cy="${n(between(next, 4, horizon * 0.45))}" r="${n(between(next, 0.5, 1.2))}" fill="#fff" fill-opacity="${n(between(next, 0.4, 0.9))}"/>`;
    }
  }
  // Arguments are evaluated left to right, so x, y and size are drawn before the cloud draws its
  // own numbers. Reordering them changes the pictures.
  for (let i = 0; i < light.clouds; i++) out += cloud(defs, light, between(next, -40, width), between(next, 20, horizon * 0.55), between(next, 0.6, 1.3), next);
  return out;
}

/**
 * Builds a cloud from 4 to 7 overlapping puffs. The two gradients are registered once per cloud
 * and shared, since a gradient fits itself to the box of whichever ellipse it fills.
 */
function cloud(defs: Defs, light: Light, x: number, y: number, size: number, next: () => number): string {
  const puff = (colour: Rgb): string => defs.radial([[0, hex(colour), 0.95], [0.55, hex(colour), 0.75], [1, hex(colour), 0]]);
  const [top, under] = [puff(light.cloud), puff(shade(light.cloud, 0.84))];
  let out = '';
  const count = 4 + Math.floor(next() * 4);
  for (let i = 0; i < count; i++) {
    // Puffs step 22 pixels times size around x: four of them at size 1 start from -44, -22, 0 and
    // 22 before the jitter.
    const px = x + (i - count / 2) * 22 * size + between(next, -8, 8);
    const py = y + between(next, -10, 6) * size;
    const [rx, ry] = [between(next, 26, 46) * size, between(next, 14, 26) * size];
    // The darker ellipse goes first and a little lower, so only its rim shows beneath the bright
    // one as a shaded underside.
    out += `<ellipse cx="${n(px)}" cy="${n(py + 7 * size)}" rx="${n(rx)}" ry="${n(ry)}" fill="${under}"/>`;
    out += `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(rx)}" ry="${n(ry)}" fill="${top}"/>`;
  }
  return out;
}

/** Low hills and a line of far trees along the horizon, paled by the air between. */
export function horizonLine(light: Light, width: number, horizon: number, next: () => number): string {
  // Distance is shown by haze: the hills take 62% of it, the nearer trees 42%.
  const far = hex(mix([96, 128, 100], light.haze, 0.62));
  const near = hex(mix([64, 100, 64], light.haze, 0.42));
  // A ridge of nine points, each between one and two lifts above the horizon: a lift of 26 puts
  // them 26 to 52 pixels up. The foot lies 2 pixels below the horizon, to meet the lawn.
  const hill = (lift: number, colour: string): string => {
    let d = `M0 ${n(horizon + 2)}`;
    const steps = 8;
    for (let i = 0; i <= steps; i++) d += ` L${n((i / steps) * width)} ${n(horizon - lift - between(next, 0, lift))}`;
    return `<path d="${d} L${width} ${n(horizon + 2)} Z" fill="${colour}"/>`;
  };
  let trees = '';
  // Starts and ends beyond the picture's edges, so the row has no visible end. Steps are mostly
  // shorter than a crown is wide, which lets the circles merge into one line.
  for (let x = -10; x < width + 10; x += between(next, 9, 16)) {
    const r = between(next, 7, 14);
    trees += `<circle cx="${n(x)}" cy="${n(horizon - r * 0.6)}" r="${n(r)}"/>`;
  }
  // The hill draws its random numbers here, after the trees, although it is painted behind them.
  // Calling it earlier would change every later shape.
  return hill(26, far) + `<g fill="${near}">${trees}</g>`;
}

/** The lawn from the horizon down, darker towards the camera, with mown stripes. */
export function lawn(defs: Defs, light: Light, width: number, height: number, horizon: number): string {
  const [far, close] = light.grass;
  const ground = defs.linear([[0, hex(mix(far, light.haze, 0.35))], [0.25, hex(far)], [1, hex(close)]]);
  let stripes = '';
  for (let i = 0; i < 7; i++) {
    // A stripe is as wide as the gap after it at the bottom edge, width / 4.4 each. The row starts
    // a full width to the left, because the stripes converge upwards.
    const x0 = -width + i * (width / 2.2);
    // The upper corners keep 15% of their distance from the middle, which gives the perspective.
    // With a width of 440 the first stripe's left side runs from -440 at the bottom to 121 at the
    // horizon.
    stripes += `<polygon points="${n(x0)},${height} ${n(x0 + width / 4.4)},${height} ${n(width / 2 + (x0 + width / 8.8 - width / 2) * 0.15 + 20)},${n(horizon)} ${n(width / 2 + (x0 - width / 2) * 0.15)},${n(horizon)}"/>`;
  }
  return `<rect y="${n(horizon)}" width="${width}" height="${n(height - horizon)}" fill="${ground}"/><g fill="#fff" fill-opacity="0.05">${stripes}</g>`;
}

const LEAVES: Rgb[] = [
  [74, 124, 58],
  [92, 138, 64],
  [60, 106, 60],
  [110, 140, 60],
  [72, 116, 80],
];

/** The soft shadow under a tree or a shrub. */
function groundShadow(defs: Defs, cx: number, cy: number, rx: number, ry: number, strength: number): string {
  // Strength is the opacity at the centre. The gradient fades to clear at the rim, so the soft
  // edge needs no blur filter.
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${defs.radial([[0, '#000', strength], [1, '#000', 0]])}"/>`;
}

/** A broadleaf tree standing at (x, ground), `size` pixels tall, lit from the left or right. */
export function tree(defs: Defs, light: Light, x: number, ground: number, size: number, next: () => number, fromLeft = true): string {
  const leaf = inLight(light, pick(next, LEAVES), 'lit');
  const trunk = hex(inLight(light, [92, 70, 52], 'shaded'));
  // Centre and radius are chosen so the crown stays within the tree's height: the highest a blob
  // can reach is 0.62 + 0.32 * (0.7 * 0.9 + 0.5), about 0.98 of size.
  const crownY = ground - size * 0.62;
  const crownR = size * 0.32;
  // The circles carry no fill, because the same list is drawn twice: once dark and slightly
  // shifted as shade, then again with the leaf gradient.
  const blobs: string[] = [];
  const count = 12 + Math.floor(next() * 5);
  for (let i = 0; i < count; i++) {
    // Even spacing around the crown plus up to one radian of jitter, so the blobs surround the
    // centre without looking regular.
    const a = (i / count) * Math.PI * 2 + next();
    const d = crownR * between(next, 0.2, 0.7);
    blobs.push(`<circle cx="${n(x + Math.cos(a) * d * 1.1)}" cy="${n(crownY + Math.sin(a) * d * 0.9)}" r="${n(crownR * between(next, 0.32, 0.5))}"/>`);
  }
  // The highlight sits towards the light. The group's fill is inherited and fitted to each
  // circle's own box, so every blob gets its own highlight.
  const fill = defs.radial([[0, hex(shade(leaf, 1.22))], [0.55, hex(leaf)], [1, hex(shade(leaf, 0.55))]], fromLeft ? 0.3 : 0.7, 0.25);
  const half = size * 0.035;
  return (
    groundShadow(defs, x + (fromLeft ? 1 : -1) * size * 0.12, ground, size * 0.34, size * 0.06, 0.35) +
    `<path d="M${n(x - half * 1.6)} ${n(ground)} L${n(x - half)} ${n(crownY)} L${n(x + half)} ${n(crownY)} L${n(x + half * 1.6)} ${n(ground)} Z" fill="${trunk}"/>` +
    `<g fill="${hex(shade(leaf, 0.5))}" transform="translate(${n(fromLeft ? 3 : -3)} 4)">${blobs.join('')}</g>` +
    `<g fill="${fill}">${blobs.join('')}</g>` +
    // Single clumps of leaves break the crown's outline, as real crowns have.
    Array.from({ length: 18 }, () => {
      // These draws come after all the blobs' draws, and each clump has a flat shade of its own.
      const a = next() * Math.PI * 2;
      const d = crownR * between(next, 0.5, 1);
      return `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(crownY + Math.sin(a) * d * 0.85)}" r="${n(crownR * between(next, 0.1, 0.18))}" fill="${hex(shade(leaf, between(next, 0.7, 1.2)))}"/>`;
    }).join('')
  );
}

/** A conifer: stacked, ragged tiers narrowing to a point. */
export function conifer(defs: Defs, light: Light, x: number, ground: number, size: number, next: () => number): string {
  const leaf = inLight(light, [46, 92, 62], 'lit');
  const tiers = 5;
  let out = groundShadow(defs, x + size * 0.08, ground, size * 0.24, size * 0.05, 0.35);
  out += `<rect x="${n(x - size * 0.025)}" y="${n(ground - size * 0.12)}" width="${n(size * 0.05)}" height="${n(size * 0.12)}" fill="${hex(inLight(light, [84, 62, 46], 'shaded'))}"/>`;
  // The gradient runs from left to right, so a conifer is lit from the left in every picture, and
  // its shadow is set off to the right to match.
  const fill = defs.linear([[0, hex(shade(leaf, 1.18))], [0.5, hex(leaf)], [1, hex(shade(leaf, 0.55))]], [0, 0, 1, 0]);
  for (let i = 0; i < tiers; i++) {
    // Each tier's point rises past the foot of the next, leaving no gap. At size 100 the lowest
    // spans 10 to 38.5 above the ground and the second starts at 26; the topmost point reaches
    // 104.5.
    const top = ground - size * (0.18 + (i + 1) * 0.165) - size * 0.04;
    const bottom = ground - size * (0.1 + i * 0.16);
    // At size 100 the half width shrinks from 24 at the lowest tier to about 6.9 at the highest,
    // never to zero.
    const half = size * 0.24 * (1 - i / (tiers + 0.6));
    // Seven points from left to right along the tier's foot, every second one raised by 3% of size
    // for the ragged edge.
    const jag = Array.from({ length: 7 }, (_, j) => {
      const t = j / 6;
      return `${n(x - half + t * half * 2)},${n(bottom + (j % 2 === 0 ? 0 : -size * 0.03) + between(next, -1, 1))}`;
    }).join(' ');
    out += `<polygon points="${n(x)},${n(top)} ${jag}" fill="${fill}"/>`;
  }
  return out;
}

const BLOSSOMS: Rgb[] = [
  [236, 96, 120],
  [250, 220, 90],
  [255, 255, 255],
  [200, 110, 200],
  [240, 140, 70],
];

/** A row of shrubs from x0 to x1 standing on `ground`, some in flower. */
export function shrubs(defs: Defs, light: Light, x0: number, x1: number, ground: number, height: number, next: () => number): string {
  const leaf = inLight(light, pick(next, LEAVES), 'lit');
  const fill = defs.radial([[0, hex(shade(leaf, 1.2))], [0.6, hex(leaf)], [1, hex(shade(leaf, 0.5))]], 0.4, 0.2);
  // About 65% of rows flower, in one colour for the whole row. The colour is drawn only then, so a
  // row without flowers uses fewer random numbers.
  const flowers = next() > 0.35 ? hex(inLight(light, pick(next, BLOSSOMS), 'lit')) : undefined;
  let out = groundShadow(defs, (x0 + x1) / 2, ground - height * 0.1, (x1 - x0) / 2 + height * 0.6, height * 0.35, 0.4);
  // The height must be above zero, or x never advances and the loop never ends. The last shrub
  // starts before x1 but may reach beyond it.
  for (let x = x0; x < x1; x += height * between(next, 0.7, 1.1)) {
    const r = height * between(next, 0.5, 0.7);
    out += `<ellipse cx="${n(x + r * 0.5)}" cy="${n(ground - r * 0.75)}" rx="${n(r)}" ry="${n(r * 0.8)}" fill="${fill}"/>`;
    if (flowers) {
      for (let i = 0; i < 5; i++) {
        // Blossoms are a tenth of the shrub's radius, but at least 0.8 pixels so they remain
        // visible on shrubs with a radius under 8.
        out += `<circle cx="${n(x + r * 0.5 + between(next, -0.7, 0.7) * r)}" cy="${n(ground - r * 0.75 + between(next, -0.6, 0.4) * r)}" r="${n(Math.max(0.8, r * 0.1))}" fill="${flowers}"/>`;
      }
    }
  }
  return out;
}
