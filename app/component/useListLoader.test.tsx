/*
 * Drives the list hook with requests whose answers the test gives by hand, so the state can be
 * looked at before, between and after them. The first tests cover plain arrays, failures, a screen
 * that has gone and a list with no request. The later group hands over readings, whose first slice
 * lands with the answer and whose other slices wait for timers, so fake timers step through them
 * one turn at a time. Answers are given inside `act`, so the state they set is rendered before the
 * next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { looseObject, number } from 'zod/mini';

import { RecordReading } from '../services/recordList';
import type { ServiceResult } from '../services/WebService';
import {
  FIRST_SLICE,
  LATER_SLICE,
  useListLoader,
  type ListLoaderOptions,
  type ListReply,
  type ListRequest,
} from './useListLoader';

type Pending = { resolve: (result: ServiceResult<string[]>) => void };

/**
 * Each call of the request leaves its resolver in `pending`, in the order asked, and stays
 * unanswered until the test resolves it.
 */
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
  // `loading` starts true in the hook's initial state, not in an effect, so no frame is drawn
  // without the spinner.
  expect(result.current).toMatchObject({ loading: true, answered: false, records: [] });
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => pending[0].resolve(ok(['a', 'b'])));
  expect(result.current).toMatchObject({ loading: false, answered: true, failed: false, records: ['a', 'b'] });
});

test('a failure keeps the records shown, reports it, and marks the list failed', async () => {
  const { request, pending } = controlledRequest();
  const onFailure = jest.fn();
  const { result } = setUp(request, { initialRecords: ['kept'], onFailure });
  // Nothing was asked when the list was shown, so this refresh owns `pending[0]`.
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
  // The hook drops the answer before it touches any state, so the last rendered value still has
  // the spinner up.
  expect(result.current.loading).toBe(true);
});

test('nothing to ask for stops the spinner without counting as an answer', async () => {
  const request = jest.fn(() => null);
  const { result } = setUp(request, { loadWhenShown: true });
  // Even a null request is settled through a promise, so the spinner stops a microtask later; this
  // lets that run.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ loading: false, answered: false });
});

test('a list without a request runs its pull indicator for the fixed time', () => {
  jest.useFakeTimers();
  const { result } = setUp(null, { staticRefreshMs: 2500 });
  expect(result.current.loading).toBe(false);
  act(() => result.current.refresh());
  // One millisecond short of the 2500 the indicator must still run, and the next one ends it.
  act(() => jest.advanceTimersByTime(2499));
  expect(result.current.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshing).toBe(false);
  jest.useRealTimers();
});

describe('a reply read in slices', () => {
  type Item = { id: number };
  const ItemSchema = looseObject({ id: number() });
  const items = (count: number, from = 1) => Array.from({ length: count }, (_unused, at) => ({ id: from + at }));
  // Fails the schema, since its id is a string, so a reading leaves it out.
  const odd = { id: 'not a number' };
  const reading = (list: unknown[]) => new RecordReading<Item>(list, ItemSchema, 'get_data.php');
  const ids = (records: readonly Item[]) => records.map((record) => record.id);
  // 23 records: one full first slice and a later turn of three.
  const LATER = FIRST_SLICE + 3;
  /** More than the first slice and two later ones. */
  const LONG = FIRST_SLICE + 2 * LATER_SLICE + 40;

  let log: jest.SpyInstance;
  // Later slices are run by moving the fake clock. The log is silenced but recorded, as the count
  // of left-out records is reported there.
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Like `controlledRequest`, but it answers with readings. `answer` takes the oldest waiting
  // request; a ready-made reading may be passed in when the test needs to spy on it.
  function slicedRequest() {
    const pending: ((result: ServiceResult<ListReply<Item>>) => void)[] = [];
    const request = jest.fn(() => new Promise<ServiceResult<ListReply<Item>>>((resolve) => pending.push(resolve)));
    const view = renderHook(() => useListLoader<Item>(request, { loadWhenShown: true }));
    const answer = (list: unknown[] | RecordReading<Item>) =>
      act(async () => pending.shift()!({ ok: true, data: Array.isArray(list) ? reading(list) : list }));
    // Runs a single timer, which is one later slice.
    const nextTurn = () => act(() => jest.advanceTimersToNextTimer());
    // Goes on until no timer is left, including those each slice sets for the next.
    const allTurns = () => act(() => jest.runAllTimers());
    return { ...view, pending, answer, nextTurn, allTurns };
  }

  test.each([
    ['at the start', 0],
    ['inside the first slice', 7],
    ['in a later slice', FIRST_SLICE + LATER_SLICE + 3],
  ])('with a malformed record %s, the first slice shows at once and the list ends as the eager reading', async (_where, at) => {
    const list: unknown[] = items(LONG);
    list.splice(at, 0, odd);
    const { result, answer, nextTurn, allTurns } = slicedRequest();
    await answer(list);
    expect(result.current).toMatchObject({ loading: false, answered: true });
    // The odd record does not use up a place: even with it at the start, 20 good records show.
    expect(result.current.records).toHaveLength(FIRST_SLICE);
    await nextTurn();
    // 20 + 250 = 270. The third case has its odd record at index 273, so it is met only in the
    // turn after this.
    expect(result.current.records).toHaveLength(FIRST_SLICE + LATER_SLICE);
    await allTurns();
    expect(result.current.records).toEqual(reading(list).readAll());
    expect(ids(result.current.records)).toEqual(ids(items(LONG)));
    // Two lines, because the list was read twice: once in slices by the hook and once by `readAll`
    // above.
    expect(log.mock.calls.filter(([line]) => line === 'get_data.php: 1 record(s) left out')).toHaveLength(2);
  });

  test("a newer answer ends the older reading: none of the older one's slices land", async () => {
    const { result, answer, nextTurn, allTurns } = slicedRequest();
    await answer(items(LONG));
    await nextTurn();
    act(() => result.current.refresh());
    // The first request was already shifted off, so this answers the refresh. Its 23 records also
    // need a later turn, which shows that ending the old reading does not hold up the new one.
    await answer(items(LATER, 9000));
    await allTurns();
    expect(ids(result.current.records)).toEqual(ids(items(LATER, 9000)));
  });

  test('records handed to the screen end the reading too', async () => {
    const { result, answer, allTurns } = slicedRequest();
    await answer(items(LONG));
    // Without the stop, the remaining slices would be added after record 7.
    act(() => result.current.setRecords([{ id: 7 }]));
    await allTurns();
    expect(result.current.records).toEqual([{ id: 7 }]);
  });

  test('a failed refresh leaves the reading to finish, so the list ends whole', async () => {
    const { result, pending, answer, allTurns } = slicedRequest();
    await answer(items(LONG));
    act(() => result.current.refresh());
    // A failure does not reach the intake, so the turns already waiting go on adding to the list.
    await act(async () => pending.shift()!(failure));
    await allTurns();
    expect(result.current).toMatchObject({ failed: true });
    expect(ids(result.current.records)).toEqual(ids(items(LONG)));
  });

  test('a screen that goes away mid-reading reads no further and logs what it had left out', async () => {
    const { answer, unmount, allTurns } = slicedRequest();
    // One odd record lies in the first slice and one at the far end. Only the first is reached
    // before the screen goes, so the log counts 1 and not 2.
    const long = reading([odd, ...items(LONG), odd]);
    const read = jest.spyOn(long, 'read');
    await answer(long);
    unmount();
    await allTurns();
    expect(read).toHaveBeenCalledTimes(1);
    expect(long.done).toBe(true);
    expect(log.mock.calls).toEqual([['get_data.php: 1 record(s) left out']]);
  });

  test('a short reply is whole at once and asks for no later turn', async () => {
    const { result, answer, allTurns } = slicedRequest();
    const short = reading(items(3));
    const read = jest.spyOn(short, 'read');
    await answer(short);
    expect(ids(result.current.records)).toEqual([1, 2, 3]);
    await allTurns();
    // The first read finishes the reading, so no turn is set.
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('an empty reading is an answer with no records, so the empty state may show', async () => {
    const { result, answer } = slicedRequest();
    // The reply held a record, but none that could be kept; `answered` must still turn true.
    await answer([odd]);
    expect(result.current).toMatchObject({ answered: true, records: [] });
  });
});
