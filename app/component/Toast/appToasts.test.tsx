/*
 * Checks the app's toast options and then drives real toasts through `Toast` and a rendered
 * `ToastHost`. Time is faked, so the entrance, standing time and exit are stepped by hand. `Toast`
 * keeps its state outside the rendered tree, so it is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appToastOptions, showAppToast } from './appToasts';
import { followMotionOnJsDriver } from './motionOnJsDriver';
import { Toast } from './Toast';
import { ToastHost } from './ToastHost';

// One call at load is enough, because `ToastView` looks up `Animated.timing` each time it starts a
// motion.
followMotionOnJsDriver();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dismissed while the timers are still fake, so nothing from this toast is left for the next
  // test.
  act(() => Toast.dismiss());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bands = () => screen.queryAllByTestId('toast');
/**
 * Flattening merges the band's style list with later entries winning, which shows what is really
 * drawn.
 */
const bandStyle = () => StyleSheet.flatten(bands()[0].props.style);

// The table's tomato and green; asked for more contrast, their shades on which white text reads (4.5:1).
test.each([
  ['error', false, '#FF5A5F'],
  ['success', false, '#37AF6F'],
  ['error', true, '#CC484C'],
  ['success', true, '#2A8554'],
] as const)('%s toasts with more contrast %s have the app look', (kind, moreContrast, backgroundColor) => {
  expect(appToastOptions(kind, 400, moreContrast)).toEqual({
    position: 'top',
    duration: 2000,
    backgroundColor,
    textColor: '#FFFFFF',
    buttonColor: 'blue',
    style: { width: 380, marginHorizontal: 10, marginTop: 30, borderRadius: 5, overflow: 'hidden' },
    id: '123456',
  });
});

test('a second message right after the first replaces it instead of waiting behind it', () => {
  render(<ToastHost />);
  act(() => showAppToast('error', 'First', 400));
  expect(screen.getByText('First')).toBeTruthy();
  act(() => showAppToast('success', 'Second', 400));
  expect(bands()).toHaveLength(1);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  expect(bandStyle().backgroundColor).toBe('#37AF6F');
});

test('messages asked for in the same moment still end with one band on screen', () => {
  render(<ToastHost />);
  // Both calls share one `act`, so the second dismissal is asked for before the host has drawn the
  // first message.
  act(() => {
    showAppToast('error', 'First', 400);
    showAppToast('error', 'Second', 400);
  });
  expect(bands()).toHaveLength(1);
  expect(screen.getByText('Second')).toBeTruthy();
});

test('an app toast slides down to 30 below the top, stands 2000 ms and leaves by itself', () => {
  render(<ToastHost />);
  act(() => showAppToast('error', 'Wrong password', 400));
  expect(bandStyle()).toMatchObject({ top: 0, marginTop: 30, width: 380, opacity: 0 });
  // The entrance takes the default 250 ms, so 300 is past it.
  advance(300);
  expect(bandStyle().opacity).toBe(1);
  // At 2200 ms in all, the band is still inside 250 + 2000.
  advance(1900);
  expect(bandStyle().opacity).toBe(1);
  // At 2600 ms the 250 ms exit is over too, with about 100 to spare for the idle wait and frame
  // steps.
  advance(400);
  expect(bands()).toHaveLength(0);
  expect(Toast.get().current).toBeNull();
});
