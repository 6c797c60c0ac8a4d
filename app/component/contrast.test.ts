/*
 * Covers the contrast arithmetic on known pairs, then the fills that rest on it: fillForWhiteText
 * darkens a colour until white reads on it, and fillFor picks between the colour and that shade by
 * its flag. The shades of green, tomato and Twitter blue are written out, so a change to those
 * colours or to the darkening step shows here.
 */
import { contrastRatio, fillFor, fillForWhiteText, READABLE_RATIO } from './contrast';
import { Colors } from './theme';

test.each([
  ['#FFFFFF', '#000000', 21],
  ['#000000', '#FFFFFF', 21],
  ['#37AF6F', '#FFFFFF', 2.79],
  ['#777777', '#FFFFFF', 4.48],
])('%s against %s has the ratio %d', (first, second, ratio) => {
  // Two digits allow a difference below 0.005, so the 4.48 of #777777 stays distinct from the 4.5
  // that text needs.
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
});

test.each([['blue'], ['#FFF'], ['rgba(0,0,0,0.4)'], ['']])('"%s" is no colour it can measure', (text) => {
  expect(contrastRatio(text, '#FFFFFF')).toBeUndefined();
  expect(fillForWhiteText(text)).toBe(text);
});

test.each([
  ['green', Colors.green],
  ['tomato', Colors.tomato],
  ['Twitter blue', Colors.twitterBlue],
  ['white', Colors.white],
  ['header yellow', Colors.headerYellow],
])('the %s fill takes white text at AA, and stays close to its colour', (_name, colour) => {
  const fill = fillForWhiteText(colour);
  const ratio = contrastRatio(fill, '#FFFFFF')!;
  expect(ratio).toBeGreaterThanOrEqual(READABLE_RATIO);
  // Darkened no further than needed: one step lighter would not read.
  expect(ratio).toBeLessThan(READABLE_RATIO + 0.3);
});

test.each([
  ['Facebook blue', Colors.fbBlue],
  ['black', Colors.black],
])('the %s fill already takes white text and is kept', (_name, colour) => {
  // The shade is rebuilt in upper-case hex even when nothing is darkened, so this exact match also
  // needs the table's code in upper case.
  expect(fillForWhiteText(colour)).toBe(colour);
});

describe('the fill behind a white label', () => {
  test.each([
    ['green', Colors.green],
    ['tomato', Colors.tomato],
    ['Twitter blue', Colors.twitterBlue],
    ['Facebook blue', Colors.fbBlue],
  ])('is the table’s %s itself unless more contrast is asked for', (_name, colour) => {
    expect(fillFor(colour, false)).toBe(colour);
  });

  test.each([
    [Colors.green, '#2A8554'],
    [Colors.tomato, '#CC484C'],
    [Colors.twitterBlue, '#377BA5'],
    [Colors.fbBlue, Colors.fbBlue],
    // Not in the table: worked out when first asked for, the same every time after.
    ['#01B1A9', fillForWhiteText('#01B1A9')],
  ])('with more contrast, %s is drawn as %s', (colour, fill) => {
    // For a colour outside the table the first call works out the shade and stores it, and the
    // second reads it back.
    expect(fillFor(colour, true)).toBe(fill);
    expect(fillFor(colour, true)).toBe(fill);
    expect(contrastRatio(fill, Colors.white)).toBeGreaterThanOrEqual(READABLE_RATIO);
  });
});
