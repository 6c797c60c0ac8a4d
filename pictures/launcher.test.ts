import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import config from '../app.config';

const ROOT = path.resolve(__dirname, '..');
/** A picture named as the app's configuration names it. */
const read = (configured: string) => PNG.sync.read(readFileSync(path.join(ROOT, configured)));

/**
 * How far from a picture's centre its drawn pixels reach, in dp when the picture's longer side is
 * shown `span` dp long: the farthest corner of any pixel that is not fully transparent, and the
 * drawing's width.
 */
function reach(configured: string, span: number): { farthest: number; width: number } {
  const png = read(configured);
  const perPixel = span / Math.max(png.width, png.height);
  const [cx, cy] = [png.width / 2, png.height / 2];
  let farthest = 0;
  let [left, right] = [png.width, 0];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      farthest = Math.max(farthest, Math.hypot(dx, dy));
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
  }
  return { farthest: farthest * perPixel, width: (right - left) * perPixel };
}

const adaptive = config.android!.adaptiveIcon!;

describe('the adaptive icon', () => {
  // Launchers show a 108 dp square through masks of their own choosing; only the middle circle of 66 dp is sure to stay.
  const SAFE_RADIUS_DP = 33;

  test.each([
    ['foreground', adaptive.foregroundImage!],
    ['monochrome layer', adaptive.monochromeImage!],
  ])('the %s lies inside the safe circle and fills most of it', (_layer, file) => {
    const { farthest, width } = reach(file, 108);
    expect(farthest).toBeLessThanOrEqual(SAFE_RADIUS_DP);
    expect(width).toBeGreaterThan(SAFE_RADIUS_DP);
  });

  test('the monochrome layer is one colour on transparency, as themed icons take only its shape', () => {
    const png = read(adaptive.monochromeImage!);
    const colours = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i + 3] > 0) colours.add(png.data.subarray(i, i + 3).join(','));
    expect(colours.size).toBe(1);
  });
});

describe('the splash picture', () => {
  // Android 12 and later show the splash icon on a 288 dp square through a circle of 192 dp.
  const VISIBLE_RADIUS_DP = 96;

  test('every pixel of the logo lies inside the visible circle, and the logo spans most of it', () => {
    const plugin = config.plugins!.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [string, { image: string; imageWidth: number }];
    const { image, imageWidth } = plugin[1];
    // The picture is fitted into an imageWidth square at the canvas's centre.
    const { farthest, width } = reach(image, imageWidth);
    expect(farthest).toBeLessThanOrEqual(VISIBLE_RADIUS_DP);
    expect(width).toBeGreaterThan(VISIBLE_RADIUS_DP * 1.5);
  });
});
