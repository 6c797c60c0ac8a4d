/*
 * Renders the start screen in a test navigation tree and follows it from the country request to
 * the opening of Featured. A mocked fetch answers by address from the shared answers object, which
 * each test may change before it renders or before it chooses a country. Most tests render, wait
 * for the spinner to go, act on the drop-down and then look at the requests sent, the navigation
 * stack, Globals and AsyncStorage. That state is shared between tests, so it is reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { DeviceEventEmitter, Modal, StyleSheet } from 'react-native';

import { Colors } from '../component/theme';

import { probeParams, renderTree, stackEntriesOf, stackOf } from '../navigation/testTree';
import { Globals } from '../services/Globals';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequests,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import Start, { type LaunchHandling, type NavigateToDetails } from './Start';

// Jest lifts this call above the imports, so the screens load with the replaced chores, whose
// promise resolves at once.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

type Body = Record<string, unknown>;
/**
 * Either a reply body sent with status 200, or an object whose httpStatus becomes the status of
 * the reply.
 */
type Answer = Body | { httpStatus: number };

/**
 * One identifier is a number and the other a text, since the service may send both. Later tests
 * rely on this: '7' must stay text in Globals, and 3 must stay a number there but be stored as
 * '3'.
 */
const COUNTRIES = [
  { country_id: 3, country_name: 'Ghana' },
  { country_id: '7', country_name: 'Puerto Rico' },
];

const fetchMock = installFakeFetch();
/**
 * Read at the time of each request, not when the mock is set up. As a function, check can answer
 * differently for each country.
 */
let answers: { countries: Answer; check: Answer | ((country: string) => Answer) };

const reply = (answer: Answer) => replyWith(answer, 'httpStatus' in answer ? (answer.httpStatus as number) : 200);

/**
 * Tests that pass extra props hand in a small wrapper component, because the navigator and not the
 * test creates the screen's element.
 */
function renderStart(StartScreen: ComponentType<any> = Start) {
  renderTree({ screens: { Start: StartScreen } });
}

/**
 * A function, because the stack has to be read afresh after each navigation.
 */
const featuredStack = () => stackOf('Featured');

/**
 * Waits only for the spinner to go, which also happens when the list request fails, so it does not
 * prove that countries are on offer.
 */
async function countriesShown() {
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
}

/**
 * The options exist only while the list is unfolded, so the control is pressed first. The async
 * act lets promise work started by the choice run before the test goes on.
 */
async function choose(testID: string) {
  fireEvent.press(screen.getByTestId('country-dropdown'));
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

let toast: jest.SpyInstance;

beforeEach(async () => {
  // Only check_property.php is told apart by its address; any other request gets the country
  // list's answer.
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    if (url.startsWith(`${BASE}check_property.php`)) {
      const { country } = JSON.parse(init.body as string) as { country: string };
      return reply(typeof answers.check === 'function' ? answers.check(country) : answers.check);
    }
    return reply(answers.countries);
  });
  // Rebuilt before each test because tests overwrite its members. By default the list has two
  // countries and the check finds 12 listings.
  answers = { countries: envelope({ country: COUNTRIES }), check: envelope({ result_count: 12 }) };
  Globals.serviceBaseAddress = BASE;
  Globals.API_KEY = 'KEY123';
  // Null and -1 mean that no country is chosen; the refusal tests expect to find exactly these
  // values again.
  Globals.country_name = null;
  Globals.country_id = -1;
  await AsyncStorage.clear();
  toast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the real showToast and console.log, which some tests replace.
  jest.restoreAllMocks();
});

describe('country list', () => {
  test('asks for the countries with the key first and offers them after the placeholder, in order', async () => {
    renderStart();
    // Checked straight after rendering, while the country request is still unanswered.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await countriesShown();

    expect(sentRequests(fetchMock)).toEqual([
      { url: `${BASE}get_data.php?api_key=KEY123&get_country=1`, method: 'GET', body: undefined },
    ]);
    fireEvent.press(screen.getByTestId('country-dropdown'));
    const options = screen.getAllByRole('menuitem').map((option) => option.props.accessibilityLabel);
    expect(options).toEqual(['SELECT YOUR COUNTRY', 'Ghana', 'Puerto Rico']);
  });

  test.each([
    ['a name that is not text', { country_id: 9, country_name: 44 }],
    ['no country_id', { country_name: 'Atlantis' }],
  ])('a country with %s is left out and the others are offered', async (_case, odd) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The odd record stands between two good ones, so the test shows that neither the one before
    // it nor the one after it is lost.
    answers.countries = envelope({ country: [COUNTRIES[0], odd, COUNTRIES[1]] });
    renderStart();
    await countriesShown();
    fireEvent.press(screen.getByTestId('country-dropdown'));
    const options = screen.getAllByRole('menuitem').map((option) => option.props.accessibilityLabel);
    expect(options).toEqual(['SELECT YOUR COUNTRY', 'Ghana', 'Puerto Rico']);
  });

  // An empty list is still a valid answer, so the control opens and shows its placeholder. After a
  // failed request, by contrast, the control is disabled.
  test('an empty list offers only the placeholder', async () => {
    answers.countries = envelope({ country: [] });
    renderStart();
    await countriesShown();
    fireEvent.press(screen.getByTestId('country-dropdown'));
    expect(screen.getAllByRole('menuitem').map((option) => option.props.accessibilityLabel)).toEqual([
      'SELECT YOUR COUNTRY',
    ]);
  });

  test.each([
    ['a failure status', failureEnvelope(0, 'Invalid key')],
    ['a missing page', { httpStatus: 404 }],
    ['a reply without a country list', envelope({ country: 'none' })],
  ])('%s leaves the control empty and says nothing', async (_case, answer) => {
    answers.countries = answer;
    renderStart();
    await countriesShown();
    expect(screen.getByTestId('country-dropdown').props.accessibilityState).toMatchObject({ disabled: true });
    // The disabled state alone is not enough: a press must not unfold anything either.
    fireEvent.press(screen.getByTestId('country-dropdown'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    // The single call shows that a failed list request is not repeated.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the drop-down', () => {
  // Doubles as the expected order, with the control above its list. The search below keeps only
  // nodes whose type is a string, the host elements, so a part is not counted again for the
  // components that wrap it.
  const PARTS = ['country-dropdown', 'country-dropdown-list'];
  /** The control and the list as drawn in the box, in their order on the screen. */
  const partsInBox = () =>
    screen
      .getByTestId('country-dropdown-box')
      .findAll((node) => typeof node.type === 'string' && PARTS.includes(node.props.testID))
      .map((node) => node.props.testID as string);

  test('unfolds under the control inside its box, not over the screen, with every item in black', async () => {
    renderStart();
    await countriesShown();
    expect(partsInBox()).toEqual(['country-dropdown']);
    fireEvent.press(screen.getByTestId('country-dropdown'));
    expect(partsInBox()).toEqual(PARTS);
    // The list must be part of the screen's own layout, so no Modal may appear anywhere below it.
    expect(screen.getByTestId('start-screen').findAllByType(Modal)).toHaveLength(0);
    expect(screen.getByTestId('country-dropdown').props.accessibilityState).toMatchObject({ expanded: true });
    const list = within(screen.getByTestId('country-dropdown-list'));
    // A style prop can be a nested array; flattening it gives the colour that finally applies.
    const colours = ['SELECT YOUR COUNTRY', 'Ghana', 'Puerto Rico'].map(
      (label) => StyleSheet.flatten(list.getByText(label, { exact: true }).props.style).color,
    );
    expect(colours).toEqual([Colors.black, Colors.black, Colors.black]);
  });

  // Each way of folding is a function because the table is built before any screen is rendered.
  test.each([
    ['a second tap on the control', () => fireEvent.press(screen.getByTestId('country-dropdown'))],
    ["the phone's back button", () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s folds the list again', async (_case, fold) => {
    renderStart();
    await countriesShown();
    fireEvent.press(screen.getByTestId('country-dropdown'));
    fold();
    expect(screen.queryByTestId('country-dropdown-list')).toBeNull();
    // The back button must fold the list only and leave the start screen in place.
    expect(screen.getByTestId('start-screen')).toBeTruthy();
  });
});

describe('choosing a country', () => {
  test('a country with listings is checked, stored and replaced by Featured without parameters', async () => {
    renderStart();
    await countriesShown();
    await choose('country-option-7');

    // Index 1, since the country list request came first. Comparing the body as text also fixes
    // the order of its fields.
    expect(sentRequests(fetchMock)[1]).toEqual({
      url: `${BASE}check_property.php`,
      method: 'POST',
      body: '{"api_key":"KEY123","country":"Puerto Rico"}',
    });
    await waitFor(() => expect(screen.getByTestId('screen-Featured-Featured')).toBeTruthy());
    expect(stackEntriesOf('Featured')[0].params).toBeUndefined();
    // Replaced, so going back never leads to the start screen.
    expect(featuredStack()).toEqual(['Featured']);
    // Globals keeps the identifier as the service sent it, here the text '7'.
    expect(Globals.country_name).toBe('Puerto Rico');
    expect(Globals.country_id).toBe('7');
    // Polled, because the write to storage may finish after Featured is already showing.
    await waitFor(async () => expect(await AsyncStorage.getItem('@MyStore:country_name')).toBe('Puerto Rico'));
    expect(await AsyncStorage.getItem('@MyStore:country_id')).toBe('7');
  });

  // AsyncStorage holds only text, so 3 is stored as '3', while Globals keeps the number for later
  // requests.
  test('a numeric identifier is stored as text', async () => {
    renderStart();
    await countriesShown();
    await choose('country-option-3');
    await waitFor(async () => expect(await AsyncStorage.getItem('@MyStore:country_id')).toBe('3'));
    expect(Globals.country_id).toBe(3);
  });

  // A number, a text and a missing count all have to be read as no listings.
  test.each([
    ['0', envelope({ result_count: 0 })],
    ['the text "0"', envelope({ result_count: '0' })],
    ['absent', envelope({})],
  ])('a count of %s is refused with "No Results" and changes nothing', async (_case, answer) => {
    answers.check = answer;
    renderStart();
    await countriesShown();
    await choose('country-option-3');

    // The toast marks the point where the reply has been handled. Without this wait, the checks
    // below that nothing changed could pass simply because nothing had happened yet.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No Results'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(featuredStack()).toEqual(['Start']);
    expect(Globals.country_name).toBeNull();
    expect(Globals.country_id).toBe(-1);
    expect(await AsyncStorage.getItem('@MyStore:country_name')).toBeNull();
    expect(await AsyncStorage.getItem('@MyStore:country_id')).toBeNull();
  });

  test('a failed check says nothing and lets the user choose again', async () => {
    // Ghana's check fails with status 500 and Puerto Rico's finds 4 listings, so one render covers
    // both the failure and the second try.
    answers.check = (country) => (country === 'Ghana' ? { httpStatus: 500 } : envelope({ result_count: 4 }));
    renderStart();
    await countriesShown();
    await choose('country-option-3');
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
    expect(toast).not.toHaveBeenCalled();
    expect(featuredStack()).toEqual(['Start']);

    await choose('country-option-7');
    await waitFor(() => expect(featuredStack()).toEqual(['Featured']));
  });

  // A control that remembered the last choice could ignore a repeated one. The toast count rising
  // from 1 to 2 and the two check requests show that each tap counts.
  test('the same country chosen twice is checked twice, since the control keeps showing the placeholder', async () => {
    answers.check = envelope({ result_count: 0 });
    renderStart();
    await countriesShown();
    await choose('country-option-3');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    await choose('country-option-3');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(sentRequests(fetchMock).filter((request) => request.url.endsWith('check_property.php'))).toHaveLength(2);
  });

  test('the placeholder does nothing', async () => {
    renderStart();
    await countriesShown();
    await choose('country-option-placeholder');
    // The one call is the country list's own request, so choosing the placeholder sent no check.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('the spinner covers the screen while the check runs', async () => {
    let release: (value: unknown) => void = () => undefined;
    renderStart();
    await countriesShown();
    // Set only after the countries have arrived, since a one-time answer goes to the next request
    // and would otherwise hold up the list. The check then stays open until release is called,
    // which gives the test time to see the spinner.
    fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(reply(envelope({ result_count: 0 }))))),
    );
    await choose('country-option-3');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => release(undefined));
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  });
});

describe('launch seam', () => {
  test('the launch steps run around the country request and can open Featured with a listing', async () => {
    // Each step notes how many requests had been sent when it ran. "before:0" and "after:1"
    // therefore prove that the first step precedes the country request and the second follows it.
    const order: string[] = [];
    let openDetails: NavigateToDetails = () => undefined;
    const launchHandling: LaunchHandling = {
      beforeCountryList: () => order.push(`before:${fetchMock.mock.calls.length}`),
      afterCountryList: (navigateToDetails) => {
        order.push(`after:${fetchMock.mock.calls.length}`);
        // Kept for later, so that the test can open the listing itself once the order has been
        // checked.
        openDetails = navigateToDetails;
      },
    };
    renderStart((props: ComponentProps<typeof Start>) => <Start {...props} launchHandling={launchHandling} />);
    await countriesShown();
    expect(order).toEqual(['before:0', 'after:1']);

    // The arguments are the type and then the id, so '2' and '41' arrive as type '2' and id '41'.
    // Swapping them would open the wrong listing.
    act(() => openDetails('2', '41'));
    await waitFor(() => expect(screen.getByTestId('screen-Featured-Featured')).toBeTruthy());
    expect(probeParams('Featured', 'Featured')).toEqual({ id: '41', type: '2' });
    expect(featuredStack()).toEqual(['Featured']);
    // Opening a listing at launch does not choose a country.
    expect(Globals.country_name).toBeNull();
  });
});

describe('readiness', () => {
  // A failed request must report readiness too, or whatever waits for the callback would wait
  // forever.
  test.each([
    ['the countries', envelope({ country: COUNTRIES })],
    ['a failure', failureEnvelope(0, 'Invalid key')],
  ])('onCountriesShown runs once, after the list has answered with %s', async (_case, answer) => {
    answers.countries = answer;
    const shown = jest.fn();
    renderStart((props: ComponentProps<typeof Start>) => <Start {...props} onCountriesShown={shown} />);
    // Still silent right after rendering, so the single call counted below comes after the reply.
    expect(shown).not.toHaveBeenCalled();
    await countriesShown();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
