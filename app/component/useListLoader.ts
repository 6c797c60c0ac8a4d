import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { RecordReading } from '../services/recordList';
import type { FailureRecord, ServiceResult } from '../services/WebService';
import { whenIdle, type Cancel } from '../services/whenIdle';

/** What a list request answers with: its records, or a reading that checks them as they are shown. */
export type ListReply<T> = readonly T[] | RecordReading<T>;

/** Asks for a list; null when there is nothing to ask for now (no country chosen yet, say). */
export type ListRequest<T> = () => Promise<ServiceResult<ListReply<T>>> | null;

/** Records a reading shows at once: more than a screen holds, so the first frame is whole. */
export const FIRST_SLICE = 20;
/** Records each later turn takes in, few enough to leave the screen its frames in between. */
export const LATER_SLICE = 250;
/** A busy screen still gets the rest of its list within this time. */
const IDLE_WAIT_LIMIT_MS = 200;

/**
 * Takes a reading into the list: the first slice at once, the rest a slice per idle turn. Starting
 * another reading or stopping ends the one before, so its later slices never land.
 */
class SlicedIntake<T> {
  private turn: { reading: RecordReading<T>; cancel: Cancel } | null = null;

  constructor(private readonly append: (records: T[]) => void) {}

  /** Stops the reading before and gives the first slice of this one. */
  start(reading: RecordReading<T>): T[] {
    this.stop();
    const first = reading.read(FIRST_SLICE);
    this.next(reading);
    return first;
  }

  stop(): void {
    const turn = this.turn;
    if (!turn) return;
    this.turn = null;
    turn.cancel();
    turn.reading.stop();
  }

  private next(reading: RecordReading<T>): void {
    if (reading.done) {
      this.turn = null;
      return;
    }
    const turn = { reading, cancel: (() => undefined) as Cancel };
    this.turn = turn;
    turn.cancel = whenIdle(() => {
      if (this.turn !== turn) return;
      const more = reading.read(LATER_SLICE);
      if (more.length > 0) this.append(more);
      this.next(reading);
    }, { timeout: IDLE_WAIT_LIMIT_MS });
  }
}

export type ListLoaderOptions<T> = {
  /** What the list shows before its first answer, such as records handed over with the screen. */
  initialRecords?: readonly T[];
  /** Ask once when the screen is first shown; the spinner is up from the first frame. */
  loadWhenShown?: boolean;
  /** Runs with the failure of a load that answered while the screen was there. */
  onFailure?: (failure: FailureRecord) => void;
  /** How long the pull indicator runs when the list has no request. */
  staticRefreshMs?: number;
};

export type ListLoader<T> = {
  records: readonly T[];
  /** A load with the spinner is running. */
  loading: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  /** The last answer was a failure. */
  failed: boolean;
  /** Some request has answered, so an empty list means there is nothing to list. */
  answered: boolean;
  /** Asks again with the spinner. */
  load: () => void;
  /** Asks again under the pull indicator. */
  refresh: () => void;
  /** Shows other records, such as new results handed to a screen that is already open. */
  setRecords: (records: readonly T[]) => void;
};

const NO_RECORDS: readonly never[] = [];

/** The state of a list screen: its records, its spinner and pull indicator, and the requests that fill it. */
export function useListLoader<T>(request: ListRequest<T> | null, options: ListLoaderOptions<T> = {}): ListLoader<T> {
  const { initialRecords = NO_RECORDS, loadWhenShown = false, onFailure, staticRefreshMs = 0 } = options;
  const [records, setRecords] = useState<readonly T[]>(initialRecords);
  const [loading, setLoading] = useState(loadWhenShown && request !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [answered, setAnswered] = useState(false);
  const shown = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [intake] = useState(() => new SlicedIntake<T>((more) => setRecords((shownRecords) => shownRecords.concat(more))));

  const replaceRecords = useCallback(
    (next: readonly T[]) => {
      intake.stop();
      setRecords(next);
    },
    [intake],
  );

  // State changes only when the answer comes, never while the request is being sent; of
  // overlapping requests the last answer to arrive decides, as requests are never cancelled.
  const track = useCallback(
    (pending: Promise<ServiceResult<ListReply<T>>> | null) => {
      void Promise.resolve(pending).then((result) => {
        if (!shown.current) return;
        setLoading(false);
        setRefreshing(false);
        if (result === null) return;
        setAnswered(true);
        setFailed(!result.ok);
        if (!result.ok) onFailure?.(result.failure);
        // A failure leaves the list as it was, the rest of a reading still coming in included.
        else if (result.data instanceof RecordReading) setRecords(intake.start(result.data));
        else replaceRecords(result.data);
      });
    },
    [intake, onFailure, replaceRecords],
  );

  /** False when the list has no request at all. */
  const ask = useCallback(
    (withSpinner: boolean): boolean => {
      if (!request) return false;
      const pending = request();
      if (withSpinner && pending) setLoading(true);
      track(pending);
      return true;
    },
    [request, track],
  );

  const load = useCallback(() => void ask(true), [ask]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    if (ask(false)) return;
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), staticRefreshMs);
  }, [ask, staticRefreshMs]);

  const onShown = useEffectEvent(() => {
    // The spinner is already up for this one.
    if (loadWhenShown && request) track(request());
  });

  useEffect(() => {
    shown.current = true;
    onShown();
    return () => {
      shown.current = false;
      clearTimeout(refreshTimer.current);
      intake.stop();
    };
  }, [intake]);

  return { records, loading, refreshing, failed, answered, load, refresh, setRecords: replaceRecords };
}
