import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { navigateTo } from './navigate';
import { nav, renderTree } from './testTree';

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

test('a screen covered by another is not drawn again until it comes back, and then shows the latest', async () => {
  renderTree({ screens: { Featured: CountingList } });
  act(() => navigateTo(nav('Featured', 'Start'), 'Featured'));
  act(() => navigateTo(nav('Featured', 'Start'), 'PropertyDetails'));
  await nextTurn();
  const before = renders.length;

  act(() => store.set(1));
  act(() => store.set(2));
  expect(renders.slice(before)).toEqual([]);

  act(() => nav('Featured', 'PropertyDetails').goBack());
  await nextTurn();
  expect(renders.slice(before)).toContain(2);
  expect(renders).not.toContain(1);
  expect(screen.getByTestId('counting-list')).toHaveTextContent('2');
});
