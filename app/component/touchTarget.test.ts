/*
 * Checks the arithmetic that brings small controls up to the least touch target without moving
 * what is around them. One function is given a control's size and spacing, the other a fixed size.
 */
import { grownToTouchTarget, MIN_TOUCH_TARGET, touchTargetOfSize } from './touchTarget';

// These tests run as Android, whose least touch target is 48 dp.
test('the least target is Android’s 48 dp', () => {
  expect(MIN_TOUCH_TARGET).toBe(48);
});

// A height of 28 lacks 20, so 10 goes on each side: padding 4 becomes 14, margin 18 becomes 8. A
// null width leaves the sides out.
test.each([
  ['a 28 dp heart', 28, 28, {}, { paddingTop: 10, paddingBottom: 10, marginTop: -10, marginBottom: -10, paddingLeft: 10, paddingRight: 10, marginLeft: -10, marginRight: -10 }],
  ['a line of text with its own spacing', null, 28, { paddingVertical: 4, marginTop: 18 }, { paddingTop: 14, paddingBottom: 14, marginTop: 8, marginBottom: -10 }],
  ['a row wide enough but short', null, 35, { padding: 8 }, { paddingTop: 14.5, paddingBottom: 14.5, marginTop: -6.5, marginBottom: -6.5 }],
])('%s grows by padding that its negative margin takes back', (_case, width, height, own, grown) => {
  expect(grownToTouchTarget(width, height, own)).toEqual(grown);
});

test('a control already large enough is left as it is', () => {
  expect(grownToTouchTarget(48, 60)).toBeNull();
  expect(grownToTouchTarget(null, 48)).toBeNull();
});

test('a control of a fixed size grows in place, its centre where it was', () => {
  // (36 - 48) / 2 = -6 and (44 - 48) / 2 = -2.
  expect(touchTargetOfSize(36, 44)).toEqual({ width: 48, height: 48, marginHorizontal: -6, marginVertical: -2 });
  expect(touchTargetOfSize(60, 50)).toEqual({ width: 60, height: 50, marginHorizontal: 0, marginVertical: 0 });
});
