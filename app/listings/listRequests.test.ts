import { Globals } from '../services/Globals';
import type { UserModel } from '../services/UserModel';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequest,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import { requestAuctions, requestFavourites, requestForRent, requestForSale } from './listRequests';

const fetchMock = installFakeFetch();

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

const signedIn = { user_id: 42, login_hash: 'secret' } as unknown as UserModel;

test.each([
  ['for sale, signed out', requestForSale, null, 'Puerto Rico',
    'api_key=Key0123456789abcdefg&user_id=0&country=Puerto%20Rico&lat=18.25&lon=-66.5&radius=1&for_sale=1'],
  ['for rent, signed in', requestForRent, signedIn, 'Puerto Rico',
    'api_key=Key0123456789abcdefg&user_id=42&country=Puerto%20Rico&lat=18.25&lon=-66.5&radius=1&for_rent=1'],
  ['for sale, no country chosen', requestForSale, null, null,
    'api_key=Key0123456789abcdefg&user_id=0&country=&lat=18.25&lon=-66.5&radius=1&for_sale=1'],
  ['favourites, signed out', requestFavourites, null, 'Puerto Rico', 'api_key=Key0123456789abcdefg&user_id=0&favorite=1&login_hash='],
  ['favourites, signed in', requestFavourites, signedIn, 'Puerto Rico', 'api_key=Key0123456789abcdefg&user_id=42&favorite=1&login_hash=secret'],
  ['auctions, signed out', requestAuctions, null, 'Puerto Rico',
    'api_key=Key0123456789abcdefg&user_id=&country=Puerto%20Rico&get_auction=1'],
  ['auctions, signed in', requestAuctions, signedIn, null, 'api_key=Key0123456789abcdefg&user_id=42&country=&get_auction=1'],
] as const)('%s sends a GET with the parameters in order', async (_name, request, user, country, query) => {
  Object.assign(Globals, { user, country_name: country });
  fetchMock.mockResolvedValue(replyWith(envelope({})));
  await request();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const { url, method } = sentRequest(fetchMock);
  expect(url).toBe(`${BASE}get_data.php?${query}`);
  expect(method).toBe('GET');
  // Only the user's own favourites need the sign-in credential.
  if (request !== requestFavourites) expect(url).not.toContain('secret');
});

test.each([
  ['a list', { real_estates: [{ realestate_id: 1 }, { realestate_id: '2' }] }, [{ realestate_id: 1 }, { realestate_id: '2' }]],
  ['no field', {}, []],
  ['an object in place of the list', { real_estates: { realestate_id: 1 } }, []],
])('a property list reply with %s gives its records', async (_name, extra, expected) => {
  fetchMock.mockResolvedValue(replyWith(envelope(extra)));
  expect(await requestForSale()).toEqual({ ok: true, data: expected });
});

test('the auction list is read from auction', async () => {
  fetchMock.mockResolvedValue(replyWith(envelope({ auction: [{ id: 5 }], real_estates: [{ realestate_id: 1 }] })));
  expect(await requestAuctions()).toEqual({ ok: true, data: [{ id: 5 }] });
});

test.each([
  ['a service error', replyWith(failureEnvelope(0, 'Invalid api key')), { status: 0, message: 'Invalid api key' }],
  ['a missing page', replyWith('', 404), { status: 404, message: 'URL NOT FOUND' }],
])('%s is a failure value', async (_name, reply, failure) => {
  fetchMock.mockResolvedValue(reply);
  expect(await requestFavourites()).toEqual({ ok: false, failure });
});

test('a transport failure is a failure value, not an exception', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  expect(await requestAuctions()).toEqual({ ok: false, failure: { status: 0, message: 'Network request failed' } });
});
