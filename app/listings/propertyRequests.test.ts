/*
 * Checks the property details request and the three user actions (add favourite, remove favourite,
 * reserve) against a fake fetch. Details go out as a GET whose query is compared whole, and the
 * actions as a POST whose JSON body is compared as text. Replies are then checked for the value or
 * failure the caller receives. Globals is filled before each test and put back after it.
 */
import { Globals } from '../services/Globals';
import {
  envelope,
  failureEnvelope,
  installFakeFetch,
  replyWith,
  sentRequest,
  SERVICE_BASE as BASE,
} from '../services/WebService.fake';
import {
  requestAddFavourite,
  requestPropertyDetails,
  requestRemoveFavourite,
  requestReserveProperty,
} from './propertyRequests';

const fetchMock = installFakeFetch();

/**
 * Copied while the module loads, before any beforeEach runs, so it holds the values from before
 * the tests changed them.
 */
const saved = { ...Globals };

beforeEach(() => {
  Object.assign(Globals, {
    serviceBaseAddress: BASE,
    API_KEY: 'KEY1',
    user: null,
    country_name: null,
    currentLATITUDE: 18.5,
    currentLONGITUDE: -66.5,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(Globals, saved);
});

const phone = { latitude: 36.7412345678912, longitude: -119.7823456789123 };
/**
 * Without a user the details query sends an empty user_id, not 0, and has no login_hash.
 */
const visitor = { country: '', position: { latitude: 18.5, longitude: -66.5 }, user: null };

describe('the details request', () => {
  test.each([
    ['nobody signed in, no country', visitor, 'api_key=KEY1&user_id=&country=&lat=18.5&lon=-66.5&radius=1&property_id=57'],
    [
      'a signed-in user and a chosen country',
      { country: 'Puerto Rico', position: phone, user: { user_id: 12, login_hash: 'H' } },
      'api_key=KEY1&user_id=12&country=Puerto%20Rico&lat=36.7412345678912&lon=-119.7823456789123&radius=1&property_id=57&login_hash=H',
    ],
    [
      'a numeric credential',
      { country: 'Puerto Rico', position: phone, user: { user_id: '12', login_hash: 90817 } },
      'api_key=KEY1&user_id=12&country=Puerto%20Rico&lat=36.7412345678912&lon=-119.7823456789123&radius=1&property_id=57&login_hash=90817',
    ],
  ])('%s', async (_case, inputs, query) => {
    // The details reply holds a single object under real_estates, where the list requests expect
    // an array.
    fetchMock.mockResolvedValue(replyWith(envelope({ real_estates: { realestate_id: 57 } })));
    await requestPropertyDetails(57, inputs);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const { url, method } = sentRequest(fetchMock);
    expect(url).toBe(`${BASE}get_data.php?${query}`);
    expect(method).toBe('GET');
  });

  // Only an object counts as the property. A list gives null even when it contains record 57, and
  // the result is still ok: not found is an answer, not a failure.
  test.each([
    ['an object is the record', { realestate_id: '57', pname: 'Sea View' }, { ok: true, data: { realestate_id: '57', pname: 'Sea View' } }],
    ['an empty list is not found', [], { ok: true, data: null }],
    ['a list of records is not found', [{ realestate_id: 57 }], { ok: true, data: null }],
  ])('%s', async (_case, realEstates, expected) => {
    fetchMock.mockResolvedValue(replyWith(envelope({ real_estates: realEstates })));
    // toMatchObject lets the record carry further fields, but a null in data must match exactly.
    expect(await requestPropertyDetails('57', visitor)).toMatchObject(expected);
  });

  test('a refusal of the service comes back as its failure', async () => {
    fetchMock.mockResolvedValue(replyWith(failureEnvelope(0, 'Invalid api key')));
    expect(await requestPropertyDetails(57, visitor)).toEqual({ ok: false, failure: { status: 0, message: 'Invalid api key' } });
  });
});

describe('the favourite and reserve requests', () => {
  const user = { user_id: '12', login_hash: 'HASH' };

  // All three actions share one body and differ only in their path, so one expectation serves
  // every row.
  test.each([
    ['add', requestAddFavourite, 'post_favorite_property.php'],
    ['remove', requestRemoveFavourite, 'post_remove_favorite_property.php'],
    ['reserve', requestReserveProperty, 'post_reserved_property.php'],
  ])('%s posts the key, the user and the property in that order', async (_case, send, path) => {
    fetchMock.mockResolvedValue(replyWith(envelope()));
    // An accepted action returns no data, because nothing in the reply is used beyond its success.
    expect(await send(user, 57)).toEqual({ ok: true, data: undefined });
    const { url, method, body } = sentRequest(fetchMock);
    expect(url).toBe(`${BASE}${path}`);
    expect(method).toBe('POST');
    // Comparing the raw text fixes both order and types: user_id stays the quoted "12" and
    // property_id the bare number 57, each as it was passed in. Here login_hash comes second, not
    // last as in the details query.
    expect(body).toBe('{"api_key":"KEY1","login_hash":"HASH","user_id":"12","property_id":57}');
  });

  test.each([
    ['the service refuses', replyWith(failureEnvelope(2, 'Already in favourites')), 'Already in favourites'],
    ['the address is missing', replyWith('Not here', 404), 'URL NOT FOUND'],
  ])('%s: the failure message comes back', async (_case, answer, message) => {
    fetchMock.mockResolvedValue(answer);
    const result = await requestAddFavourite(user, 57);
    // Only the message is compared, so the differing statuses behind the two rows are left open.
    expect(result).toMatchObject({ ok: false, failure: { message } });
  });
});
