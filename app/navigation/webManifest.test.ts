/*
 * Holds the web manifest and the HTML page to the app's own sources: the colours must equal the
 * theme's, and the icons must match the launcher images byte for byte.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Colors } from '../component/theme';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path));
const manifest = JSON.parse(read('public/manifest.json').toString()) as {
  theme_color: string;
  background_color: string;
  icons: { src: string; purpose: string }[];
};

describe('the installable web app', () => {
  it('takes its colours from the app theme', () => {
    expect([manifest.theme_color, manifest.background_color]).toEqual([Colors.headerYellow, Colors.white]);
    expect(read('public/index.html').toString()).toContain(`<meta name="theme-color" content="${Colors.headerYellow}" />`);
  });

  it.each([
    ['any', 'app/images/launcher/app_icon.png'],
    ['maskable', 'app/images/launcher/adaptive_icon.png'],
  ])('shows the launcher icon as its %s icon', (purpose, launcherIcon) => {
    // The purpose is compared whole, so an entry with 'any maskable' would match neither row, and
    // the next line would then throw on `icon.src`.
    const icon = manifest.icons.find((candidate) => candidate.purpose === purpose)!;
    expect(read(join('public', icon.src)).equals(read(launcherIcon))).toBe(true);
  });
});
