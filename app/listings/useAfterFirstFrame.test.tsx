/*
 * Runs the hook under fake timers, passing the platform as an argument, to check when deferred
 * parts may show and that no callback is left pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './useAfterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('in the browser the deferred parts wait for the frame after the first, then show', () => {
  const { result } = renderHook(() => useAfterFirstFrame('web'));
  expect(result.current).toBe(false);
  // Runs the frame callback and then the zero-delay timeout it schedules; both are needed before
  // the value turns true.
  act(() => jest.runAllTimers());
  expect(result.current).toBe(true);
});

test.each(['android', 'ios'] as const)('on %s everything is drawn at once', (os) => {
  const { result } = renderHook(() => useAfterFirstFrame(os));
  expect(result.current).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});

test('a page closed before its first frame leaves nothing scheduled behind', () => {
  const { unmount } = renderHook(() => useAfterFirstFrame('web'));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
