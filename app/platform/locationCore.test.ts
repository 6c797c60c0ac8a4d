/*
 * Checks the one-shot position, the sorting of errors and the position watch against a mocked
 * location library. Time is faked, so time-outs pass only when a test advances them, and promises
 * settled by hand fix the order in which the library and the caller act. Failures are expected as
 * values, not as throws.
 */
import * as ExpoLocation from 'expo-location';

import { getCurrentPosition, locationFailure, watchPosition } from './locationCore';

// `High` needs a value, since a test below looks for that 4 in the options of a request.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(ExpoLocation);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 }) as ExpoLocation.LocationObject;

/**
 * A promise settled from outside, so a test can decide what happens before the library answers.
 * The executor runs at once, so `resolve` is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  // The reset leaves mocks that return undefined, so the cache is set to hold nothing unless a
  // test says otherwise.
  mocked.getLastKnownPositionAsync.mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

describe('one-shot position', () => {
  it('answers the position and leaves no time-out behind', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(18.5, -66.5));
    const result = await getCurrentPosition({ timeoutMs: 5000 });
    expect(result).toEqual({ ok: true, value: { latitude: 18.5, longitude: -66.5, accuracy: 5, timestamp: 1 } });
    // A position that wins has to clear its time-out timer, which would otherwise be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers "timeout" when the phone stays silent, and ignores a late position', async () => {
    const late = deferred<ExpoLocation.LocationObject>();
    mocked.getCurrentPositionAsync.mockReturnValue(late.promise);
    const pending = getCurrentPosition({ timeoutMs: 5000 });
    // One millisecond short of the limit the request must still be open; the next one ends it.
    jest.advanceTimersByTime(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the `then` above a turn to run, without which `settled` would be false regardless.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    late.resolve(fix(1, 2));
    await expect(pending).resolves.toMatchObject({ ok: false, reason: 'timeout' });
  });

  it('takes a recent cached position without asking for a fresh one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(3, 4));
    const result = await getCurrentPosition({ timeoutMs: 5000, maximumAgeMs: 1000 });
    expect(result).toMatchObject({ ok: true, value: { latitude: 3, longitude: 4 } });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix with the same age limit when nothing recent is cached', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(5, 6));
    await getCurrentPosition({ timeoutMs: 5000, maximumAgeMs: 1000 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: 4, maximumAge: 1000, timeout: 5000 }),
    );
  });

  it('turns a refusal into a "denied" value instead of throwing', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }),
    );
    await expect(getCurrentPosition({ timeoutMs: 5000 })).resolves.toEqual({
      ok: false,
      reason: 'denied',
      message: 'Not authorized',
    });
  });
});

// The codes come in two forms, the numbers 1 to 3 of the browser's geolocation and the library's
// texts. Values without a code end as "failed", even when they are not error objects.
test.each([
  [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
  [{ code: 2, message: 'Position unavailable' }, 'unavailable'],
  [{ code: 3, message: 'Timeout expired' }, 'timeout'],
  [Object.assign(new Error('Location services are disabled'), { code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }), 'unavailable'],
  [Object.assign(new Error('Current location is unavailable'), { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }), 'unavailable'],
  [new Error('Something odd'), 'failed'],
  ['plain text', 'failed'],
])('sorts the error %p as "%s"', (error, reason) => {
  expect(locationFailure(error).reason).toBe(reason);
});

describe('position watch', () => {
  it('removes a watch stopped before the library finished starting it, and reports nothing', async () => {
    const started = deferred<ExpoLocation.LocationSubscription>();
    // Does nothing until the mock is called and puts the library's callback here, through which
    // the test sends positions.
    let report: ExpoLocation.LocationCallback = () => undefined;
    mocked.watchPositionAsync.mockImplementation((_options, callback) => {
      report = callback;
      return started.promise;
    });
    const onPosition = jest.fn();
    const stop = watchPosition(onPosition);
    // Stops while the start is still waiting, when there is no subscription to remove yet; the
    // removal has to follow once it arrives.
    stop();
    const remove = jest.fn();
    started.resolve({ remove });
    // Lets the code waiting for the start run before the late position is sent.
    await Promise.resolve();
    await Promise.resolve();
    report(fix(1, 1));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onPosition).not.toHaveBeenCalled();
  });

  it('delivers positions until stopped, and stopping twice removes once', async () => {
    const remove = jest.fn();
    let report: ExpoLocation.LocationCallback = () => undefined;
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      report = callback;
      return { remove };
    });
    const onPosition = jest.fn();
    const stop = watchPosition(onPosition);
    await Promise.resolve();
    await report(fix(7, 8));
    stop();
    stop();
    // Sent after stopping, so only the first position, 7 and 8, may be recorded below.
    await report(fix(9, 9));
    expect(onPosition.mock.calls).toEqual([[expect.objectContaining({ latitude: 7, longitude: 8 })]]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports a watch that could not start as a failure value', async () => {
    mocked.watchPositionAsync.mockRejectedValue(Object.assign(new Error('no'), { code: 'ERR_LOCATION_UNAUTHORIZED' }));
    const onError = jest.fn();
    watchPosition(jest.fn(), onError);
    // The rejection reaches `onError` through promise steps, which need these turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith({ ok: false, reason: 'denied', message: 'no' });
  });
});
