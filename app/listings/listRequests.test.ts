/*
 * Drives the four list requests through a fake fetch and checks the query each one sends, the
 * records read from its reply, and the failure value it resolves to. Globals gives the service
 * address and key, while country, position and user are passed in per call. Successful replies
 * carry a reading rather than an array, so the record tests go through readToEnd before comparing.
 */
import { Globals } from '../services/Globals';
import type { SignedInUser } from '../services/requestInputs';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequest,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import { requestAuctions, requestFavourites, requestForRent, requestForSale, type ListReading } from './listRequests';

const fetchMock = installFakeFetch();

// The position here differs from the one in the inputs below, so a request that took its
// coordinates from Globals (18.25, -66.5) would fail the address check.
beforeEach(() => {
  Object.assign(Globals, {
    serviceBaseAddress: BASE,
    API_KEY: 'Key0123456789abcdefg',
    user: null,
    country_name: 'Puerto Rico',
    currentLATITUDE: 18.25,
    currentLONGITUDE: -66.5,
  });
});

afterEach(() => jest.restoreAllMocks());

const signedIn = { user_id: 42, login_hash: 'secret' };

/** A list answer with its reading read to the end. */
async function readToEnd<T>(pending: Promise<ListReading<T>>) {
  const result = await pending;
  // A failure has no reading, so it passes through unchanged; a success is rebuilt with the
  // records as a plain array that toEqual can compare.
  return result.ok ? { ok: true, data: result.data.readAll() } : result;
}
const position = { latitude: 36.7412345678912, longitude: -119.7823456789123 };
const place = 'lat=36.7412345678912&lon=-119.7823456789123';
/**
 * The default applies only when country is left out. An explicit '' stays empty and is sent as
 * "country=".
 */
const inputs = (user: SignedInUser | null, country = 'Puerto Rico') => ({ country, position, user });

// While someone is signed in, every request with their id carries their credential last.
test.each([
  ['for sale, signed out', requestForSale, inputs(null),
    `api_key=Key0123456789abcdefg&user_id=0&country=Puerto%20Rico&${place}&radius=1&for_sale=1`],
  ['for sale, signed in', requestForSale, inputs(signedIn),
    `api_key=Key0123456789abcdefg&user_id=42&country=Puerto%20Rico&${place}&radius=1&for_sale=1&login_hash=secret`],
  ['for rent, signed out', requestForRent, inputs(null),
    `api_key=Key0123456789abcdefg&user_id=0&country=Puerto%20Rico&${place}&radius=1&for_rent=1`],
  ['for rent, signed in with a numeric credential', requestForRent, inputs({ user_id: '42', login_hash: 7031 }),
    `api_key=Key0123456789abcdefg&user_id=42&country=Puerto%20Rico&${place}&radius=1&for_rent=1&login_hash=7031`],
  ['for sale, no country chosen', requestForSale, inputs(null, ''),
    `api_key=Key0123456789abcdefg&user_id=0&country=&${place}&radius=1&for_sale=1`],
  ['favourites, signed out', requestFavourites, inputs(null), 'api_key=Key0123456789abcdefg&user_id=0&favorite=1'],
  ['favourites, signed in', requestFavourites, inputs(signedIn), 'api_key=Key0123456789abcdefg&user_id=42&favorite=1&login_hash=secret'],
  ['auctions, signed out', requestAuctions, inputs(null),
    'api_key=Key0123456789abcdefg&user_id=&country=Puerto%20Rico&get_auction=1'],
  ['auctions, signed in', requestAuctions, inputs(signedIn, ''),
    'api_key=Key0123456789abcdefg&user_id=42&country=&get_auction=1&login_hash=secret'],
] as const)('%s sends a GET with the parameters in order', async (_name, request, given, query) => {
  // The reply holds no list at all; these rows look only at what was sent.
  fetchMock.mockResolvedValue(replyWith(envelope({})));
  await request(given);
  // With exactly one call made, the address read below can only belong to this request.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const { url, method } = sentRequest(fetchMock);
  expect(url).toBe(`${BASE}get_data.php?${query}`);
  expect(method).toBe('GET');
});

// Identifiers keep the type they came with, so '2' stays text. 'oops' is dropped and records 1 and
// 3 keep their order, while a missing field or a lone object gives an empty list instead of a
// failure.
test.each([
  ['a list', { real_estates: [{ realestate_id: 1 }, { realestate_id: '2' }] }, [{ realestate_id: 1 }, { realestate_id: '2' }]],
  ['one record that is not an object', { real_estates: [{ realestate_id: 1 }, 'oops', { realestate_id: 3 }] },
    [{ realestate_id: 1 }, { realestate_id: 3 }]],
  ['no field', {}, []],
  ['an object in place of the list', { real_estates: { realestate_id: 1 } }, []],
])('a property list reply with %s gives its records', async (_name, extra, expected) => {
  fetchMock.mockResolvedValue(replyWith(envelope(extra)));
  expect(await readToEnd(requestForSale(inputs(null)))).toEqual({ ok: true, data: expected });
});

test('the auction list is read from auction, its auctions in order, one that is no record left out', async () => {
  const auction = [{ id: 2 }, 'garbage', { id: '1', starting_bid: '10' }];
  // The extra real_estates entry is a decoy: a request reading the wrong field would return it
  // instead of the two auctions.
  fetchMock.mockResolvedValue(replyWith(envelope({ auction, real_estates: [{ realestate_id: 1 }] })));
  expect(await readToEnd(requestAuctions(inputs(null)))).toEqual({ ok: true, data: [{ id: 2 }, { id: '1', starting_bid: '10' }] });
  expect(console.log).toHaveBeenCalledWith('get_data.php: 1 record(s) left out');
});

test.each([
  ['a service error', replyWith(failureEnvelope(0, 'Invalid api key')), { status: 0, message: 'Invalid api key' }],
  ['a missing page', replyWith('', 404), { status: 404, message: 'URL NOT FOUND' }],
])('%s is a failure value', async (_name, reply, failure) => {
  fetchMock.mockResolvedValue(reply);
  // Compared directly, without readToEnd, since a failure holds nothing to read. The service's own
  // status 0 and the HTTP status 404 both arrive in the same failure shape.
  expect(await requestFavourites(inputs(signedIn))).toEqual({ ok: false, failure });
});

test('a transport failure is a failure value, not an exception', async () => {
  // fetch rejects when no reply arrives at all. The request must still resolve, with status 0 and
  // the error's message, or the await below would throw.
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  expect(await requestAuctions(inputs(null))).toEqual({ ok: false, failure: { status: 0, message: 'Network request failed' } });
});
