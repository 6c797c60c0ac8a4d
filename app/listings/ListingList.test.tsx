/*
 * Drives the for-sale, for-rent, auction, favourites and agent lists through a navigation tree,
 * with fetch replaced at the HTTP boundary. A request a screen sends stays in the pending queue
 * until the test answers or breaks it, which lets the waiting state and the order of replies be
 * checked. Opening a section, answering, and then reading rows, request addresses or navigation
 * stacks is the usual course. Globals, the queue and the fetch fake are shared, so beforeEach
 * resets them before rendering, and afterEach answers what is still open before restoring the
 * mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Colors } from '../component/theme';
import { navigationRef as rootRef } from '../navigation/navigationRef';
import type { RouteParamList, ScreenName } from '../navigation/routes';
import {
  focusedSection,
  Probe,
  probeParams as shownParams,
  renderTree as renderAppTree,
  showSection,
  stackOf,
} from '../navigation/testTree';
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
import Auction from './Auction';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './BottomBar';
import ForRent from './ForRent';
import ForSale from './ForSale';
import MyFavourite from './MyFavourite';
import Property from './Property';

jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));

const KEY = 'Key0123456789abcdefg';
const LIST_URL = `${BASE}get_data.php?`;
/**
 * Compared as whole strings, so the order of the parameters counts. Signed out, the auction list
 * sends an empty user_id where the other three send 0, and the favourites send neither country nor
 * position.
 */
const QUERY = {
  ForSale: `api_key=${KEY}&user_id=0&country=Puerto%20Rico&lat=18.25&lon=-66.5&radius=1&for_sale=1`,
  ForRent: `api_key=${KEY}&user_id=0&country=Puerto%20Rico&lat=18.25&lon=-66.5&radius=1&for_rent=1`,
  MyFavourite: `api_key=${KEY}&user_id=0&favorite=1`,
  Auction: `api_key=${KEY}&user_id=&country=Puerto%20Rico&get_auction=1`,
} as const;

// ---- the service at the HTTP boundary -------------------------------------------------------

type Pending = { url: string; resolve: (body: unknown, status?: number) => void; fail: (error: Error) => void };
/**
 * Kept in sending order: answer and breakConnection take from the front, answerLast from the back.
 */
const pending: Pending[] = [];
const fetchMock = installFakeFetch();

const refused = (text: string) => failureEnvelope(0, text);

/** Lets answers, effects and the list's first layout frame (a mocked animation frame) run. */
function settle() {
  // Needs the real clock: under fake timers this promise would stay open until a test advanced
  // them.
  return new Promise((resolve) => setTimeout(resolve, 20));
}

function requestedUrls(): string[] {
  return sentRequests(fetchMock).map((request) => request.url);
}

/** Answers the oldest request still open and lets the screen take the answer in. */
async function answer(body: unknown, status = 200) {
  const next = pending.shift();
  // Fails with a clear message when the screen sent nothing, instead of a type error further on.
  if (!next) throw new Error('no request is waiting');
  // Resolving and settling share one act, so the state changes the reply causes are applied before
  // the test reads the screen.
  await act(async () => {
    next.resolve(body, status);
    await settle();
  });
}

/**
 * Answers the newest open request, so that replies can arrive in the reverse of the order in which
 * they were sent.
 */
async function answerLast(body: unknown) {
  const last = pending.pop();
  if (!last) throw new Error('no request is waiting');
  await act(async () => {
    last.resolve(body);
    await settle();
  });
}

/**
 * Rejects the fetch itself, as React Native does when the network fails; a refusal by the service
 * is instead a normal reply with a failure body.
 */
async function breakConnection() {
  const next = pending.shift();
  if (!next) throw new Error('no request is waiting');
  await act(async () => {
    next.fail(new TypeError('Network request failed'));
    await settle();
  });
}

// ---- the navigation tree with the list screens and probes for the rest ------------------------

/** The details pages carry the bottom bar, as the real ones do. */
function DetailsProbe() {
  return (
    <>
      <Probe />
      <BottomBar />
    </>
  );
}

function renderTree(insets?: EdgeInsets) {
  renderAppTree({
    screens: { ForSale, ForRent, Property, MyFavourite, Auction, PropertyDetails: DetailsProbe, AuctionDetails: DetailsProbe },
    insets,
  });
}

/** Opens a section (or a screen in it) and lets the list lay out its rows. */
async function open<Name extends ScreenName>(section: string, screenName?: Name, params?: RouteParamList[Name]) {
  await act(async () => {
    showSection(section, screenName, params);
    await settle();
  });
}

/**
 * Looks in whichever section has focus at the time, so it must be called after the navigation it
 * checks.
 */
const probeParams = (route: ScreenName) => shownParams(focusedSection(), route);

/**
 * Reads the children prop as it is; several children would come back joined by commas and not
 * match a plain text.
 */
function texts(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

/**
 * Tests call onRefresh on this element directly in place of the pull gesture, and read its
 * refreshing prop for the indicator.
 */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

const spinnerShown = () => screen.queryByTestId('spinner') !== null;

// ---- fixtures -------------------------------------------------------------------------------

const villa = {
  realestate_id: 11,
  pname: 'Villa',
  price: '1234567.50',
  currency: 'USD',
  address: '1 Ocean Drive',
  status: '1',
  beds: 4,
  baths: '3',
  photos: [{ thumb_url: 'https://img.example/villa-t.jpg', photo_url: 'https://img.example/villa.jpg' }],
};
/**
 * The key is a string here and a number in villa, while price and status are the other way round,
 * so the rows must cope with both forms.
 */
const flat = { realestate_id: '12', price: 900, currency: 'USD', address: '2 Hill Road', status: 0, beds: 1, baths: 1 };
/**
 * Carries a property key and an auction key; the favourites build the row's id from the auction
 * one, giving a77 and not p13.
 */
const underAuction = { ...villa, realestate_id: 13, auction_id: '77', starting_bid: 250000 };

beforeEach(() => {
  pending.length = 0;
  // The promise is left open on purpose. Its resolve and reject go into the queue, so a reply
  // comes when the test decides.
  fetchMock.mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        pending.push({ url, resolve: (body, status = 200) => resolve(replyWith(body, status)), fail: reject });
      }),
  );
  jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
  // Globals is one shared object, so each test starts from these values: signed out, in a fixed
  // place and with no currency sign.
  Object.assign(Globals, {
    serviceBaseAddress: BASE,
    API_KEY: KEY,
    user: null,
    country_name: 'Puerto Rico',
    currentLATITUDE: 18.25,
    currentLONGITUDE: -66.5,
    currency: '',
  });
  // Comes last, so that the fake service and the settings are in place before a screen can use
  // them.
  renderTree();
});

afterEach(async () => {
  // Must come before the loop, because answer waits on a real timeout.
  jest.useRealTimers();
  // Requests a test left open are answered, so that none waits on the client's time limit.
  while (pending.length > 0) await answer(envelope({}));
  // Follows the loop so that showToast stays silenced while the leftover answers are handled.
  jest.restoreAllMocks();
});

// ---- tests ----------------------------------------------------------------------------------

describe('first shown', () => {
  test.each(['ForSale', 'ForRent', 'Auction'] as const)(
    '%s sends its list request once, with "Contents loading" until the answer',
    async (kind) => {
      await open(kind);
      expect(requestedUrls()).toEqual([LIST_URL + QUERY[kind]]);
      expect(screen.getByTestId('spinner').props.accessibilityLabel).toBe('Contents loading');
      // The reply has no list in it at all, which must still end the wait.
      await answer(envelope({}));
      expect(spinnerShown()).toBe(false);
      // Still one call after the answer: neither the reply nor the empty result sets off another
      // request.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  test('a signed-in user is named in the request', async () => {
    // The cast allows a user with just the two fields this request needs.
    Globals.user = { user_id: 42, login_hash: 'h' } as unknown as UserModel;
    await open('Auction');
    // The user's id fills the value that is empty when signed out, and login_hash is added at the
    // end.
    expect(requestedUrls()).toEqual([`${LIST_URL}api_key=${KEY}&user_id=42&country=Puerto%20Rico&get_auction=1&login_hash=h`]);
    await answer(envelope({ auction: [] }));
  });

  test('nothing is shown, not even the empty state, before the first answer', async () => {
    await open('ForSale');
    expect(screen.queryByTestId('ForSale-empty')).toBeNull();
    // The list is laid out during the wait, with no row in it.
    expect(screen.getByTestId('ForSale-list')).toBeTruthy();
    expect(screen.queryAllByTestId(/^listing-row-/)).toEqual([]);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });
});

describe('property rows', () => {
  test('show the amount, the address, the status and the rooms, and open the record without a key', async () => {
    // The sign goes between the record's currency code and the amount: "USD", "$" and
    // "1,234,567.50" make USD$1,234,567.50.
    Globals.currency = '$';
    await open('ForSale');
    await answer(envelope({ real_estates: [villa, flat] }));
    expect(texts('listing-row-p11-first')).toBe('USD$1,234,567.50');
    expect(texts('listing-row-p11-address')).toBe('1 Ocean Drive');
    // The label follows the record's status and not the list it is in: villa has '1', while flat
    // has 0 and reads "For Rent" even here.
    expect(texts('listing-row-p11-third')).toBe('For Sale');
    expect(texts('listing-row-p12-third')).toBe('For Rent');
    // Searching the serialised source finds the address whatever shape the image component gives
    // that prop.
    expect(JSON.stringify(screen.getByTestId('listing-row-p11-picture').props.source)).toContain(
      '"uri":"https://img.example/villa-t.jpg"',
    );
    // flat has no photos, so its row leaves out the picture element altogether.
    expect(screen.queryByTestId('listing-row-p12-picture')).toBeNull();

    fireEvent.press(screen.getByTestId('listing-row-p11'));
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails']);
    const params = probeParams('PropertyDetails');
    // No id is expected among the parameters, unlike when the same kind of record is opened from
    // the favourites. The callback shows up as the text "[function]".
    expect(params).toEqual({ propertyDetails: villa, to: 'PropertyDetails', onNavigateBack: '[function]' });
  });

  test('a record with missing fields still makes a row', async () => {
    await open('ForRent');
    // Only the key is present. The amount becomes an empty text, and a missing status reads as
    // "For Sale".
    await answer(envelope({ real_estates: [{ realestate_id: 5 }] }));
    expect(texts('listing-row-p5-first')).toBe('');
    expect(texts('listing-row-p5-third')).toBe('For Sale');
  });
});

describe('failures', () => {
  test.each(['ForSale', 'ForRent', 'Auction'] as const)(
    '%s fails silently into the empty state, and Try Again fetches with the spinner',
    async (kind) => {
      await open(kind);
      await answer(refused('Invalid api key'));
      expect(Globals.showToast).not.toHaveBeenCalled();
      expect(spinnerShown()).toBe(false);
      expect(screen.getByText('No records available')).toBeTruthy();
      // The empty state takes the place of the list, so there is nothing to pull and Try Again is
      // the way to fetch.
      expect(screen.queryByTestId(`${kind}-list`)).toBeNull();

      fireEvent.press(screen.getByTestId(`${kind}-empty-try-again`));
      expect(spinnerShown()).toBe(true);
      expect(requestedUrls()).toEqual([LIST_URL + QUERY[kind], LIST_URL + QUERY[kind]]);
      // Auctions arrive under their own name in the reply, and their row ids start with "a" where
      // properties start with "p".
      const records = kind === 'Auction' ? { auction: [{ id: 3 }] } : { real_estates: [villa] };
      await answer(envelope(records));
      expect(spinnerShown()).toBe(false);
      expect(screen.queryByText('No records available')).toBeNull();
      expect(screen.getByTestId(kind === 'Auction' ? 'listing-row-a3' : 'listing-row-p11')).toBeTruthy();
    },
  );

  test('a failed refresh leaves the rows as they were', async () => {
    await open('ForSale');
    await answer(envelope({ real_estates: [villa] }));
    await act(async () => refreshControl().props.onRefresh());
    // The request is still open here, so the indicator must be running before the connection
    // breaks.
    expect(refreshControl().props.refreshing).toBe(true);
    await breakConnection();
    // A failure ends the indicator too; otherwise it would spin on above the old rows.
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByTestId('listing-row-p11')).toBeTruthy();
    expect(Globals.showToast).not.toHaveBeenCalled();
  });

  test("an empty answer shows the empty state, its text in the design's grey", async () => {
    await open('Auction');
    // A successful reply with no records leads to the same view as a refused one.
    await answer(envelope({ auction: [] }));
    expect(StyleSheet.flatten(screen.getByText('No records available').props.style).color).toBe(Colors.grey6D6D);
    expect(screen.getByText('Try Again')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  test('repeats the request without the spinner and replaces the rows', async () => {
    await open('ForRent');
    await answer(envelope({ real_estates: [villa] }));
    await act(async () => refreshControl().props.onRefresh());
    // The pull indicator alone marks this wait; the full spinner belongs to the first load and to
    // Try Again.
    expect(spinnerShown()).toBe(false);
    expect(requestedUrls()).toEqual([LIST_URL + QUERY.ForRent, LIST_URL + QUERY.ForRent]);
    await answer(envelope({ real_estates: [flat] }));
    expect(refreshControl().props.refreshing).toBe(false);
    // The reply replaces the rows and is not merged with them, so p11 goes when only flat comes
    // back.
    expect(screen.queryByTestId('listing-row-p11')).toBeNull();
    expect(screen.getByTestId('listing-row-p12')).toBeTruthy();
  });

  test('of overlapping requests, the last answer to arrive decides the list', async () => {
    await open('ForSale');
    await answer(envelope({ real_estates: [villa] }));
    await act(async () => refreshControl().props.onRefresh());
    await act(async () => refreshControl().props.onRefresh());
    // The second pull sends its own request although the first is unanswered.
    expect(pending).toHaveLength(2);
    // The newer request is answered first and shows p12. The older one then arrives with villa and
    // puts p11 in its place, so arrival order counts and not sending order.
    await answerLast(envelope({ real_estates: [flat] }));
    expect(screen.getByTestId('listing-row-p12')).toBeTruthy();
    await answer(envelope({ real_estates: [villa] }));
    expect(screen.queryByTestId('listing-row-p12')).toBeNull();
    expect(screen.getByTestId('listing-row-p11')).toBeTruthy();
  });
});

describe('a long reply', () => {
  const listing = (id: number) => ({ ...flat, realestate_id: id, address: `${id} Hill Road` });
  type ListProps = { data: unknown[]; keyExtractor: (item: unknown, index: number) => string };
  // Reads the list's props, because rows outside the drawn area are not rendered and could not be
  // counted on screen.
  const listProps = () => screen.UNSAFE_getByType(FlashList).props as ListProps;

  test('shows its first rows at once and ends with every good record, keys kept unique across slices', async () => {
    // Position 0 holds id 1, so the ids run from 1 to 400.
    const records: unknown[] = Array.from({ length: 400 }, (_unused, at) => listing(at + 1));
    // A record that is no record deep in the reply, and a record repeated in a later slice.
    records[300] = 'oops';
    records[350] = listing(5);
    await open('ForSale');
    // Unlike answer, this does not settle, so the screen is seen while part of the reply is still
    // to come.
    await act(async () => pending.shift()!.resolve(envelope({ real_estates: records })));
    expect(screen.getByTestId('listing-row-p1')).toBeTruthy();
    expect(listProps().data.length).toBeLessThan(400);
    // 400 records less the one that is not an object leaves 399; the wait covers the slices still
    // being added.
    await waitFor(() => expect(listProps().data).toHaveLength(399), { timeout: 5000 });
    const { data, keyExtractor } = listProps();
    expect(keyExtractor(data[4], 4)).toBe('p5');
    // Dropping position 300 moves the later records up by one, so the repeat placed at 350 is
    // found at 349. Its key p5 is taken, hence the suffix ~1.
    expect(keyExtractor(data[349], 349)).toBe('p5~1');
    // The last record moves from 399 to 398 and keeps its own id, 400.
    expect(keyExtractor(data[398], 398)).toBe('p400');
    expect(console.log).toHaveBeenCalledWith('get_data.php: 1 record(s) left out');
  });
});

describe('opened with search results', () => {
  test('shows the results without a request; a refresh brings the full list of the country', async () => {
    // Passing arrDATA with isFromSearch makes the screen show those records in place of its first
    // fetch.
    await open('Search', 'ForSale', { arrDATA: [flat], isFromSearch: true });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('listing-row-p12')).toBeTruthy();

    await act(async () => refreshControl().props.onRefresh());
    // The refresh sends the ordinary list query with nothing of the search in it, so its reply can
    // hold more than the results did, here villa as well.
    expect(requestedUrls()).toEqual([LIST_URL + QUERY.ForSale]);
    await answer(envelope({ real_estates: [villa, flat] }));
    expect(screen.getByTestId('listing-row-p11')).toBeTruthy();
    expect(screen.getByTestId('listing-row-p12')).toBeTruthy();
  });

  test('an empty result shows neither rows nor the empty state', async () => {
    await open('Search', 'ForRent', { arrDATA: [], isFromSearch: true });
    expect(fetchMock).not.toHaveBeenCalled();
    // An empty search leaves the area blank, whereas an empty reply from the service brings up the
    // empty state with Try Again.
    expect(screen.queryByTestId('ForRent-list')).toBeNull();
    expect(screen.queryByTestId('ForRent-empty')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  test('new results for a screen already open replace the old ones', async () => {
    await open('Search', 'Auction', { arrDATA: [{ id: 1 }], isFromSearch: true });
    // The second call reaches the auction screen already open in the search stack, so the new
    // records must be taken from changed parameters and not just on mount.
    await open('Search', 'Auction', { arrDATA: [{ id: 2 }], isFromSearch: true });
    expect(screen.queryByTestId('listing-row-a1')).toBeNull();
    expect(screen.getByTestId('listing-row-a2')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the favourites', () => {
  test('signed out, the request still goes with user 0; a failure is shown in the error toast', async () => {
    await open('MyFavourite');
    expect(requestedUrls()).toEqual([LIST_URL + QUERY.MyFavourite]);
    // The favourites spinner has no text.
    expect(screen.getByTestId('spinner').props.accessibilityLabel).toBe('Loading');
    await answer(refused('Please login to continue.'));
    // The service's own text is shown, where the sale, rent and auction lists stay silent on a
    // refusal.
    expect(Globals.showToast).toHaveBeenCalledWith('Please login to continue.');
    expect(screen.getByText('No records available')).toBeTruthy();
  });

  test('a transport failure also reaches the toast', async () => {
    await open('MyFavourite');
    await breakConnection();
    // The message comes from the rejected fetch itself, as there is no reply to take a text from.
    expect(Globals.showToast).toHaveBeenCalledWith('Network request failed');
  });

  test('an auction favourite and a rental each show their kind and open their own page', async () => {
    await open('MyFavourite');
    await answer(envelope({ real_estates: [underAuction, flat] }));
    // The amount comes from starting_bid, 250000, and not from the price the record shares with
    // villa.
    expect(texts('listing-row-a77-first')).toBe('Starting Bid USD250,000');
    expect(texts('listing-row-a77-third')).toBe('Auction');
    expect(texts('listing-row-p12-first')).toBe('USD900');
    expect(texts('listing-row-p12-third')).toBe('For Rent');

    fireEvent.press(screen.getByTestId('listing-row-a77'));
    expect(stackOf('MyFavourite')).toEqual(['MyFavourite', 'AuctionDetails']);
    // The route is the auction page and the id is the auction's, yet the record travels as
    // propertyDetails and "to" reads PropertyDetails. Auctions opened from the auction list send
    // auctionDetails instead.
    expect(probeParams('AuctionDetails')).toEqual({
      propertyDetails: underAuction,
      id: '77',
      to: 'PropertyDetails',
      onNavigateBack: '[function]',
    });
  });

  test('a rental favourite opens the property page with its key', async () => {
    await open('MyFavourite');
    await answer(envelope({ real_estates: [flat] }));
    fireEvent.press(screen.getByTestId('listing-row-p12'));
    // From the favourites the key goes along as id, in the string form the record has.
    expect(probeParams('PropertyDetails')).toEqual({
      propertyDetails: flat,
      id: '12',
      to: 'PropertyDetails',
      onNavigateBack: '[function]',
    });
  });

  test('are fetched afresh, with the spinner, every time the screen comes back into focus', async () => {
    await open('MyFavourite');
    await answer(envelope({ real_estates: [flat] }));
    fireEvent.press(screen.getByTestId('listing-row-p12'));
    // Leaving for the details page sends nothing; the count rises on the way back.
    expect(fetchMock).toHaveBeenCalledTimes(1);

    act(() => rootRef.goBack());
    // Checked right after going back, without settling, so the request must start as soon as focus
    // returns.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(spinnerShown()).toBe(true);
    await answer(envelope({ real_estates: [] }));
    expect(screen.getByText('No records available')).toBeTruthy();

    await open('ForSale');
    await answer(envelope({}));
    await open('MyFavourite');
    // Three in all: the first opening, the return from the details page and the return from the
    // for-sale section. The filter leaves out that section's own request.
    expect(requestedUrls().filter((url) => url === LIST_URL + QUERY.MyFavourite)).toHaveLength(3);
    await answer(envelope({ real_estates: [] }));
  });
});

describe('auction rows', () => {
  // The address and the rooms sit in the nested realestate list, not on the auction itself.
  const auction = {
    id: 9,
    starting_bid: '1500000',
    currency: 'EUR',
    start_time: '2025-03-07T10:00:00',
    photos: [{ thumb_url: 'https://img.example/a9.jpg' }],
    realestate: [{ address: '3 Bay Street', beds: 2, baths: 1 }],
  };

  test('show the starting bid, the first property address and the start date, and open the auction page', async () => {
    await open('Auction');
    await answer(envelope({ auction: [auction] }));
    // The bid arrives as the string '1500000' and is shown grouped, without decimals.
    expect(texts('listing-row-a9-first')).toBe('Starting Bid EUR1,500,000');
    expect(texts('listing-row-a9-address')).toBe('3 Bay Street');
    expect(texts('listing-row-a9-third')).toBe('Mar 07 2025');
    expect(screen.getByTestId('listing-row-a9-rooms')).toBeTruthy();

    fireEvent.press(screen.getByTestId('listing-row-a9'));
    expect(stackOf('Auction')).toEqual(['Auction', 'AuctionDetails']);
    expect(probeParams('AuctionDetails')).toEqual({
      auctionDetails: auction,
      id: 9,
      to: 'AuctionDetails',
      onNavigateBack: '[function]',
    });
  });

  // An empty list and a missing one differ: the first drops both elements, the second keeps them
  // without content.
  test.each([
    ['an empty property list leaves out the address and the rooms', [], false],
    ['a missing property list shows them empty', undefined, true],
  ])('%s', async (_name, realestate, shown) => {
    await open('Auction');
    // Spreading first lets the row's value replace the fixture's list, even when that value is
    // undefined.
    await answer(envelope({ auction: [{ ...auction, realestate }] }));
    expect(texts('listing-row-a9-first')).toBe('Starting Bid EUR1,500,000');
    expect(texts('listing-row-a9-third')).toBe('Mar 07 2025');
    expect(screen.queryByTestId('listing-row-a9-address') !== null).toBe(shown);
    expect(screen.queryByTestId('listing-row-a9-rooms') !== null).toBe(shown);
  });
});

describe("an agent's listings", () => {
  test('show the records passed, never fetch, and a refresh only runs the indicator for 2500 ms', async () => {
    await open('FindAnAgent', 'Property', { arrDATA: [villa, flat] });
    // Switched on after opening, because open waits on the real clock.
    jest.useFakeTimers();
    expect(screen.getByTestId('listing-row-p11')).toBeTruthy();
    expect(screen.getByTestId('listing-row-p12')).toBeTruthy();
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // 2499 ms and then 1 ms show that the indicator stops at exactly 2500 ms.
    act(() => jest.advanceTimersByTime(2499));
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('listing-row-p11')).toBeTruthy();
    // Timers the tree set meanwhile must not be left stranded on the fake clock.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('with no records shows nothing and no empty state', async () => {
    // No parameters are passed, so arrDATA is missing and not merely empty.
    await open('FindAnAgent', 'Property');
    expect(screen.queryByTestId('Property-list')).toBeNull();
    expect(screen.queryByText('No records available')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the bottom bar', () => {
  test.each(['ForSale', 'MyFavourite'] as const)(
    'the %s list ends clear of the bar and of the system inset the bar adds',
    async (kind) => {
      // Renders a second tree over the one from beforeEach to bring in the insets; screen then
      // refers to this one.
      renderTree({ top: 24, bottom: 48, left: 0, right: 0 });
      await open(kind);
      await answer(envelope({ real_estates: [villa], favorite: [villa] }));
      const list = screen.UNSAFE_getByType(FlashList);
      // The last row must clear the bar's height, the bottom inset of 48 and a further 15.
      expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(BOTTOM_BAR_HEIGHT + 48 + 15);
    },
  );

  test('on a details page over the for-sale list, the bid icon closes the page and opens the auction house', async () => {
    await open('ForSale');
    await answer(envelope({ real_estates: [villa] }));
    fireEvent.press(screen.getByTestId('listing-row-p11'));
    expect(stackOf('ForSale')).toEqual(['ForSale', 'PropertyDetails']);

    // The list under the details page stays mounted with a bar of its own, so several match; the
    // last belongs to the page on top.
    const bars = screen.getAllByTestId('bottom-bar-BID');
    fireEvent.press(bars[bars.length - 1]);
    // The details page is popped before the section changes, so a later return to ForSale finds
    // the list.
    expect(stackOf('ForSale')).toEqual(['ForSale']);
    expect(focusedSection()).toBe('Auction');
    expect(requestedUrls().at(-1)).toBe(LIST_URL + QUERY.Auction);
    await answer(envelope({ auction: [] }));
  });

  test('in the search stack it returns to the search form and pushes the chosen list there', async () => {
    await open('Search', 'ForRent', { arrDATA: [flat], isFromSearch: true });
    expect(stackOf('Search')).toEqual(['SearchView', 'ForRent']);
    const bars = screen.getAllByTestId('bottom-bar-SALE');
    fireEvent.press(bars[bars.length - 1]);
    expect(focusedSection()).toBe('Search');
    // ForRent is gone from the stack: the choice goes back to SearchView first, so lists do not
    // pile up.
    expect(stackOf('Search')).toEqual(['SearchView', 'ForSale']);
    // The search results needed no request, but the list pushed by the bar has no records passed
    // in and fetches its own.
    expect(requestedUrls()).toEqual([LIST_URL + QUERY.ForSale]);
    await answer(envelope({}));
  });

  test.each([
    ['SALE', 'ForSale'],
    ['RENT', 'ForRent'],
    ['BID', 'Auction'],
  ])('from an agent listing, %s switches to the %s section', async (choice, section) => {
    await open('FindAnAgent', 'Property', { arrDATA: [villa] });
    // A plain getBy is enough here, because one bar is mounted.
    fireEvent.press(screen.getByTestId(`bottom-bar-${choice}`));
    expect(focusedSection()).toBe(section);
    // The agent's section falls back to its first screen and does not keep the listing open behind
    // the new section.
    expect(stackOf('FindAnAgent')).toEqual(['FindAnAgent']);
    await answer(envelope({}));
  });
});
