import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { colorNamed, Colors, fontAssets, fontFamily, imageNamed, Images } from './theme';

const source = readFileSync(join(__dirname, 'theme.ts'), 'utf8');
const imagesDir = join(__dirname, '..', 'images');
const imageFiles = [...source.matchAll(/require\('\.\.\/images\/([^']+)'\)/g)].map((m) => m[1]);
const fontFiles = [...source.matchAll(/require\('\.\.\/fonts\/([^']+)'\)/g)].map((m) => m[1]);

// Pictures that are shown as they are rather than tinted.
const UNTINTED = new Set(['ruvi_vozi.png', 'ic_powerd_by.png', 'agent_placeholder.png']);

describe('lookups by name', () => {
  test.each([
    ['light', 'GeosansLight'],
    ['regular', 'GeosansLight'],
    ['bold', 'Geo-Bold'],
    ['semibold', undefined],
    ['Bold', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('font role %p gives %p', (role, family) => {
    expect(fontFamily(role)).toBe(family);
  });

  test.each(['toString', 'hasOwnProperty', 'constructor', 'headeryellow', ''])('unknown colour or picture %p gives nothing', (name) => {
    expect(colorNamed(name)).toBeUndefined();
    expect(imageNamed(name)).toBeUndefined();
  });

  test('known names give the table entries', () => {
    expect(colorNamed('headerYellow')).toBe(Colors.headerYellow);
    expect(imageNamed('ic_drawer')).toBe(Images.ic_drawer);
  });

  test('every font role has a file loaded under its family name', () => {
    for (const role of ['light', 'regular', 'bold']) {
      expect(Object.keys(fontAssets)).toContain(fontFamily(role));
    }
  });
});

describe('shipped files', () => {
  test('one distinct file per picture key, and no stray files', () => {
    expect(imageFiles).toHaveLength(Object.keys(Images).length);
    expect(new Set(imageFiles).size).toBe(imageFiles.length);
    const onDisk = readdirSync(imagesDir).filter((f) => /\.(png|jpe?g)$/i.test(f));
    expect(onDisk.sort()).toEqual([...imageFiles].sort());
  });

  test.each(imageFiles.filter((f) => f.endsWith('.png')))('%s is a readable PNG with something drawn', (file) => {
    const png = PNG.sync.read(readFileSync(join(imagesDir, file)));
    expect(png.width).toBeGreaterThanOrEqual(48);
    let opaque = 0;
    const colours = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] > 0) {
        opaque++;
        colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
      }
    }
    expect(opaque).toBeGreaterThan(png.width * png.height * 0.03);
    // tintColor repaints every visible pixel, so a glyph must be one colour on transparency.
    if (!UNTINTED.has(file)) {
      expect(colours.size).toBe(1);
      expect(opaque).toBeLessThan(png.width * png.height);
    }
  });

  test('the agent placeholder covers its frame like the photo it stands in for', () => {
    const png = PNG.sync.read(readFileSync(join(imagesDir, 'agent_placeholder.png')));
    for (let i = 3; i < png.data.length; i += 4) expect(png.data[i]).toBe(255);
  });

  test.each(fontFiles)('%s is a TrueType font with its licence beside it', (file) => {
    const fontsDir = join(__dirname, '..', 'fonts');
    expect(readFileSync(join(fontsDir, file)).readUInt32BE(0)).toBe(0x00010000);
    expect(readdirSync(fontsDir).some((f) => f.startsWith('LICENSE'))).toBe(true);
    expect(existsSync(join(fontsDir, 'README.md'))).toBe(true);
  });
});
