/*
 * Runs the country requests against a mocked fetch and checks both what goes out and the result
 * value that comes back. Each test sets the reply before it calls, since the mock answers at the
 * moment of the request. The early request is held in a module variable that outlives a test, so a
 * test that starts one must also take it with requestCountryList; otherwise the next test's first
 * call would receive it.
 */
import { Globals } from './Globals';
import { envelope, failureEnvelope, installFakeFetch, replyWith, sentRequest, SERVICE_BASE as BASE } from './WebService.fake';
import { requestCheckProperty, requestCountryList, requestCountryListEarly } from './countries';

const KEY = 'AbCdEfGhIj0123456789';
const fetchMock = installFakeFetch();

function answer(body: object) {
  fetchMock.mockResolvedValue(replyWith(body));
}

beforeEach(() => {
  Globals.serviceBaseAddress = BASE;
  Globals.API_KEY = KEY;
});

afterEach(() => jest.restoreAllMocks());

describe('requestCountryListEarly', () => {
  const country = [{ country_id: 1, country_name: 'United States' }];

  test('the early request serves the next caller, and only that one', async () => {
    answer(envelope({ country }));
    requestCountryListEarly();
    requestCountryListEarly();
    // Nothing has been awaited yet, so this also requires the fetch to go out within the early
    // call itself. The second early call finds a pending promise and sends nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await requestCountryList()).toEqual({ ok: true, data: country });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The previous call cleared the early promise when it took it, so this one sends its own
    // request and the count goes from 1 to 2.
    await requestCountryList();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('an early request that failed hands its failure on, and the next call asks again', async () => {
    // Only the first fetch fails. The failure arrives as a value with ok false, so awaiting the
    // early promise does not throw.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    requestCountryListEarly();
    expect(await requestCountryList()).toMatchObject({ ok: false });
    answer(envelope({ country }));
    expect(await requestCountryList()).toEqual({ ok: true, data: country });
  });
});

describe('requestCountryList', () => {
  test('asks get_data.php for get_country and gives the countries in their order', async () => {
    // The ids differ in type and one record has an extra member: both must come through unchanged,
    // as the schema accepts number or text and keeps unknown members.
    const country = [
      { country_id: 7, country_name: 'Jamaica' },
      { country_id: '2', country_name: 'Ghana', flag: 'gh.png' },
    ];
    answer(envelope({ country }));
    expect(await requestCountryList()).toEqual({ ok: true, data: country });
    expect(fetchMock).toHaveBeenCalledWith(
      `${BASE}get_data.php?api_key=${KEY}&get_country=1`,
      expect.objectContaining({ method: 'GET' }),
    );
  });

  test('no country member is a failure value', async () => {
    // A status_code of -1 counts as success, so the reply fails only for want of its list.
    answer({ status: { status_code: -1 } });
    expect(await requestCountryList()).toEqual({
      ok: false,
      failure: { status: 0, message: 'The service sent a reply the app cannot read.' },
    });
  });

  test.each([
    ['a name that is not text', { country_id: 3, country_name: 44 }],
    ['no country_id', { country_name: 'Atlantis' }],
    ['no record at all', 'Atlantis'],
  ])('a record with %s is left out and the others are kept', async (_case, odd) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const good = [{ country_id: 7, country_name: 'Jamaica' }, { country_id: '2', country_name: 'Ghana' }];
    // The odd record sits between two good ones, so the result also shows that order survives the
    // gap.
    answer(envelope({ country: [good[0], odd, good[1]] }));
    expect(await requestCountryList()).toEqual({ ok: true, data: good });
    // Other console lines do not disturb this check, which asks for one matching call.
    expect(log).toHaveBeenCalledWith('get_data.php: 1 record(s) left out');
  });
});

describe('requestCheckProperty', () => {
  test('posts the key and the country name, in that order', async () => {
    answer(envelope({ result_count: 4 }));
    await requestCheckProperty('Côte d’Ivoire');
    const { url, method, body } = sentRequest(fetchMock);
    expect(url).toBe(`${BASE}check_property.php`);
    expect(method).toBe('POST');
    // Comparing the raw text rather than a parsed object makes the member order count.
    expect(body).toBe(`{"api_key":"${KEY}","country":"Côte d’Ivoire"}`);
  });

  // The result must be a finite number whatever arrives: "12" is converted by value, while "many"
  // becomes NaN and then 0.
  test.each([
    [4, 4],
    ['12', 12],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['many', 0],
  ])('result_count %p counts as %p', async (count, expected) => {
    answer(envelope({ result_count: count }));
    expect(await requestCheckProperty('Jamaica')).toEqual({ ok: true, data: expected });
  });

  test('a failure of the service passes through', async () => {
    // Code 2 is not the success code -1, so the record is handed on without a count being picked
    // from the reply.
    answer(failureEnvelope(2, 'Unknown country'));
    expect(await requestCheckProperty('Atlantis')).toEqual({
      ok: false,
      failure: { status: 2, message: 'Unknown country' },
    });
  });
});
