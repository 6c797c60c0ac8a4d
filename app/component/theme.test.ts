/*
 * Holds the theme's tables against the expected design values, then against the files on disk. The
 * tables are imported, while the picture and font file names are also picked out of the text of
 * theme.ts, because an imported picture is a test object and duplicates are easier to count in the
 * source. Those names then drive the checks on the PNG and font files, so a new require is covered
 * without a change here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { colorNamed, Colors, fontAssets, fontFamily, Fonts, imageNamed, Images } from './theme';

const source = readFileSync(join(__dirname, 'theme.ts'), 'utf8');
const imagesDir = join(__dirname, '..', 'images');
/**
 * Matches just the single-quoted form require('../images/…'); a picture required in another way
 * would be missing from this list and fail the count below. Repeated names are kept, so that
 * duplicates can be found.
 */
const imageFiles = [...source.matchAll(/require\('\.\.\/images\/([^']+)'\)/g)].map((m) => m[1]);
const fontFiles = [...source.matchAll(/require\('\.\.\/fonts\/([^']+)'\)/g)].map((m) => m[1]);

// Pictures that are shown as they are rather than tinted.
const UNTINTED = new Set(['ruvi_vozi.png', 'ic_powerd_by.png', 'agent_placeholder.png']);

// The look the app is drawn in, as its design fixes it.
const COLOURS = {
  headerYellow: '#ffc346',
  statusBarColor: '#ffc346',
  black: '#000000',
  white: '#FFFFFF',
  tomato: '#FF5A5F',
  green: '#37AF6F',
  fbBlue: '#395A94',
  twitterBlue: '#4EADE9',
  placeholderTextColor: '#434343',
  grey7F7F: '#7F7F7F',
  selectionColor: '#F0F0F0',
  grayTextColor: '#666666',
  grey949293: '#949293',
  blue589CF8: '#589CF8',
  blue1887C0: '#1887C0',
  grayBorderColor: '#E9E9E9',
  greyE1: '#E1E1E1',
  greyUnderLineColor: '#F3F3F3',
  black4848: '#484848',
  grey6D6D: '#6D6D6D',
  redColor: '#FF0000',
  orangeColor: '#F76B2B',
  black1E1E: '#1E1E1E',
  grey85: '#6D6F85',
  redff3300: '#ff3300',
};

/**
 * Key and file name differ in places, such as backbuttonIcon and ic_backbutton_top.png, so both
 * sides are written out.
 */
const IMAGE_FILES = {
  search: 'ic_search.png',
  ic_drawer: 'ic_drawer.png',
  backbuttonIcon: 'ic_backbutton_top.png',
  ruvi_vozi: 'ruvi_vozi.png',
  ic_powerd_by: 'ic_powerd_by.png',
  featured: 'featured.png',
  sale: 'sale.png',
  rent: 'rent.png',
  bid: 'bid.png',
  favourite: 'favourite.png',
  find_an_agent: 'find_an_agent.png',
  mortgage_calculator: 'mortgage_calculator.png',
  mortgage_financing: 'mortgage_financing.png',
  property_lawyers: 'property_lawyers.png',
  location: 'location.png',
  about_us: 'about_us.png',
  contact_us: 'contact_us.png',
  tnc: 'tnc.png',
  user: 'user.png',
  register: 'register.png',
  logout: 'logout.png',
  cancel: 'cancel.png',
  agent_placeholder: 'agent_placeholder.png',
  phone: 'phone.png',
  call: 'call.png',
  mail: 'mail.png',
  info: 'info.png',
  ic_fill_heart: 'ic_fill_heart.png',
  ic_heart: 'ic_heart.png',
  bed: 'bed.png',
  bath: 'bath.png',
  eyeVisible: 'eye_visible.png',
  eyeInvisible: 'eye_invisible.png',
  ic_fb: 'ic_fb.png',
  ic_twitter: 'ic_twitter.png',
  fill_circle: 'fill_circle.png',
  circle: 'circle.png',
};

describe('the tables hold the design values', () => {
  test('every colour, and no other', () => {
    expect(Colors).toEqual(COLOURS);
  });

  test('the font roles', () => {
    expect(Fonts).toEqual({ light: 'GeosansLight', regular: 'GeosansLight', bold: 'Geo-Bold' });
  });

  test('every picture key, and no other, shows its file', () => {
    // Under Jest a required picture is an object with its path in testUri; the last part of that
    // path is the file name.
    const files = Object.fromEntries(
      Object.entries(Images).map(([key, source]) => [key, String((source as { testUri: string }).testUri).split('/').pop()]),
    );
    expect(files).toEqual(IMAGE_FILES);
  });

  test.each([
    ['headerYellow', '#ffc346'],
    ['black4848', '#484848'],
  ])('colour %p is found by name as %p', (name, value) => {
    expect(colorNamed(name)).toBe(value);
  });

  test('a picture is found by its key', () => {
    expect(imageNamed('ic_drawer')).toEqual({ testUri: expect.stringMatching(/\/ic_drawer\.png$/) });
  });
});

describe('lookups by name', () => {
  // The names are matched with their case, so "Bold" finds nothing. "toString" and "__proto__"
  // exist on every ordinary object, and a bare index into the table would return those inherited
  // values instead of undefined.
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

  test('every font role has a file loaded under its family name', () => {
    // Light and regular share one family, so two loaded families serve the three roles.
    for (const role of ['light', 'regular', 'bold']) {
      expect(Object.keys(fontAssets)).toContain(fontFamily(role));
    }
  });
});

describe('shipped files', () => {
  test('one distinct file per picture key, and no stray files', () => {
    expect(imageFiles).toHaveLength(Object.keys(Images).length);
    // Equal counts alone would still let two keys share a file while another key lacks its own.
    expect(new Set(imageFiles).size).toBe(imageFiles.length);
    const onDisk = readdirSync(imagesDir).filter((f) => /\.(png|jpe?g)$/i.test(f));
    expect(onDisk.sort()).toEqual([...imageFiles].sort());
  });

  test.each(imageFiles.filter((f) => f.endsWith('.png')))('%s is a readable PNG with something drawn', (file) => {
    const png = PNG.sync.read(readFileSync(join(imagesDir, file)));
    expect(png.width).toBeGreaterThanOrEqual(48);
    let opaque = 0;
    const colours = new Set<string>();
    // pngjs hands back four bytes per pixel, red, green, blue and alpha, so i + 3 is the alpha.
    for (let i = 0; i < png.data.length; i += 4) {
      // Fully transparent pixels are skipped, as their hidden colour would otherwise count as a
      // second one. Partly transparent edge pixels do count, so they must share the glyph's
      // colour.
      if (png.data[i + 3] > 0) {
        opaque++;
        colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
      }
    }
    // At least 3% of the picture must be visible: for 48 by 48, 2304 pixels, that means 70 or
    // more.
    expect(opaque).toBeGreaterThan(png.width * png.height * 0.03);
    // tintColor repaints every visible pixel, so a glyph must be one colour on transparency.
    if (!UNTINTED.has(file)) {
      expect(colours.size).toBe(1);
      // At least one pixel must be fully transparent, or tinting would turn the whole picture into
      // a plain block.
      expect(opaque).toBeLessThan(png.width * png.height);
    }
  });

  test('the agent placeholder covers its frame like the photo it stands in for', () => {
    const png = PNG.sync.read(readFileSync(join(imagesDir, 'agent_placeholder.png')));
    // Starts at the first pixel's alpha byte and steps from alpha to alpha; 255 is fully opaque,
    // so nothing behind the picture shows through.
    for (let i = 3; i < png.data.length; i += 4) expect(png.data[i]).toBe(255);
  });

  test.each(fontFiles)('%s is a TrueType font with its licence beside it', (file) => {
    const fontsDir = join(__dirname, '..', 'fonts');
    // A TrueType file opens with this version number as four big-endian bytes; an OpenType font
    // with CFF outlines opens with "OTTO" and would fail.
    expect(readFileSync(join(fontsDir, file)).readUInt32BE(0)).toBe(0x00010000);
    expect(readdirSync(fontsDir).some((f) => f.startsWith('LICENSE'))).toBe(true);
    expect(existsSync(join(fontsDir, 'README.md'))).toBe(true);
  });
});
