/*
 * Mounts the property page in the real navigation tree and checks what it shows, sends and opens,
 * with the HTTP boundary, the platform module and the drawer chores replaced by fakes. A test
 * queues answers per endpoint with serve, opens the page with openDetails, presses controls by
 * testID, and then reads the screen, the navigation stack, the toasts or the recorded requests.
 * The answer queues, the fetch mock, Globals and the lists of opened links and shares outlive a
 * single test, so beforeEach resets them and afterEach puts Globals back. Tests that need a
 * signed-in user set Globals.user before they open the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet } from 'react-native';

import { Colors } from '../component/theme';
import { navigateTo, switchToSection } from '../navigation/navigate';
import { navigationRef as rootRef } from '../navigation/navigationRef';
import type { RouteParamList, ScreenName } from '../navigation/routes';
import { sectionRoute } from '../navigation/sections';
import { focusedSection, nav, renderTree, stackEntriesOf } from '../navigation/testTree';
import type { FakeLinks } from '../platform/links.fake';
import type { FakeDynamicLinks } from '../platform/dynamicLinks.fake';
import type { FakeShare } from '../platform/share.fake';
import { SignIn } from '../accounts/SignIn';
import { Globals } from '../services/Globals';
import type { UserModel } from '../services/UserModel';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequests,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import { PHOTO_ADVANCE_MS, PropertyDetails } from './PropertyDetails';
import type { PropertyRecord } from './records';

// A stub that resolves at once keeps this module's own work out of the tests, several of which
// assert that fetch was not called.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// Jest hoists this call above the imports, so the factory cannot use imported names and loads its
// fake through requireActual. The address given here is the short link that the share test expects
// in the shared text.
jest.mock('../platform', () =>
  jest.requireActual('../platform/detailsPage.fake').detailsPagePlatform('https://links.example.com/l/abc'),
);

/**
 * These are the same fake objects the page calls; the cast exposes their recording arrays, such as
 * links.opened.
 */
const platform = jest.requireMock('../platform') as { links: FakeLinks; share: FakeShare; dynamicLinks: FakeDynamicLinks };

/**
 * Holds just the two fields the expected requests carry; the cast stands in for the rest of the
 * model.
 */
const SIGNED_IN = { user_id: 12, login_hash: 'HASH' } as UserModel;

/**
 * Tests spread this record and alter a field or two, and must not change it in place because it is
 * shared. Numbers appear both as numbers and as strings (beds 3, baths '2', lat '18.5'), so the
 * rows test covers both forms.
 */
const SEA_VIEW: PropertyRecord = {
  realestate_id: 57,
  pname: 'Sea View',
  pdes: 'Two floors over the bay.',
  price: '1250000.5',
  currency: 'USD',
  address: '1 Shore Road',
  status: 1,
  beds: 3,
  baths: '2',
  rooms: 6,
  sqft: 1800,
  lot_size: 4000,
  built_in: '1998',
  property_type_str: 'House',
  created_at: 1700000000,
  photos: [
    { photo_url: 'https://img.example/1.jpg', thumb_url: 'https://img.example/1t.jpg' },
    { photo_url: 'https://img.example/2.jpg', thumb_url: 'https://img.example/2t.jpg' },
    { photo_url: 'https://img.example/3.jpg', thumb_url: 'https://img.example/3t.jpg' },
  ],
  lat: '18.5',
  lon: '-66.5',
  is_favorite: 0,
  country: 'Examplia',
  agent: { email: 'agent@example.com', sms: '+17875550100' },
};

// ---- the web service, faked at the HTTP boundary ----

type Answer = { status?: number; body: unknown };
/**
 * Keyed by the path after the service base, without the query, such as get_data.php.
 */
const answers = new Map<string, Answer[]>();
const fetchMock = installFakeFetch();

const reply = ({ status = 200, body }: Answer) => replyWith(body, status);
const ok = (extra: object = {}): Answer => ({ body: envelope(extra) });
/**
 * A refusal travels with HTTP status 200 and is told by the envelope alone, unlike the 401, 404
 * and 500 answers, which set a status.
 */
const refused = (text: string): Answer => ({ body: failureEnvelope(0, text) });

/** Queues the answers of one endpoint; the last one repeats. */
function serve(path: string, ...queued: Answer[]) {
  // A second call for the same path replaces its queue instead of adding to it.
  answers.set(path, queued);
}

function sent(path: string) {
  // Matching by prefix lets a bare path find requests that carry a query, so callers can count
  // them or compare their full addresses.
  return sentRequests(fetchMock).filter((request) => request.url.startsWith(`${BASE}${path}`));
}

// A signed-in user's credential follows last, so the service can tell their own favourites.
function detailsURL(propertyId: string | number, userId = '', country = '', loginHash = userId === '' ? undefined : 'HASH') {
  // A signed-out call (no userId) gets no login_hash parameter, and any other gets HASH, the one
  // in SIGNED_IN. detailsURL(57, '12', 'Examplia') therefore ends in
  // property_id=57&login_hash=HASH.
  const credential = loginHash === undefined ? '' : `&login_hash=${loginHash}`;
  // The key and the coordinates repeat the Globals set in beforeEach. Tests compare the whole
  // string, so the order of the parameters counts as well as their values.
  return `${BASE}get_data.php?api_key=KEY1&user_id=${userId}&country=${encodeURIComponent(country)}&lat=18.4&lon=-66.1&radius=1&property_id=${propertyId}${credential}`;
}

// ---- the real navigation tree, with this page and probes for the rest ----

async function flush() {
  // Each await lets one round of promise callbacks run, and a fetch followed by parsing and a
  // state update needs several. Being inside act, the resulting updates are rendered before this
  // returns. It moves no timers, so it also works under the fake clock.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/** Opens the page from the first screen of a section, as a list or the featured screen does. */
async function openDetails(params: RouteParamList['PropertyDetails'], section: ScreenName = 'Featured') {
  renderTree({ screens: { PropertyDetails } });
  // The tree starts in Featured, where the first screen is called Start; in the other sections the
  // first screen has the section's own name.
  let from = nav('Featured', 'Start');
  if (section !== 'Featured') {
    act(() => switchToSection(from, section));
    // The navigation object is taken again after the switch, because the page has to be pushed
    // from the new section's first screen to land on that section's stack.
    from = nav(section, section);
  }
  act(() => navigateTo(from, 'PropertyDetails', params));
  // A details request answered from the queue has settled once this returns, so tests can read the
  // result straight away. A test that wants the pending state supplies a promise and resolves it
  // itself.
  await flush();
}

/** Fakes the clock only: a scheduler that captured a faked setImmediate would stall later tests. */
function useFakeClock() {
  // Call this before opening the page; timers already started on the real clock do not move with
  // advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

function stripValue(): string | undefined {
  // Gives text such as 'Photo 2 of 3', or undefined when the strip has no such value; a missing
  // strip makes getByTestId throw.
  return screen.getByTestId('photo-strip').props.accessibilityValue?.text;
}

function pullToRefresh() {
  const scroll = screen.getByTestId('property-details-scroll');
  // Calls the handler directly in place of a gesture. The act is synchronous, so the refreshing
  // state can be checked before flush lets the answer in.
  act(() => scroll.props.refreshControl.props.onRefresh());
}

let showToast: jest.SpyInstance;
let showSuccessToast: jest.SpyInstance;
/**
 * Copied when the module loads, before any test has changed Globals, so that afterEach can assign
 * the original values back.
 */
const saved = { ...Globals };

beforeEach(async () => {
  answers.clear();
  fetchMock.mockImplementation(async (url: string) => {
    // Reduces the address to the key used in answers: the part after the base, up to the question
    // mark.
    const path = url.slice(BASE.length).split('?')[0];
    const queue = answers.get(path);
    // An endpoint nobody served answers 404, so a forgotten serve shows up as the page's failure
    // path and not as a request that hangs.
    if (!queue?.length) return reply({ status: 404, body: 'no such endpoint' });
    // With two answers queued, the first call takes the first and every later call gets the
    // second, which stays in the queue.
    return reply(queue.length > 1 ? queue.shift()! : queue[0]);
  });
  // The toast methods are silenced as well as recorded; tests assert on the text passed to them.
  showToast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
  showSuccessToast = jest.spyOn(Globals, 'showSuccessToast').mockImplementation(() => undefined);
  // With user null every test starts signed out. The key, country and coordinates are the values
  // that detailsURL expects to find in a request.
  Object.assign(Globals, {
    serviceBaseAddress: BASE,
    API_KEY: 'KEY1',
    user: null,
    country_name: 'Examplia',
    currency: '',
    currentLATITUDE: 18.4,
    currentLONGITUDE: -66.1,
  });
  // The platform fake is created once for all tests, so its arrays would carry entries over. They
  // are emptied in place because the fake holds these very arrays.
  platform.links.opened.length = 0;
  platform.share.shared.length = 0;
  // A country stored by an earlier test would break the tests that expect null from storage.
  await AsyncStorage.clear();
});

afterEach(() => {
  // This has to come before useRealTimers: the strip tests spy on timers that are already faked,
  // and restoring those spies afterwards would put the faked functions back over the real ones. It
  // also restores the replaced Platform.OS.
  jest.restoreAllMocks();
  jest.useRealTimers();
  Object.assign(Globals, saved);
});

describe('opened with a record', () => {
  test('shows it at once without asking the service', async () => {
    await openDetails({ propertyDetails: SEA_VIEW }, 'ForSale');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The price gets its currency and thousands separators ('1250000.5' becomes USD1,250,000.5),
    // while sizes such as 1800 appear without separators.
    const rows: [string, string][] = [
      ['status', 'For Sale'],
      ['name', 'Sea View'],
      ['address', '1 Shore Road'],
      ['property-type', 'House'],
      ['bedrooms', '3'],
      ['bathrooms', '2'],
      ['rooms', '6'],
      ['size', '1800'],
      ['lot-size', '4000'],
      ['built-in', '1998'],
      ['price', 'USD1,250,000.5'],
    ];
    for (const [row, value] of rows) expect(screen.getByTestId(`feature-${row}-value`)).toHaveTextContent(value);
    // 1700000000 seconds is 14 November 2023, 22:13 UTC, so the local date is the 14th or the 15th
    // depending on the machine's time zone.
    expect(screen.getByTestId('feature-date-added-value')).toHaveTextContent(/^Nov (14|15), 2023$/);
    expect(screen.getByTestId('property-description')).toHaveTextContent('Two floors over the bay.');
    expect(screen.getByTestId('property-map-position')).toHaveTextContent('18.5,-66.5');
    expect(screen.getByText('Sea View — 1 Shore Road')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  // Zero means rent, as a number or as a string; an unlisted value such as 3 and a missing status
  // are treated like 1, as a sale.
  test.each([
    [0, 'Price/Month', 'For Rent'],
    ['0', 'Price/Month', 'For Rent'],
    [1, 'Price', 'For Sale'],
    [3, 'Price', 'For Sale'],
    [undefined, 'Price', 'For Sale'],
  ])('status %p is captioned %s and worded %s', async (status, caption, wording) => {
    await openDetails({ propertyDetails: { ...SEA_VIEW, status } });
    // The caption must be followed directly by USD, so an expected 'Price' does not match a page
    // that shows 'Price/Month'. The slash is escaped for the pattern.
    expect(screen.getByTestId('feature-price')).toHaveTextContent(new RegExp(`^${caption.replace('/', '\\/')}USD`));
    expect(screen.getByTestId('feature-status-value')).toHaveTextContent(wording);
  });

  test('a record of missing fields still shows its rows, empty', async () => {
    await openDetails({ propertyDetails: { realestate_id: 9 } });
    expect(screen.getByTestId('feature-name-value')).toHaveTextContent('');
    expect(screen.getByTestId('feature-date-added-value')).toHaveTextContent('');
    expect(screen.getByTestId('feature-price-value')).toHaveTextContent('');
    // Missing coordinates read as 0,0 and the map is still drawn.
    expect(screen.getByTestId('property-map-position')).toHaveTextContent('0,0');
    expect(screen.queryByTestId('photo-strip-photo-0')).toBeNull();
  });

  test('pulling to refresh fetches it by its key without the spinner', async () => {
    serve('get_data.php', ok({ real_estates: { ...SEA_VIEW, pname: 'Sea View Renewed' } }));
    await openDetails({ propertyDetails: SEA_VIEW }, 'ForSale');
    pullToRefresh();
    // Checked before flush, while the request is still open: a refresh shows through the pull
    // control and not through the spinner.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('property-details-scroll').props.refreshControl.props.refreshing).toBe(true);
    await flush();
    // The page was opened without an id, so the 57 comes from the record's realestate_id. Nobody
    // is signed in, so the address has no login_hash.
    expect(sent('get_data.php').map((request) => request.url)).toEqual([detailsURL(57, '', 'Examplia')]);
    expect(screen.getByTestId('feature-name-value')).toHaveTextContent('Sea View Renewed');
    expect(screen.getByTestId('property-details-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh that fails closes the page with "Details not found"', async () => {
    serve('get_data.php', { status: 500, body: {} });
    await openDetails({ propertyDetails: SEA_VIEW }, 'ForSale');
    pullToRefresh();
    await flush();
    expect(showToast).toHaveBeenCalledWith('Details not found');
    // The record on screen was good, yet a failed refresh removes the page and leaves the
    // section's first screen.
    expect(stackEntriesOf('ForSale').map((route) => route.name)).toEqual(['ForSale']);
  });
});

describe('in the browser', () => {
  test('the listing is drawn at once; the photo list, request button, contacts and map follow a frame later', async () => {
    // The clock is faked before the page mounts, so the delayed part cannot appear until the test
    // advances time.
    useFakeClock();
    jest.replaceProperty(Platform, 'OS', 'web');
    await openDetails({ propertyDetails: SEA_VIEW }, 'ForSale');
    expect(screen.getByTestId('feature-name-value')).toHaveTextContent('Sea View');
    expect(screen.getByTestId('feature-price-value')).toHaveTextContent('USD1,250,000.5');
    expect(screen.getByTestId('photo-strip')).toBeTruthy();
    // The button, contacts and map wait on the page's own belowShown flag. The strip is already
    // mounted at this point and holds its photos back itself.
    for (const later of ['photo-strip-photo-0', 'request-showing-button', 'email-agent-button', 'property-map']) {
      expect(screen.queryByTestId(later)).toBeNull();
    }
    // Comfortably longer than one frame, which lasts about 17 ms at 60 frames a second.
    act(() => jest.advanceTimersByTime(50));
    for (const later of ['photo-strip-photo-0', 'request-showing-button', 'email-agent-button', 'property-map']) {
      expect(screen.getByTestId(later)).toBeTruthy();
    }
  });
});

describe('opened with a key', () => {
  test('the spinner covers the page until the record arrives', async () => {
    // Receives the promise's resolve function, so the test can inspect the page while the request
    // is open and then answer it.
    let answer: (value: unknown) => void = () => undefined;
    // Replaces the default behaviour for one call, so the details request has to be the first
    // fetch after this line.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    Globals.user = SIGNED_IN;
    await openDetails({ id: 57, propertyDetails: undefined, to: 'PropertyDetails' }, 'MyFavourite');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // Without a record the scroll view is not rendered at all, while the bottom bar above is
    // already there.
    expect(screen.queryByTestId('property-details-scroll')).toBeNull();
    expect(sent('get_data.php').map((request) => request.url)).toEqual([detailsURL(57, '12', 'Examplia')]);

    // The flag arrives as the string '1' here and as the number 1 in other tests; both fill the
    // heart.
    await act(async () => answer(reply(ok({ real_estates: { ...SEA_VIEW, is_favorite: '1' } }))));
    await flush();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('feature-name-value')).toHaveTextContent('Sea View');
    expect(screen.getByTestId('favourite-heart-filled')).toBeTruthy();
  });

  test('a passed record shows while its fresh copy is fetched', async () => {
    serve('get_data.php', ok({ real_estates: { ...SEA_VIEW, price: 99 } }));
    await openDetails({ id: '57', propertyDetails: SEA_VIEW });
    expect(sent('get_data.php')).toHaveLength(1);
    // By now the fetched price has replaced the passed 1250000.5, so the fresh copy wins over the
    // record in the parameters.
    expect(screen.getByTestId('feature-price-value')).toHaveTextContent('USD99');
  });

  // Three different failures share one ending: a successful answer with an empty list where the
  // record belongs, a refusal in the envelope, and an HTTP error.
  test.each([
    ['the property is gone (a list in its place)', ok({ real_estates: [] })],
    ['the service refuses', refused('Invalid api key')],
    ['the address is missing', { status: 404, body: 'Not here' }],
  ])('%s: "Details not found", the opener is told, the page closes', async (_case, answer) => {
    serve('get_data.php', answer);
    const onNavigateBack = jest.fn();
    await openDetails({ id: 57, onNavigateBack, to: 'PropertyDetails' }, 'MyFavourite');
    expect(showToast).toHaveBeenCalledWith('Details not found');
    expect(onNavigateBack).toHaveBeenCalledTimes(1);
    // The opener's callback gets back the same to value that it passed in the parameters.
    expect(onNavigateBack.mock.calls[0][0]).toEqual({ to: 'PropertyDetails' });
    expect(stackEntriesOf('MyFavourite').map((route) => route.name)).toEqual(['MyFavourite']);
    expect(screen.getByTestId('screen-MyFavourite-MyFavourite')).toBeTruthy();
  });

  test.each([
    ['no country chosen yet: the property\'s country is adopted', null, 'Examplia', 'Examplia'],
    ['a country already chosen stays', 'Puerto Rico', 'Puerto Rico', null],
  ])('%s', async (_case, chosen, expectedChoice, expectedStored) => {
    // Overrides the Examplia set in beforeEach and must happen before the page opens, because the
    // choice is settled when the record arrives.
    Globals.country_name = chosen;
    serve('get_data.php', ok({ real_estates: SEA_VIEW }));
    await openDetails({ id: 57 });
    // Gives the write to storage more turns to finish before it is read.
    await flush();
    expect(Globals.country_name).toBe(expectedChoice);
    // In the second case storage stays null: a choice that is kept is not written again.
    expect(await AsyncStorage.getItem('@MyStore:country_name')).toBe(expectedStored);
  });

  test('a property without a country leaves the choice open', async () => {
    Globals.country_name = null;
    serve('get_data.php', ok({ real_estates: { ...SEA_VIEW, country: '' } }));
    await openDetails({ id: 57 });
    expect(Globals.country_name).toBeNull();
    expect(await AsyncStorage.getItem('@MyStore:country_name')).toBeNull();
  });
});

test('opened with neither a key nor a record, the page closes at once', async () => {
  // With neither parameter, PropertyDetails passes -1 as the id and null as the record, and the
  // page leaves before any request is made.
  await openDetails({}, 'ForRent');
  expect(stackEntriesOf('ForRent').map((route) => route.name)).toEqual(['ForRent']);
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('the photo strip', () => {
  function intervalsOf(spy: jest.SpyInstance) {
    // Other code in the tree may start intervals too, so only those with the strip's own delay are
    // counted.
    return spy.mock.calls.filter(([, delay]) => delay === PHOTO_ADVANCE_MS).length;
  }

  test('advances every 3 seconds and returns to the first after the last', async () => {
    useFakeClock();
    await openDetails({ propertyDetails: SEA_VIEW });
    expect(stripValue()).toBe('Photo 1 of 3');
    const seenPhotos = [];
    // Four ticks over three photos make one full round and one step more, which covers the return
    // from photo 3 to photo 1.
    for (let tick = 0; tick < 4; tick += 1) {
      act(() => jest.advanceTimersByTime(PHOTO_ADVANCE_MS - 1));
      // One millisecond before the interval ends, the strip must still show the previous photo. On
      // the first pass nothing has been seen yet, so the opening photo is expected.
      expect(stripValue()).toBe(seenPhotos.at(-1) ?? 'Photo 1 of 3');
      act(() => jest.advanceTimersByTime(1));
      seenPhotos.push(stripValue());
    }
    expect(seenPhotos).toEqual(['Photo 2 of 3', 'Photo 3 of 3', 'Photo 1 of 3', 'Photo 2 of 3']);
  });

  test('with one photo it stays on it', async () => {
    useFakeClock();
    await openDetails({ propertyDetails: { ...SEA_VIEW, photos: [SEA_VIEW.photos![0]] } });
    // Three whole intervals pass, enough to show a wrong step or a count that runs past the single
    // photo.
    act(() => jest.advanceTimersByTime(PHOTO_ADVANCE_MS * 3));
    expect(stripValue()).toBe('Photo 1 of 1');
  });

  test.each([
    ['no photos', { photos: undefined }],
    ['an empty list', { photos: [] }],
  ])('%s: an empty strip and no timer', async (_case, change) => {
    // Set up before the page opens, so that an interval started on mount would be counted.
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    await openDetails({ propertyDetails: { ...SEA_VIEW, ...change } });
    expect(screen.getByTestId('photo-strip')).toBeTruthy();
    expect(screen.queryByTestId('photo-strip-photo-0')).toBeNull();
    expect(intervalsOf(setIntervalSpy)).toBe(0);
  });

  test('stops when the page is left, and nothing fires afterwards', async () => {
    useFakeClock();
    // The spies go on after the clock is faked, since faking replaces both functions and would
    // discard spies placed earlier.
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    await openDetails({ propertyDetails: SEA_VIEW }, 'ForSale');
    // Calls and results are parallel arrays, so the index ties a delay to the timer that call
    // returned. That timer is then looked for in clearInterval.
    const started = setIntervalSpy.mock.results.filter((_result, index) => setIntervalSpy.mock.calls[index][1] === PHOTO_ADVANCE_MS);
    expect(started).toHaveLength(1);
    const timer = started[0].value;

    act(() => rootRef.goBack());
    await flush();
    expect(screen.queryByTestId('property-details')).toBeNull();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
    const errors = jest.spyOn(console, 'error');
    // Five more intervals give a timer left running the chance to fire, which could surface as a
    // console error about the page that has gone.
    act(() => jest.advanceTimersByTime(PHOTO_ADVANCE_MS * 5));
    expect(errors).not.toHaveBeenCalled();
  });

  test('a page opened by key starts its one timer once the record arrives, and a refresh adds none', async () => {
    useFakeClock();
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    serve('get_data.php', ok({ real_estates: SEA_VIEW }));
    await openDetails({ id: 57 });
    expect(intervalsOf(setIntervalSpy)).toBe(1);
    pullToRefresh();
    await flush();
    expect(sent('get_data.php')).toHaveLength(2);
    // Two requests have been made but there is still one interval, so the refreshed record did not
    // start a second timer beside the first.
    expect(intervalsOf(setIntervalSpy)).toBe(1);
    act(() => jest.advanceTimersByTime(PHOTO_ADVANCE_MS));
    expect(stripValue()).toBe('Photo 2 of 3');
  });

  test('a tapped photo opens the gallery on it', async () => {
    await openDetails({ propertyDetails: SEA_VIEW });
    fireEvent.press(screen.getByTestId('photo-strip-photo-2'));
    const top = stackEntriesOf('Featured').at(-1)!;
    expect(top.name).toBe('GallerySwiper');
    // The index counts from 0, so the tapped third photo is page 2 of the gallery.
    expect(top.params).toMatchObject({ arrGallery: SEA_VIEW.photos, initialPage: 2, to: 'GallerySwiper' });
    // The callback is created inside the code being tested, so there is nothing to compare it with
    // beyond its type.
    expect(typeof (top.params as { onNavigateBack?: unknown }).onNavigateBack).toBe('function');
  });
});

describe('the favourite heart', () => {
  test.each<[ScreenName, string[]]>([
    ['Featured', ['Start', 'PropertyDetails', 'SignIn']],
    ['ForSale', ['ForSale', 'PropertyDetails', 'SignIn']],
  ])('signed out in %s, it opens SignIn with no parameters, and sends nothing', async (section, stack) => {
    await openDetails({ propertyDetails: SEA_VIEW }, section);
    fireEvent.press(screen.getByTestId('favourite-button'));
    await flush();
    const routes = stackEntriesOf(section);
    expect(routes.map((route) => route.name)).toEqual(stack);
    // The route has no params at all, not an empty object.
    expect(routes.at(-1)!.params).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The page that asked is not returned to: the sign-in ends with a navigate to the featured list.
  test.each<[string, ScreenName, string[], string[]]>([
    ['inside the first section, back to the featured list', 'Featured', ['Featured'], ['Featured']],
    ['from another section, the first section, that section keeping the sign-in', 'ForSale', ['Featured'], ['ForSale', 'PropertyDetails', 'SignIn']],
  ])('signed out, the sign-in it opens ends %s', async (_case, section, featuredStack, ownStack) => {
    serve('login.php', ok({ user_info: { user_id: 12, login_hash: 'HASH', email: 'ana@example.com' } }));
    const opened = { name: 'PropertyDetails', params: { propertyDetails: SEA_VIEW } };
    // The stacks are written out here instead of using openDetails, so the list named Featured,
    // not Start, lies at the bottom of the first section. For ForSale both sections are present.
    const routes =
      section === 'Featured'
        ? [{ name: sectionRoute('Featured'), state: { routes: [{ name: 'Featured' }, opened], index: 1 } }]
        : [
            { name: sectionRoute('Featured'), state: { routes: [{ name: 'Featured' }] } },
            { name: sectionRoute(section), state: { routes: [{ name: section }, opened], index: 1 } },
          ];
    // The index is that of the last section listed, which puts the focus on the one holding the
    // page. SignIn is the real screen here, so its form can be filled in.
    renderTree({ screens: { PropertyDetails, SignIn }, initialState: { routes, index: routes.length - 1 } as never });
    await flush();
    fireEvent.press(screen.getByTestId('favourite-button'));
    await flush();
    fireEvent.changeText(screen.getByTestId('sign-in-email-input'), 'ana@example.com');
    fireEvent.changeText(screen.getByTestId('sign-in-password-input'), 'secret1');
    fireEvent.press(screen.getByTestId('sign-in-login'));
    await flush();
    expect(Globals.user).toMatchObject({ user_id: 12 });
    expect(focusedSection()).toBe('Featured');
    // Within the first section, navigating to Featured drops the page and the sign-in above it.
    // From ForSale just the focus moves, and that section's three screens stay on its stack.
    expect(stackEntriesOf('Featured').map((route) => route.name)).toEqual(featuredStack);
    expect(stackEntriesOf(section).map((route) => route.name)).toEqual(ownStack);
  });

  test('signed out where the stack has no sign-in, the sign-in section opens', async () => {
    const from = { propertyDetails: SEA_VIEW };
    renderTree({ screens: { PropertyDetails } });
    act(() => switchToSection(nav('Featured', 'Start'), 'FindAnAgent'));
    // The FindAnAgent stack has no SignIn screen to push, so pressing the heart from here moves
    // the focus to the separate SignIn section.
    act(() => navigateTo(nav('FindAnAgent', 'FindAnAgent'), 'PropertyDetails', from));
    fireEvent.press(screen.getByTestId('favourite-button'));
    expect(focusedSection()).toBe('SignIn');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('signed in: on, then off, each with its message', async () => {
    Globals.user = SIGNED_IN;
    serve('post_favorite_property.php', ok());
    serve('post_remove_favorite_property.php', ok());
    await openDetails({ propertyDetails: SEA_VIEW });
    expect(screen.getByTestId('favourite-heart-outline')).toBeTruthy();

    fireEvent.press(screen.getByTestId('favourite-button'));
    // Read before flush: the press shows the spinner at once, while the request is still open.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The rendered element holds its tint in processed form, so the expected colour has to be
    // processed as well.
    expect(screen.getByTestId('favourite-heart-filled').props.tintColor).toBe(processColor('#FF0000'));
    expect(showSuccessToast).toHaveBeenLastCalledWith('Property added to your favourite list.');

    fireEvent.press(screen.getByTestId('favourite-button'));
    await flush();
    expect(screen.getByTestId('favourite-heart-outline')).toBeTruthy();
    expect(showSuccessToast).toHaveBeenLastCalledWith('Property removed from your favourite list.');

    // Compared as text, so the order of the fields matters. Adding and removing send the same body
    // and differ only in the endpoint.
    const body = '{"api_key":"KEY1","login_hash":"HASH","user_id":12,"property_id":57}';
    expect(sent('post_favorite_property.php')).toEqual([{ url: `${BASE}post_favorite_property.php`, method: 'POST', body }]);
    expect(sent('post_remove_favorite_property.php')).toEqual([
      { url: `${BASE}post_remove_favorite_property.php`, method: 'POST', body },
    ]);
  });

  // The refusal's message comes from the service's own text, while the two HTTP errors have bodies
  // without one and get a message chosen by status.
  test.each([
    ['a refusal', refused('Already in your favourites'), 'Already in your favourites'],
    ['a missing address', { status: 404, body: '' }, 'URL NOT FOUND'],
    ['an unauthorised call', { status: 401, body: '' }, 'Unauthorized'],
  ])('%s shows its message and leaves the heart as it was', async (_case, answer, message) => {
    Globals.user = SIGNED_IN;
    serve('post_remove_favorite_property.php', answer);
    // The record starts as a favourite, so the press calls the remove endpoint, and a filled heart
    // afterwards shows that nothing was switched.
    await openDetails({ propertyDetails: { ...SEA_VIEW, is_favorite: 1 } });
    fireEvent.press(screen.getByTestId('favourite-button'));
    await flush();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('favourite-heart-filled')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('"Request showing"', () => {
  test('signed out, it opens SignIn', async () => {
    await openDetails({ propertyDetails: SEA_VIEW }, 'ForRent');
    fireEvent.press(screen.getByTestId('request-showing-button'));
    expect(stackEntriesOf('ForRent').at(-1)!.name).toBe('SignIn');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('signed in, it reserves, thanks the user and fetches the record again without the spinner', async () => {
    Globals.user = SIGNED_IN;
    let answerDetails: (value: unknown) => void = () => undefined;
    serve('post_reserved_property.php', ok());
    await openDetails({ propertyDetails: SEA_VIEW });
    // The two one-time answers are used in call order: this one goes to the reservation, the next
    // to the details request that follows it and stays open until answerDetails is called.
    fetchMock.mockImplementationOnce(async () => reply(ok()));
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerDetails = resolve)));

    fireEvent.press(screen.getByTestId('request-showing-button'));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await flush();
    expect(showSuccessToast).toHaveBeenCalledWith(
      'Thank you for reserving the property. An Agent will contact you within 1 hour',
    );
    expect(sent('post_reserved_property.php')[0].body).toBe(
      '{"api_key":"KEY1","login_hash":"HASH","user_id":12,"property_id":57}',
    );
    expect(sent('get_data.php').map((request) => request.url)).toEqual([detailsURL(57, '12', 'Examplia')]);
    // The details request is still open here, so the spinner ended with the reservation and the
    // refresh runs without it.
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => answerDetails(reply(ok({ real_estates: { ...SEA_VIEW, is_favorite: 1 } }))));
    await flush();
    // The heart was an outline on opening and fills now because the freshly fetched record says
    // so.
    expect(screen.getByTestId('favourite-heart-filled')).toBeTruthy();
  });

  test('a refused reservation shows the message and fetches nothing', async () => {
    Globals.user = SIGNED_IN;
    serve('post_reserved_property.php', refused('Already reserved'));
    await openDetails({ propertyDetails: SEA_VIEW });
    fireEvent.press(screen.getByTestId('request-showing-button'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('Already reserved');
    // The record is fetched again only after a reservation succeeds.
    expect(sent('get_data.php')).toHaveLength(0);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('contact actions and directions', () => {
  // The last column lists the addresses that should be opened. It is empty when the agent is
  // undefined or null, or when an agent has no number to call, and the press then does nothing.
  test.each([
    ['e-mail', 'email-agent-button', SEA_VIEW, ['mailto:agent@example.com?subject=&body=']],
    ['call', 'call-agent-button', SEA_VIEW, ['tel:+17875550100']],
    ['e-mail without an agent', 'email-agent-button', { ...SEA_VIEW, agent: undefined }, []],
    ['call without an agent', 'call-agent-button', { ...SEA_VIEW, agent: null }, []],
    ['call to an agent without a number', 'call-agent-button', { ...SEA_VIEW, agent: { email: 'a@b.c' } }, []],
    ['the pin', 'property-map-pin', SEA_VIEW, ['geo:0,0?q=18.5,-66.5(Sea View)']],
  ])('%s', async (_case, button, record, opened) => {
    await openDetails({ propertyDetails: record });
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(platform.links.opened).toEqual(opened);
  });

  test('an address the phone cannot open is reported', async () => {
    // The failure comes back as a result instead of a thrown error, and its message is passed to
    // the toast unchanged.
    jest.spyOn(platform.links, 'openURL').mockResolvedValueOnce({
      ok: false,
      reason: 'unavailable',
      message: 'No handler for geo:0,0?q=18.5,-66.5(Sea View)',
    });
    await openDetails({ propertyDetails: SEA_VIEW });
    fireEvent.press(screen.getByTestId('property-map-pin'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('No handler for geo:0,0?q=18.5,-66.5(Sea View)');
  });
});

// In the second case the page is opened with 41 while the served record carries realestate_id 57;
// the link must name 41. The wording follows the record's status: 0 gives For Rent, 1 gives For
// Sale.
test.each([
  ['the passed record', { propertyDetails: { ...SEA_VIEW, status: 0 } }, '?type=2&id=57', 'For Rent'],
  ['the key it was opened with', { id: '41' }, '?type=2&id=41', 'For Sale'],
])('"Share" makes a short link of %s and hands the three lines to the share sheet', async (_label, params, query, wording) => {
  // beforeEach leaves this list alone, so it is emptied here before the exact comparison below.
  platform.dynamicLinks.shortLinkRequests.length = 0;
  serve('get_data.php', ok({ real_estates: SEA_VIEW }));
  await openDetails(params);
  fireEvent.press(screen.getByTestId('share-button'));
  await flush();
  expect(platform.dynamicLinks.shortLinkRequests.map((request) => request.longLink)).toEqual([`${Globals.dynamicLinkDomain}${query}`]);
  // The three lines are the sentence built from the record, the short link returned by the fake,
  // and the record's description.
  expect(platform.share.shared).toEqual([
    `Check out Sea View that is ${wording} in Examplia\nhttps://links.example.com/l/abc\nTwo floors over the bay.`,
  ]);
});

describe('the colours of the design table', () => {
  // A style can be a nested array; flattening merges it with later entries winning, which gives
  // the colour that is drawn.
  const colourOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

  // The elements are given as functions because this table is built before any page has been
  // rendered.
  test.each([
    ['a feature caption', () => screen.getByText('Bedrooms'), { color: Colors.grey85 }],
    ['the map hint', () => screen.getByTestId('site-location-hint'), { color: Colors.grey6D6D }],
    ['the "Share" text', () => screen.getByText('Share'), { color: Colors.blue1887C0 }],
    ['the "Share" border', () => screen.getByTestId('share-button-outline'), { borderColor: Colors.blue1887C0 }],
    ['a section title', () => screen.getByText('FEATURES'), { color: Colors.orangeColor }],
    ['the price caption', () => screen.getByText('Price'), { color: Colors.black }],
    ['the price', () => screen.getByTestId('feature-price-value'), { color: Colors.green }],
  ])('%s', async (_part, element, colour) => {
    await openDetails({ propertyDetails: SEA_VIEW });
    expect(colourOf(element())).toMatchObject(colour);
  });
});
