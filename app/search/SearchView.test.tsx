/*
 * Renders the search form inside a navigation tree over a fake fetch, and checks the entries it
 * offers, the body it sends and the route it opens. Before each test the master lists and one
 * found property are served, and a test that needs another answer replaces it before opening the
 * form. The helpers work through test ids: one reads a field's options without saving, another
 * picks and saves one. After each tap that starts a request, pending promises must be flushed
 * before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { focusedSection, probeParams, renderTree, showSection, stackOf } from '../navigation/testTree';
import { Globals } from '../services/Globals';
import { installFakeFetch, okAnswer as ok, refusedAnswer as refused, serveByPath, SERVICE_BASE as BASE } from '../services/WebService.fake';
import { SearchView } from './SearchView';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

const fetchMock = installFakeFetch();
const { serve, sent } = serveByPath(fetchMock);

/**
 * One id is a number and the other a string, so a test can see that an id is sent back in the type
 * it came in: '2' stays a string, while agent 4 stays a number.
 */
const TYPES = [
  { propertytype_id: 1, property_type: 'House' },
  { propertytype_id: '2', property_type: 'Apartment' },
];
// One agent record lacks its key: it is left out, the others keep their order.
const AGENTS = [
  { agent_id: '17', name: 'Ama Mensah' },
  { name: 'No Key' },
  { agent_id: 4, name: 'Kofi Boateng' },
];
/**
 * The form sends a country by name, so choosing the second record sends 'Ghana' and not 2.
 */
const COUNTRIES = [
  { country_id: 1, country_name: 'United States' },
  { country_id: 2, country_name: 'Ghana' },
];
const FOUND = [{ realestate_id: 57, pname: 'Sea View', status: 1, price: 300000, currency: '$' }];

/**
 * Each awaited promise lets one round of queued promise callbacks run, and act applies the state
 * changes they cause. Six rounds cover the chain from fetch to redraw; a longer chain in the code
 * under test would need more. Timers are not advanced.
 */
async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 6; turn += 1) await Promise.resolve();
  });
}

async function openSearch() {
  renderTree({ screens: { SearchView } });
  act(() => showSection('Search'));
  await flush();
}

/**
 * Reads the text a screen reader would get from the field; a field without a value gives ''.
 */
function shown(field: string): string {
  return String(screen.getByTestId(`search-${field}-field`).props.accessibilityValue?.text ?? '');
}

/**
 * Leaves through the close button instead of save, so reading the options does not change the
 * form, and the next field can be opened.
 */
function optionsOf(field: string): string[] {
  fireEvent.press(screen.getByTestId(`search-${field}-field`));
  const list = screen.getByTestId(`search-${field}-selection-list`);
  const names = within(list)
    .queryAllByRole('radio')
    .map((option) => String(option.props.accessibilityLabel));
  fireEvent.press(screen.getByTestId(`search-${field}-selection-close`));
  return names;
}

/**
 * The id is the entry's value: a status number, a record's key, a country name or a range's label.
 * The hint of a list is picked with -1.
 */
function choose(field: string, id: string | number) {
  fireEvent.press(screen.getByTestId(`search-${field}-field`));
  fireEvent.press(screen.getByTestId(`search-${field}-selection-option-${id}`));
  fireEvent.press(screen.getByTestId(`search-${field}-selection-save`));
}

async function search() {
  fireEvent.press(screen.getByTestId('search-submit'));
  await flush();
}

/**
 * Takes the body of the search request at this index, counted from 0 in sending order. It throws
 * when no such request was sent, which fails the test.
 */
function searchBody(call = 0): Record<string, unknown> {
  return JSON.parse(sent('search.php')[call].body ?? '{}');
}

let showToast: jest.SpyInstance;
/**
 * Copied when the module loads, before showToast is spied on, so putting it back restores the real
 * function too.
 */
const saved = { ...Globals };

beforeEach(async () => {
  showToast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
  Object.assign(Globals, { serviceBaseAddress: BASE, API_KEY: 'KEY1', user: null, country_name: 'Examplia' });
  await AsyncStorage.clear();
  // One reply carries all three lists, so it serves whichever list a request asks for.
  serve('get_data.php', ok({ property_types: TYPES, agents: AGENTS, country: COUNTRIES }));
  serve('search.php', ok({ real_estates: FOUND }));
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(Globals, saved);
});

describe('the choices', () => {
  test('fixed lists and the three master lists, each after its hint, in list order', async () => {
    await openSearch();
    // Status has no hint entry, unlike the other lists: some status is shown from the start, and
    // it is 'For Rent'.
    expect(optionsOf('status')).toEqual(['For Rent', 'For Sale', 'Auction House']);
    expect(optionsOf('property-type')).toEqual(['Property Type', 'House', 'Apartment']);
    expect(optionsOf('agent')).toEqual(['Real Estate Agent', 'Ama Mensah', 'Kofi Boateng']);
    expect(optionsOf('bedrooms')).toEqual(['Bedroom', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(optionsOf('country')).toEqual(['Country', 'United States', 'Ghana']);
    expect(optionsOf('property-value')).toEqual(['Property Value', '$0-$25000', '$25000-$50000', '$50000-$100000']);
    expect(optionsOf('price-range')).toEqual(['Price Range', '$0-$1000000', '$1000000-$2500000', '$2500000-$5000000', '$5000000-$10000000']);
    expect([shown('status'), shown('bedrooms'), shown('country')]).toEqual(['For Rent', 'Bedroom', 'Country']);
  });

  test('lists kept on the phone are used without asking the service', async () => {
    // The lists must be stored before the form opens, because it looks for them while opening.
    await AsyncStorage.multiSet([
      ['@MyStore:propertytypes', JSON.stringify(TYPES)],
      ['@MyStore:agents', JSON.stringify(AGENTS)],
      ['@MyStore:country', JSON.stringify(COUNTRIES)],
    ]);
    await openSearch();
    expect(sent('get_data.php')).toHaveLength(0);
    expect(optionsOf('agent')).toEqual(['Real Estate Agent', 'Ama Mensah', 'Kofi Boateng']);
  });

  test('a list that fails leaves its field without entries; the others fill', async () => {
    // This takes over every request, including those set up by path before the test. Only the
    // address with 'get_agents' is answered with status 500, which works because the lists are
    // fetched separately.
    fetchMock.mockImplementation(async (url: string) => {
      const { replyWith, envelope } = jest.requireActual('../services/WebService.fake');
      if (url.includes('get_agents')) return replyWith('down', 500);
      return replyWith(envelope({ property_types: TYPES, country: COUNTRIES }));
    });
    await openSearch();
    // Not even the hint is offered: a field without its list has no entries at all.
    expect(optionsOf('agent')).toEqual([]);
    expect(optionsOf('property-type')).toEqual(['Property Type', 'House', 'Apartment']);
  });
});

describe('"Search"', () => {
  test('the untouched form asks for rentals with the full ranges and opens "ForRent" with the results', async () => {
    await openSearch();
    await search();
    // Comparing the entries as pairs also checks the order of the members, which comparing two
    // objects would not.
    expect(Object.entries(searchBody())).toEqual([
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
    ]);
    expect(stackOf('Search')).toEqual(['SearchView', 'ForRent']);
    expect(probeParams('Search', 'ForRent')).toEqual({ arrDATA: FOUND, isFromSearch: true, to: 'ForRent', onNavigateBack: '[function]' });
  });

  // The number is both the id of the picked option and the status sent: 'Auction House' is 3, with
  // no 2 in between.
  test.each([
    ['For Sale', 1, 'ForSale'],
    ['Auction House', 3, 'Auction'],
  ])('%s sends status %p and opens "%s"', async (_label, status, route) => {
    await openSearch();
    choose('status', status);
    await search();
    expect(searchBody().status).toBe(status);
    expect(stackOf('Search')).toEqual(['SearchView', route]);
    expect(focusedSection()).toBe('Search');
  });

  test('every field is sent as chosen; a hint after a choice clears it, a range hint keeps the range', async () => {
    await openSearch();
    choose('status', 1);
    choose('property-type', '2');
    choose('agent', 4);
    choose('bedrooms', 3);
    choose('bathrooms', 2);
    // Picking the hint after 2 empties the choice, so baths is sent as ''.
    choose('bathrooms', -1);
    choose('country', 'Ghana');
    choose('property-value', '$50000-$100000');
    choose('price-range', '$5000000-$10000000');
    // The same hint on a range is ignored, so the bounds 5000000 and 10000000 are still sent.
    choose('price-range', -1);
    fireEvent.changeText(screen.getByTestId('search-name-input'), 'Sea View');
    fireEvent.changeText(screen.getByTestId('search-address-input'), '1 Shore Road');
    expect([shown('bedrooms'), shown('bathrooms'), shown('price-range')]).toEqual(['3', 'Bathroom', '$5000000-$10000000']);
    await search();
    // Bounds of a chosen range are strings cut from its label, whereas an untouched form sends its
    // full ranges as numbers.
    expect(searchBody()).toEqual({
      api_key: 'KEY1',
      country: 'Ghana',
      status: 1,
      property_type: '2',
      agent_id: 4,
      beds: 3,
      baths: '',
      sqft_min: '50000',
      sqft_max: '100000',
      price_min: '5000000',
      price_max: '10000000',
      name: 'Sea View',
      address: '1 Shore Road',
    });
  });

  test('a refusal shows its message, opens nothing and keeps the choices', async () => {
    // Replaces the successful answer set up before the test, so it has to come before the search.
    serve('search.php', refused('Please try again later.'));
    await openSearch();
    choose('bedrooms', 4);
    await search();
    expect(showToast).toHaveBeenCalledWith('Please try again later.');
    expect(stackOf('Search')).toEqual(['SearchView']);
    expect(shown('bedrooms')).toBe('4');
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a double tap sends one search', async () => {
    await openSearch();
    const submit = screen.getByTestId('search-submit');
    // Both presses share one act, so nothing is redrawn between them. A guard that relied on state
    // or on the spinner being drawn would let the second one through.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await flush();
    expect(sent('search.php')).toHaveLength(1);
    expect(stackOf('Search')).toEqual(['SearchView', 'ForRent']);
  });

  test('a reply without results opens the list empty', async () => {
    // The reply succeeds but has no real_estates member; the result screen must still receive an
    // array.
    serve('search.php', ok({}));
    await openSearch();
    await search();
    expect(probeParams('Search', 'ForRent')).toMatchObject({ arrDATA: [], isFromSearch: true });
  });
});

test('the form\'s header has no search button', async () => {
  await openSearch();
  expect(screen.getByTestId('search-view')).toBeTruthy();
  // The query form returns null for an absent element, where the get form would throw.
  expect(screen.queryByTestId('header-search-button')).toBeNull();
});
