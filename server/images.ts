import fs from 'node:fs';
import path from 'node:path';
import { Canvas, drawText, pick, random, shade, type Rgb } from './canvas';

/** Sizes of the drawn pictures; list rows use the thumbnails. */
export const PHOTO_SIZE = { width: 640, height: 400 };
export const THUMB_SIZE = { width: 320, height: 200 };
export const BANNER_SIZE = { width: 640, height: 250 };
export const PORTRAIT_SIZE = { width: 240, height: 240 };

/** Property photos come from a small pool of drawn designs, so thousands of listings cost no extra pictures. */
export const PHOTO_DESIGNS = 24;
export const PHOTO_VIEWS = 4;
export const BANNERS = 3;
export const PORTRAITS = 16;

const WALLS: Rgb[] = [
  [236, 226, 206],
  [214, 196, 170],
  [190, 210, 222],
  [240, 240, 235],
  [205, 170, 140],
  [222, 200, 120],
  [178, 200, 170],
  [230, 190, 180],
];
const ROOFS: Rgb[] = [
  [120, 60, 50],
  [70, 70, 80],
  [150, 90, 60],
  [60, 90, 110],
  [95, 70, 60],
];
const DOORS: Rgb[] = [
  [110, 70, 40],
  [40, 70, 110],
  [150, 40, 40],
  [40, 100, 70],
];
const SKIES: [Rgb, Rgb][] = [
  [
    [110, 170, 230],
    [200, 228, 250],
  ],
  [
    [250, 150, 90],
    [250, 215, 160],
  ],
  [
    [140, 190, 235],
    [225, 238, 250],
  ],
  [
    [30, 40, 80],
    [70, 80, 130],
  ],
];

function drawTree(c: Canvas, x: number, groundY: number, size: number, next: () => number): void {
  c.rect(x - size * 0.08, groundY - size * 0.5, size * 0.16, size * 0.5, [100, 70, 45]);
  const leaf = pick(next, [
    [60, 130, 60],
    [80, 150, 70],
    [50, 110, 70],
  ] as Rgb[]);
  c.ellipse(x, groundY - size * 0.75, size * 0.38, size * 0.42, leaf);
}

function drawWindow(c: Canvas, x: number, y: number, w: number, h: number, lit: boolean): void {
  c.rect(x - 2, y - 2, w + 4, h + 4, [250, 250, 250]);
  c.rect(x, y, w, h, lit ? [250, 220, 120] : [120, 160, 190]);
  c.rect(x + w / 2 - 1, y, 2, h, [250, 250, 250]);
}

function drawHouse(c: Canvas, design: number, view: number): void {
  const next = random(design * 7919 + 17);
  const night = view === 4;
  const [skyTop, skyBottom] = SKIES[(view - 1) % SKIES.length];
  const W = c.width;
  const H = c.height;
  const groundY = H * 0.78;
  c.gradient(0, groundY, skyTop, skyBottom);
  c.gradient(groundY, H - groundY, [110, 160, 80], [80, 130, 60]);
  if (view === 1 || view === 3) c.ellipse(W * 0.85, H * 0.16, H * 0.07, H * 0.07, [255, 236, 150]);
  if (night) c.ellipse(W * 0.82, H * 0.15, H * 0.05, H * 0.05, [235, 235, 220]);

  const kind = design % 3;
  const wall = pick(next, WALLS);
  const roof = pick(next, ROOFS);
  const door = pick(next, DOORS);
  // The third view is a closer look from the side.
  const zoom = view === 3 ? 1.35 : 1;
  const shift = view === 2 ? -W * 0.08 : view === 3 ? W * 0.1 : 0;
  const cx = W * 0.5 + shift;

  if (kind === 2) {
    const bw = W * 0.42 * zoom;
    const floors = 4 + Math.floor(next() * 4);
    const floorH = (H * 0.62 * zoom) / floors;
    const top = groundY - floors * floorH;
    c.rect(cx - bw / 2, top, bw, floors * floorH, wall);
    c.rect(cx - bw / 2 - 6, top - 8, bw + 12, 10, shade(wall, 0.7));
    const columns = 5;
    for (let f = 0; f < floors; f++) {
      for (let col = 0; col < columns; col++) {
        const wx = cx - bw / 2 + (col + 0.25) * (bw / columns);
        drawWindow(c, wx, top + f * floorH + floorH * 0.25, (bw / columns) * 0.5, floorH * 0.5, night && next() > 0.4);
      }
    }
    c.rect(cx - bw * 0.08, groundY - floorH * 0.8, bw * 0.16, floorH * 0.8, door);
  } else {
    const storeys = kind === 1 ? 2 : 1;
    const bw = W * (0.46 + next() * 0.1) * zoom;
    const storeyH = H * 0.2 * zoom;
    const bodyTop = groundY - storeys * storeyH;
    c.rect(cx - bw / 2, bodyTop, bw, storeys * storeyH, wall);
    c.triangle(cx - bw / 2 - 18, bodyTop + 2, cx + bw / 2 + 18, bodyTop + 2, cx, bodyTop - H * 0.17 * zoom, roof);
    if (next() > 0.5) c.rect(cx + bw * 0.22, bodyTop - H * 0.16 * zoom, bw * 0.07, H * 0.1 * zoom, shade(roof, 0.8));
    for (let s = 0; s < storeys; s++) {
      const wy = bodyTop + s * storeyH + storeyH * 0.25;
      drawWindow(c, cx - bw * 0.38, wy, bw * 0.16, storeyH * 0.45, night);
      drawWindow(c, cx + bw * 0.22, wy, bw * 0.16, storeyH * 0.45, night && s === 0);
      if (s < storeys - 1) drawWindow(c, cx - bw * 0.08, wy, bw * 0.16, storeyH * 0.45, night);
    }
    c.rect(cx - bw * 0.07, groundY - storeyH * 0.7, bw * 0.14, storeyH * 0.7, door);
    c.rect(cx - bw * 0.1, groundY - 4, bw * 0.2, 6, [200, 200, 200]);
    if (next() > 0.4) c.rect(cx + bw / 2, groundY - storeyH * 0.6, bw * 0.28, storeyH * 0.6, shade(wall, 0.9));
  }
  c.triangle(cx - W * 0.06, H, cx + W * 0.06, H, cx, groundY, [190, 180, 160]);
  drawTree(c, W * 0.1 + shift * 0.5, groundY + 4, H * 0.35, next);
  if (next() > 0.3) drawTree(c, W * 0.92 + shift * 0.5, groundY + 6, H * 0.3, next);
}

const BANNER_TEXTS: [string, string][] = [
  ['VUZE VEREVU', 'FIND YOUR HOME'],
  ['OPEN HOUSE', 'THIS WEEKEND'],
  ['AUCTIONS', 'BID AND WIN'],
];

function drawBanner(c: Canvas, index: number): void {
  const backgrounds: [Rgb, Rgb][] = [
    [
      [250, 200, 40],
      [245, 170, 30],
    ],
    [
      [40, 120, 90],
      [30, 90, 70],
    ],
    [
      [40, 70, 140],
      [25, 45, 100],
    ],
  ];
  const [top, bottom] = backgrounds[(index - 1) % backgrounds.length];
  c.gradient(0, c.height, top, bottom);
  const [first, second] = BANNER_TEXTS[(index - 1) % BANNER_TEXTS.length];
  const ink: Rgb = index === 1 ? [30, 30, 30] : [255, 255, 255];
  drawText(c, first, 30, 40, 7, ink);
  drawText(c, second, 30, 120, 5, ink);
  const next = random(index * 31);
  for (let i = 0; i < 3; i++) {
    const x = 505 + i * 45;
    const h = 60 + next() * 70;
    c.rect(x, c.height - 30 - h, 38, h, pick(next, WALLS));
    c.triangle(x - 4, c.height - 30 - h, x + 42, c.height - 30 - h, x + 19, c.height - 55 - h, pick(next, ROOFS));
  }
  c.rect(0, c.height - 30, c.width, 30, shade(bottom, 0.7));
}

const SKIN: Rgb[] = [
  [241, 204, 170],
  [224, 172, 135],
  [198, 134, 96],
  [141, 85, 60],
  [92, 58, 40],
];
const HAIR: Rgb[] = [
  [40, 30, 25],
  [90, 60, 40],
  [180, 140, 80],
  [20, 20, 20],
  [130, 130, 130],
];
const CLOTHES: Rgb[] = [
  [40, 60, 110],
  [60, 60, 60],
  [120, 40, 50],
  [30, 100, 90],
  [90, 80, 140],
];

function drawPortrait(c: Canvas, seed: number): void {
  const next = random(seed * 104729 + 3);
  c.gradient(0, c.height, [225, 232, 238], [200, 210, 220]);
  const W = c.width;
  const H = c.height;
  c.ellipse(W / 2, H * 1.02, W * 0.42, H * 0.34, pick(next, CLOTHES));
  const skin = pick(next, SKIN);
  c.rect(W * 0.44, H * 0.55, W * 0.12, H * 0.15, shade(skin, 0.9));
  c.ellipse(W / 2, H * 0.28, W * 0.2, H * 0.19, pick(next, HAIR));
  c.ellipse(W / 2, H * 0.4, W * 0.17, H * 0.21, skin);
  c.ellipse(W * 0.43, H * 0.38, 5, 4, [40, 40, 40]);
  c.ellipse(W * 0.57, H * 0.38, 5, 4, [40, 40, 40]);
  c.rect(W * 0.45, H * 0.5, W * 0.1, 3, shade(skin, 0.7));
}

function drawBank(c: Canvas, seed: number): void {
  const next = random(seed * 613 + 11);
  const W = c.width;
  const H = c.height;
  c.gradient(0, H * 0.8, [150, 195, 235], [215, 235, 250]);
  c.rect(0, H * 0.8, W, H * 0.2, [170, 170, 170]);
  const stone = pick(next, [
    [230, 225, 215],
    [210, 205, 195],
    [235, 230, 220],
  ] as Rgb[]);
  c.triangle(W * 0.12, H * 0.32, W * 0.88, H * 0.32, W * 0.5, H * 0.12, shade(stone, 0.9));
  c.rect(W * 0.12, H * 0.32, W * 0.76, H * 0.06, shade(stone, 0.85));
  for (let i = 0; i < 5; i++) c.rect(W * (0.17 + i * 0.15), H * 0.38, W * 0.07, H * 0.36, stone);
  c.rect(W * 0.1, H * 0.74, W * 0.8, H * 0.06, shade(stone, 0.8));
}

type Drawing = { width: number; height: number; draw: (c: Canvas) => void };

/**
 * Maps a picture's file name to its drawing. Only names of the fixed pools are known, so the
 * cache directory cannot grow without bound and no outside text ever becomes a path.
 */
export function drawingFor(name: string): Drawing | undefined {
  let match = /^property-(\d{1,2})-(\d)(-thumb)?\.png$/.exec(name);
  if (match) {
    const design = Number(match[1]);
    const view = Number(match[2]);
    if (design < 1 || design > PHOTO_DESIGNS || view < 1 || view > PHOTO_VIEWS) return undefined;
    const size = match[3] ? THUMB_SIZE : PHOTO_SIZE;
    return { ...size, draw: (c) => drawHouse(c, design, view) };
  }
  match = /^banner-(\d)\.png$/.exec(name);
  if (match) {
    const index = Number(match[1]);
    if (index < 1 || index > BANNERS) return undefined;
    return { ...BANNER_SIZE, draw: (c) => drawBanner(c, index) };
  }
  match = /^(agent|lawyer|bank)-(\d{1,2})\.png$/.exec(name);
  if (match) {
    const index = Number(match[2]);
    if (index < 1 || index > PORTRAITS) return undefined;
    const kind = match[1];
    const offset = kind === 'lawyer' ? 100 : 0;
    return { ...PORTRAIT_SIZE, draw: (c) => (kind === 'bank' ? drawBank(c, index) : drawPortrait(c, index + offset)) };
  }
  return undefined;
}

export function renderPicture(name: string): Buffer | undefined {
  const drawing = drawingFor(name);
  if (!drawing) return undefined;
  const canvas = new Canvas(drawing.width, drawing.height);
  drawing.draw(canvas);
  return canvas.encode();
}

/**
 * Returns the PNG for a picture name, drawing it on first use and keeping it in the media
 * directory afterwards. Undefined when the name is not one of ours.
 */
export function loadPicture(mediaDir: string, name: string): Buffer | undefined {
  if (!drawingFor(name)) return undefined;
  const file = path.join(mediaDir, name);
  try {
    return fs.readFileSync(file);
  } catch {
    // Not drawn yet.
  }
  const png = renderPicture(name);
  if (!png) return undefined;
  try {
    fs.mkdirSync(mediaDir, { recursive: true });
    // Written under a temporary name and renamed, so a parallel request never reads half a file.
    const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    fs.writeFileSync(temporary, png);
    fs.renameSync(temporary, file);
  } catch {
    // A read-only data folder only costs drawing the picture again next time.
  }
  return png;
}
