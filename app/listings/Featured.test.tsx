/*
 * Runs the Featured screen inside a navigation tree and checks what it requests, draws and opens.
 * A stub start screen replaces itself by Featured, the location and link fakes stand in for the
 * phone, and a fake fetch replies with whatever `answer` holds at the time of the call. Most
 * checks read the address of the sent requests, the entries given to the list, or the entries of
 * the navigation stack. Globals, the storage and the fakes are shared by the tests, so they are
 * set back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, StackActions, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '../navigation/lazyScreen';
import { navigateTo, replaceWith, type AppNavigation } from '../navigation/navigate';
import { navigationRef as rootRef } from '../navigation/navigationRef';
import type { RouteParamList } from '../navigation/routes';
import { nav, renderTree, stackEntriesOf } from '../navigation/testTree';
import { links, location } from '../platform';
import { fakePosition, type FakeLocation } from '../platform/location.fake';
import type { FakeLinks } from '../platform/links.fake';
import { Globals } from '../services/Globals';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequests,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import { BOTTOM_BAR_HEIGHT } from './BottomBar';
import Featured from './Featured';
import type { FeaturedEntry } from './featuredRequests';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it is loaded. The chores resolve at once and do nothing.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
// Only location and links are replaced; the rest of the platform module stays real. The factory
// loads its modules with `requireActual` because the imports of this file are not ready when it
// runs.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const { createFakeLocation } = jest.requireActual('../platform/location.fake');
  const { createFakeLinks } = jest.requireActual('../platform/links.fake');
  return { ...actual, location: createFakeLocation(), links: createFakeLinks() };
});

/**
 * These are the same objects the screen imports, cast to reach the extra controls of the fakes,
 * such as `set` and `emitPosition`.
 */
const fakeLocation = location as FakeLocation;
const fakeLinks = links as FakeLinks;

/**
 * The position Globals holds before each test. It differs from the 18.5, -66.5 the fake phone
 * reports, so the address of a request shows which of the two was used.
 */
const DEFAULT_LAT = 36.706377;
const DEFAULT_LON = -119.787813;

type Body = Record<string, unknown>;
/**
 * Either a body to send with status 200, or an object that names the HTTP status to send instead.
 */
type Answer = Body | { httpStatus: number };

/**
 * Builds a record with the fields the rows need. The price 250000 with currency "$" is expected on
 * the row as "$250,000", and status 1 as "For Sale".
 */
const property = (realestate_id: number, address: string): Body => ({
  realestate_id,
  address,
  price: 250000,
  currency: '$',
  status: 1,
  beds: 3,
  baths: 2,
  photos: [{ thumb_url: `https://img.example/${realestate_id}.jpg`, photo_url: '' }],
});
const A = property(1, 'Alpha Road');
const B = property(2, 'Beta Street');
const C = property(3, 'Gamma Lane');
const BANNER = { banner_name: 'https://img.example/banner.png', link: 'https://ads.example/offer' };

const fetchMock = installFakeFetch();
/**
 * Read on each request and not when the mock is set up, so a test may change it before rendering
 * or between two requests.
 */
let answer: Answer;

const reply = (body: Answer) => replyWith(body, 'httpStatus' in body ? (body.httpStatus as number) : 200);

/**
 * Spells out the whole address so that a change in the name, order or encoding of a parameter
 * fails the comparison. An empty login hash differs from none: '' adds "&login_hash=" at the end,
 * while undefined adds nothing.
 */
function featuredURL(lat: number, lon: number, userId: number | string = 0, country = 'Ghana', loginHash?: string): string {
  return (
    `${BASE}get_data.php?api_key=KEY123&user_id=${userId}&country=${encodeURIComponent(country)}` +
    `&lat=${encodeURIComponent(String(lat))}&lon=${encodeURIComponent(String(lon))}&radius=1&featured=1&get_banner=1` +
    (loginHash === undefined ? '' : `&login_hash=${loginHash}`)
  );
}

function requested(): string[] {
  return sentRequests(fetchMock).map((request) => request.url);
}

/**
 * The stub is mounted by the navigator and gets no parameters from the test, so they travel
 * through this variable. It must be set before the tree is rendered.
 */
let launchParams: RouteParamList['Featured'] | undefined;

/** Stands in for the start screen: replaces itself by Featured at once, as the real one does. */
function StartStub() {
  const navigation = useNavigation<AppNavigation>();
  // Navigation has to wait for the mount, hence the effect. Replacing rather than pushing leaves
  // Featured as the first entry, which the stack checks below count on.
  useEffect(() => {
    replaceWith(navigation, 'Featured', launchParams);
  }, [navigation]);
  return null;
}

function renderFeatured(params?: RouteParamList['Featured'], insets?: EdgeInsets) {
  launchParams = params;
  renderTree({ screens: { Start: StartStub, Featured }, insets });
}

const featuredStack = () => stackEntriesOf('Featured');

/**
 * The rows in list order: the address of each property, "banner" for the banner. The order is the
 * list's; recycled cells are not in display order in the tree, so each row is only checked to be drawn.
 */
function rowsShown(): string[] {
  // The query that returns an empty array is used because the list is absent while the empty state
  // is shown; callers polling inside `waitFor` then see no rows instead of an error.
  const lists = screen.UNSAFE_queryAllByType(FlashList);
  if (lists.length === 0) return [];
  const entries = lists[0].props.data as FeaturedEntry[];
  return entries.map((entry) => {
    if (entry.kind === 'banner') {
      screen.getByTestId('featured-banner');
      return 'banner';
    }
    // `getByTestId` throws when the row is not drawn, so an entry that is in the data but not on
    // the screen fails the check or makes `waitFor` try again.
    const shown = screen.getByTestId(`listing-row-property-${String(entry.record.realestate_id)}-address`);
    return String(shown.props.children);
  });
}

/**
 * Waits until neither locating nor loading keeps the spinner up.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
}

let toast: jest.SpyInstance;

beforeEach(async () => {
  // The default for every request of a test; a `mockImplementationOnce` takes precedence for a
  // single call and then this one applies again.
  fetchMock.mockImplementation(async () => reply(answer));
  answer = envelope({ real_estates: [A, B, C], banner: BANNER });
  Globals.serviceBaseAddress = BASE;
  Globals.API_KEY = 'KEY123';
  Globals.country_name = 'Ghana';
  Globals.user = null;
  Globals.currentLATITUDE = DEFAULT_LAT;
  Globals.currentLONGITUDE = DEFAULT_LON;
  // Tests pass `set` only the fields they change, so all four are given here, including `failure:
  // undefined`, to keep a delay or failure from reaching the next test.
  fakeLocation.set({ permission: true, position: fakePosition(18.5, -66.5), delayMs: 0, failure: undefined });
  fakeLocation.requests.length = 0;
  fakeLinks.opened.length = 0;
  // Some tests store a user or a position and others expect nothing stored, so the storage must
  // start empty.
  await AsyncStorage.clear();
  // Silences the message and records it, so tests can check both that it was shown and that it was
  // not.
  toast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
});

// Several tests leave a position request waiting for 60000 ms; cancelling it keeps it from
// answering during a later test. Real timers come back even when the test with the fake clock
// fails halfway.
afterEach(() => {
  fakeLocation.cancelPending();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('locating and the featured request', () => {
  test('asks once for a fresh position, stores it and requests the list for it in the exact parameter order', async () => {
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));

    // One request only, with a limit of 5000 ms and an accepted age of at most 1000 ms.
    expect(fakeLocation.requests).toEqual([{ timeoutMs: 5000, maximumAgeMs: 1000 }]);
    expect(requested()).toEqual([featuredURL(18.5, -66.5)]);
    expect(Globals.currentLATITUDE).toBe(18.5);
    expect(Globals.currentLONGITUDE).toBe(-66.5);
    // The inner quotes are part of the stored value: the number is kept as text and that text is
    // JSON, so 18.5 is stored as "18.5" with its quotes.
    expect(await AsyncStorage.getItem('@MyStore:latitude')).toBe('"18.5"');
    expect(await AsyncStorage.getItem('@MyStore:longitude')).toBe('"-66.5"');
    // The one-shot answer stops the watch that was started beside it.
    expect(fakeLocation.activeWatches()).toBe(0);
  });

  test('a position that does not come within 5000 ms falls back to the stored position, then the watch refines it', async () => {
    // Timeouts are faked, while the scheduling calls listed here stay real so that promises and
    // rendering can still move on between the steps of the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'requestAnimationFrame'] });
    // Values unlike both the defaults and the fake phone's position, so the address shows that the
    // fallback came from Globals.
    Globals.currentLATITUDE = 5.6;
    Globals.currentLONGITUDE = -0.2;
    fakeLocation.set({ delayMs: 60000 });
    renderFeatured();
    // The clock stops one millisecond before the limit, where nothing may have been requested yet;
    // the single millisecond after it completes 5000 and releases the request.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4999);
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('spinner')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(requested()).toEqual([featuredURL(5.6, -0.2)]);
    // Globals held a latitude, so the failure is not worth a message.
    expect(toast).not.toHaveBeenCalled();
    expect(fakeLocation.activeWatches()).toBe(1);

    // Reports 10, 20 through the watch. The zero advance afterwards lets the work this started
    // finish inside `act`.
    await act(async () => {
      fakeLocation.emitPosition(fakePosition(10, 20));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The watch's first report stops it and asks again; it does not move the position in Globals.
    expect(fakeLocation.activeWatches()).toBe(0);
    // Both addresses carry 5.6, -0.2: the report triggers a second request but its own coordinates
    // are not used.
    expect(requested()).toEqual([featuredURL(5.6, -0.2), featuredURL(5.6, -0.2)]);
    expect(Globals.currentLATITUDE).toBe(5.6);
    // Unmounted while the fake clock still runs, so nothing is left waiting on it.
    screen.unmount();
    // Runs the timers that are still waiting, such as the 60000 ms position, before real time is
    // restored.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  });

  // A held latitude of 0 counts as having none, which is what makes the message appear. The
  // request still goes out with latitude 0 and the untouched default longitude.
  test('a failed position with no latitude held says so and still requests the list', async () => {
    Globals.currentLATITUDE = 0;
    fakeLocation.set({ position: null, failure: 'unavailable' });
    renderFeatured();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith('Could not fetch your location.');
    expect(requested()).toEqual([featuredURL(0, DEFAULT_LON)]);
  });

  // One zero coordinate is enough to discard the whole pair: with 0, 12 the request carries
  // neither the 0 nor the 12 but both defaults.
  test.each([
    ['latitude', fakePosition(0, 12)],
    ['longitude', fakePosition(12, 0)],
  ])('a position whose %s is exactly 0 is neither stored nor used', async (_case, reported) => {
    fakeLocation.set({ position: reported });
    renderFeatured();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(requested()).toEqual([featuredURL(DEFAULT_LAT, DEFAULT_LON)]);
    expect(await AsyncStorage.getItem('@MyStore:latitude')).toBeNull();
    // Even a discarded answer ends the watch.
    expect(fakeLocation.activeWatches()).toBe(0);
  });

  test('permission refused: the list is requested at once with the position Globals holds', async () => {
    fakeLocation.set({ permission: false });
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    // Without permission neither the one-shot request nor the watch may be started, so the fake
    // must have recorded nothing.
    expect(fakeLocation.requests).toHaveLength(0);
    expect(fakeLocation.activeWatches()).toBe(0);
    expect(requested()).toEqual([featuredURL(DEFAULT_LAT, DEFAULT_LON)]);
  });

  test('the signed-in user stored on the phone is loaded and named in the request', async () => {
    // The stored user has an empty country, and the request is still expected to name Ghana from
    // Globals.
    await AsyncStorage.setItem('loggedInUser', JSON.stringify({ user_id: 42, full_name: 'Ama', country: '', country_id: '' }));
    // A slow position keeps the request behind the read of the store.
    fakeLocation.set({ delayMs: 50 });
    renderFeatured();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(Globals.user?.user_id).toBe(42);
    // The stored record carries no credential, so an empty one is sent.
    expect(requested()).toEqual([featuredURL(18.5, -66.5, 42, 'Ghana', '')]);
  });

  test('the watch still running when the screen is removed is stopped', async () => {
    fakeLocation.set({ delayMs: 60000 });
    renderFeatured();
    await waitFor(() => expect(fakeLocation.activeWatches()).toBe(1));
    // Replacing takes Featured off the stack and unmounts it, unlike opening a page on top, so
    // this is where the watch has to end.
    act(() => rootRef.dispatch(StackActions.replace('PropertyDetails', { id: 1 })));
    await waitFor(() => expect(screen.getByTestId('screen-Featured-PropertyDetails')).toBeTruthy());
    expect(fakeLocation.activeWatches()).toBe(0);
  });

  test('the watch keeps running while a details page covers the screen', async () => {
    fakeLocation.set({ delayMs: 60000 });
    // The launch parameters push a details page over Featured, which stays mounted below it; its
    // watch must therefore survive.
    renderFeatured({ type: 2, id: 9 });
    await waitFor(() => expect(screen.getByTestId('screen-Featured-PropertyDetails')).toBeTruthy());
    expect(fakeLocation.activeWatches()).toBe(1);
  });
});

describe('the list', () => {
  // The banner follows the first record whatever the number of records, and is left out when it is
  // missing or is a string instead of an object.
  test.each([
    ['three records and a banner', [A, B, C], BANNER, ['Alpha Road', 'banner', 'Beta Street', 'Gamma Lane']],
    ['two records and a banner', [A, B], BANNER, ['Alpha Road', 'banner', 'Beta Street']],
    ['one record and a banner', [A], BANNER, ['Alpha Road', 'banner']],
    ['records without a banner', [A, B], undefined, ['Alpha Road', 'Beta Street']],
    ['a banner that is not an object', [A, B], 'none', ['Alpha Road', 'Beta Street']],
  ])('%s', async (_case, real_estates, banner, rows) => {
    answer = envelope({ real_estates, banner });
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toEqual(rows));
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  test('every property row carries the featured badge and the row texts', async () => {
    answer = envelope({ real_estates: [A], banner: BANNER });
    renderFeatured();
    await waitFor(() => expect(screen.getByTestId('listing-row-property-1-featured')).toBeTruthy());
    expect(screen.getByTestId('listing-row-property-1-first').props.children).toBe('$250,000');
    expect(screen.getByTestId('listing-row-property-1-third').props.children).toBe('For Sale');
  });

  // A banner alone does not count as content: with no records the list is empty, banner included.
  test('no records and a banner show the empty state without the banner; Try Again asks again with the spinner', async () => {
    answer = envelope({ real_estates: [], banner: BANNER });
    renderFeatured();
    await waitFor(() => expect(screen.getByText('No records available')).toBeTruthy());
    expect(screen.queryByTestId('featured-banner')).toBeNull();

    answer = envelope({ real_estates: [B], banner: BANNER });
    // Holds the reply back until `release` is called, so the spinner can be seen while the request
    // is pending. Only the next request is held.
    let release: () => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(reply(answer)))));
    fireEvent.press(screen.getByTestId('empty-list-try-again'));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(rowsShown()).toEqual(['Beta Street', 'banner']));
    await settled();
  });

  // With no earlier rows to keep, each kind of failure ends in the same empty state and without a
  // message.
  test.each([
    ['a failure status', failureEnvelope(1, 'Invalid country')],
    ['a server error', { httpStatus: 500 }],
    ['an unauthorised call', { httpStatus: 401 }],
  ])('%s on the first request shows the empty state silently', async (_case, failure) => {
    answer = failure;
    renderFeatured();
    await waitFor(() => expect(screen.getByText('No records available')).toBeTruthy());
    await settled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a failed refresh keeps the rows; a successful one replaces them, without the spinner', async () => {
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    // A function, because each render gives the refresh control new props; a stored copy would
    // keep reporting the old `refreshing` value.
    const refresh = () => screen.getByTestId('featured-list').props.refreshControl.props;

    answer = { httpStatus: 500 };
    // The 500 must end the refresh indicator yet leave the four earlier entries in place.
    await act(async () => refresh().onRefresh());
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(rowsShown()).toEqual(['Alpha Road', 'banner', 'Beta Street', 'Gamma Lane']);
    expect(toast).not.toHaveBeenCalled();

    answer = envelope({ real_estates: [C, A], banner: BANNER });
    let release: () => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(reply(answer)))));
    // The reply is held again so the state in between can be checked: the pull indicator runs and
    // the full-screen spinner does not.
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(rowsShown()).toEqual(['Gamma Lane', 'banner', 'Alpha Road']));
    expect(refresh().refreshing).toBe(false);
    // The first load, the failed refresh and the successful one make three; nothing was repeated
    // after the failure.
    expect(requested()).toHaveLength(3);
  });

  // The reply is held until `release`, so finding the spinner by its label proves that it outlasts
  // the locating and covers the request too.
  test('the spinner with its text stays up until the reply comes', async () => {
    let release: () => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(reply(answer)))));
    renderFeatured();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Contents loading')).toBeTruthy();
    await act(async () => release());
    await settled();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
  });
});

describe('taps', () => {
  test('a property row opens its details with the record and no key', async () => {
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    // Beta Street stands third in the list, after the banner, so opening record 2 shows that the
    // row passes on its own record and not one found by position.
    fireEvent.press(screen.getByTestId('listing-row-property-2'));
    await waitFor(() => expect(screen.getByTestId('screen-Featured-PropertyDetails')).toBeTruthy());
    const details = featuredStack()[1];
    expect(details.name).toBe('PropertyDetails');
    expect(details.params).toMatchObject({
      propertyDetails: expect.objectContaining({ realestate_id: 2, address: 'Beta Street' }),
      from: 'Featured',
      to: 'PropertyDetails',
      onNavigateBack: expect.any(Function),
    });
    // The whole record is handed over, in contrast to a launch with parameters, which passes only
    // an `id`.
    expect(details.params).not.toHaveProperty('id');
  });

  // The second case has spaces on both sides of the link, which must be gone from the address that
  // is opened, while its query stays intact.
  test.each([
    ['https://ads.example/offer', 'https://ads.example/offer'],
    ['  http://ads.example/a?b=c  ', 'http://ads.example/a?b=c'],
  ])('the banner opens the web address %j', async (link, opened) => {
    answer = envelope({ real_estates: [A], banner: { ...BANNER, link } });
    renderFeatured();
    await waitFor(() => expect(screen.getByTestId('featured-banner')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('featured-banner')));
    expect(fakeLinks.opened).toEqual([opened]);
  });

  // Covers links with no address, with another scheme, with a web address buried in a script, with
  // no host, and with a line break inside. The banner is still drawn in each case; only the press
  // does nothing.
  test.each([
    ['empty', ''],
    ['missing', undefined],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script with a web address inside', 'javascript:void(0)//https://ads.example'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['the dialler', 'tel:+15550100'],
    ['a web address with no host', 'https:///path'],
    ['a web address hiding a line break', 'https://ads.example/\nx'],
  ])('a banner link that is %s is never handed to the phone', async (_case, link) => {
    // Spying on the call itself checks that `openURL` was not reached at all, whatever the fake
    // would have recorded.
    const openURL = jest.spyOn(fakeLinks, 'openURL');
    answer = envelope({ real_estates: [A], banner: { ...BANNER, link } });
    renderFeatured();
    await waitFor(() => expect(screen.getByTestId('featured-banner')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('featured-banner')));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('opened with a listing', () => {
  // The type may arrive as a number or as text, and the id goes on in the form it came: "41" stays
  // text.
  test.each([
    ['type 1 opens the auction', { type: 1, id: 57 }, 'AuctionDetails', { id: 57 }],
    ['type "2" as text opens the property', { type: '2', id: '41' }, 'PropertyDetails', { id: '41' }],
  ])('%s at once, and the list loads underneath', async (_case, params, route, expected) => {
    renderFeatured(params);
    await waitFor(() => expect(screen.getByTestId(`screen-Featured-${route}`)).toBeTruthy());
    expect(featuredStack().map((entry) => entry.name)).toEqual(['Featured', route]);
    expect(featuredStack()[1].params).toEqual(expected);
    // The list below the details page sends its own request although it is covered.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  });

  // Each pair fails on one point: an unknown type, an absent id, an empty id, or an id with
  // letters after its digits. The rows still load, so a bad link costs the user nothing but the
  // jump.
  test.each([
    ['type 3', { type: 3, id: 41 }],
    ['no id', { type: 2 }],
    ['an empty id', { type: 2, id: '' }],
    ['an id that is no record number', { type: 2, id: '41abc' }],
  ])('%s opens nothing', async (_case, params) => {
    renderFeatured(params);
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    expect(featuredStack().map((entry) => entry.name)).toEqual(['Featured']);
  });

  test('without a country nothing is requested and no spinner stays; the list loads on return once a country is chosen', async () => {
    // With no country the request function returns null, so the position is still located and
    // stored but nothing is sent.
    Globals.country_name = null;
    renderFeatured({ type: 2, id: 41 });
    await waitFor(() => expect(screen.getByTestId('screen-Featured-PropertyDetails')).toBeTruthy());
    await settled();
    expect(fetchMock).not.toHaveBeenCalled();

    // The details page adopts the listing's country, then the user comes back.
    Globals.country_name = 'Puerto Rico';
    // Going back gives Featured its focus again, and with a country now set and no rows held it
    // loads. The address uses 18.5, -66.5, located before any request was made.
    act(() => nav('Featured', 'PropertyDetails').goBack());
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    expect(requested()).toEqual([featuredURL(18.5, -66.5, 0, 'Puerto Rico')]);
  });

  // In the browser the screen's code arrives after its stack has shown it, so its first focus is never heard.
  test.each([
    ['going back', async () => act(() => nav('Featured', 'PropertyDetails').goBack())],
    [
      'choosing Featured in the side menu',
      async () => {
        act(() => rootRef.dispatch(DrawerActions.openDrawer()));
        // The query skips elements hidden from accessibility unless told otherwise, and the menu
        // item may still count as hidden while the drawer opens.
        const item = await screen.findByTestId('side-menu-Featured', { includeHiddenElements: true });
        act(() => fireEvent.press(item));
      },
    ],
  ])('a screen whose code came late loads on the first return by %s once a country is chosen', async (_case, comeBack) => {
    Globals.country_name = null;
    launchParams = { type: 2, id: 41 };
    // The component arrives through a promise, so the navigator shows the route before the screen
    // can add its focus listener.
    renderTree({ screens: { Start: StartStub, Featured: lazyScreen('Featured', async () => Featured) } });
    await waitFor(() => expect(screen.getByTestId('screen-Featured-PropertyDetails')).toBeTruthy());
    await settled();
    expect(fetchMock).not.toHaveBeenCalled();

    Globals.country_name = 'Puerto Rico';
    // Both ways back must have the same result: one request, with the newly chosen country.
    await comeBack();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    expect(requested()).toEqual([featuredURL(18.5, -66.5, 0, 'Puerto Rico')]);
  });

  test('coming back to a screen that already has rows does not ask again', async () => {
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    // Taken before leaving, so the last check compares with the requests made so far.
    const calls = fetchMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('listing-row-property-1'));
    await waitFor(() => expect(screen.getByTestId('screen-Featured-PropertyDetails')).toBeTruthy());
    // Navigating to Featured by name returns to the entry already in the stack instead of adding
    // another, so one entry is left and its rows are kept.
    act(() => navigateTo(nav('Featured', 'PropertyDetails'), 'Featured'));
    await waitFor(() => expect(featuredStack()).toHaveLength(1));
    expect(fetchMock).toHaveBeenCalledTimes(calls);
  });
});

// The bar lies over the lower edge of the list, so both its presence and the space the list leaves
// for it are checked.
describe('bottom bar', () => {
  test('is shown over the list', async () => {
    renderFeatured();
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    expect(screen.getByTestId('bottom-bar-SALE')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-BID')).toBeTruthy();
  });

  test('the list ends clear of the bar and of the system inset the bar adds', async () => {
    renderFeatured(undefined, { top: 24, bottom: 48, left: 0, right: 0 });
    await waitFor(() => expect(rowsShown()).toHaveLength(4));
    const list = screen.UNSAFE_getByType(FlashList);
    // 56 for the bar, 48 for the inset and 20 for the gap at the end give 124.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(BOTTOM_BAR_HEIGHT + 48 + 20);
  });
});
