import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServiceResult } from '../services/WebService';

export type DirectoryList<T> = {
  /** The records last received (`arrDATA`). */
  records: readonly T[];
  /** The spinner overlay (`spinnerVisible`). */
  loading: boolean;
  /** The list's own pull-to-refresh indicator (`isFetching`). */
  refreshing: boolean;
  /** Whether any reply has come (`isDataReceived`). */
  dataReceived: boolean;
  /** `callGetData`: sends the request, with or without the spinner. */
  load: (withSpinner: boolean) => void;
  /** `onRefresh`: the refresh indicator, then the request without the spinner. */
  refresh: () => void;
};

const NOTHING: readonly never[] = [];

/**
 * A directory list: loads with the spinner when first shown, keeps its records on a failed
 * reply, and takes only the newest request's reply, so an older one arriving late never
 * overwrites fresher records.
 */
export function useDirectoryList<T>(
  request: () => Promise<ServiceResult<T[]>>,
  onReceived?: (records: readonly T[]) => void,
): DirectoryList<T> {
  const [records, setRecords] = useState<readonly T[]>(NOTHING);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [dataReceived, setDataReceived] = useState(false);
  const latest = useRef(0);

  // Callers pass a stable request and handler (module functions or memoised callbacks).
  const send = useCallback(() => {
    const ticket = ++latest.current;
    void request().then((result) => {
      if (ticket !== latest.current) return;
      setLoading(false);
      setDataReceived(true);
      setRefreshing(false);
      if (result.ok) {
        setRecords(result.data);
        onReceived?.(result.data);
      }
    });
  }, [request, onReceived]);

  const load = useCallback(
    (withSpinner: boolean) => {
      setLoading(withSpinner);
      send();
    },
    [send],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    load(false);
  }, [load]);

  // First shown: the spinner is already up for this request.
  useEffect(() => {
    send();
  }, [send]);

  return { records, loading, refreshing, dataReceived, load, refresh };
}
