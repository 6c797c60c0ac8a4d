import { PropertyListResponseSchema, sameValue, type PropertyRecord } from '../listings/records';
import { Globals } from '../services/Globals';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';

/** A choice as the form keeps it: '' before any, -1 for a dropdown's hint entry, else the entry's value. */
export type Choice = string | number;

/** 0 for rent, 1 for sale, 3 auction house: the service has no 2. */
export type SearchStatus = 0 | 1 | 3;

export type SearchForm = {
  selectedForSaleVALUE: Choice;
  selectedPropertyTypeVALUE: Choice;
  selectedRealEstateAgentVALUE: Choice;
  selectedBedRoomVALUE: Choice;
  selectedBathRoomVALUE: Choice;
  selectedCountryVALUE: Choice;
  selectedPropertyValueRange: string;
  propertyValueRangeLow: Choice;
  propertyValueRangeHigh: Choice;
  selectedPriceRange: string;
  priceRangeLow: Choice;
  priceRangeHigh: Choice;
  name_of_property: string;
  address: string;
};

export const INITIAL_SEARCH_FORM: SearchForm = {
  selectedForSaleVALUE: 0,
  selectedPropertyTypeVALUE: '',
  selectedRealEstateAgentVALUE: '',
  selectedBedRoomVALUE: '',
  selectedBathRoomVALUE: '',
  selectedCountryVALUE: '',
  selectedPropertyValueRange: '',
  propertyValueRangeLow: 0,
  propertyValueRangeHigh: 100000,
  selectedPriceRange: '',
  priceRangeLow: 0,
  priceRangeHigh: 10000000,
  name_of_property: '',
  address: '',
};

/** The hint entry stands for no choice, as does nothing chosen yet. */
function chosen(value: Choice): Choice | null {
  if (value === '' || sameValue(value, 0) || sameValue(value, -1)) return null;
  return value;
}

/** The status that is sent: the chosen one, else for rent. */
export function searchStatus(form: SearchForm): SearchStatus {
  const status = chosen(form.selectedForSaleVALUE);
  if (sameValue(status, 1)) return 1;
  if (sameValue(status, 3)) return 3;
  return 0;
}

/** The parameters of "search.php", in the order the service receives them. */
export function searchParameters(form: SearchForm): RequestParameters {
  const or = (value: Choice) => chosen(value) ?? '';
  return [
    ['api_key', Globals.API_KEY],
    ['country', or(form.selectedCountryVALUE)],
    ['status', searchStatus(form)],
    ['property_type', or(form.selectedPropertyTypeVALUE)],
    ['agent_id', or(form.selectedRealEstateAgentVALUE)],
    ['beds', or(form.selectedBedRoomVALUE)],
    ['baths', or(form.selectedBathRoomVALUE)],
    ['sqft_min', form.propertyValueRangeLow],
    ['sqft_max', form.propertyValueRangeHigh],
    ['price_min', form.priceRangeLow],
    ['price_max', form.priceRangeHigh],
    ['name', form.name_of_property],
    ['address', form.address],
  ];
}

/** The matching properties; a reply without `real_estates` is an empty result. */
export function requestSearch(form: SearchForm): Promise<ServiceResult<PropertyRecord[]>> {
  return callAndTake('post', 'search.php', searchParameters(form), PropertyListResponseSchema, (reply) => reply.real_estates ?? []);
}

/** "$25000-$50000" gives "25000" and "50000": every "$" goes, and the rest splits at "-". */
export function rangeBounds(entry: string): { low: string; high: string } {
  const [low = '', high = ''] = entry.replace(/\$/g, '').split('-');
  return { low, high };
}

export const SEARCH_RESULT_ROUTE = { 0: 'ForRent', 1: 'ForSale', 3: 'Auction' } as const satisfies Record<SearchStatus, string>;
