/** The form kit's own marks (check, clear, dot, back arrow, empty box), in their own colours on a 24-unit grid. */
import { svgDocument } from './svg';

/**
 * Each unit of the 24-unit grid becomes 3 pixels (72 / 24).
 */
export const FORM_MARK_PX = 72;

const stroke = (colour: string, width: number, list: string): string =>
  `<polyline points="${list}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const MARKS = {
  check: stroke('#37af6f', 3, '5,12.5 10,17.5 19.5,6.5'),
  clear: `<circle cx="12" cy="12" r="10" fill="#bdbdbd"/>${stroke('#ffffff', 2.2, '8,8 16,16')}${stroke('#ffffff', 2.2, '16,8 8,16')}`,
  dot: '<circle cx="12" cy="12" r="4" fill="#ff5a5f"/>',
  back: stroke('#000000', 2.4, '20,12 4.5,12') + stroke('#000000', 2.4, '11,5.5 4.5,12 11,18.5'),
  box: '<rect x="5" y="5" width="14" height="14" rx="1.5" fill="none" stroke="#9e9e9e" stroke-width="2"/>',
} as const;

export type FormMark = keyof typeof MARKS;

/**
 * Object.keys is typed as string[], so the cast restores the union; it holds because MARKS is a
 * fixed literal.
 */
export const formMarkNames = (): FormMark[] => Object.keys(MARKS) as FormMark[];

export const formMark = (name: FormMark): string => svgDocument(FORM_MARK_PX, FORM_MARK_PX, MARKS[name], '0 0 24 24');
