/*
 * Runs a real manager, overlay and host together under fake timers. A change in the manager
 * reaches the overlay, the host renders it, and the host's effect confirms it, which lets the
 * manager bring on the next toast. `act` flushes that rendering and its effects, so checks inside
 * its callback see the state before a removal is drawn and checks after it see the result.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { followMotionOnJsDriver } from './motionOnJsDriver';
import { createToastOverlay } from './overlay';
import { createToastManager, Toast } from './Toast';
import { ToastHost } from './ToastHost';

followMotionOnJsDriver();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lists the bands in drawing order. Each must hold exactly one text, since `getByText` throws on
 * several, so toasts with buttons do not fit this helper.
 */
const shownTitles = () =>
  screen.queryAllByTestId('toast').map((band) => within(band).getByText(/./).props.children as string);

function setup() {
  const overlay = createToastOverlay();
  const toast = createToastManager(overlay);
  render(<ToastHost overlay={overlay} />);
  return { overlay, toast };
}

test('the host covers the app without taking touches outside the band', () => {
  setup();
  expect(StyleSheet.flatten(screen.getByTestId('toast-host').props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'box-none',
  });
  expect(shownTitles()).toEqual([]);
});

test('the toast stays current until the host has drawn its removal, then the waiting one comes on', () => {
  const { toast } = setup();
  act(() => {
    toast.show('first');
    toast.show('second');
  });
  expect(shownTitles()).toEqual(['first']);
  act(() => {
    toast.dismiss();
    // Still inside `act`, the host has not drawn the removal yet, so the first toast remains
    // current and the second waits.
    expect(toast.get().current).not.toBeNull();
    expect(toast.get().queue).toHaveLength(1);
  });
  expect(shownTitles()).toEqual(['second']);
  expect(toast.get().queue).toHaveLength(0);
});

test('a toast that hides by itself makes way for the next', () => {
  const { toast } = setup();
  act(() => {
    toast.show('first', { duration: 1000 });
    toast.show('second');
  });
  // Entry, standing time and 200 of the exit's 250 ms: 1450 ms in all. The next 200 ms pass the
  // end at 1500.
  advance(250 + 1000 + 200);
  expect(shownTitles()).toEqual(['first']);
  advance(200);
  expect(shownTitles()).toEqual(['second']);
});

test('a toast replaced by dismiss before its timer fires never hides, so it cannot cut short its successor', () => {
  const { toast } = setup();
  act(() => toast.show('first', { duration: 2000 }));
  advance(1000);
  act(() => {
    toast.dismiss();
    toast.show('second', { duration: 5000 });
  });
  expect(shownTitles()).toEqual(['second']);
  // Past the moment the first one's timer and exit would have ended.
  advance(4000);
  // The first toast would have been gone 2500 ms after it came on, and 5000 have passed. The
  // second stands until 5250 ms after its own start, of which only 4000 are over.
  expect(shownTitles()).toEqual(['second']);
});

test('a static toast stays until dismiss; then the next comes on while the static one plays its exit', () => {
  const { toast } = setup();
  act(() => {
    toast.show('static', { isStatic: true });
    toast.show('next');
  });
  advance(60_000);
  expect(shownTitles()).toEqual(['static']);

  act(() => toast.dismiss());
  expect(shownTitles()).toEqual(['static', 'next']);
  expect(toast.get().queue).toHaveLength(0);

  advance(300);
  expect(shownTitles()).toEqual(['next']);
});

test('a dismiss while a static toast leaves takes the next one off, not the leaving one', () => {
  const { toast } = setup();
  act(() => {
    toast.show('static', { isStatic: true });
    toast.show('next');
  });
  act(() => toast.dismiss());
  // The static toast is still drawn but no longer current, so this dismiss applies to 'next' and
  // leaves nothing waiting.
  act(() => toast.dismiss());
  expect(toast.get().current).toBeNull();
  advance(300);
  expect(shownTitles()).toEqual([]);
});

test('without a host on screen a removal still completes', async () => {
  const overlay = createToastOverlay();
  const toast = createToastManager(overlay);
  toast.show('first');
  toast.show('second');
  toast.dismiss();
  // With no host mounted, no effect can confirm the removal; it completes asynchronously, so the
  // test yields once before looking.
  await Promise.resolve();
  expect(overlay.getSnapshot().map((entry) => entry.record.title)).toEqual(['second']);
  render(<ToastHost overlay={overlay} />);
  expect(shownTitles()).toEqual(['second']);
});

test('the app-wide host draws the app-wide manager', () => {
  render(<ToastHost />);
  act(() => Toast.show('hello'));
  expect(shownTitles()).toEqual(['hello']);
  act(() => Toast.dismiss());
  expect(shownTitles()).toEqual([]);
});
