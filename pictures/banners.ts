/** The demo banners: a house photo with a panel in a brand colour carrying the offer. */
import { houseMark, YELLOW } from './brand';
import { houseScene } from './houses';
import { Defs, svgDocument, text } from './svg';

/**
 * banner() counts from 1, so this must equal the length of BANNERS for the last index to be valid.
 */
export const BANNER_COUNT = 3;

/**
 * `photo` holds the design and the view handed to houseScene, `mark` the roof, body and door
 * colours in that order, and `panel` the gradient's start and end.
 */
type Banner = { lines: [string, string]; panel: [string, string]; ink: string; mark: [string, string, string]; photo: [number, number] };

const BANNERS: Banner[] = [
  { lines: ['VUZE VEREVU', 'FIND YOUR HOME'], panel: ['#ffd066', YELLOW], ink: '#1e1e1e', mark: ['#1e1e1e', '#1e1e1e', '#1e1e1e'], photo: [7, 1] },
  { lines: ['OPEN HOUSE', 'THIS WEEKEND'], panel: ['#2f8a66', '#1f6a4e'], ink: '#ffffff', mark: [YELLOW, '#ffffff', YELLOW], photo: [19, 2] },
  { lines: ['AUCTIONS', 'BID AND WIN'], panel: ['#2f5aa0', '#1c3a70'], ink: '#ffffff', mark: [YELLOW, '#ffffff', YELLOW], photo: [5, 4] },
];

export function banner(index: number): string {
  // The index starts at 1: banner(1) reads BANNERS[0], while 0 or 4 finds no entry and throws when
  // `b.photo` is read.
  const b = BANNERS[index - 1];
  // The scene makes its own Defs under the scope 'h', so this one uses 'b' to keep ids in the one
  // document from clashing.
  const defs = new Defs('b');
  // The photo fills the right and runs under the panel, as in a printed advert.
  const photo = `<svg x="190" y="0" width="450" height="250" viewBox="95 70 450 250">${houseScene(b.photo[0], b.photo[1], 'h', [95, 70, 545, 320])}</svg>`;
  const panel = defs.linear([[0, b.panel[0]], [1, b.panel[1]]], [0, 0, 1, 1]);
  const [roof, body, door] = b.mark;
  return svgDocument(
    640,
    250,
    `${defs}${photo}` +
      `<polygon points="0,0 318,0 262,250 0,250" fill="${panel}"/>` +
      `<polygon points="318,0 326,0 270,250 262,250" fill="#ffffff" fill-opacity="0.7"/>` +
      text(b.lines[0], { x: 28, y: 100, size: 37, face: 'bold', fill: b.ink }) +
      text(b.lines[1], { x: 30, y: 138, size: 24, face: 'light', fill: b.ink, spacing: 1.5 }) +
      houseMark(28, 168, 50, { roof, body, door }) +
      text('VUZE VEREVU', { x: 86, y: 205, size: 15, face: 'bold', fill: b.ink, spacing: 1 }),
  );
}
