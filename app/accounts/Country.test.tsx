/*
 * Drives the country screen inside a real navigation tree, with the service's answers supplied by
 * the account kit and the choice kept in AsyncStorage. A test prepares storage and answers, opens
 * the section, lets the pending work finish, and then reads the rows through their radio role. A
 * choice is checked in up to three places that must agree: the marked row, the stored id and
 * Globals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderTree, showSection } from '../navigation/testTree';
import { Globals } from '../services/Globals';
import { flush, installAccountKit, ok } from './accountService.fake';
import { Country } from './Country';
import { NO_RESULTS } from './countryChoice';

// Opening a section would otherwise start the drawer button's own chores; here they finish at once
// and do nothing.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

const kit = installAccountKit();

// Ids come as numbers and as digit texts; one record is malformed.
const COUNTRIES = [
  { country_id: 3, country_name: 'Examplia' },
  { country_id: '7', country_name: 'New Zealand' },
  { country_name: 'Broken' },
  { country_id: 9, country_name: 'Zanzibar' },
];

/**
 * The order matters: the stored choice and the service's answer must be in place before the
 * section is shown, because showing it starts the loading. The flush then lets the storage reads
 * and the request settle, so callers can look at the rows straight away.
 */
async function openCountry(stored?: { id: string; name: string }) {
  if (stored) {
    await AsyncStorage.multiSet([
      ['@MyStore:country_id', stored.id],
      ['@MyStore:country_name', stored.name],
    ]);
  }
  kit.serve('get_data.php', ok({ country: COUNTRIES }));
  renderTree({ screens: { Country } });
  act(() => showSection('Country'));
  await flush();
}

/**
 * getAllByRole throws when there is no row at all, so a test that expects an empty list has to use
 * queryAllByRole instead.
 */
const marked = () =>
  screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked).map((row) => row.props.accessibilityLabel);
const rows = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);

it('with nothing stored the first country becomes the choice and is stored', async () => {
  // Globals outlives a single test, so the id is set here rather than left to whatever ran before.
  Globals.country_id = -1;
  await openCountry();
  expect(marked()).toEqual(['Examplia']);
  expect(Globals.country_name).toBe('Examplia');
  // The record's id is the number 3, but AsyncStorage holds texts, hence '3'.
  expect(await AsyncStorage.getItem('@MyStore:country_id')).toBe('3');
});

it('marks the stored choice, compared by value', async () => {
  await openCountry({ id: '7', name: 'New Zealand' });
  expect(marked()).toEqual(['New Zealand']);
  // Four records give three rows: the one without a country_id is left out.
  expect(rows()).toEqual(['Examplia', 'New Zealand', 'Zanzibar']);
});

// Matching ignores case and finds the text anywhere in the name, so 'zeAL' finds New Zealand. An
// empty search brings all three rows back.
it.each([
  ['zeAL', ['New Zealand']],
  ['a', ['Examplia', 'New Zealand', 'Zanzibar']],
  ['nowhere', []],
  ['', ['Examplia', 'New Zealand', 'Zanzibar']],
])('typing %j shows the matching countries in list order', async (typed, expected) => {
  await openCountry({ id: '3', name: 'Examplia' });
  fireEvent.changeText(screen.getByTestId('country-search'), typed);
  expect(screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(expected);
  // A search without matches leaves the list bare. The empty state is for a service that gave no
  // countries, and its Try Again would not help here.
  expect(screen.queryByText('No records available')).toBeNull();
});

it('shows the typed text without its trailing blank', async () => {
  await openCountry({ id: '3', name: 'Examplia' });
  fireEvent.changeText(screen.getByTestId('country-search'), 'zan ');
  expect(screen.getByTestId('country-search').props.value).toBe('zan');
});

// Both cases start at Examplia (3) and tap New Zealand (7). With 4 listings the mark, the stored
// id and the global name all move to 7; with 0 they all stay at 3 and an error toast says why.
it.each([
  [4, ['New Zealand'], '7', 'New Zealand', false],
  [0, ['Examplia'], '3', 'Examplia', true],
])('a country with %i listings: marks %j', async (count, expectedMark, storedId, globalName, noResults) => {
  await openCountry({ id: '3', name: 'Examplia' });
  kit.serve('check_property.php', ok({ result_count: count }));
  fireEvent.press(screen.getByTestId('country-row-7'));
  await flush();
  expect(kit.sent('check_property.php')[0].body).toContain('"country":"New Zealand"');
  expect(marked()).toEqual(expectedMark);
  expect(await AsyncStorage.getItem('@MyStore:country_id')).toBe(storedId);
  expect(Globals.country_name).toBe(globalName);
  if (noResults) expect(kit.toasts.error).toHaveBeenCalledWith(NO_RESULTS);
  else expect(kit.toasts.error).not.toHaveBeenCalled();
});

it('a failed list shows the empty state, whose Try Again asks again', async () => {
  // Does not use openCountry, which would supply a good answer; here the first request must fail.
  renderTree({ screens: { Country } });
  act(() => showSection('Country'));
  await flush();
  expect(screen.getByText('No records available')).toBeTruthy();
  kit.serve('get_data.php', ok({ country: COUNTRIES }));
  fireEvent.press(screen.getByTestId('country-empty-try-again'));
  await flush();
  expect(rows()).toHaveLength(3);
});
