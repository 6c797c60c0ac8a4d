/**
 * The app's glyphs on a 24-unit grid. The screens tint them (tintColor repaints every visible
 * pixel), so each is one colour on transparency; holes are cut with masks, never painted white.
 */
import { n, path, PathData, points, svgDocument, type Point } from './svg';

export const GLYPH_PX = 96;

/**
 * The stroke takes `currentColor`, so the group around it decides the colour: glyph() sets it for
 * the picture, and cut() sets it to black when the line serves as a hole. A closed list becomes a
 * polygon, which joins the last point to the first.
 */
const line = (list: readonly Point[], width: number, closed = false): string =>
  `<${closed ? 'polygon' : 'polyline'} points="${points(list)}" fill="none" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round" stroke="currentColor"/>`;
const strokePath = (d: string, width: number): string =>
  `<path d="${d}" fill="none" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round" stroke="currentColor"/>`;
const disc = (cx: number, cy: number, r: number): string => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`;
/**
 * `r` runs to the middle of the stroke, so ring(12, 12, 9.6, 2.2) paints from 8.5 to 10.7 units
 * out.
 */
const ring = (cx: number, cy: number, r: number, width: number): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="currentColor" stroke-width="${n(width)}"/>`;
/**
 * Takes two opposite corners, not a size; x1 and y1 must not be less than x0 and y0, as SVG allows
 * no negative width or height.
 */
const box = (x0: number, y0: number, x1: number, y1: number, radius = 0): string =>
  `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}"${radius ? ` rx="${n(radius)}"` : ''}/>`;
const shape = (d: string): string => `<path d="${d}"/>`;
const polygon = (list: readonly Point[]): string => `<polygon points="${points(list)}"/>`;
/**
 * Positive degrees turn clockwise, because y grows downwards in SVG.
 */
const turned = (deg: number, cx: number, cy: number, body: string): string => `<g transform="rotate(${n(deg)} ${n(cx)} ${n(cy)})">${body}</g>`;
/**
 * The transforms apply from right to left: the point (cx, cy) moves to the origin, the body is
 * scaled there, and it moves back, so that point stays put.
 */
const scaled = (k: number, cx: number, cy: number, body: string): string =>
  `<g transform="translate(${n(cx)} ${n(cy)}) scale(${n(k)}) translate(${n(-cx)} ${n(-cy)})">${body}</g>`;

/** Draws `body` with `holes` cut out of it; the holes are drawn as shapes like any other. */
let masks = 0;
/**
 * White in the mask keeps the body and black removes it. The mask covers -24 to 48 both ways, one
 * grid beyond the picture on each side, so parts that are later turned or scaled into view are not
 * clipped by it. The holes share the body's coordinates.
 */
function cut(body: string, holes: string): string {
  // The counter runs across the whole module, so two cuts in one picture get different ids and
  // neither finds the other's mask.
  const id = `cut${++masks}`;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-24" y="-24" width="72" height="72">` +
    `<rect x="-24" y="-24" width="72" height="72" fill="#fff"/><g fill="#000" color="#000">${holes}</g></mask>` +
    `<g mask="url(#${id})">${body}</g>`
  );
}

/**
 * Starts and ends at the lower tip (12, 21) and mirrors about x = 12, so 4.5 on the left answers
 * 19.5 on the right. The filled heart, the outlined heart and the small one inside the house share
 * it.
 */
const HEART = path(12, 21)
  .cubicTo(12, 21, 2, 14.5, 2, 8.5)
  .cubicTo(2, 5, 4.5, 3, 7, 3)
  .cubicTo(9.3, 3, 11, 4.3, 12, 6)
  .cubicTo(13, 4.3, 14.7, 3, 17, 3)
  .cubicTo(19.5, 3, 22, 5, 22, 8.5)
  .cubicTo(22, 14.5, 12, 21, 12, 21)
  .close()
  .toString();

/** A head and shoulders; `grow` widens the outline to cut a gap around it. */
export function person(cx: number, top: number, size: number, grow = 0): string {
  // The figure is laid out 18 units high, and k scales it: a size of 18.5 from top 3 gives k =
  // 1.028 and a lower edge at 21.5.
  const k = size / 18;
  const body = path(cx - 8.5 * k, top + 18 * k)
    .lineTo(cx - 8.5 * k, top + 15 * k)
    .cubicTo(cx - 8.5 * k, top + 11.5 * k, cx - 5 * k, top + 9.5 * k, cx, top + 9.5 * k)
    .cubicTo(cx + 5 * k, top + 9.5 * k, cx + 8.5 * k, top + 11.5 * k, cx + 8.5 * k, top + 15 * k)
    .lineTo(cx + 8.5 * k, top + 18 * k)
    .close()
    .toString();
  const head = disc(cx, top + 4 * k, 4.2 * k + grow);
  return grow > 0 ? head + shape(body) + strokePath(body, grow * 2) : head + shape(body);
}

/** A receiver lying on its back, turned so the ear is at the upper left and the mouth at the lower right. */
function handset(): string {
  // The arc ends near (4.6, 14.3) and (19.4, 14.3), where the two thick lines below start, so
  // handle, ear and mouth join up. Moving the arc means moving them too.
  const handle = new PathData().arc(12, 19.5, 9, 215, 325).toString();
  return turned(-135, 12, 14.5, strokePath(handle, 3.4) + line([[4.6, 14], [3.6, 18]], 5.6) + line([[19.4, 14], [20.4, 18]], 5.6));
}

function teardrop(cx: number, cy: number, r: number, tipY: number): string {
  // The angle at the centre between the tip and the point where a tangent from the tip touches the
  // disc. The tip must lie more than r below the centre, or the angle is zero or NaN. For
  // location.png, 7.2 / 13 gives about 56 degrees and touching points near (6, 13.5) and (18,
  // 13.5).
  const alpha = Math.acos(r / (tipY - cy));
  const phi = Math.PI / 2; // the tip lies straight below the centre
  const p1: Point = [cx + r * Math.cos(phi + alpha), cy + r * Math.sin(phi + alpha)];
  const p2: Point = [cx + r * Math.cos(phi - alpha), cy + r * Math.sin(phi - alpha)];
  // The kite's outer sides are tangents, so they run into the disc without a corner; its fourth
  // point, the centre, is hidden in the disc.
  return disc(cx, cy, r) + polygon([[cx, tipY], p1, [cx, cy], p2]);
}

/**
 * A quadratic curve rises half way to its control point here, so the lids peak at y 6.75 and
 * 17.25, not at 1.5 and 22.5.
 */
const eye = (): string => strokePath(path(1.5, 12).quadTo(12, 1.5, 22.5, 12).quadTo(12, 22.5, 1.5, 12).close().toString(), 2.1) + disc(12, 12, 3.8);

const star = (): Point[] =>
  Array.from({ length: 10 }, (_, i) => {
    // Ten points 36 degrees apart, starting straight up, swing between the outer radius 11 and the
    // inner 4.5. The centre sits at y 12.8 because the lower tips reach down less far than the top
    // one reaches up: the star spans about 1.8 to 21.7.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const r = i % 2 === 0 ? 11 : 4.5;
    return [12 + r * Math.cos(a), 12.8 + r * Math.sin(a)];
  });

const SALE_TAG: Point[] = [[2.5, 12], [8.2, 5.8], [20.5, 5.8], [20.5, 18.2], [8.2, 18.2]];

const TWITTER = [
  disc(16.2, 8.6, 3.6),
  polygon([[18.6, 6.4], [23, 5.6], [19.6, 9.2]]),
  shape(path(19.6, 9).cubicTo(19.6, 15.5, 15, 19.5, 9, 19.5).cubicTo(6.5, 19.5, 4, 18.8, 1.8, 17.4).cubicTo(5, 17.2, 7, 16.4, 8.4, 15)
    .cubicTo(5.4, 14, 3.6, 11.5, 3.2, 8.8).cubicTo(6, 11.4, 9.6, 12.6, 12.8, 12.4).lineTo(16.2, 8.6).close().toString()),
  shape(path(3.2, 8.8).cubicTo(2.4, 6.6, 2.8, 4.8, 3.6, 3.6).cubicTo(6.6, 7, 10, 8.8, 13.2, 9.2).lineTo(12.8, 12.4).close().toString()),
].join('');

/** Each glyph's shapes; every one is drawn in black but for the two social marks. */
const GLYPHS: Record<string, string> = {
  'ic_search.png': ring(10, 10, 6.2, 2.6) + line([[14.6, 14.6], [20.5, 20.5]], 3.2),
  'ic_drawer.png': [6, 12, 18].map((y) => line([[3.5, y], [20.5, y]], 2.6)).join(''),
  'ic_backbutton_top.png': line([[15.5, 3.5], [7, 12], [15.5, 20.5]], 2.8),
  'featured.png': polygon(star()),
  'sale.png': scaled(0.92, 12, 12, turned(45, 12, 12, cut(polygon(SALE_TAG) + line(SALE_TAG, 1.6, true), disc(8.4, 12, 2)))),
  'rent.png': turned(-45, 12, 12, ring(6.5, 12, 4.2, 2.8) + line([[10.7, 12], [21.5, 12]], 2.8) + line([[17, 12], [17, 16.2]], 2.6) + line([[20.6, 12], [20.6, 15.2]], 2.6)),
  'bid.png':
    turned(45, 11, 11, cut(box(4, 2.5, 16, 8.5, 1.2), box(6.4, 1, 7.3, 10) + box(12.7, 1, 13.6, 10)) + line([[10, 8.5], [10, 19]], 2.6)) +
    box(2.5, 19.5, 13.5, 22, 1),
  'favourite.png': line([[2.5, 11.5], [12, 3], [21.5, 11.5]], 2.4) + line([[5, 10], [5, 21], [19, 21], [19, 10]], 2.2) + scaled(0.42, 12, 15.6, shape(HEART)),
  'find_an_agent.png':
    cut(person(12, 3, 18.5), polygon([[8.2, 12], [12, 21.6], [15.8, 12]])) +
    polygon([[11, 13.6], [13, 13.6], [12.6, 15.4], [11.4, 15.4]]) +
    polygon([[11.4, 15.9], [12.6, 15.9], [13.4, 19.6], [12, 21.5], [10.6, 19.6]]),
  'mortgage_calculator.png': cut(
    box(4.5, 2, 19.5, 22, 2.2),
    box(6.8, 4.3, 17.2, 8.8, 0.6) + [12.4, 15.9, 19.4].flatMap((y) => [8.4, 12, 15.6].map((x) => box(x - 1.2, y - 1.2, x + 1.2, y + 1.2, 0.4))).join(''),
  ),
  'mortgage_financing.png':
    cut(polygon([[12, 1.8], [22, 7.6], [2, 7.6]]), disc(12, 5.4, 1.2)) +
    box(3, 8.6, 21, 10.4) +
    [5.5, 10, 14, 18.5].map((x) => box(x - 1.1, 11.3, x + 1.1, 17.9)).join('') +
    box(3, 18.8, 21, 20.3) +
    box(2, 21, 22, 22.6),
  'property_lawyers.png':
    line([[12, 4], [12, 19.5]], 2) +
    disc(12, 3.2, 1.7) +
    line([[3.8, 6.4], [20.2, 6.4]], 2) +
    [4, 20]
      .map((x) => line([[x, 6.4], [x - 3, 13.8]], 1.2) + line([[x, 6.4], [x + 3, 13.8]], 1.2) + shape(new PathData().arc(x, 13.8, 3.8, 180, 0).close().toString()))
      .join('') +
    polygon([[8.5, 20.5], [12, 17.5], [15.5, 20.5]]) +
    box(7, 20.2, 17, 22.2, 0.8),
  'location.png': cut(teardrop(12, 9.5, 7.2, 22.5), disc(12, 9.5, 2.9)),
  'about_us.png': cut(person(5.2, 6, 13) + person(18.8, 6, 13), person(12, 4, 18, 1.4)) + person(12, 4, 18),
  'contact_us.png': cut(box(2.5, 3, 21.5, 16.5, 3.5) + polygon([[6, 15], [5.2, 21.8], [12, 15.8]]), [7.5, 12, 16.5].map((x) => disc(x, 9.75, 1.45)).join('')),
  'tnc.png':
    line([[5, 2.5], [14, 2.5], [19, 7.5], [19, 21.5], [5, 21.5]], 2, true) +
    line([[14, 2.5], [14, 7.5], [19, 7.5]], 1.8) +
    line([[8.2, 11.2], [15.8, 11.2]], 1.7) +
    line([[8.2, 14.6], [15.8, 14.6]], 1.7) +
    line([[8.2, 18], [12.8, 18]], 1.7),
  'user.png': person(12, 3, 18.5),
  'register.png': person(9, 4, 17) + line([[19.5, 4.2], [19.5, 11.8]], 2.4) + line([[15.7, 8], [23.3, 8]], 2.4),
  'logout.png': line([[11, 3.5], [4.5, 3.5], [4.5, 20.5], [11, 20.5]], 2.4) + line([[9.5, 12], [20.5, 12]], 2.4) + line([[16.3, 7.8], [20.5, 12], [16.3, 16.2]], 2.4),
  'cancel.png': line([[4.5, 4.5], [19.5, 19.5]], 3.2) + line([[19.5, 4.5], [4.5, 19.5]], 3.2),
  'phone.png': handset(),
  'call.png': cut(disc(12, 12, 11.5), scaled(0.6, 12, 12, handset())),
  'mail.png': cut(box(2, 4.5, 22, 19.5, 2), box(4.1, 6.6, 19.9, 17.4, 0.6)) + line([[4, 7], [12, 13.2], [20, 7]], 2.1),
  'info.png': ring(12, 12, 9.8, 2.2) + disc(12, 7.4, 1.5) + line([[12, 11], [12, 17.2]], 2.6),
  'ic_fill_heart.png': shape(HEART),
  'ic_heart.png': strokePath(HEART, 2.2),
  'bed.png':
    line([[3, 5], [3, 20]], 2.4) +
    box(3, 12.5, 21.8, 16.8, 1) +
    box(5.2, 8.6, 10.4, 11.6, 1.5) +
    box(11.4, 9.2, 21.8, 11.6, 1.2) +
    line([[20.6, 16], [20.6, 20]], 2.4),
  'bath.png':
    box(2, 10.8, 22, 13, 1) +
    box(3.5, 12, 20.5, 15) +
    box(3.5, 12, 20.5, 18.5, 3.5) +
    line([[6.5, 18], [5.5, 21]], 2) +
    line([[17.5, 18], [18.5, 21]], 2) +
    strokePath(path(5, 10.8).lineTo(5, 5.5).arc(7.8, 5.5, 2.8, 180, 270).lineTo(10, 2.7).toString(), 2) +
    box(9.2, 3.6, 12.4, 5.2, 0.6),
  'eye_visible.png': eye(),
  'eye_invisible.png': cut(eye(), line([[3.5, 3.5], [20.5, 20.5]], 5.6)) + line([[3.5, 3.5], [20.5, 20.5]], 2.2),
  // The two social marks sit on coloured buttons beside white captions, so they are drawn white.
  'ic_fb.png':
    line([[11.8, 22], [11.8, 9]], 3.4) + strokePath(path(11.8, 9).arc(16.3, 9, 4.5, 180, 270).lineTo(18, 4.5).toString(), 3.4) + line([[8, 12.6], [16.8, 12.6]], 3),
  'ic_twitter.png': TWITTER,
  'fill_circle.png': ring(12, 12, 9.6, 2.2) + disc(12, 12, 5.2),
  'circle.png': ring(12, 12, 9.6, 2.2),
};

const WHITE_GLYPHS = new Set(['ic_fb.png', 'ic_twitter.png']);

export const glyphNames = (): string[] => Object.keys(GLYPHS);

export function glyph(name: string): string {
  const colour = WHITE_GLYPHS.has(name) ? '#ffffff' : '#000000';
  // Both attributes are needed: filled shapes read `fill`, strokes read `currentColor`. `name`
  // must be a key of GLYPHS.
  return svgDocument(GLYPH_PX, GLYPH_PX, `<g fill="${colour}" color="${colour}">${GLYPHS[name]}</g>`, '0 0 24 24');
}

/** The stand-in for a missing agent, lawyer or bank photo: opaque, like the photo it replaces. */
export const agentPlaceholder = (): string =>
  svgDocument(240, 240, `<rect width="24" height="24" fill="#E1E5E8"/><g fill="#A4A9AD">${person(12, 4.5, 19.5)}</g>`, '0 0 24 24');
