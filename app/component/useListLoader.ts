import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { FailureRecord, ServiceResult } from '../services/WebService';

/** Asks for a list; null when there is nothing to ask for now (no country chosen yet, say). */
export type ListRequest<T> = () => Promise<ServiceResult<T[]>> | null;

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

  // State changes only when the answer comes, never while the request is being sent; of
  // overlapping requests the last answer to arrive decides, as requests are never cancelled.
  const track = useCallback(
    (pending: Promise<ServiceResult<T[]>> | null) => {
      void Promise.resolve(pending).then((result) => {
        if (!shown.current) return;
        setLoading(false);
        setRefreshing(false);
        if (result === null) return;
        setAnswered(true);
        setFailed(!result.ok);
        if (result.ok) setRecords(result.data);
        else onFailure?.(result.failure);
      });
    },
    [onFailure],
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
    };
  }, []);

  return { records, loading, refreshing, failed, answered, load, refresh, setRecords };
}
