/*
 * Restores the saved country, loads the list and keeps the choice in step between state, Globals
 * and the phone. On mount the stored id is read first and the list requested after it, since the
 * list's reply picks a default only when no choice is known. `arrDATA` holds the full list and
 * `arrFilteredResult` the part shown; replies that arrive after unmounting are dropped.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { requestCheckProperty, requestCountryList, type CountryRecord } from '../services/countries';
import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { NO_RESULTS, searchFilter, storeCountryChoice, storedIdValue } from './countryChoice';

/** The country screen's list, search, stored choice and the check that a tapped country has listings. */
export function useCountryList() {
  const [arrDATA, setArrDATA] = useState<readonly CountryRecord[]>([]);
  const [arrFilteredResult, setArrFilteredResult] = useState<readonly CountryRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [selectedCountryId, setSelectedCountryId] = useState(0);
  const [isDataReceived, setIsDataReceived] = useState(false);
  const [isFetching, setIsFetching] = useState(false);
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  const mounted = useRef(true);
  // Read by the list's reply, which may come before a redraw; written beside the state.
  const selected = useRef(0);
  const choose = useCallback((identifier: number) => {
    selected.current = identifier;
    setSelectedCountryId(identifier);
  }, []);

  const callGetData = useCallback(async (withSpinner: boolean) => {
    if (withSpinner) setSpinnerVisible(true);
    const result = await requestCountryList();
    if (!mounted.current) return;
    // Cleared before the result is looked at, so a failed request also ends the spinner and the
    // refresh; the lists then keep their earlier content.
    setSpinnerVisible(false);
    setIsDataReceived(true);
    setIsFetching(false);
    if (!result.ok) return;
    const countries = result.data;
    const first = countries[0];
    // With no choice yet, the first country becomes the app's.
    if (first && selected.current === 0) {
      storeCountryChoice(first);
      // The id may be a number or text: 12 and '12' both become 12.
      choose(storedIdValue(String(first.country_id)));
    }
    setArrDATA(countries);
    setArrFilteredResult(countries);
  }, [choose]);

  // An effect event sees current values without being a dependency, so the effect below runs on
  // mount only.
  const onShown = useEffectEvent(() => {
    void DataStore.getAsyncData((name) => {
      if (name !== null) Globals.country_name = name;
    }, 'country_name');
    void DataStore.getAsyncData((id) => {
      if (!mounted.current) return;
      if (id !== null) {
        Globals.country_id = id;
        choose(storedIdValue(id));
      }
      // Started inside the id's callback; any earlier, the reply could find no choice and
      // overwrite the saved one with the first country.
      void callGetData(true);
    }, 'country_id');
  });
  useEffect(() => {
    // Set again because Strict Mode runs the cleanup and then the effect once more on the same
    // ref.
    mounted.current = true;
    onShown();
    return () => {
      mounted.current = false;
    };
  }, []);

  const searchFilterFunction = useCallback(
    (typed: string) => {
      // Filters the full list, not the shown one, so deleting a letter brings countries back.
      setArrFilteredResult(searchFilter(arrDATA, typed));
      setSearchText(typed.trim());
    },
    [arrDATA],
  );

  const onRefresh = useCallback(() => {
    setIsFetching(true);
    // The reply puts the full list back on show, so the search text is emptied to match.
    setSearchText('');
    void callGetData(false);
  }, [callGetData]);

  const checkPropertyData = useCallback(async (country: CountryRecord) => {
    setSpinnerVisible(true);
    const result = await requestCheckProperty(country.country_name);
    if (!mounted.current) return;
    setSpinnerVisible(false);
    if (!result.ok) return;
    // The choice changes only when the count is above 0; otherwise the earlier country stays
    // chosen.
    if (result.data > 0) {
      choose(storedIdValue(String(country.country_id)));
      storeCountryChoice(country);
    } else {
      Globals.showToast(NO_RESULTS);
    }
  }, [choose]);

  return {
    arrDATA,
    arrFilteredResult,
    searchText,
    selectedCountryId,
    isDataReceived,
    isFetching,
    spinnerVisible,
    callGetData,
    searchFilterFunction,
    onRefresh,
    checkPropertyData,
  };
}
