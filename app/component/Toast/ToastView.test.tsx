/*
 * Steps a single toast through entry, standing time and exit with fake timers, reading opacity and
 * shift from the band's flattened style. The `onAutoDismiss` mock signals that an exit has
 * finished, so counting its calls shows whether the exit ran once or not at all. The later tests
 * cover the button layouts, custom content and closing by tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { followMotionOnJsDriver } from './motionOnJsDriver';
import { ToastView, type ToastViewProps } from './ToastView';

const timingSpy = followMotionOnJsDriver();

beforeEach(() => {
  jest.useFakeTimers();
  // The spy is shared by the whole file, and the curve test below counts its calls exactly.
  timingSpy.mockClear();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const band = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);
/**
 * Reads the first transform only, so `translateY` has to stay first in the band's list.
 */
const shiftOf = () => (band().transform as { translateY: number }[])[0].translateY;

function renderToast(props: Partial<ToastViewProps> = {}) {
  const onAutoDismiss = jest.fn();
  // The props are spread last, so a test that passes its own `onAutoDismiss` must check that one,
  // not the mock returned here.
  const result = render(<ToastView title="Saved" onAutoDismiss={onAutoDismiss} {...props} />);
  return { onAutoDismiss, ...result };
}

describe('motion and timing', () => {
  test('a top toast slides down over 250 ms, stands 2000 ms, then slides up and fades over 250 ms', () => {
    const { onAutoDismiss } = renderToast({ position: 'top', duration: 2000, style: { marginTop: 30 } });
    expect(band()).toMatchObject({ position: 'absolute', top: 0, marginTop: 30, opacity: 0 });
    expect(shiftOf()).toBe(-180);

    advance(300);
    expect(band().opacity).toBe(1);
    expect(shiftOf()).toBe(0);

    // This reaches 2200 ms, just before the exit starts at 250 + 2000 = 2250. The later steps land
    // at 2350, during the exit, and at 2650, after its end at 2500.
    advance(1900);
    expect(band().opacity).toBe(1);
    expect(onAutoDismiss).not.toHaveBeenCalled();

    advance(150);
    expect(band().opacity).toBeLessThan(1);
    expect(onAutoDismiss).not.toHaveBeenCalled();

    advance(300);
    expect(band().opacity).toBe(0);
    // The exit moves on to twice the starting offset, not just back to -180.
    expect(shiftOf()).toBe(-360);
    expect(onAutoDismiss).toHaveBeenCalledTimes(1);
  });

  test('a bottom toast rises until its bottom edge meets the window and sinks out again', () => {
    const { onAutoDismiss } = renderToast({ duration: 100 });
    // The band starts 180 below the window's edge without any shift, so a shift of -180 brings its
    // bottom edge level with the window. The exit then ends at +180, lower than where it started.
    expect(band()).toMatchObject({ bottom: -180 });
    expect(band().top).toBeUndefined();
    expect(shiftOf()).toBe(0);
    advance(300);
    expect(shiftOf()).toBe(-180);
    advance(100 + 300);
    expect(shiftOf()).toBe(180);
    expect(onAutoDismiss).toHaveBeenCalledTimes(1);
  });

  test('any position other than "top" counts as bottom', () => {
    renderToast({ position: 'middle' });
    expect(band().bottom).toBe(-180);
  });

  test('fadeOutDuration sets the length of entry and exit', () => {
    const { onAutoDismiss } = renderToast({ fadeOutDuration: 1000, duration: 1000 });
    advance(500);
    expect(band().opacity).toBeGreaterThan(0);
    expect(band().opacity).toBeLessThan(1);
    advance(600);
    expect(band().opacity).toBe(1);
    // Now at 2600 ms: entry took 1000 and standing 1000, so the exit runs from 2000 to 3000 and is
    // only part done.
    advance(1500);
    expect(band().opacity).toBeLessThan(1);
    expect(onAutoDismiss).not.toHaveBeenCalled();
    advance(600);
    expect(onAutoDismiss).toHaveBeenCalledTimes(1);
  });

  test('a static toast never hides by itself', () => {
    // The short duration would have run out long before the minute is over, so this shows that
    // `isStatic` overrides it.
    const { onAutoDismiss } = renderToast({ isStatic: true, duration: 10 });
    advance(60_000);
    expect(band().opacity).toBe(1);
    expect(onAutoDismiss).not.toHaveBeenCalled();
  });

  test('a toast removed before its timer fires never runs its exit', () => {
    const { onAutoDismiss, unmount } = renderToast({ duration: 2000 });
    advance(1000);
    unmount();
    advance(10_000);
    expect(onAutoDismiss).not.toHaveBeenCalled();
  });

  test('a toast removed during its exit does not dismiss whatever came on after it', () => {
    const { onAutoDismiss, unmount } = renderToast({ duration: 100 });
    // Stops at 500 ms, inside the exit that runs from 350 to 600, so the unmount interrupts a
    // running animation.
    advance(300 + 100 + 100);
    unmount();
    advance(1000);
    expect(onAutoDismiss).not.toHaveBeenCalled();
  });

  test('a removed static toast plays its exit and reports that it has left, without dismissing', () => {
    const onLeft = jest.fn();
    const { onAutoDismiss, rerender } = renderToast({ isStatic: true, position: 'top' });
    advance(300);
    // Passes the same `onAutoDismiss` mock again, so the last check also covers the time after
    // `leaving` is set.
    rerender(<ToastView title="Saved" isStatic position="top" onAutoDismiss={onAutoDismiss} leaving onLeft={onLeft} />);
    advance(300);
    expect(band().opacity).toBe(0);
    expect(shiftOf()).toBe(-360);
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onAutoDismiss).not.toHaveBeenCalled();
  });
});

test('entry takes 250 ms on the quadratic ease-in-out curve', () => {
  renderToast();
  // No time has been advanced, so only the entry's animations are counted.
  expect(timingSpy).toHaveBeenCalledTimes(2);
  timingSpy.mock.calls.forEach(([, config]) => {
    expect(config.duration).toBe(250);
    // The curve is 2t² up to the middle and mirrored after it: 2 × 0.25² = 0.125, and 1 - 0.125 =
    // 0.875 at three quarters.
    expect([0.25, 0.5, 0.75].map((t) => config.easing?.(t))).toEqual([0.125, 0.5, 0.875]);
  });
});

describe('content', () => {
  test.each<[string, Partial<ToastViewProps>, string[]]>([
    ['confirm and cancel: cancel then confirm', { confirmText: 'OK', cancelText: 'No' }, ['toast-cancel', 'toast-confirm']],
    ['confirm only', { confirmText: 'OK' }, ['toast-confirm']],
    ['cancel only shows no button', { cancelText: 'No' }, []],
    ['no captions', {}, []],
  ])('%s', (_name, props, buttons) => {
    renderToast(props);
    expect(screen.getByText('Saved')).toBeTruthy();
    // Compares order as well as presence: cancel comes before confirm, and a cancel caption
    // without a confirm caption gives no button.
    expect(screen.queryAllByRole('button').map((button) => button.props.testID)).toEqual(buttons);
  });

  test('buttons run their actions, in the button colour, with their captions as labels', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderToast({ confirmText: 'Undo', cancelText: 'Keep', onConfirm, onCancel, buttonColor: 'blue' });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Undo')).toHaveStyle({ color: 'blue', fontSize: 14 });
  });

  test.each<[string, Partial<ToastViewProps>, boolean]>([
    ['message alone', {}, true],
    ['confirm and cancel', { confirmText: 'OK', cancelText: 'No' }, true],
    ['confirm only', { confirmText: 'OK' }, false],
  ])('textStyle applies to the message in the layout "%s": %s', (_name, props, applies) => {
    renderToast({ ...props, textColor: 'yellow', textStyle: { fontStyle: 'italic' } });
    const message = StyleSheet.flatten(screen.getByText('Saved').props.style);
    expect(message).toMatchObject({ fontSize: 16, color: 'yellow' });
    expect(message.fontStyle).toBe(applies ? 'italic' : undefined);
  });

  test('renderContent builds the whole content and can hide the toast', () => {
    const { onAutoDismiss } = renderToast({
      isStatic: true,
      renderContent: ({ title, hide }) => (
        <Text onPress={hide} testID="custom">
          {`custom ${title}`}
        </Text>
      ),
    });
    expect(screen.queryByText('Saved')).toBeNull();
    advance(300);
    fireEvent.press(screen.getByTestId('custom'));
    advance(300);
    // Hiding from inside the toast ends in `onAutoDismiss` even when it is static, unlike an exit
    // started by `leaving`, which reports through `onLeft`.
    expect(onAutoDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('tapToClose %s: a tap on the band starts the exit', (tapToClose, dismissals) => {
    const { onAutoDismiss } = renderToast({ tapToClose, isStatic: true });
    advance(300);
    const close = screen.queryByTestId('toast-close');
    expect(close !== null).toBe(tapToClose);
    if (close) fireEvent.press(close);
    advance(300);
    expect(onAutoDismiss).toHaveBeenCalledTimes(dismissals);
  });

  test('a tap before the timer fires cancels it, so the toast does not exit twice', () => {
    const onAutoDismiss = jest.fn();
    renderToast({ tapToClose: true, duration: 1000, onAutoDismiss });
    advance(300);
    fireEvent.press(screen.getByTestId('toast-close'));
    // Runs well past 1250 ms, when the timer would have started a second exit and raised the count
    // to two.
    advance(5000);
    expect(onAutoDismiss).toHaveBeenCalledTimes(1);
  });

  test('the band is announced to screen readers', () => {
    renderToast();
    const toast = screen.getByTestId('toast');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
  });
});
