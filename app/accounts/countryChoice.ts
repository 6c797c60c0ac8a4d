import { sameValue } from '../listings/records';
import type { CountryRecord } from '../services/countries';
import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';

export const NO_RESULTS = 'No Results';

/** The countries whose name contains the typed text, both in lower case, in list order; all for an empty text. */
export function searchFilter(countries: readonly CountryRecord[], typed: string): readonly CountryRecord[] {
  if (typed === '') return countries;
  const wanted = typed.toLowerCase();
  return countries.filter((country) => country.country_name.toLowerCase().includes(wanted));
}

/** Makes the country the app's choice, for this run and on the phone. */
export function storeCountryChoice(country: CountryRecord): void {
  Globals.country_id = country.country_id;
  Globals.country_name = country.country_name;
  void DataStore.saveAsyncDataString('country_id', String(country.country_id));
  void DataStore.saveAsyncDataString('country_name', country.country_name);
}

/** Ids compare by value, whether numbers or texts of digits. */
export const isChosen = (country: CountryRecord, selectedCountryId: number) =>
  selectedCountryId !== 0 && sameValue(country.country_id, selectedCountryId);

/** The whole-number value of a stored id; 0 (none) for a text that is not one. */
export function storedIdValue(text: string | null): number {
  const value = text === null ? Number.NaN : Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}
