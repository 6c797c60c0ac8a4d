import { useEffect, useState } from 'react';

import { DataStore } from '../services/DataStore';
import { agentEntries, countryEntries, propertyTypeEntries, type Entry } from './searchOptions';

export type SearchChoices = {
  propertyTypes: Entry[] | null;
  agents: Entry[] | null;
  countries: Entry[] | null;
};

/**
 * The three master lists, asked for at once when the form is first shown, from the phone's store
 * or else the service. A list that never comes leaves its field without entries.
 */
export function useSearchChoices(): SearchChoices {
  const [choices, setChoices] = useState<SearchChoices>({ propertyTypes: null, agents: null, countries: null });
  useEffect(() => {
    let shown = true;
    const put = (part: Partial<SearchChoices>) => {
      if (shown) setChoices((current) => ({ ...current, ...part }));
    };
    void DataStore.getAgentList((agents) => put({ agents: agentEntries(agents) }));
    void DataStore.getPropertyTypeList((types) => put({ propertyTypes: propertyTypeEntries(types) }));
    void DataStore.getCountryList((countries) => put({ countries: countryEntries(countries) }));
    return () => {
      shown = false;
    };
  }, []);
  return choices;
}
