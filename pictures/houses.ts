/**
 * The demo listings' photos: 24 houses, each from four views, drawn in true perspective from a
 * camera at eye height so that walls, roofs, windows and gardens recede as in a photograph.
 */
import { conifer, horizonLine, inLight, lawn, LIGHTS, shrubs, sky, tree, type Light } from './outdoors';
import { between, Defs, hex, mix, n, pick, random, shade, svgDocument, type Point, type Rgb } from './svg';

/**
 * Six entries in KINDS times four variants, numbered from 1. Design 24 is the last with a variant
 * from 0 to 3: floor(23 / 6) = 3.
 */
export const HOUSE_DESIGNS = 24;
export const HOUSE_VIEWS = 4;
const WIDTH = 640;
const HEIGHT = 400;

// ---------------------------------------------------------------------------------------------
// The camera: metres in the world (x right, y up, z away from the street), pixels on the picture.

type V3 = readonly [number, number, number];

/**
 * Projects world points on to the picture. It has no tilt: its axes lie flat, so upright walls
 * stay upright and the horizon is one level line. The lens fields start at 1, 0 and 0, and fit()
 * must run before at(), scale() or `horizon` give picture pixels; houseScene() does this before it
 * draws.
 */
class Camera {
  private readonly right: V3;
  private readonly forward: V3;
  constructor(
    readonly position: V3,
    yaw: number,
    private focal = 1,
    private centreX = 0,
    private horizonY = 0,
  ) {
    // At yaw 0 the camera looks along +z, away from the street, with +x to its right. Both vectors
    // have length 1 and are at right angles, so depths and sideways distances come out in metres.
    this.forward = [Math.sin(yaw), 0, Math.cos(yaw)];
    this.right = [Math.cos(yaw), 0, -Math.sin(yaw)];
  }

  /** Distance in front of the camera; what is nearer is drawn later. */
  depth(p: V3): number {
    return (p[0] - this.position[0]) * this.forward[0] + (p[2] - this.position[2]) * this.forward[2];
  }

  at(p: V3): Point {
    // Points beside or behind the camera would divide by zero or flip over, so the depth stops at
    // 0.3 m. Such points are moved, not clipped.
    const d = Math.max(0.3, this.depth(p));
    const x = (p[0] - this.position[0]) * this.right[0] + (p[2] - this.position[2]) * this.right[2];
    // Height is subtracted because y grows downwards on the picture. A point at the camera's own
    // height lands on the horizon; with a focal length of 500 and the camera at 1.7 m, ground 10 m
    // away lies 85 pixels below it.
    return [this.centreX + (this.focal * x) / d, this.horizonY - (this.focal * (p[1] - this.position[1])) / d];
  }

  /** Pixels per metre at a point. */
  scale(p: V3): number {
    return this.focal / Math.max(0.3, this.depth(p));
  }

  get horizon(): number {
    return this.horizonY;
  }

  /** Sets the lens so the points fill the box [x0, x1] across with their lowest point on `base`. */
  fit(pts: readonly V3[], x0: number, x1: number, top: number, base: number): void {
    // at() reads these three fields, so they go back to neutral first; the bounds below are then
    // in units that the new focal length multiplies. Without this a second fit would build on the
    // first.
    this.focal = 1;
    this.centreX = 0;
    this.horizonY = 0;
    const projected = pts.map((p) => this.at(p));
    const xs = projected.map((p) => p[0]);
    const ys = projected.map((p) => p[1]);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // The smaller ratio wins, so the points fit both across and up. In the far views the box is
    // 435.2 by 296 pixels; a wide, low house is limited by the width, a tall one by the height,
    // and then it fills less of the width.
    this.focal = Math.min((x1 - x0) / (maxX - minX), (base - top) / (maxY - minY));
    // With the size settled, the middle of the points goes to the middle of the box and, in the
    // next line, their lowest point to `base`. Space left over is shared between the sides but
    // stays above the points.
    this.centreX = (x0 + x1) / 2 - (this.focal * (minX + maxX)) / 2;
    this.horizonY = base - this.focal * maxY;
  }

  polygon(pts: readonly V3[]): string {
    return pts.map((p) => this.at(p).map(n).join(',')).join(' ');
  }
}

const poly = (camera: Camera, pts: readonly V3[], fill: string, extra = ''): string => `<polygon points="${camera.polygon(pts)}" fill="${fill}"${extra}/>`;

/** The part of the scene a picture shows: left, top, right, bottom. */
export type Frame = readonly [number, number, number, number];
const WHOLE: Frame = [0, 0, WIDTH, HEIGHT];

/** Whether a box of the scene shows; a blurred shape wholly outside must not be drawn (see render.ts). */
const inFrame = ([left, top, right, bottom]: Frame, x0: number, y0: number, x1: number, y1: number): boolean =>
  x1 > left && x0 < right && y1 > top && y0 < bottom;

/** Shapes softened by one blur, left out when none of them shows. */
function blurred(frame: Frame, camera: Camera, shapes: readonly { pts: readonly V3[]; fill: string; opacity: number }[], blur: string): string {
  // One box around all the shapes decides for the group, as they share one filter. It is shrunk by
  // a pixel on each side, so a group that merely touches the frame's edge counts as outside.
  const screen = shapes.flatMap((shape) => shape.pts.map((p) => camera.at(p)));
  const xs = screen.map((p) => p[0]);
  const ys = screen.map((p) => p[1]);
  if (shapes.length === 0 || !inFrame(frame, Math.min(...xs) + 1, Math.min(...ys) + 1, Math.max(...xs) - 1, Math.max(...ys) - 1)) return '';
  return `<g filter="${blur}">${shapes.map((shape) => poly(camera, shape.pts, shape.fill, ` fill-opacity="${shape.opacity}"`)).join('')}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Buildings: boxes with a roof; the openings of each wall in the wall's own metres.

type Opening =
  | { kind: 'window'; u: number; v: number; w: number; h: number; columns?: number; rows?: number; shutters?: Rgb; box?: boolean }
  | { kind: 'glass'; u: number; v: number; w: number; h: number; columns: number }
  | { kind: 'door'; u: number; w: number; h: number; colour: Rgb; glass?: boolean }
  | { kind: 'garage'; u: number; w: number; h: number; colour: Rgb };

type RoofKind = 'side-gable' | 'front-gable' | 'hip' | 'flat';

/**
 * Metres throughout. (x, 0, z) is the front left corner at ground level, and depth runs away from
 * the street. The front openings, chimney, porch, dormers and balcony columns are offsets from the
 * block's own left edge, not from the world's origin. `rise` is the ridge's height above the top
 * of the wall and `overhang` the roof's reach past the wall.
 */
type Block = {
  x: number;
  z: number;
  width: number;
  depth: number;
  height: number;
  wall: Rgb;
  trim: Rgb;
  cladding: 'siding' | 'brick' | 'render' | 'boards';
  roof: { kind: RoofKind; rise: number; overhang: number; colour: Rgb };
  chimney?: { u: number; colour: Rgb };
  dormers?: number[];
  porch?: { u: number; w: number; h: number; d: number };
  balconies?: { colour: Rgb; rows: number[]; columns: [number, number][] };
  front: Opening[];
  side: Opening[];
};

/**
 * `door` is the foot of the door in world metres. The close view aims at it, and the path, the
 * fence's gap and the gap in the shrub beds are set from its x.
 */
type Building = { blocks: Block[]; door: V3; fence?: Rgb; pavement: boolean };

/**
 * `along` has length 1 and must run left to right as seen from outside, because onFace() derives
 * the outward direction from it: [1, 0, 0] gives -z, towards the street, and [0, 0, 1] gives +x. A
 * face running the other way would push sills into the house. onFace() takes v as the height
 * itself, so the origin's y has no effect.
 */
type Face = { origin: V3; along: V3; width: number; height: number };

/** A point of a wall, in its own metres: along it, up, and out towards the street. */
const onFace = (f: Face, u: number, v: number, out = 0): V3 => [
  f.origin[0] + f.along[0] * u + f.along[2] * out,
  v,
  f.origin[2] + f.along[2] * u - f.along[0] * out,
];

const rectOn = (f: Face, u0: number, v0: number, u1: number, v1: number, out = 0): V3[] => [
  onFace(f, u0, v0, out),
  onFace(f, u1, v0, out),
  onFace(f, u1, v1, out),
  onFace(f, u0, v1, out),
];

/**
 * Shared by the drawing functions of one picture. `next` is a single sequence, so an extra or
 * missing call changes the random choices made after it; `defs` gathers the gradients and filters
 * that houseScene() writes out at the end.
 */
type Scene = { camera: Camera; defs: Defs; light: Light; next: () => number; frame: Frame };

/** Glass as a photo shows it: the sky in it by day, a lamp behind it at night, or dark. */
function glassFill(scene: Scene, lit: boolean): string {
  const { defs, light } = scene;
  if (light.evening) {
    return lit
      ? defs.linear([[0, '#ffe6a8'], [0.6, '#f7b860'], [1, '#d98a40']])
      : defs.linear([[0, '#3c4868'], [1, '#1c2234']]);
  }
  const skyTone = mix([160, 196, 226], light.haze, 0.4);
  return defs.linear([[0, hex(shade(skyTone, 1.15))], [0.45, hex(skyTone)], [0.5, hex(shade(skyTone, 0.6))], [1, hex(shade(skyTone, 0.42))]], [0, 0, 0.6, 1]);
}

/**
 * Returns the shapes in painting order, where later ones cover earlier ones: the trim is a larger
 * rectangle that shows as a border once the glass or the leaf lies on it. Positions are in the
 * wall's metres and go through rectOn(), so an opening follows the perspective of its wall.
 */
function drawOpening(scene: Scene, f: Face, o: Opening, block: Block, facing: 'lit' | 'shaded'): string {
  const { camera, light, next } = scene;
  const trim = hex(inLight(light, block.trim, facing));
  const recess = hex(shade(inLight(light, block.wall, facing), 0.55));
  const q = (u0: number, v0: number, u1: number, v1: number, fill: string, out = 0, extra = ''): string => poly(camera, rectOn(f, u0, v0, u1, v1, out), fill, extra);
  switch (o.kind) {
    case 'window': {
      const { u, v, w, h } = o;
      // By day `&&` stops before next(), so this line uses no random value then; in the evening a
      // value above 0.3 lights the window.
      const lit = light.evening && next() > 0.3;
      const frame = 0.09;
      let out = '';
      if (o.shutters) {
        const s = hex(inLight(light, o.shutters, facing));
        // Each shutter is half the window's width and starts 0.05 m from the opening: a window 1.2
        // m wide gets two of 0.6 m. The trim drawn afterwards is 0.09 m wide and covers their
        // inner edges.
        out += q(u - w * 0.5 - 0.05, v, u - 0.05, v + h, s) + q(u + w + 0.05, v, u + w * 1.5 + 0.05, v + h, s);
        for (let i = 1; i < 8; i++) {
          const y = v + (h * i) / 8;
          out += q(u - w * 0.5, y - 0.015, u - 0.1, y + 0.015, hex(shade(inLight(light, o.shutters, facing), 0.7)));
          out += q(u + w + 0.1, y - 0.015, u + w * 1.5, y + 0.015, hex(shade(inLight(light, o.shutters, facing), 0.7)));
        }
      }
      out += q(u - frame, v - frame, u + w + frame, v + h + frame, trim);
      out += q(u, v, u + w, v + h, glassFill(scene, lit));
      // The wall's depth shades the top and the far side of the glass.
      out += q(u, v + h - 0.12, u + w, v + h, recess, 0, ' fill-opacity="0.55"');
      if (lit) out += q(u + 0.05, v, u + w * 0.22, v + h, '#fff4d8', 0, ' fill-opacity="0.45"') + q(u + w * 0.78, v, u + w - 0.05, v + h, '#fff4d8', 0, ' fill-opacity="0.45"');
      else if (!light.evening) out += q(u + 0.04, v + 0.04, u + w * 0.2, v + h - 0.1, '#f4efe6', 0, ' fill-opacity="0.5"');
      const columns = o.columns ?? 2;
      const rows = o.rows ?? 1;
      // Bars stand between panes, so both loops start at 1: 3 columns give 2 bars, and a single
      // row gives none.
      for (let c = 1; c < columns; c++) out += q(u + (w * c) / columns - 0.035, v, u + (w * c) / columns + 0.035, v + h, trim);
      for (let r = 1; r < rows; r++) out += q(u, v + (h * r) / rows - 0.035, u + w, v + (h * r) / rows + 0.035, trim);
      out += q(u - frame * 1.8, v - frame - 0.08, u + w + frame * 1.8, v - frame, hex(shade(inLight(light, block.trim, facing), 0.92)), 0.05);
      if (o.box) out += q(u - 0.05, v - 0.42, u + w + 0.05, v - frame - 0.08, hex(inLight(light, [170, 90, 70], facing)), 0.2) + flowerBox(scene, f, u, v - 0.1, w);
      return out;
    }
    case 'glass': {
      const { u, v, w, h, columns } = o;
      const frame = hex(inLight(light, [44, 46, 50], facing));
      let out = q(u - 0.06, v - 0.06, u + w + 0.06, v + h + 0.06, frame) + q(u, v, u + w, v + h, glassFill(scene, light.evening));
      for (let c = 1; c < columns; c++) out += q(u + (w * c) / columns - 0.04, v, u + (w * c) / columns + 0.04, v + h, frame);
      if (!light.evening) out += q(u + w * 0.1, v + 0.1, u + w * 0.45, v + h - 0.2, '#ffffff', 0, ' fill-opacity="0.12"');
      return out;
    }
    case 'door': {
      const { u, w, h, colour } = o;
      const leaf = inLight(light, colour, facing);
      let out = q(u - 0.12, 0, u + w + 0.12, h + 0.12, trim) + q(u, 0.02, u + w, h, hex(leaf));
      if (o.glass) out += q(u + w * 0.35, 0.3, u + w * 0.65, h - 0.3, glassFill(scene, light.evening));
      else {
        // Two panels, given as shares of the door's height: with h = 2.2 the first runs from 0.264
        // to 0.99 m. The dark rectangle is painted first, and the lighter one inside it leaves a
        // dark rim.
        for (const [a, b] of [[0.12, 0.45], [0.55, 0.88]] as const) {
          out += q(u + w * 0.14, h * a, u + w * 0.86, h * b, hex(shade(leaf, 0.82)));
          out += q(u + w * 0.2, h * a + 0.05, u + w * 0.8, h * b - 0.05, hex(shade(leaf, 1.06)));
        }
      }
      const [kx, ky] = camera.at(onFace(f, u + w * 0.85, h * 0.48, 0.03));
      out += `<circle cx="${n(kx)}" cy="${n(ky)}" r="${n(Math.max(0.8, camera.scale(onFace(f, u, 0)) * 0.05))}" fill="#d8c27a"/>`;
      // A lamp beside the door, glowing once the day ends.
      const [lx, ly] = camera.at(onFace(f, u + w + 0.35, h * 0.82, 0.05));
      // This is 0.1 m in pixels. The lamp and its glow are both sized from it, the glow reaching 9
      // times as far, about 0.9 m. The glow is painted first so the lamp stays sharp on it.
      const r = camera.scale(onFace(f, u, 0)) * 0.1;
      if (light.evening) {
        const glow = scene.defs.radial([[0, '#fff2c0', 0.95], [0.3, '#ffd080', 0.5], [1, '#ffb060', 0]]);
        out += `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(r * 9)}" fill="${glow}"/>`;
      }
      out += `<rect x="${n(lx - r)}" y="${n(ly - r * 1.5)}" width="${n(r * 2)}" height="${n(r * 3)}" rx="${n(r * 0.4)}" fill="${light.evening ? '#fff0c0' : '#3a3a3a'}"/>`;
      return out;
    }
    case 'garage': {
      const { u, w, h, colour } = o;
      const panel = inLight(light, colour, facing);
      let out = q(u - 0.12, 0, u + w + 0.12, h + 0.12, trim) + q(u, 0.02, u + w, h, hex(panel));
      for (let i = 1; i < 5; i++) out += q(u, (h * i) / 5 - 0.025, u + w, (h * i) / 5 + 0.025, hex(shade(panel, 0.78)));
      out += q(u, h - 0.25, u + w, h, hex(shade(panel, 0.6)), 0, ' fill-opacity="0.6"');
      return out;
    }
  }
}

function flowerBox(scene: Scene, f: Face, u: number, v: number, w: number): string {
  const { camera, next, light } = scene;
  let out = '';
  const colour = hex(inLight(light, pick(next, [[236, 80, 100], [250, 210, 80], [240, 120, 60]] as Rgb[]), 'lit'));
  for (let i = 0; i < 9; i++) {
    const [x, y] = camera.at(onFace(f, u + (w * (i + 0.5)) / 9, v - 0.05 + between(next, -0.06, 0.1), 0.25));
    const r = camera.scale(onFace(f, u, v)) * between(next, 0.07, 0.11);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.6)}" fill="${hex(inLight(light, [70, 120, 60], 'lit'))}"/><circle cx="${n(x)}" cy="${n(y - r)}" r="${n(r)}" fill="${colour}"/>`;
  }
  return out;
}

/** Weatherboards, brick courses or board joints, faint, so a wall reads as built rather than painted; `rise` is the gable above the wall. */
function cladding(scene: Scene, f: Face, block: Block, facing: 'lit' | 'shaded', rise: number): string {
  const { camera, light } = scene;
  const ink = hex(shade(inLight(light, block.wall, facing), 0.72));
  const { height } = block;
  const half = f.width / 2;
  // A straight line stays straight in perspective, so projecting the two ends is enough.
  const segment = (u0: number, v0: number, u1: number, v1: number): string => {
    const [a, b] = [camera.at(onFace(f, u0, v0)), camera.at(onFace(f, u1, v1))];
    return `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}"/>`;
  };
  let lines = '';
  if (block.cladding === 'siding' || block.cladding === 'brick') {
    const step = block.cladding === 'siding' ? 0.22 : 0.3;
    for (let v = step; v < height + rise; v += step) {
      // Above the wall the gable narrows evenly: with height 5.8, rise 3 and half 4, a course at
      // 7.3 is half way up and starts 2 m in from both edges. When rise is 0 the loop ends below
      // `height`, so the division is not reached.
      const inset = v > height ? ((v - height) / rise) * half : 0;
      lines += segment(inset, v, f.width - inset, v);
    }
  } else if (block.cladding === 'boards') {
    for (let u = 0.18; u < f.width; u += 0.18) lines += segment(u, 0, u, height + rise * (1 - Math.abs(u - half) / half));
  }
  return lines ? `<g stroke="${ink}" stroke-width="0.7" stroke-opacity="${block.cladding === 'brick' ? 0.5 : 0.35}">${lines}</g>` : '';
}

/** One wall, with the gable above it where the roof ends on this side. */
function wall(scene: Scene, f: Face, block: Block, facing: 'lit' | 'shaded', gable: boolean, openings: readonly Opening[]): string {
  const { camera, defs, light } = scene;
  const { height } = block;
  const pts: V3[] = [onFace(f, 0, 0), onFace(f, f.width, 0), onFace(f, f.width, height)];
  // The peak has to go in between the two upper corners, because the polygon follows the order of
  // the points.
  if (gable) pts.push(onFace(f, f.width / 2, height + block.roof.rise));
  pts.push(onFace(f, 0, height));
  const base = inLight(light, block.wall, facing);
  let out = poly(camera, pts, hex(base));
  out += cladding(scene, f, block, facing, gable ? block.roof.rise : 0);
  // The eaves' shadow at the top and the ground's darker bounce at the foot.
  out += poly(camera, pts, defs.linear([[0, '#000', block.roof.kind === 'flat' ? 0.08 : 0.3], [0.16, '#000', 0.04], [0.8, '#000', 0], [1, '#000', 0.16]]));
  // Openings come after the shading, so the wall's gradient does not darken glass and doors.
  for (const o of openings) out += drawOpening(scene, f, o, block, facing);
  return out;
}

/**
 * Draws the front and the flank that the camera sees, from the top of the wall to 1 m above the
 * ridge. The lower part stands inside the roof, and drawBlock() hides it by painting the roof
 * planes that face the camera afterwards, so the call must stay before them.
 */
function chimney(scene: Scene, block: Block, side: 1 | -1): string {
  const { camera, light } = scene;
  if (!block.chimney) return '';
  const { x, z, depth, height, roof } = block;
  const cx = x + block.chimney.u;
  const cz = z + depth * 0.62;
  const [w, d] = [0.7, 0.7];
  const top = height + roof.rise + 1;
  const colour = block.chimney.colour;
  const front: V3[] = [[cx - w / 2, height, cz - d / 2], [cx + w / 2, height, cz - d / 2], [cx + w / 2, top, cz - d / 2], [cx - w / 2, top, cz - d / 2]];
  const sx = cx + (side * w) / 2;
  const flank: V3[] = [[sx, height, cz - d / 2], [sx, height, cz + d / 2], [sx, top, cz + d / 2], [sx, top, cz - d / 2]];
  const cap: V3[] = [[cx - w / 2 - 0.08, top, cz - d / 2 - 0.08], [cx + w / 2 + 0.08, top, cz - d / 2 - 0.08], [cx + w / 2 + 0.08, top + 0.12, cz - d / 2 - 0.08], [cx - w / 2 - 0.08, top + 0.12, cz - d / 2 - 0.08]];
  return poly(camera, flank, hex(inLight(light, colour, 'shaded'))) + poly(camera, front, hex(inLight(light, colour, 'lit'))) + poly(camera, cap, hex(inLight(light, shade(colour, 0.7), 'lit')));
}

/** Courses of tiles across a roof plane, from its eave edge (a0, a1) to its top edge (b0, b1). */
function courses(scene: Scene, a0: V3, a1: V3, b0: V3, b1: V3, colour: Rgb): string {
  const { camera } = scene;
  const lerp = (p: V3, q: V3, t: number): V3 => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t, p[2] + (q[2] - p[2]) * t];
  // Length of the edge from a0 to b0 in metres, divided into courses of about 0.34 m: 5 m gives 15
  // steps and so 14 lines, since the eave and the top edge themselves get none. Short slopes still
  // get 3 steps.
  const length = Math.hypot(b0[1] - a0[1], b0[2] - a0[2], b0[0] - a0[0]);
  const count = Math.max(3, Math.round(length / 0.34));
  let out = '';
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // Both ends move at the same rate, so on a hip, where the top edge is shorter, the courses
    // shorten towards the ridge.
    const [p, q] = [camera.at(lerp(a0, b0, t)), camera.at(lerp(a1, b1, t))];
    out += `<line x1="${n(p[0])}" y1="${n(p[1])}" x2="${n(q[0])}" y2="${n(q[1])}"/>`;
  }
  return `<g stroke="${hex(shade(colour, 0.62))}" stroke-width="1" stroke-dasharray="5 1.2" stroke-opacity="0.8">${out}</g>`;
}

/**
 * `pts` go round the outline, but `tiled` wants the eave's two ends and then the top's two ends in
 * the same direction; swapping the last two would cross the courses. null leaves the plane without
 * courses, as for the triangular end of a hip. The faint gradient comes last so that it lies over
 * the tiles as well.
 */
function roofPlane(scene: Scene, pts: V3[], colour: Rgb, facing: 'lit' | 'shaded', tiled: [V3, V3, V3, V3] | null): string {
  const { camera, defs, light } = scene;
  const base = inLight(light, colour, facing);
  let out = poly(camera, pts, hex(base));
  if (tiled) out += courses(scene, ...tiled, base);
  out += poly(camera, pts, defs.linear([[0, '#fff', 0.1], [1, '#000', 0.12]]));
  return out;
}

/** A board along a roof's edge, `drop` metres deep, in the trim colour. */
function edgeBoard(scene: Scene, from: V3, to: V3, block: Block, facing: 'lit' | 'shaded', drop = 0.22): string {
  // The board hangs down from the edge it is given. On a flat roof the caller passes an edge 0.35
  // m above the wall with a drop of 0.35, which makes it a parapet in a darker tone of the wall.
  const pts: V3[] = [from, to, [to[0], to[1] - drop, to[2]], [from[0], from[1] - drop, from[2]]];
  return poly(scene.camera, pts, hex(inLight(scene.light, block.roof.kind === 'flat' ? shade(block.wall, 0.9) : block.trim, facing)));
}

/** The underside of an overhang, between the wall's edge (a, b) and the board along the roof's edge (c, d). */
function soffit(scene: Scene, a: V3, b: V3, c: V3, d: V3, block: Block): string {
  // Matches edgeBoard()'s default drop of 0.22, so the underside meets the board's lower edge;
  // change the two together. The outline runs a, b, d, c: a belongs to c and b to d, and passing
  // the last two the wrong way round would cross it.
  const low = (p: V3): V3 => [p[0], p[1] - 0.22, p[2]];
  return poly(scene.camera, [a, b, low(d), low(c)], hex(inLight(scene.light, shade(block.trim, 0.6), 'shaded')));
}

/**
 * Paints one block for a camera on the street side: `side` is 1 when its right flank shows and -1
 * for its left. The flank comes before the front, and the roof planes facing the camera cover what
 * stands inside them. Balconies and the porch come last because they stand out from the front
 * wall. On side gables and hips the slope facing away from the street is left out.
 */
function drawBlock(scene: Scene, block: Block, side: 1 | -1): string {
  const { x, z, width, depth, height, roof } = block;
  const o = roof.overhang;
  const front: Face = { origin: [x, 0, z], along: [1, 0, 0], width, height };
  // The left flank starts at the back corner and runs to the front, so that onFace() still points
  // outwards.
  const flank: Face = side > 0 ? { origin: [x + width, 0, z], along: [0, 0, 1], width: depth, height } : { origin: [x, 0, z + depth], along: [0, 0, -1], width: depth, height };
  // `sx` is the corner next to the visible flank and `far` the opposite one; with `side` as a
  // sign, the same formulas serve both views.
  const sx = side > 0 ? x + width : x;
  const far = side > 0 ? x : x + width;
  let out = '';
  const ridgeZ = z + depth / 2;
  const top = height + roof.rise;

  if (roof.kind === 'side-gable') {
    // The eave continues the roof's slope past the wall, so it ends lower than the top of the
    // wall: an overhang of 0.45 with rise 3 over half a depth of 4 drops 0.3375 m.
    const drop = (o * roof.rise) / (depth / 2);
    const vergeF: V3 = [sx + side * o, height - drop, z - o];
    const vergeTop: V3 = [sx + side * o, top, ridgeZ];
    const vergeB: V3 = [sx + side * o, height - drop, z + depth + o];
    out += wall(scene, flank, block, 'shaded', true, block.side);
    out += chimney(scene, block, side);
    out += soffit(scene, [sx, height, z], [sx, top, ridgeZ], vergeF, vergeTop, block);
    out += soffit(scene, [sx, top, ridgeZ], [sx, height, z + depth], vergeTop, vergeB, block);
    out += edgeBoard(scene, vergeF, vergeTop, block, 'shaded');
    out += edgeBoard(scene, vergeTop, vergeB, block, 'shaded');
    out += wall(scene, front, block, 'lit', false, block.front);
    const eaveL: V3 = [x - o, height - drop, z - o];
    const eaveR: V3 = [x + width + o, height - drop, z - o];
    const ridgeL: V3 = [x - o, top, ridgeZ];
    const ridgeR: V3 = [x + width + o, top, ridgeZ];
    out += soffit(scene, [x, height, z], [x + width, height, z], eaveL, eaveR, block);
    out += edgeBoard(scene, eaveL, eaveR, block, 'lit');
    out += roofPlane(scene, [eaveL, eaveR, ridgeR, ridgeL], roof.colour, 'lit', [eaveL, eaveR, ridgeL, ridgeR]);
    for (const u of block.dormers ?? []) out += dormer(scene, block, x + u, side);
  } else if (roof.kind === 'hip') {
    // Half the depth puts the hips at 45 degrees in plan; the other limit keeps the ridge at least
    // 1 m long on narrow blocks. Width 14 and depth 9 give 4.5 and a ridge of 5 m.
    const inset = Math.min(depth / 2, width / 2 - 0.5);
    const drop = (o * roof.rise) / (depth / 2);
    out += wall(scene, flank, block, 'shaded', false, block.side);
    out += chimney(scene, block, side);
    out += wall(scene, front, block, 'lit', false, block.front);
    const e0: V3 = [far - side * o, height - drop, z - o];
    const e1: V3 = [sx + side * o, height - drop, z - o];
    const e2: V3 = [sx + side * o, height - drop, z + depth + o];
    const r0: V3 = [far + side * inset, top, ridgeZ];
    const r1: V3 = [sx - side * inset, top, ridgeZ];
    out += soffit(scene, [sx, height, z], [sx, height, z + depth], e1, e2, block);
    out += soffit(scene, [far, height, z], [sx, height, z], e0, e1, block);
    out += edgeBoard(scene, e1, e2, block, 'shaded');
    out += roofPlane(scene, [e1, e2, r1], roof.colour, 'shaded', null);
    out += edgeBoard(scene, e0, e1, block, 'lit');
    out += roofPlane(scene, [e0, e1, r1, r0], roof.colour, 'lit', [e0, e1, r0, r1]);
  } else if (roof.kind === 'front-gable') {
    // Here the slope runs across the width, so half the width takes the place of half the depth.
    const drop = (o * roof.rise) / (width / 2);
    const apexF: V3 = [x + width / 2, top, z - o];
    const apexB: V3 = [x + width / 2, top, z + depth + o];
    const nearF: V3 = [sx + side * o, height - drop, z - o];
    const nearB: V3 = [sx + side * o, height - drop, z + depth + o];
    const farF: V3 = [far - side * o, height - drop, z - o];
    const farB: V3 = [far - side * o, height - drop, z + depth + o];
    // The far slope comes first so that the gabled front, drawn later, hides what lies behind it,
    // while the near slope waits until both walls are painted.
    out += roofPlane(scene, [farF, apexF, apexB, farB], roof.colour, 'lit', [farF, farB, apexF, apexB]);
    out += wall(scene, flank, block, 'shaded', false, block.side);
    out += chimney(scene, block, side);
    out += wall(scene, front, block, 'lit', true, block.front);
    const apexWall: V3 = [x + width / 2, top, z];
    out += soffit(scene, [sx, height, z], [sx, height, z + depth], nearF, nearB, block);
    out += soffit(scene, [far, height, z], apexWall, farF, apexF, block) + soffit(scene, apexWall, [sx, height, z], apexF, nearF, block);
    out += edgeBoard(scene, nearF, nearB, block, 'shaded');
    out += roofPlane(scene, [apexF, nearF, nearB, apexB], roof.colour, 'shaded', [nearF, nearB, apexF, apexB]);
    out += edgeBoard(scene, farF, apexF, block, 'lit', 0.28) + edgeBoard(scene, apexF, nearF, block, 'lit', 0.28);
  } else {
    out += wall(scene, flank, block, 'shaded', false, block.side);
    out += wall(scene, front, block, 'lit', false, block.front);
    out += edgeBoard(scene, [x - 0.05, height + 0.35, z - 0.05], [x + width + 0.05, height + 0.35, z - 0.05], block, 'lit', 0.35);
    out += edgeBoard(scene, [sx + side * 0.05, height + 0.35, z - 0.05], [sx + side * 0.05, height + 0.35, z + depth], block, 'shaded', 0.35);
  }
  if (block.balconies) out += balconies(scene, block, front);
  if (block.porch) out += porch(scene, block, front);
  return out;
}

function dormer(scene: Scene, block: Block, cx: number, side: 1 | -1): string {
  const { camera, light } = scene;
  const { z, height, depth, roof } = block;
  const slope = roof.rise / (depth / 2);
  const dz = z + 0.7;
  const w = 1.7;
  // The dormer's face stands 0.7 m behind the front wall, and its foot sits 0.1 m below the roof
  // surface there, so no gap shows. For a cottage (height 3, rise 4, depth 7) the slope is 8/7,
  // the foot is at 3.7 m and the top of its wall at 5 m.
  const v0 = height + 0.7 * slope - 0.1;
  const v1 = v0 + 1.3;
  // Solves the roof's line for the z at which it is v1 + 0.6 high, where the dormer runs into the
  // roof: 2.6 / (8/7), about 2.28 m behind the front wall in the same cottage.
  const reach = z + (v1 + 0.6 - height) / slope;
  const face: Face = { origin: [cx - w / 2, 0, dz], along: [1, 0, 0], width: w, height: v1 };
  const wallColour = hex(inLight(light, block.wall, 'lit'));
  const sxd = cx + (side * w) / 2;
  let out = poly(camera, [[sxd, v0, dz], [sxd, v1, dz], [sxd, v1 + 0.6, reach], [sxd, v0, reach]], hex(inLight(light, block.wall, 'shaded')));
  out += poly(camera, [[cx - w / 2, v0, dz], [cx + w / 2, v0, dz], [cx + w / 2, v1, dz], [cx, v1 + 0.75, dz], [cx - w / 2, v1, dz]], wallColour);
  out += drawOpening(scene, face, { kind: 'window', u: 0.35, v: v0 + 0.25, w: w - 0.7, h: 0.8, columns: 2, rows: 2 }, block, 'lit');
  const apexF: V3 = [cx, v1 + 0.8, dz - 0.15];
  const nearF: V3 = [sxd + side * 0.12, v1 - 0.05, dz - 0.15];
  const farF: V3 = [cx - (side * w) / 2 - side * 0.12, v1 - 0.05, dz - 0.15];
  out += poly(camera, [apexF, nearF, [nearF[0], nearF[1], reach], [cx, v1 + 0.8, reach]], hex(inLight(light, roof.colour, 'shaded')));
  out += edgeBoard(scene, farF, apexF, block, 'lit', 0.16) + edgeBoard(scene, apexF, nearF, block, 'lit', 0.16);
  return out;
}

/**
 * The `!` relies on drawBlock(), which calls this when `porch` is set. The beam and posts stand
 * near `d` metres out, and the roof slopes from the beam up to the wall, 0.35 m higher.
 */
function porch(scene: Scene, block: Block, front: Face): string {
  const { camera, light } = scene;
  const p = block.porch!;
  const post = hex(inLight(light, block.trim, 'lit'));
  const roofTop = hex(inLight(light, block.roof.colour, 'lit'));
  const under = hex(inLight(light, shade(block.trim, 0.8), 'shaded'));
  const [u0, u1] = [p.u, p.u + p.w];
  let out = poly(camera, rectOn(front, u0, p.h - 0.05, u1, p.h + 0.2, p.d), post);
  out += poly(camera, [onFace(front, u0, p.h + 0.2, p.d), onFace(front, u1, p.h + 0.2, p.d), onFace(front, u1, p.h + 0.55, 0), onFace(front, u0, p.h + 0.55, 0)], roofTop);
  out += poly(camera, [onFace(front, u0, p.h - 0.05, p.d), onFace(front, u1, p.h - 0.05, p.d), onFace(front, u1, p.h, 0.02), onFace(front, u0, p.h, 0.02)], under, ' fill-opacity="0.6"');
  for (const u of [u0 + 0.08, u1 - 0.2]) out += poly(camera, rectOn(front, u, 0, u + 0.12, p.h, p.d - 0.1), post);
  // Steps up to the door.
  const stone = inLight(light, [196, 190, 180], 'lit');
  out += poly(camera, [onFace(front, u0 + 0.2, 0.18, 0), onFace(front, u1 - 0.2, 0.18, 0), onFace(front, u1 - 0.2, 0.18, 0.9), onFace(front, u0 + 0.2, 0.18, 0.9)], hex(shade(stone, 1.05)));
  out += poly(camera, rectOn(front, u0 + 0.2, 0, u1 - 0.2, 0.18, 0.9), hex(shade(stone, 0.85)));
  return out;
}

function balconies(scene: Scene, block: Block, front: Face): string {
  const { camera, light } = scene;
  // drawBlock() calls this when `balconies` is set. A row is a floor height and a column a span
  // along the front, and each pairing of the two gets a platform 1.3 m deep.
  const b = block.balconies!;
  const slab = hex(inLight(light, b.colour, 'lit'));
  const slabTop = hex(inLight(light, shade(b.colour, 0.85), 'lit'));
  let out = '';
  for (const v of b.rows) {
    for (const [u0, u1] of b.columns) {
      out += poly(camera, [onFace(front, u0, v, 0), onFace(front, u1, v, 0), onFace(front, u1, v, 1.3), onFace(front, u0, v, 1.3)], slabTop);
      out += poly(camera, rectOn(front, u0, v - 0.22, u1, v, 1.3), slab);
      out += poly(camera, rectOn(front, u0, v, u1, v + 1, 1.3), light.evening ? '#8090b0' : '#cfe0ea', ' fill-opacity="0.35"');
      out += poly(camera, rectOn(front, u0, v + 0.95, u1, v + 1.02, 1.3), hex(inLight(light, [60, 64, 70], 'lit')));
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The 24 designs: six kinds of home, each in four variants.

const WALLS: Rgb[] = [[238, 232, 218], [232, 218, 186], [214, 200, 170], [206, 210, 206], [186, 198, 172], [190, 204, 214], [226, 178, 140], [246, 244, 238]];
const BRICKS: Rgb[] = [[160, 84, 62], [176, 110, 80], [140, 78, 64], [188, 150, 118]];
const ROOFS: Rgb[] = [[72, 76, 86], [96, 66, 54], [172, 88, 58], [56, 58, 64], [146, 64, 48], [100, 112, 104]];
const DOORS: Rgb[] = [[150, 40, 44], [40, 62, 104], [44, 92, 72], [34, 34, 38], [124, 84, 52], [222, 176, 64]];
const TRIM_WHITE: Rgb = [246, 246, 242];

type Plan = { building: Building; trees: { x: number; z: number; size: number; kind: 'leaf' | 'conifer' }[] };

/**
 * Leaves equal gaps between the windows and at both ends. Two windows of 1.3 m between 0 and 9 get
 * gaps of 6.4 / 3 = 2.13 m and start at 2.13 and 5.57. If the windows need more room than there
 * is, the gap turns negative and they overlap. `extra` is spread last, so it can override what
 * comes before it.
 */
function windowRow(count: number, from: number, to: number, v: number, w: number, h: number, extra: Partial<Extract<Opening, { kind: 'window' }>> = {}): Opening[] {
  const gap = (to - from - count * w) / (count + 1);
  return Array.from({ length: count }, (_, i) => ({ kind: 'window' as const, u: from + gap + i * (w + gap), v, w, h, ...extra }));
}

/**
 * The order of the calls to next() is part of the design: adding, removing or moving one gives the
 * later choices other values, and the home changes in all four views. Some calls sit behind `&&`
 * or a condition, so variants can use different numbers of values.
 */
function familyHome(next: () => number, variant: number): Plan {
  const width = between(next, 10, 12);
  const brick = variant === 2;
  const wallColour = brick ? pick(next, BRICKS) : pick(next, WALLS);
  const shutters = variant === 1 || (variant === 3 && next() > 0.5) ? pick(next, [[40, 62, 96], [52, 84, 62], [30, 30, 34], [120, 50, 44]] as Rgb[]) : undefined;
  const door = pick(next, DOORS);
  // Centres the door, which is 1.1 m wide. The porch, 2.5 m wide from doorU - 0.7, has the same
  // centre: -0.7 + 1.25 = 0.55.
  const doorU = width / 2 - 0.55;
  const main: Block = {
    x: 0,
    z: 0,
    width,
    depth: 8,
    height: 5.8,
    wall: wallColour,
    trim: TRIM_WHITE,
    cladding: brick ? 'brick' : next() > 0.4 ? 'siding' : 'render',
    roof: { kind: 'side-gable', rise: between(next, 2.6, 3.3), overhang: 0.45, colour: pick(next, ROOFS) },
    chimney: next() > 0.3 ? { u: width * 0.8, colour: brick ? shade(wallColour, 0.9) : pick(next, BRICKS) } : undefined,
    porch: { u: doorU - 0.7, w: 2.5, h: 2.7, d: 1.4 },
    front: [
      ...windowRow(2, 0, doorU - 0.3, 0.9, 1.2, 1.5, { shutters, rows: 2 }),
      { kind: 'door', u: doorU, w: 1.1, h: 2.2, colour: door },
      ...windowRow(2, doorU + 1.4, width, 0.9, 1.2, 1.5, { shutters, rows: 2 }),
      ...windowRow(next() > 0.5 ? 3 : 4, 0, width, 3.5, 1.1, 1.35, { shutters, rows: 2, box: variant === 3 }),
    ],
    side: [...windowRow(1, 0, 8, 0.9, 1.1, 1.4), ...windowRow(1, 0, 8, 3.5, 1, 1.3)],
  };
  const blocks = [main];
  // Variants other than 1 get a garage against the right wall, set back 0.6 m; the setback also
  // makes beds() treat the main house as standing forward of it.
  if (variant !== 1) {
    blocks.push({
      x: width,
      z: 0.6,
      width: 3.6,
      depth: 6.5,
      height: 2.9,
      wall: wallColour,
      trim: TRIM_WHITE,
      cladding: main.cladding,
      roof: { kind: 'side-gable', rise: 1.3, overhang: 0.3, colour: main.roof.colour },
      front: [{ kind: 'garage', u: 0.4, w: 2.8, h: 2.2, colour: TRIM_WHITE }],
      side: [],
    });
  }
  return {
    building: { blocks, door: [doorU + 0.55, 0, 0], fence: variant === 1 ? TRIM_WHITE : undefined, pavement: variant !== 3 },
    trees: [
      { x: -5, z: 3, size: between(next, 9, 12), kind: 'leaf' },
      { x: width + 9, z: 6, size: between(next, 8, 11), kind: next() > 0.5 ? 'conifer' : 'leaf' },
      { x: width * 0.3, z: 16, size: 11, kind: 'leaf' },
    ],
  };
}

function bungalow(next: () => number, variant: number): Plan {
  const villa = variant === 2;
  // The last variant is an L: a gabled wing stands forward of the hipped main house.
  const ell = variant === 3;
  const width = between(next, 13, 15);
  const wallColour = villa ? pick(next, [[244, 236, 220], [238, 220, 190], [246, 244, 238]] as Rgb[]) : pick(next, WALLS);
  const doorU = ell ? width * 0.36 : width * 0.42;
  const wingWidth = 5.4;
  const trim: Rgb = villa ? [236, 230, 216] : TRIM_WHITE;
  const cladding: Block['cladding'] = villa ? 'render' : variant === 1 ? 'brick' : 'siding';
  const roofColour = villa ? ([184, 92, 56] as Rgb) : pick(next, ROOFS);
  // What stands to the right of the door. For the L the window's span stops at width - wingWidth,
  // where the wing begins, so the window does not end up behind it.
  const rest: Opening[] = ell
    ? windowRow(1, doorU + 1.2, width - wingWidth, 0.8, 1.4, 1.4, { columns: 2 })
    : variant === 0 || villa
      ? [{ kind: 'garage', u: width - 3.6, w: 3, h: 2.3, colour: villa ? [220, 206, 180] : TRIM_WHITE }, ...windowRow(1, doorU + 1.2, width - 3.6, 0.8, 1.5, 1.4, { columns: 3 })]
      : windowRow(2, doorU + 1.2, width, 0.8, 1.6, 1.4, { columns: 3 });
  const main: Block = {
    x: 0,
    z: 0,
    width,
    depth: 9,
    height: 3.1,
    wall: wallColour,
    trim,
    cladding,
    roof: { kind: 'hip', rise: villa ? 1.7 : 2.4, overhang: 0.6, colour: roofColour },
    chimney: !villa && next() > 0.4 ? { u: width * 0.3, colour: pick(next, BRICKS) } : undefined,
    front: [
      ...windowRow(2, 0, doorU - 0.2, 0.8, 1.6, 1.4, { columns: 3 }),
      { kind: 'door', u: doorU, w: 1.1, h: 2.2, colour: villa ? [124, 84, 52] : pick(next, DOORS), glass: villa },
      ...rest,
    ],
    side: windowRow(2, 0, 9, 0.8, 1.3, 1.3),
  };
  const blocks = [main];
  if (ell) {
    // The wing runs from z -4 to 3, so its last 3 m stand inside the main house and no gap opens
    // between the two.
    blocks.push({
      x: width - wingWidth,
      z: -4,
      width: wingWidth,
      depth: 7,
      height: 3.1,
      wall: wallColour,
      trim,
      cladding,
      roof: { kind: 'front-gable', rise: 2.3, overhang: 0.45, colour: roofColour },
      front: [{ kind: 'window', u: 1.2, v: 0.8, w: 3, h: 1.5, columns: 3, shutters: undefined }],
      side: windowRow(1, 0, 4, 0.8, 1.2, 1.3),
    });
  }
  return {
    building: { blocks, door: [doorU + 0.55, 0, 0], pavement: !villa },
    trees: villa
      ? [
          { x: -3, z: 2, size: 12, kind: 'conifer' },
          { x: -5.5, z: 5, size: 10, kind: 'conifer' },
          { x: width + 4, z: 3, size: 11, kind: 'conifer' },
          { x: width * 0.5, z: 18, size: 12, kind: 'leaf' },
        ]
      : [
          { x: -6, z: 4, size: between(next, 9, 12), kind: 'leaf' },
          { x: width + 6, z: ell ? 5 : 1, size: between(next, 7, 10), kind: 'leaf' },
          { x: width * 0.6, z: 15, size: 12, kind: 'conifer' },
        ],
  };
}

/**
 * `variant` picks the dormers' places from a list of four, as shares of the width, so it must be 0
 * to 3: variant 1 has three, variant 3 a single one in the middle. The rise of 4 m over a depth of
 * 7 leaves room for them on the front slope.
 */
function cottage(next: () => number, variant: number): Plan {
  const width = between(next, 8.5, 10);
  const stone = variant === 2;
  const wallColour = stone ? ([196, 184, 160] as Rgb) : pick(next, [[246, 244, 238], [238, 226, 196], [226, 206, 196], [206, 214, 196]] as Rgb[]);
  const doorU = width / 2 - 0.5;
  const block: Block = {
    x: 0,
    z: 0,
    width,
    depth: 7,
    height: 3,
    wall: wallColour,
    trim: variant === 3 ? [70, 90, 80] : TRIM_WHITE,
    cladding: stone ? 'brick' : 'render',
    roof: { kind: 'side-gable', rise: 4, overhang: 0.35, colour: pick(next, [[72, 76, 86], [96, 66, 54], [140, 60, 46], [90, 86, 80]] as Rgb[]) },
    chimney: { u: width * 0.15, colour: stone ? ([170, 160, 140] as Rgb) : pick(next, BRICKS) },
    dormers: [[0.27, 0.73], [0.2, 0.5, 0.8], [0.27, 0.73], [0.5]][variant].map((t) => width * t),
    porch: { u: doorU - 0.6, w: 2.2, h: 2.4, d: 1.1 },
    front: [
      ...windowRow(1, 0, doorU - 0.2, 0.8, 1.3, 1.3, { columns: 3, rows: 2, box: variant !== 2 }),
      { kind: 'door', u: doorU, w: 1, h: 2.05, colour: pick(next, DOORS) },
      ...windowRow(1, doorU + 1.2, width, 0.8, 1.3, 1.3, { columns: 3, rows: 2, box: variant !== 2 }),
    ],
    side: windowRow(1, 0, 7, 0.8, 1, 1.2, { rows: 2 }),
  };
  return {
    building: { blocks: [block], door: [doorU + 0.5, 0, 0], fence: variant !== 2 ? TRIM_WHITE : undefined, pavement: false },
    trees: [
      { x: -4.5, z: 2, size: between(next, 8, 10), kind: 'leaf' },
      { x: width + 5, z: 4, size: between(next, 9, 12), kind: 'leaf' },
      { x: -9, z: 10, size: 12, kind: 'conifer' },
      { x: width + 1, z: 14, size: 13, kind: 'leaf' },
    ],
  };
}

function modernHome(next: () => number, variant: number): Plan {
  const render: Rgb = ([[244, 244, 240], [82, 84, 88], [214, 212, 206], [236, 234, 228]] as Rgb[])[variant];
  const storeys = variant === 2 ? 3 : 2;
  // Dark walls take light trim and light walls dark trim; the red channel alone decides, which is
  // enough as the four wall colours are near grey.
  const dark = render[0] < 128;
  const wood: Rgb = [170, 118, 76];
  const tall: Block = {
    x: 0,
    z: 0,
    width: 8.5,
    depth: 9,
    height: storeys * 3.1 + 0.2,
    wall: render,
    trim: dark ? [230, 230, 226] : [44, 46, 50],
    cladding: 'render',
    roof: { kind: 'flat', rise: 0, overhang: 0, colour: [80, 80, 84] },
    front: [
      { kind: 'glass', u: 0.6, v: 0.1, w: 4.8, h: 2.6, columns: 3 },
      { kind: 'door', u: 6.3, w: 1.2, h: 2.5, colour: wood, glass: true },
      { kind: 'glass', u: 1.2, v: 3.6, w: 6.2, h: 1.5, columns: 4 },
      ...(storeys === 3 ? [{ kind: 'glass' as const, u: 0.6, v: 6.8, w: 4, h: 1.6, columns: 2 }] : []),
    ],
    side: [{ kind: 'glass', u: 2, v: 3.6, w: 4, h: 1.5, columns: 2 }],
  };
  // Even variants put the wing on the right from x = 8.5, odd ones on the left from -6.5. The wing
  // is 6.5 m wide, so it touches the tall part in both cases.
  const wing: Block = {
    x: variant % 2 === 0 ? 8.5 : -6.5,
    z: variant % 2 === 0 ? 1 : 1.5,
    width: 6.5,
    depth: 7,
    height: 3.3,
    wall: wood,
    trim: [44, 46, 50],
    cladding: 'boards',
    roof: { kind: 'flat', rise: 0, overhang: 0, colour: [80, 80, 84] },
    front: variant === 3 ? [{ kind: 'glass', u: 0.8, v: 0.1, w: 4.9, h: 2.6, columns: 2 }] : [{ kind: 'garage', u: 0.9, w: 4.6, h: 2.4, colour: [70, 72, 76] }],
    side: [],
  };
  const minX = Math.min(0, wing.x);
  const maxX = Math.max(8.5, wing.x + 6.5);
  return {
    building: { blocks: [tall, wing], door: [6.9, 0, 0], pavement: true },
    trees: [
      { x: minX - 4, z: 2, size: between(next, 7, 9), kind: 'leaf' },
      { x: maxX + 4, z: 5, size: between(next, 8, 10), kind: 'leaf' },
      { x: 3, z: 16, size: 12, kind: 'leaf' },
    ],
  };
}

function townhouses(next: () => number, variant: number): Plan {
  const count = variant % 2 === 0 ? 3 : 4;
  const palette: Rgb[] = [[196, 120, 80], [232, 210, 160], [150, 170, 180], [176, 70, 60], [120, 150, 120], [226, 186, 110], [240, 236, 226]];
  const blocks: Block[] = [];
  let x = 0;
  for (let i = 0; i < count; i++) {
    const width = between(next, 5.2, 6.2);
    const height = between(next, 8.2, 9.4);
    const wallColour = pick(next, palette);
    const gabled = variant < 2;
    // Doors alternate between left and right. A door on the right starts at width - 1.8, which
    // leaves 0.7 m beside its own 1.1 m, the same margin as on the left.
    const doorLeft = i % 2 === 0;
    const doorU = doorLeft ? 0.7 : width - 1.8;
    blocks.push({
      x,
      z: 0,
      width,
      depth: 10,
      height,
      wall: wallColour,
      trim: TRIM_WHITE,
      cladding: wallColour === palette[3] || wallColour === palette[0] ? 'brick' : 'render',
      roof: gabled ? { kind: 'front-gable', rise: 2.8, overhang: 0.15, colour: pick(next, [[60, 62, 68], [140, 60, 46]] as Rgb[]) } : { kind: 'flat', rise: 0, overhang: 0, colour: [80, 80, 84] },
      front: [
        { kind: 'door', u: doorU, w: 1.1, h: 2.3, colour: pick(next, DOORS) },
        ...windowRow(1, doorLeft ? 2 : 0, doorLeft ? width : width - 2.1, 0.9, 1.5, 1.6, { columns: 2, rows: 2 }),
        ...windowRow(2, 0, width, 3.6, 1.2, 1.6, { rows: 2 }),
        ...windowRow(2, 0, width, 6.3, 1.2, 1.5, { rows: 2, box: next() > 0.6 }),
        ...(gabled ? [{ kind: 'window' as const, u: width / 2 - 0.5, v: height + 0.6, w: 1, h: 1, rows: 2 }] : []),
      ],
      side: windowRow(2, 0, 10, 3.6, 1, 1.4),
    });
    // The next house starts where this one ends, so the row has no gaps; after the loop x is the
    // length of the row.
    x += width;
  }
  // The close view goes to a door in the middle of the row, so the row fills it.
  const middle = blocks[1];
  // The cast holds because each house lists its door first in `front`; keep it there. The block's
  // x is added below, as u counts from the house's own edge.
  const door = middle.front[0] as { u: number; w: number };
  return {
    building: { blocks, door: [middle.x + door.u + door.w / 2, 0, 0], pavement: true },
    trees: [
      { x: -4, z: -3, size: between(next, 8, 10), kind: 'leaf' },
      { x: x + 4, z: -2, size: between(next, 8, 11), kind: 'leaf' },
    ],
  };
}

function apartments(next: () => number, variant: number): Plan {
  const floors = 4 + (variant % 3);
  const width = between(next, 16, 19);
  const brick = variant === 1 || variant === 3;
  const floorH = 3;
  const columns = 5;
  const bay = width / columns;
  const front: Opening[] = [];
  for (let f = 1; f < floors; f++) {
    // The window takes the middle 56 per cent of its bay, with 22 per cent on both sides: a bay of
    // 3.5 m gives a window of 1.96 m starting 0.77 m in.
    for (let c = 0; c < columns; c++) front.push({ kind: 'window', u: c * bay + bay * 0.22, v: f * floorH + 0.8, w: bay * 0.56, h: 1.6, rows: 1 });
  }
  front.push({ kind: 'glass', u: width / 2 - 2.2, v: 0.1, w: 4.4, h: 2.6, columns: 3 });
  // Bay 2, the middle of the five, is skipped because the glass entrance stands there.
  for (let c = 0; c < columns; c++) if (Math.abs(c - 2) > 0) front.push({ kind: 'window', u: c * bay + bay * 0.22, v: 0.9, w: bay * 0.56, h: 1.5 });
  const block: Block = {
    x: 0,
    z: 0,
    width,
    depth: 12,
    height: floors * floorH + 0.6,
    wall: brick ? pick(next, BRICKS) : pick(next, [[236, 232, 222], [214, 206, 190], [200, 208, 212]] as Rgb[]),
    trim: [236, 236, 232],
    cladding: brick ? 'brick' : 'render',
    roof: { kind: 'flat', rise: 0, overhang: 0, colour: [80, 80, 84] },
    porch: { u: width / 2 - 2.6, w: 5.2, h: 2.9, d: 1.6 },
    balconies: variant !== 2 ? { colour: [230, 230, 226], rows: Array.from({ length: floors - 1 }, (_, f) => (f + 1) * floorH + 0.05), columns: [[bay * 0.1, bay * 0.9], [bay * 4.1, bay * 4.9]] } : undefined,
    front,
    side: Array.from({ length: floors - 1 }, (_, f) => windowRow(3, 0, 12, (f + 1) * floorH + 0.8, 1.2, 1.6)).flat(),
  };
  return {
    building: { blocks: [block], door: [width / 2, 0, 0], pavement: true },
    trees: [
      { x: -3.5, z: -4, size: between(next, 9, 11), kind: 'leaf' },
      { x: width + 3.5, z: -4, size: between(next, 9, 11), kind: 'leaf' },
      { x: width * 0.15, z: -6, size: 7, kind: 'leaf' },
    ],
  };
}

/**
 * The order fixes which design is which kind, and kindOf() repeats it by position, so the two
 * lists must change together. Designs 1, 7, 13 and 19 are the four family homes.
 */
const KINDS = [familyHome, bungalow, cottage, modernHome, townhouses, apartments];

/** What a design shows, so a listing can be given photos of its own kind of home. */
export type HomeKind = 'house' | 'bungalow' | 'villa' | 'modern' | 'town house' | 'flats';

export function kindOf(design: number): HomeKind {
  // Design 14 gives floor(13 / 6) = 2 and 13 % 6 = 1: the third bungalow variant, which bungalow()
  // builds as a villa.
  const variant = Math.floor((design - 1) / KINDS.length);
  const kinds: HomeKind[] = ['house', variant === 2 ? 'villa' : 'bungalow', 'house', 'modern', 'town house', 'flats'];
  return kinds[(design - 1) % KINDS.length];
}

function plan(design: number): Plan {
  // The seed depends on the design alone, so the four views rebuild the same house.
  const next = random(design * 7919 + 17);
  const kind = KINDS[(design - 1) % KINDS.length];
  return kind(next, Math.floor((design - 1) / KINDS.length));
}

// ---------------------------------------------------------------------------------------------
// The four views: a corner from the right in the morning, the other corner at golden hour, the
// entrance close up on a bright day, and the front at dusk with the lights on.

type View = { light: Light; angle: number; close: boolean };

const VIEWS: Record<number, View> = {
  1: { light: LIGHTS.morning, angle: 32, close: false },
  2: { light: LIGHTS.golden, angle: -30, close: false },
  3: { light: LIGHTS.soft, angle: 16, close: true },
  4: { light: LIGHTS.dusk, angle: 10, close: false },
};

/**
 * Collects box corners for fit(), with the roof's overhang added across but not in depth. `depth`
 * is the largest z and `height` the largest y, measured from 0; they are not the size of the
 * building, which may start at a negative z as the L does.
 */
function extent(building: Building): { corners: V3[]; minX: number; maxX: number; depth: number; height: number } {
  const corners: V3[] = [];
  for (const b of building.blocks) {
    // A flat roof has rise 0, and the 0.4 m makes room for its parapet of 0.35 m.
    const top = b.height + b.roof.rise + (b.roof.kind === 'flat' ? 0.4 : 0);
    for (const x of [b.x - b.roof.overhang, b.x + b.width + b.roof.overhang]) for (const z of [b.z, b.z + b.depth]) for (const y of [0, top]) corners.push([x, y, z]);
  }
  const xs = corners.map((c) => c[0]);
  return { corners, minX: Math.min(...xs), maxX: Math.max(...xs), depth: Math.max(...corners.map((c) => c[2])), height: Math.max(...corners.map((c) => c[1])) };
}

/** Takes the spans `cuts` out of [from, to]. */
function without(from: number, to: number, cuts: readonly (readonly [number, number])[]): [number, number][] {
  let spans: [number, number][] = [[from, to]];
  // A cut leaves a span as it is when they do not overlap, and otherwise keeps what remains on
  // either side of it. Taking [4, 6] and [9, 12] out of [0, 10] leaves [0, 4] and [6, 9]; a cut
  // that covers a span removes it.
  for (const [c0, c1] of cuts) spans = spans.flatMap(([s0, s1]): [number, number][] => (c1 <= s0 || c0 >= s1 ? [[s0, s1]] : [...(c0 > s0 ? [[s0, c0] as [number, number]] : []), ...(c1 < s1 ? [[c1, s1] as [number, number]] : [])]));
  return spans;
}

/** Shrub beds along the foot of each front wall, leaving the door, the garage and any wing standing forward free. */
function beds(building: Building): { x0: number; x1: number; z: number }[] {
  const [doorX] = building.door;
  return building.blocks.flatMap((b) => {
    // The cuts are in world metres, so the block's x is added to the porch's and the garage's own
    // offsets. Their order makes no difference, and they may overlap.
    const cuts: [number, number][] = [[doorX - 0.9, doorX + 0.9]];
    if (b.porch) cuts.push([b.x + b.porch.u - 0.2, b.x + b.porch.u + b.porch.w + 0.2]);
    for (const o of b.front) if (o.kind === 'garage') cuts.push([b.x + o.u - 0.3, b.x + o.u + o.w + 0.3]);
    // A block with a smaller z stands nearer the street and would hide the bed or stand in it, so
    // its width and 0.5 m on both sides are kept free.
    for (const other of building.blocks) if (other.z < b.z) cuts.push([other.x - 0.5, other.x + other.width + 0.5]);
    return without(b.x + 0.2, b.x + b.width - 0.2, cuts)
      .filter(([x0, x1]) => x1 - x0 >= 1)
      .map(([x0, x1]) => ({ x0, x1, z: b.z - 0.8 }));
  });
}

/** The ground's things (trees, shrubs, fence, the house) in the order a painter lays them: far first. */
type Thing = { depth: number; draw: () => string };

/**
 * Lays the path, the driveways and the street over the lawn. houseScene() calls it before it
 * paints the house and the plants, so those stand on top. The path and driveways widen towards the
 * camera, on top of what perspective does.
 */
function ground(scene: Scene, building: Building, box: ReturnType<typeof extent>): string {
  const { camera, light } = scene;
  const paving = hex(inLight(light, [196, 190, 178], 'lit'));
  const [dx] = building.door;
  const nearZ = camera.position[2] + 1.2;
  let out = poly(camera, [[dx - 0.7, 0, 0], [dx + 0.7, 0, 0], [dx + 0.9, 0, nearZ], [dx - 0.9, 0, nearZ]], paving);
  const garage = building.blocks.flatMap((b) => b.front.filter((o) => o.kind === 'garage').map((o) => ({ b, o })));
  for (const { b, o } of garage) {
    out += poly(camera, [[b.x + o.u - 0.2, 0, b.z], [b.x + o.u + o.w + 0.2, 0, b.z], [b.x + o.u + o.w + 0.8, 0, nearZ], [b.x + o.u - 0.8, 0, nearZ]], hex(inLight(light, [150, 150, 150], 'lit')));
  }
  if (building.pavement) {
    const stone = inLight(light, [186, 186, 182], 'lit');
    const far = -9;
    out += poly(camera, [[box.minX - 60, 0, far], [box.maxX + 60, 0, far], [box.maxX + 60, 0, far - 2.2], [box.minX - 60, 0, far - 2.2]], hex(stone));
    out += poly(camera, [[box.minX - 60, 0, far - 2.2], [box.maxX + 60, 0, far - 2.2], [box.maxX + 60, 0, nearZ], [box.minX - 60, 0, nearZ]], hex(inLight(light, [84, 86, 90], 'lit')));
    out += poly(camera, [[box.minX - 60, 0.15, far - 2.2], [box.maxX + 60, 0.15, far - 2.2], [box.maxX + 60, 0, far - 2.25], [box.minX - 60, 0, far - 2.25]], hex(shade(stone, 1.1)));
  }
  return out;
}

function shadowOf(scene: Scene, building: Building): string {
  const { camera, defs, light } = scene;
  const shapes: { pts: V3[]; fill: string; opacity: number }[] = [];
  for (const b of building.blocks) {
    // Morning and golden light cast a slanted shadow, shifted by the height times [sx, sz]. A
    // gabled home of 5.8 m with rise 3 counts as 7.6 m, and its morning shadow shifts 3.42 m to
    // the right and 3.8 m back. The other lights leave just the contact shade below.
    if (light.name === 'morning' || light.name === 'golden') {
      const [sx, sz] = light.name === 'morning' ? [0.45, 0.5] : [-1.2, 0.7];
      const h = b.height + b.roof.rise * 0.6;
      shapes.push({
        pts: [[b.x, 0, b.z], [b.x + b.width, 0, b.z], [b.x + b.width + sx * h, 0, b.z + b.depth + sz * h], [b.x + sx * h, 0, b.z + b.depth + sz * h]],
        fill: '#1a2a10',
        opacity: 0.3,
      });
    }
    // Where wall meets ground, little light reaches in any weather.
    shapes.push({ pts: [[b.x - 0.3, 0, b.z - 0.3], [b.x + b.width + 0.3, 0, b.z - 0.3], [b.x + b.width + 0.3, 0, b.z + b.depth], [b.x - 0.3, 0, b.z + b.depth]], fill: '#000', opacity: 0.35 });
  }
  return blurred(scene.frame, camera, shapes, defs.blur(2.5));
}

function fence(scene: Scene, colour: Rgb, from: number, to: number, z: number, gap: [number, number]): Thing[] {
  const { camera, light } = scene;
  const paint = hex(inLight(light, colour, 'lit'));
  const pickets: string[] = [];
  for (let x = from; x < to; x += 0.16) {
    // Leaves the opening for the path; houseScene() passes the door's x with 0.8 m on both sides.
    if (x > gap[0] && x < gap[1]) continue;
    const pts: V3[] = [[x, 0, z], [x + 0.09, 0, z], [x + 0.09, 0.95, z], [x + 0.045, 1.05, z], [x, 0.95, z]];
    pickets.push(`<polygon points="${camera.polygon(pts)}"/>`);
  }
  const rail = (y: number, x0: number, x1: number): string => poly(camera, [[x0, y, z + 0.02], [x1, y, z + 0.02], [x1, y + 0.08, z + 0.02], [x0, y + 0.08, z + 0.02]], hex(shade(inLight(light, colour, 'lit'), 0.8)));
  // A list, so that the caller can spread it among its things. The whole fence sorts as one item
  // by its depth at x = 0, though it runs past both ends of the house.
  return [
    {
      depth: camera.depth([0, 0, z]),
      draw: () => rail(0.3, from, gap[0]) + rail(0.7, from, gap[0]) + rail(0.3, gap[1], to) + rail(0.7, gap[1], to) + `<g fill="${paint}">${pickets.join('')}</g>`,
    },
  ];
}

/** A photo of a design from a view, at the given size (the scene is always drawn on 640 by 400). */
export const housePhoto = (design: number, view: number, width = WIDTH, height = HEIGHT): string =>
  svgDocument(width, height, houseScene(design, view), `0 0 ${WIDTH} ${HEIGHT}`);

/** The scene alone, on 640 by 400, for pictures that show `frame` of it; `scope` keeps its ids apart. */
export function houseScene(design: number, view: number, scope = '', frame: Frame = WHOLE): string {
  const { building, trees } = plan(design);
  const { light, angle, close } = VIEWS[view];
  // A second sequence, seeded by design and view: the sky, the plants and the lit windows can
  // differ between views while the house, built from plan()'s own sequence, does not.
  const next = random(design * 131 + view * 977);
  const defs = new Defs(scope);
  const box = extent(building);
  const centre: V3 = [(box.minX + box.maxX) / 2, 0, box.depth / 2];
  const span = box.maxX - box.minX;
  // A building 14 m across is seen from 12.3 m in the close view and from 33 m otherwise. fit()
  // settles the size on the picture, so the distance governs how strong the perspective looks.
  const distance = close ? span * 0.45 + 6 : span * 1.5 + 12;
  const a = (angle * Math.PI) / 180;
  const target: V3 = close ? building.door : centre;
  // The camera stands on the street side (smaller z) at an eye height of 1.7 m, moved to the right
  // for a positive angle; the yaw of -a on the next line turns it back to face the target.
  const position: V3 = [target[0] + Math.sin(a) * distance, 1.7, target[2] - Math.cos(a) * distance];
  const camera = new Camera(position, -a);
  if (close) {
    const [dx] = building.door;
    // Asks for 6.4 m across the door and from 4.6 m up to 0.9 m below ground, which leaves some
    // foreground under the threshold. The height is the tighter limit: 5.5 m in 400 pixels allows
    // roughly 73 pixels per metre against about 100 across, so the picture shows more than 6.4 m
    // of the front.
    camera.fit([[dx - 3.2, 0, 0], [dx + 3.2, 0, 0], [dx, 4.6, 0], [dx, -0.9, 0]], 0, WIDTH, 0, HEIGHT);
  } else {
    camera.fit(box.corners, WIDTH * 0.16, WIDTH * 0.84, HEIGHT * 0.1, HEIGHT * 0.84);
  }
  const scene: Scene = { camera, defs, light, next, frame };
  const horizon = camera.horizon;

  let body = sky(defs, light, WIDTH, horizon, next);
  body += horizonLine(light, WIDTH, horizon, next);
  body += lawn(defs, light, WIDTH, HEIGHT, horizon);
  body += ground(scene, building, box);
  // Comes after the ground, so the shadow falls on the path and the street too, and before the
  // things, so it stays off the walls.
  body += shadowOf(scene, building);

  // A camera to the right of the building sees its right flank, and one to the left its left.
  const side: 1 | -1 = angle > 0 ? 1 : -1;
  // A thing is sorted by one depth, here that of the block's centre, and its drawing waits in a
  // closure until the order is known.
  const things: Thing[] = building.blocks.map((b) => ({ depth: camera.depth([b.x + b.width / 2, 0, b.z + b.depth / 2]), draw: () => drawBlock(scene, b, side) }));
  for (const t of trees) {
    const at: V3 = [t.x, 0, t.z];
    things.push({
      depth: camera.depth(at),
      draw: () => {
        const [x, y] = camera.at(at);
        const size = t.size * camera.scale(at);
        // A tree outside the frame is left out and then takes no values from next(), so a cropped
        // picture can differ in detail from the same part of the whole scene. The box allows for a
        // crown 1.2 times as wide as the tree is high.
        if (!inFrame(frame, x - size * 0.6, y - size, x + size * 0.6, y + size * 0.1)) return '';
        return t.kind === 'leaf' ? tree(defs, light, x, y, size, next, side > 0) : conifer(defs, light, x, y, size, next);
      },
    });
  }
  for (const bed of beds(building)) {
    const at: V3 = [bed.x0, 0, bed.z];
    things.push({
      depth: camera.depth(at),
      draw: () => {
        const [x0, y] = camera.at(at);
        const [x1] = camera.at([bed.x1, 0, bed.z]);
        const high = 0.9 * camera.scale(at);
        if (!inFrame(frame, Math.min(x0, x1) - high, y - high * 2, Math.max(x0, x1) + high, y + high)) return '';
        return shrubs(defs, light, Math.min(x0, x1), Math.max(x0, x1), y, high, next);
      },
    });
  }
  // The fence stands at z -6, nearer the house than the pavement's edge at -9, and runs 8 m past
  // the building on both sides.
  if (building.fence) things.push(...fence(scene, building.fence, box.minX - 8, box.maxX + 8, -6, [building.door[0] - 0.8, building.door[0] + 0.8]));
  // Far things go first, so nearer ones cover them. The order also matters because the things
  // share next(): it decides which of them gets which values.
  things.sort((p, q) => q.depth - p.depth);
  for (const t of things) body += t.draw();
  // `defs` is turned into text last, though it stands first in the result: the draw calls above
  // keep adding gradients and filters to it.
  return `${defs}${body}`;
}

