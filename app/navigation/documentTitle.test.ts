/*
 * Pins the tab title: a header title precedes the app's name, and a blank, missing or non-string
 * one leaves the name alone.
 */
import { documentTitleFor } from './documentTitle';

it.each([
  [{ title: 'FEATURED' }, 'FEATURED · VUZE Verevu'],
  [{ title: '' }, 'VUZE Verevu'],
  [{ title: '   ' }, 'VUZE Verevu'],
  [{}, 'VUZE Verevu'],
  [undefined, 'VUZE Verevu'],
  [{ title: 42 }, 'VUZE Verevu'],
])('the tab of a screen with %p is titled %p', (options, title) => {
  expect(documentTitleFor(options)).toBe(title);
});
