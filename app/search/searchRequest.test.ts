/*
 * Checks how the search form turns into request parameters, a status, a result route and range
 * bounds. The cases start from the initial form, change a few fields and compare what would be
 * sent; no request is made. `Globals.API_KEY` is shared state that the parameters read, so it is
 * set before each test and put back after it.
 */
import { Globals } from '../services/Globals';
import { INITIAL_SEARCH_FORM, rangeBounds, SEARCH_RESULT_ROUTE, searchParameters, searchStatus, type SearchForm } from './searchRequest';

const saved = Globals.API_KEY;
beforeEach(() => {
  Globals.API_KEY = 'KEY1';
});
afterEach(() => {
  Globals.API_KEY = saved;
});

/**
 * Kept as a list of pairs, not an object, so that the order is compared too; numbers and texts
 * must match in type.
 */
const UNTOUCHED = [
  ['api_key', 'KEY1'],
  ['country', ''],
  ['status', 0],
  ['property_type', ''],
  ['agent_id', ''],
  ['beds', ''],
  ['baths', ''],
  ['sqft_min', 0],
  ['sqft_max', 100000],
  ['price_min', 0],
  ['price_max', 10000000],
  ['name', ''],
  ['address', ''],
];

/**
 * Turning the pairs into an object gives up the check on order but lets a case name just the
 * parameters it is about.
 */
function sent(change: Partial<SearchForm>): Record<string, unknown> {
  return Object.fromEntries(searchParameters({ ...INITIAL_SEARCH_FORM, ...change }));
}

test('the untouched form sends every parameter in order, for rent, with the full ranges as numbers', () => {
  expect(searchParameters(INITIAL_SEARCH_FORM)).toEqual(UNTOUCHED);
});

// -1 and '' become null in `chosen` and fall through to 0, while the text '1' must count as the
// number 1.
test.each([
  ['For Rent', 0, 0, 'ForRent'],
  ['For Sale', 1, 1, 'ForSale'],
  ['Auction House', 3, 3, 'Auction'],
  ['For Sale as text', '1', 1, 'ForSale'],
  ['the hint of no choice', -1, 0, 'ForRent'],
  ['nothing chosen', '', 0, 'ForRent'],
])('status %s sends %p and opens its list', (_case, chosen, status, route) => {
  const form = { ...INITIAL_SEARCH_FORM, selectedForSaleVALUE: chosen };
  expect(sent(form).status).toBe(status);
  expect(SEARCH_RESULT_ROUTE[searchStatus(form)]).toBe(route);
});

test.each([
  ['a bedroom count goes as a number', { selectedBedRoomVALUE: 3 }, { beds: 3 }],
  ['a hint after a choice is no choice', { selectedBedRoomVALUE: -1, selectedBathRoomVALUE: '-1' }, { beds: '', baths: '' }],
  ['keys go as the service sent them', { selectedPropertyTypeVALUE: '4', selectedRealEstateAgentVALUE: 17 }, { property_type: '4', agent_id: 17 }],
  ['the country is the name chosen in the form', { selectedCountryVALUE: 'Ghana' }, { country: 'Ghana' }],
  ['texts go as typed', { name_of_property: ' Sea View 🌊 ', address: 'Rue de l’Été' }, { name: ' Sea View 🌊 ', address: 'Rue de l’Été' }],
  [
    'chosen ranges go as texts of digits',
    { propertyValueRangeLow: '50000', propertyValueRangeHigh: '100000', priceRangeLow: '5000000', priceRangeHigh: '10000000' },
    { sqft_min: '50000', sqft_max: '100000', price_min: '5000000', price_max: '10000000' },
  ],
])('%s', (_case, change, expected) => {
  expect(sent(change as Partial<SearchForm>)).toMatchObject(expected);
});

test('the app\'s own country plays no part', () => {
  const before = Globals.country_name;
  Globals.country_name = 'Examplia';
  expect(sent({}).country).toBe('');
  Globals.country_name = before;
});

// Both "$" must go: '$25000-$50000' becomes '25000-50000', which splits into '25000' and '50000'.
test.each([
  ['$25000-$50000', '25000', '50000'],
  ['$0-$1000000', '0', '1000000'],
  ['$5000000-$10000000', '5000000', '10000000'],
])('the range %s is %s to %s', (entry, low, high) => {
  expect(rangeBounds(entry)).toEqual({ low, high });
});
