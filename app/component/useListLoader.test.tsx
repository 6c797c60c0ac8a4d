import { act, renderHook } from '@testing-library/react-native';

import type { ServiceResult } from '../services/WebService';
import { useListLoader, type ListLoaderOptions, type ListRequest } from './useListLoader';

type Pending = { resolve: (result: ServiceResult<string[]>) => void };

function controlledRequest() {
  const pending: Pending[] = [];
  const request = jest.fn(
    () => new Promise<ServiceResult<string[]>>((resolve) => pending.push({ resolve })),
  );
  return { request, pending };
}

function setUp(request: ListRequest<string> | null, options: ListLoaderOptions<string> = {}) {
  return renderHook(() => useListLoader(request, options));
}

const ok = (data: string[]): ServiceResult<string[]> => ({ ok: true, data });
const failure: ServiceResult<string[]> = { ok: false, failure: { status: 0, message: 'Network request failed' } };

test('a list loaded when shown has its spinner from the first frame and its records once answered', async () => {
  const { request, pending } = controlledRequest();
  const { result } = setUp(request, { loadWhenShown: true });
  expect(result.current).toMatchObject({ loading: true, answered: false, records: [] });
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => pending[0].resolve(ok(['a', 'b'])));
  expect(result.current).toMatchObject({ loading: false, answered: true, failed: false, records: ['a', 'b'] });
});

test('a failure keeps the records shown, reports it, and marks the list failed', async () => {
  const { request, pending } = controlledRequest();
  const onFailure = jest.fn();
  const { result } = setUp(request, { initialRecords: ['kept'], onFailure });
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  await act(async () => pending[0].resolve(failure));
  expect(result.current).toMatchObject({ refreshing: false, failed: true, answered: true, records: ['kept'] });
  expect(onFailure).toHaveBeenCalledWith({ status: 0, message: 'Network request failed' });
});

test('an answer that arrives after the screen has gone changes nothing and reports nothing', async () => {
  const { request, pending } = controlledRequest();
  const onFailure = jest.fn();
  const { result, unmount } = setUp(request, { loadWhenShown: true, onFailure });
  unmount();
  await act(async () => pending[0].resolve(failure));
  expect(onFailure).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(true);
});

test('nothing to ask for stops the spinner without counting as an answer', async () => {
  const request = jest.fn(() => null);
  const { result } = setUp(request, { loadWhenShown: true });
  await act(async () => undefined);
  expect(result.current).toMatchObject({ loading: false, answered: false });
});

test('a list without a request runs its pull indicator for the fixed time', () => {
  jest.useFakeTimers();
  const { result } = setUp(null, { staticRefreshMs: 2500 });
  expect(result.current.loading).toBe(false);
  act(() => result.current.refresh());
  act(() => jest.advanceTimersByTime(2499));
  expect(result.current.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshing).toBe(false);
  jest.useRealTimers();
});
