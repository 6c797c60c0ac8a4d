/** Studio portraits of the demo agents and lawyers: head and shoulders, lit from the upper left. */
import { between, Defs, hex, mix, n, pick, random, shade, svgDocument, type Rgb } from './svg';

/**
 * The shoulders, shirt and head are placed with literal coordinates for a 240 square, so changing
 * this alone would resize the canvas and not the figure.
 */
const SIZE = 240;

/** Who a portrait shows, so that a demo person's photo can fit their name. */
export type Look = { woman: boolean; skin: 'light' | 'medium' | 'dark' };

const SKINS: Record<Look['skin'], Rgb[]> = {
  light: [[246, 214, 186], [234, 196, 164]],
  medium: [[222, 170, 126], [196, 140, 100]],
  dark: [[130, 86, 60], [96, 64, 46]],
};
/**
 * Keyed by skin so that hair is picked only from the colours listed for that tone.
 */
const HAIRS: Record<Look['skin'], Rgb[]> = {
  light: [[92, 62, 40], [168, 124, 72], [44, 34, 28], [138, 134, 130], [120, 52, 32]],
  medium: [[44, 34, 28], [22, 22, 24], [92, 62, 40], [138, 134, 130]],
  dark: [[22, 22, 24], [36, 28, 24], [120, 118, 114]],
};
/**
 * Also supplies the tie's colour, which is lightened there.
 */
const SUITS: Rgb[] = [[40, 52, 84], [52, 54, 60], [96, 40, 48], [34, 86, 80], [84, 76, 118], [150, 140, 128]];
const SHIRTS: Rgb[] = [[246, 246, 244], [206, 222, 240], [240, 226, 226], [230, 230, 220]];
const BACKDROPS: Rgb[] = [[214, 222, 230], [226, 220, 210], [206, 216, 208], [222, 214, 224]];

type Hair = 'short' | 'parted' | 'long' | 'bun' | 'curly' | 'bald';
/**
 * The repeated 'long' is a weight: pick() takes each entry equally often, so half the women get
 * long hair and a quarter each a bun or curls.
 */
const HAIR_STYLES: Record<'woman' | 'man', Hair[]> = { woman: ['long', 'bun', 'curly', 'long'], man: ['short', 'parted', 'bald', 'curly'] };

/**
 * The same seed and look give the same picture, because every choice comes from one generator in a
 * fixed order. Adding, removing or moving a draw changes the features drawn after it.
 */
export function portrait(seed: number, look: Look): string {
  const next = random(seed * 104729 + 3);
  const defs = new Defs();
  const skin = pick(next, SKINS[look.skin]);
  const hair = pick(next, HAIRS[look.skin]);
  const suit = pick(next, SUITS);
  const shirt = pick(next, SHIRTS);
  const style = pick(next, HAIR_STYLES[look.woman ? 'woman' : 'man']);
  const backdrop = pick(next, BACKDROPS);
  const glasses = next() > 0.72;
  // The test on the left decides whether a number is drawn at all: a woman's portrait skips this
  // draw and the beard's, and curly hair skips the beard's too. About 60% of men get a tie.
  const tie = !look.woman && next() > 0.4;
  const beard = !look.woman && style !== 'curly' && next() > 0.7;
  const [cx, cy] = [120, 104];
  // The face's half width and half height. With the centre at y 104 the chin falls between 162 and
  // 168, just above the fixed neckline at 172.
  const [rx, ry] = [between(next, 46, 52), between(next, 58, 64)];

  // The gradient's bright point lies up and to the left, in keeping with the light on the face.
  let out = `<rect width="${SIZE}" height="${SIZE}" fill="${defs.radial([[0, hex(shade(backdrop, 1.12))], [1, hex(shade(backdrop, 0.8))]], 0.4, 0.35)}"/>`;
  // Long hair falls behind the shoulders, so it is drawn first.
  if (style === 'long') out += `<path d="M${n(cx - rx - 8)} ${n(cy - 10)} Q${n(cx - rx - 14)} ${n(cy + 90)} ${n(cx - rx + 4)} ${n(cy + 100)} L${n(cx + rx - 4)} ${n(cy + 100)} Q${n(cx + rx + 14)} ${n(cy + 90)} ${n(cx + rx + 8)} ${n(cy - 10)} Z" fill="${hex(shade(hair, 0.85))}"/>`;

  // Shoulders in a jacket over a shirt.
  const jacket = defs.linear([[0, hex(shade(suit, 1.15))], [1, hex(shade(suit, 0.7))]], [0, 0, 1, 1]);
  out += `<path d="M10 240 C14 196 46 174 86 166 L154 166 C194 174 226 196 230 240 Z" fill="${jacket}"/>`;
  out += `<path d="M96 166 L120 214 L144 166 Z" fill="${hex(shirt)}"/>`;
  // Lightened by 30% towards white, so the tie stands out even when it draws the suit's own
  // colour.
  if (tie) out += `<path d="M114 176 L126 176 L130 222 L120 234 L110 222 Z" fill="${hex(shade(pick(next, SUITS), 1.3))}"/>`;
  // The lapels come after the tie and cover its outer edges where it widens.
  out += `<path d="M86 166 L120 234 L102 240 L70 176 Z M154 166 L120 234 L138 240 L170 176 Z" fill="${hex(shade(suit, 0.82))}"/>`;

  // Neck and head, with the shade of the jaw on the neck.
  const face = defs.radial([[0, hex(shade(skin, 1.08))], [0.7, hex(skin)], [1, hex(shade(skin, 0.82))]], 0.38, 0.35);
  // The neck starts 24 pixels above the chin and is painted before the head, so the jaw hides the
  // join. Its curved foot covers the top of the shirt.
  out += `<path d="M${n(cx - 20)} ${n(cy + ry - 24)} L${n(cx - 22)} 172 Q${n(cx)} 184 ${n(cx + 22)} 172 L${n(cx + 20)} ${n(cy + ry - 24)} Z" fill="${hex(shade(skin, 0.88))}"/>`;
  out += `<ellipse cx="${n(cx)}" cy="${n(cy + ry - 18)}" rx="20" ry="9" fill="${hex(shade(skin, 0.7))}" fill-opacity="0.6"/>`;
  // Drawn before the head, which hides their inner halves. The right ear is slightly darker, being
  // away from the light.
  out += `<ellipse cx="${n(cx - rx + 2)}" cy="${n(cy + 6)}" rx="8" ry="12" fill="${hex(shade(skin, 0.9))}"/><ellipse cx="${n(cx + rx - 2)}" cy="${n(cy + 6)}" rx="8" ry="12" fill="${hex(shade(skin, 0.86))}"/>`;
  // Four curves: one over the brow, two down to the chin, and one back up. A curve stops short of
  // its control points, so with ry at 60 the brow peaks about 49.5 above the centre while the chin
  // lies the full 60 below.
  out += `<path d="M${n(cx - rx)} ${n(cy - 6)} C${n(cx - rx)} ${n(cy - ry - 4)} ${n(cx + rx)} ${n(cy - ry - 4)} ${n(cx + rx)} ${n(cy - 6)} C${n(cx + rx)} ${n(cy + ry * 0.55)} ${n(cx + rx * 0.45)} ${n(cy + ry)} ${n(cx)} ${n(cy + ry)} C${n(cx - rx * 0.45)} ${n(cy + ry)} ${n(cx - rx)} ${n(cy + ry * 0.55)} ${n(cx - rx)} ${n(cy - 6)} Z" fill="${face}"/>`;
  if (beard) {
    // The area between two curves that share their ends near the ears; the gap between the curves
    // is the beard's thickness.
    out += `<path d="M${n(cx - rx + 3)} ${n(cy + 8)} C${n(cx - rx + 6)} ${n(cy + ry + 8)} ${n(cx + rx - 6)} ${n(cy + ry + 8)} ${n(cx + rx - 3)} ${n(cy + 8)} C${n(cx + rx - 12)} ${n(cy + ry - 4)} ${n(cx - rx + 12)} ${n(cy + ry - 4)} ${n(cx - rx + 3)} ${n(cy + 8)} Z" fill="${hex(hair)}" fill-opacity="0.92"/>`;
    out += `<path d="M${n(cx - 18)} ${n(cy + 34)} Q${n(cx)} ${n(cy + 24)} ${n(cx + 18)} ${n(cy + 34)} Q${n(cx)} ${n(cy + 30)} ${n(cx - 18)} ${n(cy + 34)} Z" fill="${hex(hair)}" stroke="${hex(hair)}" stroke-width="4" stroke-linejoin="round"/>`;
  }

  // Hair goes over the face and beard but under the brows, eyes and glasses. It draws no random
  // numbers, so editing a hairstyle leaves the rest of the portrait as it was.
  out += hairOn(style, hair, cx, cy, rx, ry, defs);

  // Brows, eyes, nose and a smile.
  const ink = hex(shade(hair, 0.8));
  const eyeY = cy + 2;
  for (const side of [-1, 1]) {
    // With rx at 50 the eyes sit at x 100 and 140.
    const ex = cx + side * rx * 0.4;
    // Brows use the hair colour darkened, so a bald head has them too.
    out += `<path d="M${n(ex - 11)} ${n(eyeY - 13)} Q${n(ex)} ${n(eyeY - 19)} ${n(ex + 11)} ${n(eyeY - 13)}" fill="none" stroke="${ink}" stroke-width="3.4" stroke-linecap="round"/>`;
    out += `<ellipse cx="${n(ex)}" cy="${n(eyeY)}" rx="8" ry="5" fill="#fbfbf8"/><circle cx="${n(ex + 0.5)}" cy="${n(eyeY)}" r="4.2" fill="${hex(mix(pick(next, [[70, 50, 36], [60, 90, 110], [80, 110, 70]] as Rgb[]), [0, 0, 0], 0.2))}"/>`;
    out += `<circle cx="${n(ex + 0.5)}" cy="${n(eyeY)}" r="2" fill="#151515"/><circle cx="${n(ex - 1.2)}" cy="${n(eyeY - 1.6)}" r="1.1" fill="#fff"/>`;
    if (glasses) out += `<rect x="${n(ex - 14)}" y="${n(eyeY - 10)}" width="28" height="20" rx="7" fill="#fff" fill-opacity="0.12" stroke="#2a2a2e" stroke-width="2.6"/>`;
  }
  // The bridge spans the gap between the lenses: with rx at 50 their inner edges lie at 114 and
  // 126, exactly 6 pixels either side of the middle.
  if (glasses) out += `<path d="M${n(cx - 6)} ${n(eyeY - 2)} Q${n(cx)} ${n(eyeY - 6)} ${n(cx + 6)} ${n(eyeY - 2)}" fill="none" stroke="#2a2a2e" stroke-width="2.4"/>`;
  out += `<path d="M${n(cx + 2)} ${n(eyeY + 6)} Q${n(cx + 8)} ${n(eyeY + 22)} ${n(cx - 1)} ${n(eyeY + 24)}" fill="none" stroke="${hex(shade(skin, 0.72))}" stroke-width="2.4" stroke-linecap="round"/>`;
  out += `<path d="M${n(cx - 15)} ${n(eyeY + 33)} Q${n(cx)} ${n(eyeY + 44)} ${n(cx + 15)} ${n(eyeY + 33)}" fill="none" stroke="${hex(mix(shade(skin, 0.55), [150, 40, 50], 0.35))}" stroke-width="3" stroke-linecap="round"/>`;
  out += `<ellipse cx="${n(cx - rx * 0.55)}" cy="${n(eyeY + 22)}" rx="9" ry="5" fill="#e08080" fill-opacity="0.15"/><ellipse cx="${n(cx + rx * 0.55)}" cy="${n(eyeY + 22)}" rx="9" ry="5" fill="#e08080" fill-opacity="0.15"/>`;
  // The definitions are turned into text last, because each gradient is registered while the
  // shapes are being built.
  return svgDocument(SIZE, SIZE, `${defs}${out}`);
}

/**
 * Returns the hair that lies in front of the head, fitted to the face's centre and radii so that
 * it follows each head's size.
 */
function hairOn(style: Hair, hair: Rgb, cx: number, cy: number, rx: number, ry: number, defs: Defs): string {
  const fill = defs.linear([[0, hex(shade(hair, 1.25))], [1, hex(shade(hair, 0.85))]], [0, 0, 1, 1]);
  const top = cy - ry - 6;
  switch (style) {
    // Only a patch above each ear, leaving the crown bare.
    case 'bald':
      return `<path d="M${n(cx - rx - 1)} ${n(cy - 4)} Q${n(cx - rx - 2)} ${n(cy - 30)} ${n(cx - rx + 10)} ${n(cy - 34)} L${n(cx - rx + 6)} ${n(cy + 2)} Z M${n(cx + rx + 1)} ${n(cy - 4)} Q${n(cx + rx + 2)} ${n(cy - 30)} ${n(cx + rx - 10)} ${n(cy - 34)} L${n(cx + rx - 6)} ${n(cy + 2)} Z" fill="${fill}"/>`;
    // A plain cap lies beneath the curls so that no skin shows between them. Nothing here has its
    // own fill; the group supplies it.
    case 'curly': {
      let out = `<path d="M${n(cx - rx - 1)} ${n(cy - 4)} C${n(cx - rx - 4)} ${n(top - 10)} ${n(cx + rx + 4)} ${n(top - 10)} ${n(cx + rx + 1)} ${n(cy - 4)} C${n(cx + rx - 8)} ${n(cy - 30)} ${n(cx - rx + 8)} ${n(cy - 30)} ${n(cx - rx - 1)} ${n(cy - 4)} Z"/>`;
      // Seven curls across the crown, every second one 6 pixels lower for an uneven outline.
      for (let i = 0; i <= 6; i++) out += `<circle cx="${n(cx - rx * 0.6 + (i * rx * 1.2) / 6)}" cy="${n(top + 4 + (i % 2) * 6)}" r="13"/>`;
      for (let i = 0; i <= 12; i++) {
        // Angles from 180 to 360 degrees trace the upper half of an ellipse, since y grows
        // downwards: from the left side over the top to the right.
        const a = Math.PI * (1 + i / 12);
        out += `<circle cx="${n(cx + Math.cos(a) * (rx + 2))}" cy="${n(cy - 12 + Math.sin(a) * (ry - 2))}" r="15"/>`;
      }
      return `<g fill="${fill}">${out}</g>`;
    }
    // The knot is drawn first and the cap overlaps its base. For the tallest head, ry at 64, top
    // is 34 and the knot reaches up to y 6, still inside the picture.
    case 'bun':
      return (
        `<circle cx="${n(cx)}" cy="${n(top - 8)}" r="20" fill="${fill}"/>` +
        `<path d="M${n(cx - rx - 2)} ${n(cy + 4)} C${n(cx - rx - 6)} ${n(top - 12)} ${n(cx + rx + 6)} ${n(top - 12)} ${n(cx + rx + 2)} ${n(cy + 4)} C${n(cx + rx - 6)} ${n(cy - 28)} ${n(cx - rx + 6)} ${n(cy - 28)} ${n(cx - rx - 2)} ${n(cy + 4)} Z" fill="${fill}"/>`
      );
    // Only the front locks; the length behind the shoulders was already painted by portrait().
    case 'long':
      return `<path d="M${n(cx - rx - 6)} ${n(cy + 30)} C${n(cx - rx - 12)} ${n(top - 14)} ${n(cx + rx + 12)} ${n(top - 14)} ${n(cx + rx + 6)} ${n(cy + 30)} C${n(cx + rx - 4)} ${n(cy - 18)} ${n(cx - 4)} ${n(cy - 34)} ${n(cx - 18)} ${n(cy - 30)} C${n(cx - 32)} ${n(cy - 24)} ${n(cx - rx + 2)} ${n(cy - 10)} ${n(cx - rx - 6)} ${n(cy + 30)} Z" fill="${fill}"/>`;
    // The lower edge rises to a peak left of the middle, near cx - 16, which makes the parting.
    case 'parted':
      return `<path d="M${n(cx - rx - 2)} ${n(cy - 2)} C${n(cx - rx - 6)} ${n(top - 14)} ${n(cx + rx + 8)} ${n(top - 12)} ${n(cx + rx + 2)} ${n(cy - 2)} C${n(cx + rx - 6)} ${n(cy - 34)} ${n(cx - 10)} ${n(cy - 44)} ${n(cx - 16)} ${n(cy - 36)} C${n(cx - 28)} ${n(cy - 32)} ${n(cx - rx + 4)} ${n(cy - 24)} ${n(cx - rx - 2)} ${n(cy - 2)} Z" fill="${fill}"/>`;
    // Serves 'short'. A style added to Hair without a case of its own would also end up here, with
    // no error from the compiler.
    default:
      return `<path d="M${n(cx - rx - 1)} ${n(cy - 4)} C${n(cx - rx - 4)} ${n(top - 10)} ${n(cx + rx + 4)} ${n(top - 10)} ${n(cx + rx + 1)} ${n(cy - 4)} C${n(cx + rx - 8)} ${n(cy - 36)} ${n(cx - rx + 8)} ${n(cy - 36)} ${n(cx - rx - 1)} ${n(cy - 4)} Z" fill="${fill}"/>`;
  }
}
