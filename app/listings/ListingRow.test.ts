/*
 * Decodes an embedded one-pixel PNG by hand to check that its colour matches the theme's details
 * band.
 */
import { inflateSync } from 'node:zlib';

import { Colors } from '../component/theme';
import { WEB_PICTURE_PLACEHOLDER } from './ListingRow';


/** The colour of a one-pixel RGB PNG given as a data address. */
function onePixelColour(address: string): string {
  const png = Buffer.from(address.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(png.readUInt32BE(16)).toBe(1);
  expect(png.readUInt32BE(20)).toBe(1);
  const idat = png.indexOf('IDAT');
  const length = png.readUInt32BE(idat - 4);
  // The first inflated byte is the row's filter type and is skipped; a lone pixel has no
  // neighbours for a filter to use.
  const [, red, green, blue] = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  return `#${[red, green, blue].map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

test('the browser placeholder of a row photo is the tone of its details band', () => {
  expect(onePixelColour(WEB_PICTURE_PLACEHOLDER.uri)).toBe(Colors.greyE1.toUpperCase());
});
