/*
 * Drives the auction page through a navigation tree with a fake network, clock, share sheet and
 * short links, and checks both what the user sees and what the service is sent. A typical case
 * sets Globals.user, registers answers with serve, opens the page through openAuction, presses
 * something, flushes the pending promises, and then reads rows with value or requests with sent.
 * The user has to be set before the page opens, because the page reads it while drawing. Globals
 * and the fake fetch are shared by the cases, so Globals is set to known values before each test
 * and put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuctionRecord } from '../listings/records';
import { navigateTo, popSectionToTop, switchToSection } from '../navigation/navigate';
import type { RouteParamList } from '../navigation/routes';
import { nav, renderTree, stackEntriesOf } from '../navigation/testTree';
import type { FakeDynamicLinks } from '../platform/dynamicLinks.fake';
import type { FakeShare } from '../platform/share.fake';
import { Globals } from '../services/Globals';
import type { UserModel } from '../services/UserModel';
import {
  envelope,
  installFakeFetch,
  okAnswer as ok,
  refusedAnswer as refused,
  replyWith,
  serveByPath,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import { AuctionDetails } from './AuctionDetails';
import { COUNTDOWN_TICK_MS } from './countdown';

// Jest lifts these mocks above the imports, so the page already gets the fakes when it loads. A
// factory that runs so early cannot rely on this file's imports, which is why the next one fetches
// its fake with jest.requireActual inside the function.
jest.mock('../navigation/drawerButtonChores', () => ({ runDrawerButtonChores: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform', () =>
  jest.requireActual('../platform/detailsPage.fake').detailsPagePlatform('https://links.example.com/l/xyz'),
);

/**
 * The fake clock starts at this moment, so an end time built with at() lies at an exact distance
 * from "now" and the countdown texts can be compared to the second.
 */
const NOW = Date.parse('2026-12-24T10:00:00Z');
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Turns a distance from NOW into an ISO date: at(2 * DAY + 3 * HOUR) is 2026-12-26T13:00:00.000Z,
 * and a negative offset gives a time already past.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * The cast lets three fields pass for a whole user; they are the ones the request bodies and
 * bidder name below are checked against.
 */
const DANA = { user_id: 12, login_hash: 'HASH-7f3a', full_name: 'Dana Bidder' } as UserModel;

/**
 * The values are chosen to tell mix-ups apart. The auction's id is 31 and its property's is 57, so
 * a request with the wrong key fails; the auction counts in $ and the property in GH₵, so a row
 * with the wrong currency fails. Amounts come both as numbers and as strings, and both must be
 * drawn alike.
 */
const HARBOUR: AuctionRecord = {
  id: 31,
  property_id: 57,
  realestate: [
    {
      realestate_id: 57,
      pname: 'Harbour Loft',
      pdes: 'Open plan over the quay.',
      address: '4 Quay Street',
      property_type_str: 'Loft',
      beds: 2,
      baths: '1',
      rooms: 4,
      sqft: 950,
      lot_size: 0,
      built_in: '2004',
      price_per_sqft: '480000',
      org_currency: 'GH₵',
      agent_email: 'agent@example.com',
      agent_contact_no: '+233 20 555 0100',
      lat: '36.7412345678912',
      lon: '-119.7823456789123',
      country: 'Examplia',
    },
  ],
  photos: [{ thumb_url: 'https://img.example/1t.jpg', photo_url: 'https://img.example/1.jpg' }],
  starting_bid: 300000,
  currency: '$',
  auction_start_time: 'Dec 22, 2026 9:00 AM UTC',
  end_time: at(2 * DAY + 3 * HOUR),
  created_at: 1766000000,
  is_start_bid: 1,
  highest_bid: '325000',
  your_highest_bid: 310000,
  // Two bids of the highest amount: the first names the highest bidder.
  bids: [
    { name: 'Ama', bid_amount: 325000 },
    { name: 'Kofi', bid_amount: '325000' },
    { name: 'Dana Bidder', bid_amount: 310000 },
  ],
  is_favorite: 0,
  country: 'Examplia',
};

/**
 * One fake fetch serves the whole file; serve sets the answer for a path, and sent lists the
 * requests made to a path in the order they were sent.
 */
const fetchMock = installFakeFetch();
const { serve, sent } = serveByPath(fetchMock);

/**
 * Lets chained promises settle inside act, so that the state changes they cause are drawn before
 * the next check. It moves no timers. Six turns cover a limited chain, so cases where one reply
 * starts another request flush twice.
 */
async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 6; turn += 1) await Promise.resolve();
  });
}

/** Opens the page from the auction list, as a row tap does. */
async function openAuction(params: RouteParamList['AuctionDetails'], section: 'Auction' | 'MyFavourite' = 'Auction') {
  // The section switch and the page opening sit in separate act calls, so the first is fully
  // applied before nav looks up the section for the second.
  renderTree({ screens: { AuctionDetails } });
  act(() => switchToSection(nav('Featured', 'Start'), section));
  act(() => navigateTo(nav(section, section), 'AuctionDetails', params));
  await flush();
}

/**
 * Reads the text of a figure's value part: value('feature-name') looks for the test ID
 * feature-name-value. A row that is not drawn makes getByTestId throw, so a missing row cannot
 * pass for an empty one; String lets numeric children compare as text.
 */
function value(testID: string): string {
  return String(screen.getByTestId(`${testID}-value`).props.children);
}

/**
 * Joins the digit groups in drawn order, so the text also shows how many groups there are:
 * 02:03:00:04 with days, 05:00:00 without.
 */
function countdownText(): string {
  return screen
    .getAllByTestId(/^countdown-[a-z]+-digits$/)
    .map((digits) => digits.props.children)
    .join(':');
}

/** The one countdown timer the page started. */
function countdownTimer(setSpy: jest.SpyInstance): unknown {
  // A spy keeps calls and results under the same index, so the delay in a call picks out the
  // handle it returned. The spy must be in place before the page opens, and a second timer with
  // the same delay fails the count.
  const ticks = setSpy.mock.results.filter((_result, index) => setSpy.mock.calls[index][1] === COUNTDOWN_TICK_MS);
  expect(ticks).toHaveLength(1);
  return ticks[0].value;
}

/**
 * Gives the body as a list of pairs instead of an object, so toEqual also checks the order of the
 * fields. The call number counts from 0 within one path, and a request without a body gives an
 * empty list.
 */
function bodyOf(path: string, call = 0): [string, unknown][] {
  return Object.entries(JSON.parse(sent(path)[call].body ?? '{}'));
}

/**
 * Works only when the press really opens the panel, so the case must have a signed-in user and
 * open bidding; otherwise the input is not found and the helper throws. It leaves the amount
 * unsent.
 */
function typeBid(amount: string) {
  fireEvent.press(screen.getByTestId('place-bid-button'));
  fireEvent.changeText(screen.getByTestId('bid-price-input'), amount);
}

let showToast: jest.SpyInstance;
let showSuccessToast: jest.SpyInstance;
/**
 * Copied while the file loads, before any spy or test value is set, so it holds the original
 * functions and fields.
 */
const saved = { ...Globals };

beforeEach(async () => {
  // The three kept-real functions let promise work go on without moving the clock, while Date and
  // the interval timers stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: NOW });
  showToast = jest.spyOn(Globals, 'showToast').mockImplementation(() => undefined);
  showSuccessToast = jest.spyOn(Globals, 'showSuccessToast').mockImplementation(() => undefined);
  // Signed out is the starting state; cases that need a user set DANA themselves. The coordinates
  // have many decimals so that the URL checks would show any rounding.
  Object.assign(Globals, {
    serviceBaseAddress: BASE,
    API_KEY: 'KEY1',
    user: null,
    country_name: 'Examplia',
    currency: '',
    currentLATITUDE: 36.7412345678912,
    currentLONGITUDE: -119.7823456789123,
  });
  // Stored data would otherwise carry over from one test to the next.
  await AsyncStorage.clear();
});

// The spies go first, then the real clock returns, and last the saved copy overwrites what the
// test assigned to Globals.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Object.assign(Globals, saved);
});

describe('the auction figures', () => {
  // Signed in, because the "Your Highest Bid" row is drawn only then. The service would answer
  // with the same record, so the figures stay the same whether or not the page fetches.
  test('show the property, the auction and its highest bidder from the handed record', async () => {
    Globals.user = DANA;
    serve('get_data.php', ok({ auction: HARBOUR }));
    await openAuction({ auctionDetails: HARBOUR, id: 31 });
    const rows: [string, string][] = [
      ['feature-status', 'Auction'],
      ['feature-name', 'Harbour Loft'],
      ['feature-bathrooms', '1'],
      ['feature-property-value', 'GH₵480,000'],
      ['auction-starting-bid', '$300,000'],
      ['auction-start-time', 'Dec 22, 2026 9:00 AM UTC'],
      ['auction-bid-count', '3'],
      ['auction-highest-bid', '$325,000'],
      ['auction-highest-bidder', 'Ama'],
      ['auction-your-highest-bid', '$310,000'],
    ];
    // Compares the whole table in one go, so a failure lists each wrong row instead of stopping at
    // the first.
    expect(rows.map(([testID]) => [testID, value(testID)])).toEqual(rows);
    expect(screen.getByTestId('auction-description')).toHaveTextContent('Open plan over the quay.');
  });

  // An empty string and undefined must behave alike: 300000 is then drawn as GH₵300,000 instead of
  // $300,000.
  test.each([
    ['an empty currency takes the property\'s', { currency: '' }, 'GH₵300,000'],
    ['a missing currency takes the property\'s', { currency: undefined }, 'GH₵300,000'],
  ])('%s', async (_case, change, startingBid) => {
    await openAuction({ auctionDetails: { ...HARBOUR, ...change } });
    expect(value('auction-starting-bid')).toBe(startingBid);
    expect(value('auction-highest-bid')).toBe('GH₵325,000');
  });

  // The cast forces a non-list past the type, as a service could send one. The page must still
  // draw, with a count of 0 and an empty bidder name.
  test('signed out there is no "Your Highest Bid"; bids that are not a list count as none', async () => {
    await openAuction({ auctionDetails: { ...HARBOUR, bids: 'none' as never } });
    expect(screen.queryByTestId('auction-your-highest-bid')).toBeNull();
    expect(value('auction-bid-count')).toBe('0');
    expect(value('auction-highest-bidder')).toBe('');
  });
});

describe('the countdown', () => {
  // The days group appears only when at least one whole day is left, and an end 90 seconds ago is
  // held at 00:00:00 instead of counting below zero.
  test.each([
    ['two days ahead: four groups with days', 2 * DAY + 3 * HOUR + 4000, ['Days', 'Hours', 'Minutes', 'Seconds'], '02:03:00:04'],
    ['five hours ahead: three groups', 5 * HOUR, ['Hours', 'Minutes', 'Seconds'], '05:00:00'],
    ['past the end: zeros, never negative', -90 * 1000, ['Hours', 'Minutes', 'Seconds'], '00:00:00'],
  ])('%s', async (_case, left, labels, shown) => {
    await openAuction({ auctionDetails: { ...HARBOUR, end_time: at(left) } });
    // This pattern allows no second hyphen, so it matches the groups, such as countdown-hours, and
    // not their countdown-hours-digits children.
    expect(screen.getAllByTestId(/^countdown-[a-z]+$/).map((group) => group.props.testID)).toEqual(
      labels.map((label) => `countdown-${label.toLowerCase()}`),
    );
    expect(countdownText()).toBe(shown);
  });

  test('ticks once a second and stops at zero while the page stays', async () => {
    const setSpy = jest.spyOn(globalThis, 'setInterval');
    const clearSpy = jest.spyOn(globalThis, 'clearInterval');
    // Three seconds are left. The first tick shows 02; of the five that follow, two reach zero and
    // the other three would expose a count that went on below it.
    await openAuction({ auctionDetails: { ...HARBOUR, end_time: at(3000) } });
    const tick = countdownTimer(setSpy);
    expect(countdownText()).toBe('00:00:03');
    act(() => jest.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(countdownText()).toBe('00:00:02');
    expect(clearSpy).not.toHaveBeenCalledWith(tick);
    act(() => jest.advanceTimersByTime(5 * COUNTDOWN_TICK_MS));
    expect(countdownText()).toBe('00:00:00');
    // The timer is cleared while the page is still open, which the last check proves; otherwise it
    // would go on redrawing a finished countdown.
    expect(clearSpy).toHaveBeenCalledWith(tick);
    expect(screen.getByTestId('auction-details')).toBeTruthy();
  });

  test('stops when the page goes', async () => {
    const clearSpy = jest.spyOn(globalThis, 'clearInterval');
    const setSpy = jest.spyOn(globalThis, 'setInterval');
    // More than two days remain here, so reaching zero cannot be what clears the timer; only the
    // page's removal can.
    await openAuction({ auctionDetails: HARBOUR });
    const tick = countdownTimer(setSpy);
    expect(clearSpy).not.toHaveBeenCalledWith(tick);
    act(() => popSectionToTop(nav('Auction', 'Auction')));
    await flush();
    expect(screen.queryByTestId('auction-details')).toBeNull();
    expect(clearSpy).toHaveBeenCalledWith(tick);
  });
});

describe('"Place Bid"', () => {
  // The rows fix the order of the checks: sign-in, then whether bidding is open, then the end
  // time. The first row fails two checks yet shows no toast, and the third is both not open and a
  // day late yet gets the "not open" message. Open may come as 1 or '1', while '2' is not open. An
  // unreadable end time counts as past, so no bid slips through on it.
  test.each([
    ['nobody signed in: sign-in opens before any check', null, { is_start_bid: 0 }, null],
    ['bidding not open', DANA, { is_start_bid: 0 }, 'Sorry can not bid right now.'],
    ['bidding not open, whatever the end time', DANA, { is_start_bid: '2', end_time: at(-DAY) }, 'Sorry can not bid right now.'],
    ['the end has passed', DANA, { is_start_bid: '1', end_time: at(-1000) }, 'Bid timing is over.'],
    ['an end time that cannot be read', DANA, { end_time: 'soon' }, 'Bid timing is over.'],
  ])('%s', async (_case, user, change, message) => {
    Globals.user = user;
    await openAuction({ auctionDetails: { ...HARBOUR, ...change } });
    fireEvent.press(screen.getByTestId('place-bid-button'));
    await flush();
    expect(screen.queryByTestId('bid-price-panel')).toBeNull();
    // A null message marks the sign-in row, where a new page on the stack takes the place of a
    // toast.
    if (message === null) {
      expect(stackEntriesOf('Auction').map((route) => route.name)).toEqual(['Auction', 'AuctionDetails', 'SignIn']);
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(showToast).toHaveBeenCalledWith(message);
    }
    expect(sent('post_bid.php')).toHaveLength(0);
  });

  // The panel itself turns down an empty amount, so neither a toast nor a request is involved.
  test('an empty amount is refused in the panel, which stays open', async () => {
    Globals.user = DANA;
    await openAuction({ auctionDetails: HARBOUR });
    fireEvent.press(screen.getByTestId('place-bid-button'));
    fireEvent.press(screen.getByTestId('bid-price-submit'));
    expect(screen.getByTestId('bid-price-validation')).toHaveTextContent('Please enter bid price');
    expect(screen.getByTestId('bid-price-panel')).toBeTruthy();
    expect(screen.getByTestId('bid-price-input').props.maxLength).toBe(30);
    expect(sent('post_bid.php')).toHaveLength(0);
  });

  test('sends the amount as typed, then shows the freshly fetched figures', async () => {
    Globals.user = DANA;
    serve('post_bid.php', ok({ bid_id: 9 }));
    // The new bid goes in front of the three in HARBOUR, so the count must rise from 3 to 4 once
    // the fetched record is shown.
    const after = { ...HARBOUR, highest_bid: 750000, your_highest_bid: 750000, bids: [{ name: 'Dana Bidder', bid_amount: 750000 }, ...HARBOUR.bids!] };
    serve('get_data.php', ok({ auction: after }));
    await openAuction({ auctionDetails: HARBOUR });
    typeBid('750000');
    fireEvent.press(screen.getByTestId('bid-price-submit'));
    // Checked without a flush in between: the panel closes and the spinner appears at the press
    // itself, before the service has answered.
    expect(screen.queryByTestId('bid-price-panel')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The first flush is for the bid's reply, the second for the auction fetched after it.
    await flush();
    await flush();
    // The amount goes out as the typed string '750000', not as a number, and the currency is the
    // auction's.
    expect(bodyOf('post_bid.php')).toEqual([
      ['api_key', 'KEY1'],
      ['login_hash', 'HASH-7f3a'],
      ['user_id', 12],
      ['auction_id', 31],
      ['name', 'Dana Bidder'],
      ['bid_amount', '750000'],
      ['currency', '$'],
      ['is_deleted', 0],
    ]);
    expect(showSuccessToast).toHaveBeenCalledWith('Bid submitted successfully');
    expect(sent('get_data.php').map((request) => request.url)).toEqual([
      `${BASE}get_data.php?api_key=KEY1&user_id=12&country=Examplia&lat=36.7412345678912&lon=-119.7823456789123&radius=1&auction_id=31&login_hash=HASH-7f3a`,
    ]);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect([value('auction-highest-bid'), value('auction-bid-count'), value('auction-your-highest-bid')]).toEqual([
      '$750,000',
      '4',
      '$750,000',
    ]);
  });

  test('a double tap sends one bid', async () => {
    Globals.user = DANA;
    serve('post_bid.php', ok());
    serve('get_data.php', ok({ auction: HARBOUR }));
    await openAuction({ auctionDetails: HARBOUR });
    typeBid('400000');
    // Looked up once, so both presses run the handler of the same drawing. A guard kept only in
    // drawn state would still look open to the second press.
    const submit = screen.getByTestId('bid-price-submit');
    // Both taps land before the page draws again, as two quick taps on a phone do.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await flush();
    expect(sent('post_bid.php')).toHaveLength(1);
  });

  test('a refused bid shows the service\'s message and keeps the figures', async () => {
    Globals.user = DANA;
    serve('post_bid.php', refused('Your bid must be higher than the highest bid of $325,000.'));
    await openAuction({ auctionDetails: HARBOUR });
    // The panel accepts 1 although the highest bid is 325000: judging the amount is the service's
    // part, and its message is shown word for word.
    typeBid('1');
    fireEvent.press(screen.getByTestId('bid-price-submit'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('Your bid must be higher than the highest bid of $325,000.');
    expect(showSuccessToast).not.toHaveBeenCalled();
    // A refusal changes nothing on the service, so no fresh figures are asked for.
    expect(sent('get_data.php')).toHaveLength(0);
    expect(value('auction-highest-bid')).toBe('$325,000');
  });

  test('a bid that did not go through waits in the panel for the next try; one that did leaves it empty', async () => {
    Globals.user = DANA;
    serve('post_bid.php', refused('The service could not complete the request. Please try again.'));
    await openAuction({ auctionDetails: HARBOUR });
    typeBid('410000');
    fireEvent.press(screen.getByTestId('bid-price-submit'));
    await flush();
    fireEvent.press(screen.getByTestId('place-bid-button'));
    // Nothing was typed after reopening, so the text can only be the refused amount handed back to
    // the panel.
    expect(screen.getByTestId('bid-price-input').props.value).toBe('410000');

    // Replaces the refusal for the same path, so the second try succeeds with the amount left as
    // it was.
    serve('post_bid.php', ok());
    serve('get_data.php', ok({ auction: HARBOUR }));
    fireEvent.press(screen.getByTestId('bid-price-submit'));
    await flush();
    await flush();
    // Index 1 is the second bid request; index 0 is the refused one.
    expect(bodyOf('post_bid.php', 1)).toContainEqual(['bid_amount', '410000']);
    fireEvent.press(screen.getByTestId('place-bid-button'));
    expect(screen.getByTestId('bid-price-input').props.value).toBe('');
  });

  test('a reply that comes after the page has gone is still reported, and nothing else happens', async () => {
    Globals.user = DANA;
    let answer: (value: unknown) => void = () => undefined;
    await openAuction({ auctionDetails: HARBOUR });
    typeBid('400000');
    // Holds the next request open until answer is called. It is set after the page has opened,
    // just before the submit, so that no earlier request uses it up.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('bid-price-submit'));
    // The page leaves while the bid is still on its way; the bid may have counted, so its outcome
    // must still reach the user.
    act(() => popSectionToTop(nav('Auction', 'Auction')));
    await flush();
    await act(async () => answer(replyWith(envelope())));
    await flush();
    expect(showSuccessToast).toHaveBeenCalledWith('Bid submitted successfully');
    // With the page gone there is nothing to redraw, so the follow-up fetch is skipped.
    expect(sent('get_data.php')).toHaveLength(0);
  });
});

describe('opened by key', () => {
  test('shows only the bottom bar until the record arrives, then an unfilled heart', async () => {
    serve('get_data.php', ok({ auction: HARBOUR }));
    let answer: (value: unknown) => void = () => undefined;
    // The one-time answer wins over the served one, so the first request hangs and the loading
    // state can be looked at.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openAuction({ id: '31', to: 'PropertyDetails' }, 'MyFavourite');
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('auction-details-scroll')).toBeNull();
    // Signed out, the request carries user_id=0 and no login_hash.
    expect(sent('get_data.php')[0].url).toBe(
      `${BASE}get_data.php?api_key=KEY1&user_id=0&country=Examplia&lat=36.7412345678912&lon=-119.7823456789123&radius=1&auction_id=31`,
    );
    await act(async () => answer(replyWith(envelope({ auction: HARBOUR }))));
    await flush();
    expect(value('feature-name')).toBe('Harbour Loft');
    expect(screen.getByTestId('favourite-heart-outline')).toBeTruthy();
  });

  // A successful reply holding an empty list and an outright refusal must end the same way, since
  // neither gives a record to draw.
  test.each([
    ['the auction is gone (a list in its place)', ok({ auction: [] })],
    ['the service refuses', refused('Invalid api key')],
  ])('%s: "Details not found" and the page closes', async (_case, answer) => {
    serve('get_data.php', answer);
    await openAuction({ id: 31 }, 'MyFavourite');
    expect(showToast).toHaveBeenCalledWith('Details not found');
    // Only the section's own first page is left, so the details page has taken itself off the
    // stack.
    expect(stackEntriesOf('MyFavourite').map((route) => route.name)).toEqual(['MyFavourite']);
  });
});

test('"Register Now To Bid" asks for the auctioned property and fetches the auction again', async () => {
  Globals.user = DANA;
  serve('post_reserved_property.php', ok());
  // The fetched record differs from the handed one in its highest bid, 330000 against 325000, so
  // the last check proves that the page fetched and redrew.
  serve('get_data.php', ok({ auction: { ...HARBOUR, highest_bid: 330000 } }));
  await openAuction({ auctionDetails: HARBOUR });
  fireEvent.press(screen.getByTestId('register-to-bid-button'));
  await flush();
  await flush();
  // The request names property 57, not auction 31.
  expect(bodyOf('post_reserved_property.php')).toEqual([
    ['api_key', 'KEY1'],
    ['login_hash', 'HASH-7f3a'],
    ['user_id', 12],
    ['property_id', 57],
  ]);
  expect(showSuccessToast).toHaveBeenCalledWith('Thank you for your Request. An Agent will Contact you within 1 hour');
  expect(value('auction-highest-bid')).toBe('$330,000');
});

test('"Share" makes a short link of the auction and hands the three lines to the share sheet', async () => {
  // requireMock returns the same module object the page imported, so the requests recorded by its
  // fakes can be read here.
  const platform = jest.requireMock('../platform') as { share: FakeShare; dynamicLinks: FakeDynamicLinks };
  // Emptied in place, because the fake keeps writing to this very array.
  platform.dynamicLinks.shortLinkRequests.length = 0;
  // No id is passed, so the 31 in the link has to come from the handed record.
  await openAuction({ auctionDetails: HARBOUR });
  fireEvent.press(screen.getByTestId('share-button'));
  await flush();
  expect(platform.dynamicLinks.shortLinkRequests.map((request) => request.longLink)).toEqual([
    `${Globals.dynamicLinkDomain}?type=1&id=31`,
  ]);
  expect(platform.share.shared).toEqual([
    'Check out Harbour Loft that is in Examplia\nhttps://links.example.com/l/xyz\nOpen plan over the quay.',
  ]);
});
