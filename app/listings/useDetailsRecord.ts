import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { currentRequestInputs, type RequestInputs } from '../services/requestInputs';
import type { ServiceResult } from '../services/WebService';
import { DETAILS_NOT_FOUND_MESSAGE } from './propertyRequests';
import { displayText, sameValue, type Identifier } from './records';

/** What the opener's return handler receives when the page closes on a missing record. */
export type DetailsReturn = { isSuccess?: boolean; to?: string };

export type OpenedWith<R> = {
  id: unknown;
  passed: R | null;
  onNavigateBack: ((result: DetailsReturn) => void) | null;
  to: string | undefined;
};

/** What a details page fetches and how it reads a record it was handed. */
export type DetailsSource<R extends { is_favorite?: unknown; country?: unknown }> = {
  /** The record, or null when the service no longer has it. */
  request: (key: Identifier, inputs: RequestInputs) => Promise<ServiceResult<R | null>>;
  /** The key under which a handed record is fetched again. */
  keyOf: (record: R) => Identifier | null | undefined;
};

export function hasKey(id: unknown): id is Identifier {
  if (typeof id === 'number') return !sameValue(id, -1);
  if (typeof id === 'string') return id.trim() !== '' && !sameValue(id, -1);
  return false;
}

/** A country the app has not chosen yet is taken from the first listing shown. */
function adoptCountry(record: { country?: unknown }): void {
  const country = displayText(record.country);
  if (Globals.country_name || country === '') return;
  Globals.country_name = country;
  void DataStore.saveAsyncDataString('country_name', country);
}

/**
 * The listing a details page shows: the record it was handed, or the one fetched by its key.
 * `onRecord` runs with each record shown; `goBack` closes the page when there is nothing to show.
 */
export function useDetailsRecord<R extends { is_favorite?: unknown; country?: unknown }>(
  source: DetailsSource<R>,
  opened: OpenedWith<R>,
  onRecord: (record: R) => void,
  goBack: () => void,
) {
  const [record, setRecord] = useState<R | null>(opened.passed);
  const [favouriteFlag, setFavouriteFlag] = useState<unknown>(opened.passed?.is_favorite);
  // A page opened by key shows the spinner from its first frame until the record arrives.
  const [spinnerVisible, setSpinnerVisible] = useState(() => hasKey(opened.id));
  const [refreshing, setRefreshing] = useState(false);

  const recordKey = useRef<Identifier | null | undefined>(null);
  const mounted = useRef(true);
  // The latest return handler, for completions that arrive after a re-render.
  const opener = useRef({ onNavigateBack: opened.onNavigateBack, to: opened.to });
  useEffect(() => {
    opener.current = { onNavigateBack: opened.onNavigateBack, to: opened.to };
  }, [opened.onNavigateBack, opened.to]);
  const { request } = source;

  const closePage = useCallback(() => {
    const { onNavigateBack: tell, to } = opener.current;
    tell?.({ to });
    goBack();
  }, [goBack]);

  // State changes only when the answer comes.
  const fetchRecord = useCallback(
    async () => {
      const key = recordKey.current;
      const result = await request(key ?? '', currentRequestInputs());
      if (!mounted.current) return;
      setSpinnerVisible(false);
      setRefreshing(false);
      // A late reply for a listing the page no longer shows changes nothing.
      if (recordKey.current !== key) return;
      if (!result.ok || result.data === null) {
        Globals.showToast(DETAILS_NOT_FOUND_MESSAGE);
        closePage();
        return;
      }
      const fetched = result.data;
      setRecord(fetched);
      setFavouriteFlag(fetched.is_favorite);
      onRecord(fetched);
      adoptCountry(fetched);
    },
    [closePage, onRecord, request],
  );

  // The page shows one listing for as long as it lives: the one it was opened with.
  const onShown = useEffectEvent(() => {
    const { id, passed } = opened;
    if (hasKey(id)) {
      recordKey.current = id;
      // The spinner is up from the first frame.
      void fetchRecord();
    } else if (passed) {
      recordKey.current = source.keyOf(passed);
      onRecord(passed);
    } else {
      goBack();
    }
  });

  useEffect(() => {
    mounted.current = true;
    onShown();
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchRecord();
  }, [fetchRecord]);

  const reload = useCallback(() => void fetchRecord(), [fetchRecord]);
  const isShown = useCallback(() => mounted.current, []);
  const currentKey = useCallback(() => recordKey.current ?? '', []);

  return {
    record,
    favouriteFlag,
    setFavouriteFlag,
    spinnerVisible,
    setSpinnerVisible,
    refreshing,
    refresh,
    reload,
    isShown,
    currentKey,
  };
}
