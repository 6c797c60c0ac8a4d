/** Colour contrast as WCAG 2 measures it, for white labels drawn on the theme's colours. */
import { Colors } from './theme';

/** What normal-sized text needs against its background (WCAG 2 AA). */
export const READABLE_RATIO = 4.5;

function channels(hex: string): [number, number, number] | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) return undefined;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21; undefined for any other text. */
export function contrastRatio(first: string, second: string): number | undefined {
  const a = channels(first);
  const b = channels(second);
  if (!a || !b) return undefined;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0').toUpperCase();

/**
 * The fill for a white label: the colour itself when white reads on it, else the same hue darkened
 * just enough. The theme's green, tomato and Twitter blue are too light for white text at 16 px.
 * Anything but "#RRGGBB" is handed back unchanged.
 */
export function fillForWhiteText(colour: string): string {
  const rgb = channels(colour);
  if (!rgb) return colour;
  for (let scale = 1; scale > 0; scale -= 0.01) {
    const shade = `#${rgb.map((channel) => hex(channel * scale)).join('')}`;
    if ((contrastRatio(shade, '#FFFFFF') ?? 0) >= READABLE_RATIO) return shade;
  }
  return '#000000';
}

// Worked out once for the table's colours; any other colour once, when first asked for.
const darkerFills = new Map<string, string>(Object.values(Colors).map((colour) => [colour, fillForWhiteText(colour)]));

/**
 * The fill drawn behind a white label: the colour as the table gives it, or, when the person's
 * system asks for more contrast, the shade on which white text reads (4.5 : 1).
 */
export function fillFor(colour: string, moreContrast: boolean): string {
  if (!moreContrast) return colour;
  let fill = darkerFills.get(colour);
  if (fill === undefined) {
    fill = fillForWhiteText(colour);
    darkerFills.set(colour, fill);
  }
  return fill;
}
