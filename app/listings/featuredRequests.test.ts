/*
 * Checks the featured request from both ends against a fake fetch: the exact address sent for
 * signed-out and signed-in users, and the data handed back when a reply holds a bad entry. Globals
 * supplies the service address and key before each test, while country, position and user go in as
 * arguments.
 */
import { Globals } from '../services/Globals';
import { envelope, installFakeFetch, replyWith, sentRequest, SERVICE_BASE as BASE } from '../services/WebService.fake';
import { requestFeatured } from './featuredRequests';

const fetchMock = installFakeFetch();
const position = { latitude: 36.7412345678912, longitude: -119.7823456789123 };
/**
 * The user id is the only part that varies, so each row fills %s and appends login_hash when there
 * is one.
 */
const asked = 'api_key=K1&user_id=%s&country=Ghana&lat=36.7412345678912&lon=-119.7823456789123&radius=1&featured=1&get_banner=1';

beforeEach(() => Object.assign(Globals, { serviceBaseAddress: BASE, API_KEY: 'K1' }));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['signed out: exactly the listed parameters', null, asked.replace('%s', '0')],
  ['signed in: the credential last', { user_id: 42, login_hash: 'tok-9f' }, `${asked.replace('%s', '42')}&login_hash=tok-9f`],
  ['signed in with a numeric credential', { user_id: '42', login_hash: 5150 }, `${asked.replace('%s', '42')}&login_hash=5150`],
])('%s', async (_case, user, query) => {
  fetchMock.mockResolvedValue(replyWith(envelope({})));
  await requestFeatured({ country: 'Ghana', position, user });
  expect(sentRequest(fetchMock).url).toBe(`${BASE}get_data.php?${query}`);
});

test('a featured reply with one record that is no record keeps the others and the banner', async () => {
  // The spy keeps the expected log line out of the test output and records it for the last check.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock.mockResolvedValue(
    replyWith(envelope({ real_estates: [{ realestate_id: 1 }, 7, { realestate_id: 2 }], banner: { banner_name: 'b.png' } })),
  );
  expect(await requestFeatured({ country: 'Ghana', position, user: null })).toEqual({
    ok: true,
    data: { real_estates: [{ realestate_id: 1 }, { realestate_id: 2 }], banner: { banner_name: 'b.png' } },
  });
  expect(log).toHaveBeenCalledWith('get_data.php: 1 record(s) left out');
});
