/*
 * Checks that unlisted densities, such as 2.75, take off one point.
 */
import { NormalizeFontSize } from './fontSize';

test.each([
  [2, 18],
  [1.5, 17],
  [3, 19],
  [2.75, 19],
  [1, 16],
  [4, 19],
])('a 20-point font at density %p is drawn at %p', (density, expected) => {
  expect(NormalizeFontSize(20, density)).toBe(expected);
});
