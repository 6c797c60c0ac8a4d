/** Renders the pictures' SVG templates to PNG, with the app's own fonts so every machine draws the same letters. */
import path from 'node:path';
import { Resvg, renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';

const FONTS_DIR = path.resolve(__dirname, '..', 'app', 'fonts');

const OPTIONS: ResvgRenderOptions = {
  font: {
    fontFiles: [path.join(FONTS_DIR, 'GeosansLight.ttf'), path.join(FONTS_DIR, 'Geo-Bold.ttf')],
    loadSystemFonts: false,
    defaultFontFamily: 'Quicksand',
  },
  logLevel: 'error',
};

/*
 * resvg-js 2.6 aborts the whole process (no exception) on a translucent or blurred shape lying
 * wholly outside the picture, or outside the part of a nested picture that shows (thx/resvg-js#287):
 * templates colour with fill-opacity rather than opacity and leave out blurred shapes that fall
 * outside, and the tests render every picture.
 */
export function renderPng(svg: string): Buffer {
  return new Resvg(svg, OPTIONS).render().asPng();
}

/** Renders on libuv's worker threads, so a service drawing a picture keeps answering meanwhile. */
export async function renderPngAsync(svg: string): Promise<Buffer> {
  return (await renderAsync(svg, OPTIONS)).asPng();
}
