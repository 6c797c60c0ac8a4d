/*
 * Checks how seconds are split into groups, joined into one line so that order, padding and the
 * presence of days are compared together.
 */
import { countdownGroups } from './countdown';

const shown = (seconds: number) => countdownGroups(seconds).map((group) => `${group.digits} ${group.label}`).join(', ');

// Fractions are cut, not rounded (5.999 shows 05), and padding never shortens a number, so 120
// days keep three digits.
test.each([
  [2 * 86400 + 3 * 3600 + 4 * 60 + 5.999, '02 Days, 03 Hours, 04 Minutes, 05 Seconds'],
  [86400 + 1, '01 Days, 00 Hours, 00 Minutes, 01 Seconds'],
  // One day exactly is not more than one day: the hours run to 24.
  [86400, '24 Hours, 00 Minutes, 00 Seconds'],
  [5 * 3600, '05 Hours, 00 Minutes, 00 Seconds'],
  [0.4, '00 Hours, 00 Minutes, 00 Seconds'],
  [-3600, '00 Hours, 00 Minutes, 00 Seconds'],
  [Number.NaN, '00 Hours, 00 Minutes, 00 Seconds'],
  [120 * 86400, '120 Days, 00 Hours, 00 Minutes, 00 Seconds'],
])('%p seconds left show as %s', (seconds, text) => {
  expect(shown(seconds)).toBe(text);
});
