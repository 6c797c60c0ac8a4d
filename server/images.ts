import fs from 'node:fs';
import path from 'node:path';

import { bankFront } from '../pictures/banks';
import { banner, BANNER_COUNT } from '../pictures/banners';
import { HOUSE_DESIGNS, HOUSE_VIEWS, housePhoto } from '../pictures/houses';
import { portrait, type Look } from '../pictures/portraits';
import { renderPng, renderPngAsync } from '../pictures/render';

/** Property photos come from a small pool of drawn designs, so thousands of listings cost no extra pictures. */
export const PHOTO_DESIGNS = HOUSE_DESIGNS;
export const PHOTO_VIEWS = HOUSE_VIEWS;
export const BANNERS = BANNER_COUNT;
export const PORTRAITS = 16;

/**
 * Who each of the 16 agent and 16 lawyer portraits shows: women and men in turn, through three skin
 * tones, so the seed can give each demo person a portrait that fits their name.
 */
export const PORTRAIT_LOOKS: readonly Look[] = Array.from({ length: PORTRAITS }, (_, i) => ({
  woman: i % 2 === 0,
  skin: (['light', 'medium', 'dark'] as const)[Math.floor(i / 2) % 3],
}));

/**
 * The SVG of a picture's file name. Only names of the fixed pools are known, so the cache
 * directory cannot grow without bound and no outside text ever becomes a path.
 */
export function drawingFor(name: string): (() => string) | undefined {
  let match = /^property-(\d{1,2})-(\d)(-thumb)?\.png$/.exec(name);
  if (match) {
    const design = Number(match[1]);
    const view = Number(match[2]);
    if (design < 1 || design > PHOTO_DESIGNS || view < 1 || view > PHOTO_VIEWS) return undefined;
    // List rows show the thumbnail: the same photo at half the size.
    return match[3] ? () => housePhoto(design, view, 320, 200) : () => housePhoto(design, view);
  }
  match = /^banner-(\d)\.png$/.exec(name);
  if (match) {
    const index = Number(match[1]);
    if (index < 1 || index > BANNERS) return undefined;
    return () => banner(index);
  }
  match = /^(agent|lawyer|bank)-(\d{1,2})\.png$/.exec(name);
  if (match) {
    const index = Number(match[2]);
    if (index < 1 || index > PORTRAITS) return undefined;
    const kind = match[1];
    if (kind === 'bank') return () => bankFront(index);
    return () => portrait(kind === 'lawyer' ? index + 100 : index, PORTRAIT_LOOKS[index - 1]);
  }
  return undefined;
}

export function renderPicture(name: string): Buffer | undefined {
  const svg = drawingFor(name);
  return svg && renderPng(svg());
}

const drawing = new Map<string, Promise<Buffer>>();

/**
 * Returns the PNG for a picture name, drawing it on first use (off the event loop) and keeping it
 * in the media directory afterwards. Undefined when the name is not one of ours.
 */
export async function loadPicture(mediaDir: string, name: string): Promise<Buffer | undefined> {
  const svg = drawingFor(name);
  if (!svg) return undefined;
  const file = path.join(mediaDir, name);
  try {
    return await fs.promises.readFile(file);
  } catch {
    // Not drawn yet.
  }
  // A list asks for the same thumbnails at once; they are drawn once and shared.
  let pending = drawing.get(file);
  if (!pending) {
    pending = drawAndKeep(file, svg()).finally(() => drawing.delete(file));
    drawing.set(file, pending);
  }
  return pending;
}

async function drawAndKeep(file: string, svg: string): Promise<Buffer> {
  const png = await renderPngAsync(svg);
  // Written under a temporary name and renamed, so a parallel request never reads half a file.
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  try {
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.writeFile(temporary, png);
    await fs.promises.rename(temporary, file);
  } catch {
    // A read-only data folder only costs drawing the picture again next time.
    await fs.promises.rm(temporary, { force: true }).catch(() => undefined);
  }
  return png;
}
