/*
 * Shows that a covered screen stops drawing and catches up when it returns. CountingList notes
 * every value it draws from a small outside store; the test covers it with two screens, changes
 * the store, then goes back. The table at the end checks shouldFreeze by itself, for browser and
 * phone.
 */
import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { shouldFreeze } from './FrozenWhenHidden';
import { navigateTo } from './navigate';
import { nav, renderTree } from './testTree';

// Stubbed so that the headers' push, splash and user steps do not run in this tree.
jest.mock('./drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

// A value that changes while the screen is covered, as a shared store or the window size would.
let value = 0;
const listeners = new Set<() => void>();
const store = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: number) {
    value = next;
    listeners.forEach((listener) => listener());
  },
};

/**
 * One entry per draw, holding the value drawn, so a test can tell both how often the list was
 * drawn and with what.
 */
const renders: number[] = [];
function CountingList() {
  const shown = useSyncExternalStore(store.subscribe, () => value);
  renders.push(shown);
  return <Text testID="counting-list">{shown}</Text>;
}

beforeEach(() => {
  value = 0;
  renders.length = 0;
});

// The screens library freezes a covered screen one turn after it was covered.
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

test('a screen covered by others is not drawn again until it comes back, and then shows the latest', async () => {
  renderTree({ screens: { Featured: CountingList } });
  act(() => navigateTo(nav('Featured', 'Start'), 'Featured'));
  // Two screens go on top, so the list ends up further down than just under the one on view.
  act(() => navigateTo(nav('Featured', 'Start'), 'PropertyDetails'));
  act(() => navigateTo(nav('Featured', 'PropertyDetails'), 'GallerySwiper'));
  await nextTurn();
  // Counted only after the extra turn, since draws made before the freeze takes hold are allowed.
  const before = renders.length;

  act(() => store.set(1));
  act(() => store.set(2));
  expect(renders.slice(before)).toEqual([]);

  act(() => nav('Featured', 'GallerySwiper').goBack());
  act(() => nav('Featured', 'PropertyDetails').goBack());
  await nextTurn();
  // The list may be drawn more than once on its return, so this asks only that the latest value is
  // among the draws. The missing 1 proves the value in between was skipped, not drawn late.
  expect(renders.slice(before)).toContain(2);
  expect(renders).not.toContain(1);
  expect(screen.getByTestId('counting-list')).toHaveTextContent('2');
});

// Only the screen just under the one on view differs by platform: frozen on web, live on android.
test.each([
  ['on view', false, { focused: true, belowFocused: false, os: 'web' }],
  ['on view on the phone', false, { focused: true, belowFocused: false, os: 'android' }],
  ['just under the one on view, in the browser', true, { focused: false, belowFocused: true, os: 'web' }],
  ['just under the one on view, on the phone, where it shows while a screen slides', false, { focused: false, belowFocused: true, os: 'android' }],
  ['further down, on the phone', true, { focused: false, belowFocused: false, os: 'android' }],
  ['further down, in the browser', true, { focused: false, belowFocused: false, os: 'web' }],
] as const)('a screen %s is frozen: %p', (_case, frozen, place) => {
  expect(shouldFreeze(place)).toBe(frozen);
});
