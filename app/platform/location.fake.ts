/*
 * Plays the phone's location for tests: answers and delays come from `options`, requests and
 * explanations are recorded, and watches get positions only when a test emits them. `set` changes
 * the options while a test runs, for later calls and for answers still waiting out their delay.
 */
import type { Location, Position, PositionRequest } from './location.types';
import { fail, succeed, type FailureReason, type PlatformFailure, type PlatformResult } from './result';

export type FakeLocationOptions = {
  /** The position answered; null answers with `failure` instead. */
  position?: Position | null;
  failure?: FailureReason;
  permission?: boolean;
  /** How long the one-shot answer takes; longer than the request's time-out gives "timeout". */
  delayMs?: number;
};

export type FakeLocation = Location & {
  /** Explanations passed to requestPermission, in order. */
  explanations: { title: string; message: string }[];
  requests: PositionRequest[];
  /** Number of watches running now. */
  activeWatches(): number;
  /** Sends a position to every running watch. */
  emitPosition(position: Position): void;
  emitWatchError(failure: PlatformFailure): void;
  set(options: FakeLocationOptions): void;
  /** Drops the answers still waiting out their delay, so that a test leaves no timer running. */
  cancelPending(): void;
};

export function fakePosition(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 5, timestamp: 0 };
}

export function createFakeLocation(initial: FakeLocationOptions = {}): FakeLocation {
  let options: FakeLocationOptions = { permission: true, delayMs: 0, ...initial };
  const watches = new Set<{ onPosition: (p: Position) => void; onError?: (f: PlatformFailure) => void }>();
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
  };
  const fake: FakeLocation = {
    explanations: [],
    requests: [],
    async requestPermission(explanation) {
      fake.explanations.push(explanation);
      return options.permission ?? true;
    },
    getCurrentPosition(request) {
      fake.requests.push(request);
      // Built when the delay ends, so a `set` made meanwhile decides the answer; the delay itself
      // is fixed at the request.
      const answer = (): PlatformResult<Position> =>
        options.position ? succeed(options.position) : fail(options.failure ?? 'unavailable', 'No position.');
      const delay = options.delayMs ?? 0;
      return new Promise((resolve) => {
        // With a 5000 ms time-out, a delay of 6000 gives "timeout" after 5000 ms, while a delay of
        // exactly 5000 still gives the answer.
        if (delay > request.timeoutMs) later(request.timeoutMs, () => resolve(fail('timeout', 'No position in time.')));
        else if (delay > 0) later(delay, () => resolve(answer()));
        else resolve(answer());
      });
    },
    watchPosition(onPosition, onError) {
      // A new object for each call, so the same callback passed twice makes two watches, stopped
      // separately.
      const watch = { onPosition, onError };
      watches.add(watch);
      return () => {
        watches.delete(watch);
      };
    },
    activeWatches: () => watches.size,
    emitPosition(position) {
      // Goes over a copy, so a callback that starts or stops a watch does not change who hears
      // this position.
      [...watches].forEach((watch) => watch.onPosition(position));
    },
    emitWatchError(failure) {
      [...watches].forEach((watch) => watch.onError?.(failure));
    },
    set(next) {
      // Merges, so a position set earlier stays until `next` names `position`; null then brings on
      // the failure answer.
      options = { ...options, ...next };
    },
    cancelPending() {
      // The promises behind these timers stay unsettled, so a test must not await them afterwards.
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    },
  };
  return fake;
}
