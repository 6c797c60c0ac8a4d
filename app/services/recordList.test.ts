/*
 * Checks that reading a list slice by slice yields the same records and the same log line as
 * reading it in one go, and that a reading does no work ahead of demand. The whole-list result
 * serves as the yardstick for the sliced one. Both report left-out records through console.log, so
 * a fresh spy before each test keeps the counted calls to that test alone.
 */
import { looseObject, safeParse, union, number, string } from 'zod/mini';

import { RecordReading, recordList, recordReading } from './recordList';

const Record = looseObject({ id: union([number(), string()]) });
/**
 * Ids run on from the start value: records(19, 41) gives 41 to 59.
 */
const records = (count: number, from = 1) => Array.from({ length: count }, (_unused, at) => ({ id: from + at }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function eager(items: unknown[]) {
  const parsed = safeParse(recordList(Record, 'get_data.php'), items);
  // Misfit records do not fail the parse, they are dropped; only a value that is no list would end
  // up here.
  if (!parsed.success) throw new Error('the eager reading failed');
  return parsed.data;
}

/** Reads as the list screens do: a first slice, then later slices until the end. */
function inSlices(items: unknown[], first: number, later: number) {
  const reading = new RecordReading(items, Record, 'get_data.php');
  const slices = [reading.read(first)];
  // The later size must be at least 1, because read(0) moves nothing forward and the loop would
  // not end.
  while (!reading.done) slices.push(reading.read(later));
  return slices;
}

describe('a reading in slices', () => {
  const odd = { id: { nested: true } };
  // Each row has 60 items with one misfit, hence 59 records. With the misfit first, read(10)
  // checks 11 items, the next slice 25 and the last 24.
  test.each([
    ['at the start', [odd, ...records(59)]],
    ['inside the first slice', [...records(5), odd, ...records(54, 6)]],
    ['in a later slice', [...records(40), 'not a record', ...records(19, 41)]],
    ['as the very last record', [...records(59), null]],
  ])('with a malformed record %s ends with the eager list and logs it once', (_where, items) => {
    const slices = inSlices(items, 10, 25);
    expect(slices.flat()).toEqual(eager(items));
    expect(slices.flat()).toHaveLength(59);
    // The eager reading logged once too.
    expect(log.mock.calls).toEqual([['get_data.php: 1 record(s) left out'], ['get_data.php: 1 record(s) left out']]);
  });

  test('a slice counts the records that fit, so a run of malformed ones never leaves a slice empty', () => {
    const items = [...Array.from({ length: 30 }, () => 'junk'), ...records(30)];
    const reading = new RecordReading(items, Record, 'get_data.php');
    // This read checks 50 items: 30 misfits, then the 20 that fit. Ten remain, so the reading has
    // not ended and the log is still silent.
    expect(reading.read(20)).toEqual(records(20));
    expect(log).not.toHaveBeenCalled();
    expect(reading.read(20)).toEqual(records(10, 21));
    expect(reading.done).toBe(true);
    expect(log).toHaveBeenCalledWith('get_data.php: 30 record(s) left out');
  });

  test('nothing is checked before it is read', () => {
    const getter = jest.fn(() => 1);
    // The getter acts as a probe: it runs only when the schema looks at the record's id.
    const watched = Object.defineProperty({}, 'id', { get: getter, enumerable: true });
    const reading = new RecordReading([...records(3), watched], Record, 'get_data.php');
    reading.read(3);
    expect(getter).not.toHaveBeenCalled();
    expect(reading.done).toBe(false);
    reading.read(1);
    expect(getter).toHaveBeenCalled();
  });

  test('a stopped reading reads nothing more and logs what it had left out', () => {
    const reading = new RecordReading([odd, ...records(10), odd], Record, 'get_data.php');
    expect(reading.read(4)).toEqual(records(4));
    reading.stop();
    reading.stop();
    expect(reading.done).toBe(true);
    expect(reading.read(10)).toEqual([]);
    // The count is 1, not 2, because the second misfit was never checked. The repeated stop adds
    // no line, as the reading had already ended.
    expect(log.mock.calls).toEqual([['get_data.php: 1 record(s) left out']]);
  });

  test('an empty list is done at once', () => {
    // The constructor ends an empty reading itself, so done holds without any read.
    expect(new RecordReading([], Record, 'x').done).toBe(true);
    expect(RecordReading.empty().readAll()).toEqual([]);
  });
});

describe('a reply member read as a reading', () => {
  const Reply = looseObject({ real_estates: recordReading(Record, 'get_data.php') });

  test.each([
    ['a list', { real_estates: records(2) }, records(2)],
    ['an object in place of the list', { real_estates: { id: 1 } }, []],
    ['null', { real_estates: null }, []],
  ])('%s reads as its records', (_name, body, expected) => {
    const parsed = safeParse(Reply, body);
    // A failed parse would give false here, which equals none of the expected lists.
    expect(parsed.success && parsed.data.real_estates?.readAll()).toEqual(expected);
  });

  // An absent member skips the transform, so callers get undefined rather than an empty reading
  // and must allow for it.
  test('a missing member stays absent', () => {
    const parsed = safeParse(Reply, {});
    expect(parsed.success && parsed.data.real_estates).toBeUndefined();
  });
});
