import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a details page with nothing to refetch shows its refresh indicator. */
export const DETAILS_REFRESH_MS = 2000;

/** Pull-to-refresh on a page whose record is not fetched again: the indicator runs, nothing changes. */
export function useStaticRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), DETAILS_REFRESH_MS);
  }, []);
  return { refreshing, onRefresh };
}
