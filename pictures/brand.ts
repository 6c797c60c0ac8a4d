/** The logo and the pictures made of it: the word marks, the launcher and splash pictures, the powered-by mark. */
import { n, svgDocument, text } from './svg';

export const YELLOW = '#ffc346';
const BLACK = '#000000';
const WHITE = '#ffffff';

type MarkColours = { roof: string; body: string; door: string };
const FULL_COLOUR: MarkColours = { roof: YELLOW, body: BLACK, door: YELLOW };
const inOneColour = (colour: string): MarkColours => ({ roof: colour, body: colour, door: colour });

/**
 * The roof-and-house mark, in a square of the given size at (x, y). One colour for all parts serves
 * backgrounds that would swallow the yellow (the splash) and single-colour icons.
 */
export function houseMark(x: number, y: number, size: number, colours: MarkColours = FULL_COLOUR): string {
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 80)})" stroke-linecap="round" stroke-linejoin="round">` +
    `<rect x="58" y="12" width="9" height="22" fill="${colours.roof}"/>` +
    `<polyline points="6,40 40,8 74,40" fill="none" stroke="${colours.roof}" stroke-width="10"/>` +
    `<polyline points="16,44 16,76 64,76 64,44" fill="none" stroke="${colours.body}" stroke-width="7"/>` +
    `<rect x="33" y="52" width="14" height="27.5" rx="1.5" fill="${colours.door}"/>` +
    `</g>`
  );
}

/** Quicksand's capitals stand 0.7 of the type size above the baseline. */
const CAP_HEIGHT = 0.7;
const capsOf = (height: number): number => height / CAP_HEIGHT;

/** The word mark beside the house: VUZE over a rule over VEREVU, on a 200 by 100 grid. */
function wordMark(rule: string): string {
  return (
    text('VUZE', { x: 86, y: 56, size: capsOf(30), face: 'bold', fill: BLACK, width: 108 }) +
    `<rect x="87" y="63" width="106" height="4" rx="2" fill="${rule}"/>` +
    text('VEREVU', { x: 86, y: 85, size: capsOf(13), face: 'bold', fill: BLACK, width: 108 })
  );
}

const MARK_IN_LOGO = [6, 14, 72] as const;

export const logo = (): string => svgDocument(600, 300, houseMark(...MARK_IN_LOGO) + wordMark(YELLOW), '0 0 200 100');

/**
 * The splash background is the brand yellow, so the logo goes all black there. Android 12 and later
 * show it through a circle of 192 dp on a 200 dp wide picture, so it is drawn a little smaller.
 */
export const splashLogo = (): string =>
  svgDocument(
    600,
    300,
    `<g transform="translate(100 50) scale(0.9) translate(-100 -50)">${houseMark(...MARK_IN_LOGO, inOneColour(BLACK)) + wordMark(BLACK)}</g>`,
    '0 0 200 100',
  );

/** The launcher icon: the mark above the word, square, on white (the store and old launchers show it as is). */
export const launcherIcon = (): string =>
  svgDocument(
    1024,
    1024,
    `<rect width="100" height="100" fill="${WHITE}"/>` + houseMark(22, 6, 56) + text('VUZE', { x: 50, y: 90, size: capsOf(20), face: 'bold', fill: BLACK, anchor: 'middle' }),
    '0 0 100 100',
  );

/** The mark above the word, centred on a 100 grid, within the circle that every launcher's mask keeps. */
function iconMark(colours: MarkColours, word: string): string {
  const [size, caps, gap] = [34, 9.6, 3.5];
  // The mark's strokes span its square from 3 to 79.5 of 80 down.
  const markHeight = (size * 76.5) / 80;
  const top = 50 - (markHeight + gap + caps) / 2;
  return (
    houseMark(50 - size / 2, top - (size * 3) / 80, size, colours) +
    text('VUZE', { x: 50, y: top + markHeight + gap + caps, size: capsOf(caps), face: 'bold', fill: word, anchor: 'middle' })
  );
}

/**
 * The adaptive icon's foreground: launchers show the middle 66 of its 108 dp for sure and mask the
 * rest to a shape of their own; the background colour comes from the app's configuration.
 */
export const adaptiveForeground = (): string => svgDocument(1024, 1024, iconMark(FULL_COLOUR, BLACK), '0 0 100 100');

/** The themed icon (Android 13 and later) takes only the shape of this layer and colours it itself. */
export const monochromeIcon = (): string => svgDocument(1024, 1024, iconMark(inOneColour(BLACK), BLACK), '0 0 100 100');

/** Android draws notification icons from their alpha alone, so the mark is white on transparent. */
export const notificationIcon = (): string => svgDocument(96, 96, houseMark(1, 0.5, 22, inOneColour(WHITE)), '0 0 24 24');

export const poweredBy = (): string =>
  svgDocument(
    360,
    240,
    text('POWERED BY', { x: 75, y: 20, size: capsOf(10), face: 'bold', fill: '#484848', anchor: 'middle', spacing: 1.5 }) +
      houseMark(8, 34, 54) +
      text('VUZE', { x: 62, y: 66, size: capsOf(21.5), face: 'bold', fill: BLACK, width: 80 }) +
      text('VEREVU', { x: 62, y: 84, size: capsOf(9), face: 'bold', fill: BLACK, width: 80 }),
    '0 0 150 100',
  );
