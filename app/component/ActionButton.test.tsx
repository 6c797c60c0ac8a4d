/*
 * Checks the button's fill colour and touch reach by reading the props of the drawn element. The
 * contrast setting is a fake passed in through its context, so a test can fix it or switch it
 * while the button is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeContrastSetting } from '../platform/contrastSetting.fake';
import { ActionButton } from './ActionButton';
import { Colors } from './theme';
import { ContrastSettingContext } from './useMoreContrast';

/**
 * The button's style is a nested array, so it is flattened first; a later entry wins, as it does
 * when drawn.
 */
function fill(): unknown {
  return StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor;
}

// The Facebook blue is expected unchanged with more contrast, so not every colour is darkened.
test.each([
  ['the app’s green', undefined, false, Colors.green],
  ['the Twitter blue', Colors.twitterBlue, false, Colors.twitterBlue],
  ['the app’s green with more contrast', undefined, true, '#2A8554'],
  ['the Twitter blue with more contrast', Colors.twitterBlue, true, '#377BA5'],
  ['the Facebook blue with more contrast', Colors.fbBlue, true, Colors.fbBlue],
])('a button on %s is filled as the table or the setting says', (_case, colour, more, expected) => {
  render(
    <ContrastSettingContext.Provider value={createFakeContrastSetting(more)}>
      <ActionButton label="LOGIN" colour={colour} onPress={jest.fn()} testID="button" />
    </ContrastSettingContext.Provider>,
  );
  expect(fill()).toBe(expected);
});

test('a button on screen takes the darker fill when the setting is switched on, and back', () => {
  const setting = createFakeContrastSetting(false);
  render(
    <ContrastSettingContext.Provider value={setting}>
      <ActionButton label="Calculate" onPress={jest.fn()} testID="button" />
    </ContrastSettingContext.Provider>,
  );
  // `act` lets the redraw caused by the setting finish before the fill is read.
  act(() => setting.set(true));
  expect(fill()).toBe('#2A8554');
  act(() => setting.set(false));
  expect(fill()).toBe(Colors.green);
});

test('drawn 44 high, the button reaches Android’s 48 dp to the touch without growing its fill', () => {
  render(<ActionButton label="Place Bid" onPress={jest.fn()} testID="button" />);
  const button = screen.getByTestId('button');
  expect(StyleSheet.flatten(button.props.style).minHeight).toBe(44);
  // The slop is added on each side: 44 + 2 + 2 = 48.
  expect(button.props.hitSlop).toBe(2);
});
