/** The demo banks' fronts: a columned hall, a glass tower or a brick branch under a blue sky. */
import { LIGHTS, sky, tree } from './outdoors';
import { Defs, hex, n, pick, random, shade, svgDocument, type Rgb } from './svg';

const SIZE = 240;
const STONES: Rgb[] = [[232, 226, 214], [214, 208, 196], [236, 230, 220], [220, 214, 200]];

/**
 * Columns and pediment are gathered first, then the shaded wall and door are put in front of that
 * string, because SVG paints in document order and the columns must cover the wall.
 */
function hall(defs: Defs, next: () => number): string {
  const stone = pick(next, STONES);
  const lit = hex(stone);
  const shadow = hex(shade(stone, 0.78));
  const columns = 4 + Math.floor(next() * 3);
  const [left, right] = [34, 206];
  let out = `<polygon points="24,78 120,40 216,78" fill="${lit}"/><polygon points="40,74 120,47 200,74" fill="${shadow}"/>`;
  out += `<rect x="24" y="78" width="192" height="12" fill="${hex(shade(stone, 0.92))}"/><rect x="24" y="88" width="192" height="4" fill="${shadow}"/>`;
  // The 172 units between left and right are shared evenly. With 4 columns the pitch is 43, so the
  // first column is centred at 55.5 and its shaft runs from about 46 to 65.
  const pitch = (right - left) / columns;
  for (let i = 0; i < columns; i++) {
    const x = left + pitch * (i + 0.5);
    out += `<rect x="${n(x - pitch * 0.22)}" y="92" width="${n(pitch * 0.44)}" height="86" fill="${defs.linear([[0, lit], [0.6, hex(shade(stone, 1.05))], [1, shadow]], [0, 0, 1, 0])}"/>`;
    out += `<rect x="${n(x - pitch * 0.3)}" y="92" width="${n(pitch * 0.6)}" height="5" fill="${shadow}"/><rect x="${n(x - pitch * 0.3)}" y="174" width="${n(pitch * 0.6)}" height="5" fill="${shadow}"/>`;
  }
  // The hall behind the columns is in shade, with a tall door in the middle.
  out = `<rect x="34" y="92" width="172" height="86" fill="${hex(shade(stone, 0.55))}"/><rect x="106" y="120" width="28" height="58" fill="#3a3026"/><rect x="108" y="122" width="24" height="24" fill="#8fb0c8"/>` + out;
  // Each step is 12 wider and starts 6 further left, so all stay centred on 120: 204 wide at y
  // 179, then 216 at 186 and 228 at 193, ending at 200.
  for (let i = 0; i < 3; i++) out += `<rect x="${18 - i * 6}" y="${179 + i * 7}" width="${204 + i * 12}" height="7" fill="${hex(shade(stone, 0.95 - i * 0.06))}"/>`;
  return out;
}

function tower(defs: Defs, next: () => number): string {
  const glass = pick(next, [[92, 140, 180], [70, 118, 150], [110, 150, 170]] as Rgb[]);
  let out = `<rect x="54" y="22" width="132" height="178" fill="${defs.linear([[0, hex(shade(glass, 1.3))], [0.5, hex(glass)], [1, hex(shade(glass, 0.7))]], [0, 0, 1, 1])}"/>`;
  for (let y = 30; y < 196; y += 14) out += `<rect x="54" y="${y}" width="132" height="2" fill="#dfe6ea"/>`;
  // Seven bars, from 54 to 186, so both edges of the glass get one.
  for (let x = 54; x <= 186; x += 22) out += `<rect x="${x - 1}" y="22" width="2" height="178" fill="#dfe6ea"/>`;
  out += `<polygon points="54,22 110,22 54,110" fill="#fff" fill-opacity="0.18"/>`;
  // Painted last, the base hides the lower ends of the upright bars and the level bar at y 184.
  out += `<rect x="46" y="176" width="148" height="26" fill="#3c4248"/><rect x="96" y="182" width="48" height="20" fill="#9cc0d6"/>`;
  return out;
}

/**
 * The brick is picked before the awning from the same stream, so swapping the two lines changes
 * the colours a seed gives. Windows, awning and shop front come after the mortar lines to cover
 * them.
 */
function branch(defs: Defs, next: () => number): string {
  const brick = pick(next, [[168, 88, 64], [150, 80, 62], [184, 118, 88]] as Rgb[]);
  const awning = pick(next, [[30, 80, 130], [30, 110, 80], [150, 36, 40]] as Rgb[]);
  let out = `<rect x="30" y="66" width="180" height="136" fill="${hex(brick)}"/><rect x="24" y="58" width="192" height="10" fill="${hex(shade(brick, 0.7))}"/>`;
  for (let y = 74; y < 200; y += 8) out += `<rect x="30" y="${y}" width="180" height="1" fill="${hex(shade(brick, 0.78))}"/>`;
  for (const x of [44, 104, 164]) out += `<rect x="${x}" y="80" width="34" height="40" fill="#e8e6e0"/><rect x="${x + 3}" y="83" width="28" height="34" fill="${defs.linear([[0, '#cfe2f0'], [1, '#5f7d94']])}"/>`;
  out += `<polygon points="36,140 204,140 212,158 28,158" fill="${hex(awning)}"/><rect x="40" y="158" width="160" height="44" fill="#2e3338"/>`;
  out += `<rect x="48" y="164" width="64" height="38" fill="#a9c6d8"/><rect x="128" y="164" width="64" height="38" fill="#a9c6d8"/>`;
  return out;
}

const FRONTS = [hall, tower, branch];

/**
 * One number stream is handed to the sky, the front and both trees in turn, so an extra draw in an
 * early part shifts what follows it. The gradients gather in defs along the way, which is why it
 * is turned into text only in the return, although it stands first in the document.
 */
export function bankFront(seed: number): string {
  const next = random(seed * 613 + 11);
  const defs = new Defs();
  const light = LIGHTS.morning;
  // Only the sky goes without the sun; the trees below still get the morning light unchanged.
  let out = sky(defs, { ...light, clouds: 2, sun: undefined }, SIZE, 200, next);
  out += `<rect y="196" width="${SIZE}" height="44" fill="${defs.linear([[0, '#b8b6b0'], [1, '#8e8c88']])}"/>`;
  // Seeds are whole numbers from 1: 1 gives the hall, 2 the tower, 3 the branch and 4 the hall
  // again. A seed of 0 would index -1 and find no front to call.
  out += FRONTS[(seed - 1) % FRONTS.length](defs, next);
  // Laid over the front, this strip covers the feet of the tower and the branch, which reach down
  // to y 202.
  out += `<rect y="200" width="${SIZE}" height="6" fill="#cfcdc6"/>`;
  out += tree(defs, light, 12, 214, 70, next) + tree(defs, light, 230, 216, 64, next, false);
  return svgDocument(SIZE, SIZE, `${defs}${out}`);
}
