/*
 * Table-driven checks of the display helpers and the forgiving reply schemas behind the listing
 * screens. The helpers are pure functions, so their tests pass raw service values such as numbers,
 * digit texts, null and undefined, and compare the returned value. The container tests at the end
 * parse a reply first and, for details replies, hand the result to foundProperty or foundAuction,
 * which rely on the schemas having turned a list into null. The one spy, on console.log, is
 * restored inside its own test.
 */
import {
  AuctionDetailsResponseSchema,
  BannerResponseSchema,
  LINK_TYPE,
  PropertyDetailsResponseSchema,
  PropertyListResponseSchema,
  amountText,
  auctionListDateText,
  bidCount,
  dateAddedText,
  displayText,
  firstPicture,
  foundAuction,
  foundProperty,
  highestBidder,
  linkTarget,
  position,
  remainingSeconds,
  sameValue,
  statusText,
} from './records';

// Two values that both read as finite numbers are compared as numbers, so '1.0' equals 1.
// Otherwise their texts are compared: '' has no numeric value, so '' against 0 becomes '' against
// '0' and fails. Null and undefined are refused first, even against themselves.
describe('sameValue', () => {
  test.each([
    ['0', 0, true],
    [0, '0', true],
    ['1.0', 1, true],
    [' 2 ', 2, true],
    ['abc', 'abc', true],
    [1, 2, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    [null, null, false],
    ['x', 0, false],
  ])('%p vs %p → %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});

describe('statusText', () => {
  // Only a value equal to 0 means rent. An unknown code such as 3, a missing status and an empty
  // text take the other branch.
  test.each([
    [0, 'For Rent'],
    ['0', 'For Rent'],
    [1, 'For Sale'],
    ['1', 'For Sale'],
    [3, 'For Sale'],
    [undefined, 'For Sale'],
    [null, 'For Sale'],
    ['', 'For Sale'],
  ])('%p → %s', (status, expected) => {
    expect(statusText(status)).toBe(expected);
  });
});

describe('amountText', () => {
  // Text amounts are never turned into numbers, which is why '1234567.50' keeps its last zero.
  // Only the digits before the point are grouped, so '0.123456' stays whole, and the sign stays
  // next to the digits, after the currency. 'on request' does not match the number pattern and
  // passes through.
  test.each([
    ['USD', 1234567.25, '', 'USD1,234,567.25'],
    ['USD', '1234567.50', '', 'USD1,234,567.50'],
    ['$', '1234567.5', 'US', '$US1,234,567.5'],
    ['', 999, '', '999'],
    ['', 1000, '', '1,000'],
    ['€', '-12000', '', '€-12,000'],
    ['€', '0.123456', '', '€0.123456'],
    ['USD', undefined, '', 'USD'],
    ['USD', null, 'X', 'USDX'],
    [undefined, 250000, '', '250,000'],
    ['USD', 'on request', '', 'USDon request'],
  ])('%p %p (app %p) → %p', (currency, amount, appCurrency, expected) => {
    expect(amountText(currency, amount, appCurrency)).toBe(expected);
  });

  test('without the app currency only the record currency stands before the amount', () => {
    expect(amountText('USD', 5)).toBe('USD5');
  });
});

describe('dateAddedText', () => {
  // Builds the seconds from local calendar parts, so the expected days hold in whatever time zone
  // the tests run. Months count from 0: local(2023, 11, 31, 23) is 31 December at 23:00.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).getTime() / 1000;
  // Zero, as number or text, counts as no date and must not show as a day in 1970. 'soon' has no
  // numeric value and ends the same way.
  test.each([
    [local(2024, 0, 5), 'Jan 05, 2024'],
    [String(local(2023, 11, 31, 23)), 'Dec 31, 2023'],
    [local(2020, 1, 29, 0), 'Feb 29, 2020'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['soon', ''],
  ])('%p → %p', (created, expected) => {
    expect(dateAddedText(created)).toBe(expected);
  });
});

describe('auctionListDateText', () => {
  // Gives a UTC text for a local hour. Hours 0 and 23 lie at the edges of the local day, so away
  // from UTC a helper that copied the date out of the text could show the neighbouring day.
  const localIso = (y: number, m: number, d: number, h: number) => new Date(y, m, d, h).toISOString();
  // '2024-02-30' looks like an ISO date and is refused by the strict reader, while 'not a date'
  // goes to Date.parse and yields NaN. Both end as empty text.
  test.each([
    ['2024-03-07T10:00:00', 'Mar 07 2024'],
    ['2024-03-07 23:59:59', 'Mar 07 2024'],
    ['2024-03-07', 'Mar 07 2024'],
    [localIso(2025, 10, 1, 0), 'Nov 01 2025'],
    [localIso(2025, 10, 30, 23), 'Nov 30 2025'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
    ['2024-02-30', ''],
    ['2024-13-01T10:00:00', ''],
  ])('%p → %p', (start, expected) => {
    expect(auctionListDateText(start)).toBe(expected);
  });
});

describe('remainingSeconds', () => {
  // Noon UTC on 1 June 2024, as month 5 is June. Rows with an offset name this same instant: 14:00
  // at +02:00 and 09:30 at -0230 are both 12:00 UTC, hence 0 seconds left.
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  // An unreadable end must give null and not 0 or a negative number, which would mean just ended
  // or already over. Hour 25 is refused too, not carried into the next day.
  test.each([
    ['2024-06-01T12:01:30Z', 90],
    ['2024-06-01T12:00:00.500Z', 0.5],
    ['2024-06-01T11:59:00Z', -60],
    ['2024-06-01T14:00:00+02:00', 0],
    ['2024-06-01T10:00:00-02:00', 0],
    ['2024-06-01T09:30:00-0230', 0],
    ['2024-06-01 12:00:00 Z', 0],
    ['2024-06-01T12:00:00.000000001Z', 0],
    ['2024-06-01T25:00:00Z', null],
    ['', null],
    [undefined, null],
    ['whenever', null],
  ])('%p → %p', (end, expected) => {
    expect(remainingSeconds(end, now)).toBe(expected);
  });

  test('a time without a zone is local time', () => {
    // The clock is built from local parts as well, so the zone cancels out and 20 minus 10 seconds
    // leaves 10 anywhere.
    const local = new Date(2024, 5, 1, 12, 0, 10).getTime();
    expect(remainingSeconds('2024-06-01T12:00:20', local)).toBe(10);
  });
});

describe('position', () => {
  // Each coordinate falls back to 0 by itself: an unreadable lat of 'north' does not discard the
  // lon of '1'.
  test.each([
    [{ lat: '18.5', lon: '-66.5' }, { latitude: 18.5, longitude: -66.5 }],
    [{ lat: 40.1, lon: -3 }, { latitude: 40.1, longitude: -3 }],
    [{ lon: '-66.5' }, { latitude: 0, longitude: -66.5 }],
    [{ lat: '', lon: null }, { latitude: 0, longitude: 0 }],
    [{ lat: 'north', lon: '1' }, { latitude: 0, longitude: 1 }],
    [undefined, { latitude: 0, longitude: 0 }],
  ])('%p → %p', (record, expected) => {
    expect(position(record)).toEqual(expected);
  });
});

describe('firstPicture', () => {
  // Only the entry at index 0 is looked at, and only its thumb_url. A lone photo_url is no
  // substitute.
  test.each([
    [{ photos: [{ thumb_url: 'a.jpg', photo_url: 'A.jpg' }, { thumb_url: 'b.jpg' }] }, 'a.jpg'],
    [{ photos: [] }, null],
    [{}, null],
    [{ photos: null }, null],
    [{ photos: [{ photo_url: 'A.jpg' }] }, null],
    [{ photos: [{ thumb_url: '' }] }, null],
  ])('%p → %p', (record, expected) => {
    expect(firstPicture(record)).toBe(expected);
  });
});

describe('highestBidder', () => {
  // On a tie the earlier bid wins, so Ann is named although Bob also has 500. When both
  // highest_bid and bid_amount are missing they do not count as equal, so no name is returned.
  test.each([
    [{ highest_bid: 500, bids: [{ name: 'Ann', bid_amount: 400 }, { name: 'Bob', bid_amount: '500' }] }, 'Bob'],
    [{ highest_bid: '500', bids: [{ name: 'Ann', bid_amount: 500 }, { name: 'Bob', bid_amount: 500 }] }, 'Ann'],
    [{ highest_bid: 600, bids: [{ name: 'Ann', bid_amount: 500 }] }, ''],
    [{ highest_bid: 600 }, ''],
    [{ bids: [{ name: 'Ann' }] }, ''],
    [{ highest_bid: 500, bids: [{ bid_amount: 500 }] }, ''],
  ])('%p → %p', (auction, expected) => {
    expect(highestBidder(auction)).toBe(expected);
  });
});

test.each([
  [undefined, 0],
  [[], 0],
  [[{}, {}], 2],
])('bidCount of %p is %p', (bids, expected) => {
  expect(bidCount({ bids })).toBe(expected);
});

// An object gives empty text, so '[object Object]' cannot reach a screen.
test.each([
  [undefined, ''],
  [null, ''],
  ['text', 'text'],
  [0, '0'],
  [12.5, '12.5'],
  [{ a: 1 }, ''],
])('displayText(%p) → %p', (value, expected) => {
  expect(displayText(value)).toBe(expected);
});

describe('linkTarget', () => {
  // The key is checked before the type. Text keys must be digits from end to end, so ' 57' and
  // '57abc' fail although Number would accept the first; '0' is all digits but fails the test for
  // a positive value.
  test.each([
    [1, 7, 'AuctionDetails'],
    ['1', '7', 'AuctionDetails'],
    [LINK_TYPE.PROPERTY, 7, 'PropertyDetails'],
    ['2', '57', 'PropertyDetails'],
    ['2', 'abc', null],
    ['2', '57abc', null],
    ['2', ' 57', null],
    [2, 1.5, null],
    [2, -3, null],
    [2, 0, null],
    [2, '0', null],
    [3, 7, null],
    [undefined, 7, null],
    ['', 7, null],
    [2, undefined, null],
    [2, '', null],
  ])('type %p id %p → %p', (type, id, expected) => {
    expect(linkTarget(type, id)).toBe(expected);
  });
});

const status = { status_code: -1, status_text: 'ok' };

describe('response containers', () => {
  test('an empty real_estates list in a details reply is not found', () => {
    // Any list in place of the record, even an empty one, is transformed to null by the schema.
    const parsed = PropertyDetailsResponseSchema.parse({ status, real_estates: [] });
    expect(foundProperty(parsed)).toBeNull();
  });

  test('a details reply without real_estates is not found', () => {
    expect(foundProperty(PropertyDetailsResponseSchema.parse({ status }))).toBeNull();
  });

  test('a details object keeps its identifiers as received and drops ill-formed fields only', () => {
    // The key keeps its leading zeros because it is not converted, while built_in is a text field
    // and turns 1999 into '1999'. toEqual ignores properties that are undefined, so a dropped
    // field may be absent or undefined.
    const parsed = PropertyDetailsResponseSchema.parse({
      status,
      real_estates: { realestate_id: '0042', pname: 'Villa', beds: { odd: true }, built_in: 1999, photos: 'none' },
    });
    expect(foundProperty(parsed)).toEqual({ realestate_id: '0042', pname: 'Villa', built_in: '1999' });
  });

  test('a list reply keeps every record with odd fields or odd photos, and leaves out one that is no record', () => {
    // The spy keeps the expected message out of the test output and records it for the check
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const parsed = PropertyListResponseSchema.parse({
      status,
      real_estates: [
        { realestate_id: 1, status: '0', price: '100', photos: [7, { thumb_url: 't.jpg' }] },
        'garbage',
        { realestate_id: 3, lat: null },
      ],
    });
    // The photo entry 7 becomes an empty photo, so 't.jpg' stays at index 1. Only 'garbage' is
    // removed, which is why the log counts one record.
    expect(parsed.real_estates).toEqual([
      { realestate_id: 1, status: '0', price: '100', photos: [{}, { thumb_url: 't.jpg' }] },
      { realestate_id: 3, lat: null },
    ]);
    expect(log).toHaveBeenCalledWith('get_data.php: 1 record(s) left out');
    log.mockRestore();
  });

  test('a list reply with an object in place of the list has no records', () => {
    expect(PropertyListResponseSchema.parse({ status, real_estates: { pname: 'x' } }).real_estates).toBeUndefined();
  });

  // A non-list in bids is dropped without losing the auction around it, and its nested property
  // records are parsed too.
  test.each([
    [[], null],
    [{ id: '9', bids: 'none', realestate: [{ realestate_id: 5 }] }, { id: '9', realestate: [{ realestate_id: 5 }] }],
  ])('auction details %p → %p', (auction, expected) => {
    expect(foundAuction(AuctionDetailsResponseSchema.parse({ status, auction }))).toEqual(expected);
  });

  // Unlike a details record, a list sent as the banner reads as undefined, not null.
  test.each([
    [{ banner_name: 'b.png', link: 'https://x' }, { banner_name: 'b.png', link: 'https://x' }],
    [[], undefined],
    [undefined, undefined],
  ])('banner %p → %p', (banner, expected) => {
    expect(BannerResponseSchema.parse({ status, banner }).banner).toEqual(expected);
  });
});
