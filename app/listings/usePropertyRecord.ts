import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { currentRequestInputs } from '../services/requestInputs';
import { DETAILS_NOT_FOUND_MESSAGE, requestPropertyDetails } from './propertyRequests';
import { displayText, sameValue, type Identifier, type PropertyRecord } from './records';

/** What the opener's return handler receives when the page closes on a missing record. */
export type DetailsReturn = { isSuccess?: boolean; to?: string };

export type OpenedWith = {
  id: unknown;
  propertyDetails: PropertyRecord | null;
  onNavigateBack: ((result: DetailsReturn) => void) | null;
  to: string | undefined;
};

export function hasKey(id: unknown): id is Identifier {
  if (typeof id === 'number') return !sameValue(id, -1);
  if (typeof id === 'string') return id.trim() !== '' && !sameValue(id, -1);
  return false;
}

/** A country the app has not chosen yet is taken from the first property shown. */
function adoptCountry(record: PropertyRecord): void {
  const country = displayText(record.country);
  if (Globals.country_name || country === '') return;
  Globals.country_name = country;
  void DataStore.saveAsyncDataString('country_name', country);
}

/**
 * The property a details page shows: the record it was handed, or the one fetched by its key.
 * `onRecord` runs with each record shown; `goBack` closes the page when there is nothing to show.
 */
export function usePropertyRecord(opened: OpenedWith, onRecord: (record: PropertyRecord) => void, goBack: () => void) {
  const [record, setRecord] = useState<PropertyRecord | null>(opened.propertyDetails);
  const [favouriteFlag, setFavouriteFlag] = useState<unknown>(opened.propertyDetails?.is_favorite);
  // A page opened by key shows the spinner from its first frame until the record arrives.
  const [spinnerVisible, setSpinnerVisible] = useState(() => hasKey(opened.id));
  const [refreshing, setRefreshing] = useState(false);

  const propertyKey = useRef<Identifier | null | undefined>(null);
  const mounted = useRef(true);
  // The latest return handler, for completions that arrive after a re-render.
  const opener = useRef({ onNavigateBack: opened.onNavigateBack, to: opened.to });
  useEffect(() => {
    opener.current = { onNavigateBack: opened.onNavigateBack, to: opened.to };
  }, [opened.onNavigateBack, opened.to]);

  const closePage = useCallback(() => {
    const { onNavigateBack: tell, to } = opener.current;
    tell?.({ to });
    goBack();
  }, [goBack]);

  // State changes only when the answer comes.
  const fetchRecord = useCallback(
    async () => {
      const key = propertyKey.current;
      const result = await requestPropertyDetails(key ?? '', currentRequestInputs());
      if (!mounted.current) return;
      setSpinnerVisible(false);
      setRefreshing(false);
      // A late reply for a property the page no longer shows changes nothing.
      if (propertyKey.current !== key) return;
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
    [closePage, onRecord],
  );

  // The page shows one property for as long as it lives: the one it was opened with.
  const onShown = useEffectEvent(() => {
    const { id, propertyDetails: passed } = opened;
    if (hasKey(id)) {
      propertyKey.current = id;
      // The spinner is up from the first frame.
      void fetchRecord();
    } else if (passed) {
      propertyKey.current = passed.realestate_id;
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

  return { record, favouriteFlag, setFavouriteFlag, spinnerVisible, setSpinnerVisible, refreshing, refresh, reload, isShown };
}
