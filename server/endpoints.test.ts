/*
 * Sends requests to one server, started once for the whole suite, and checks the replies against
 * schemas, expected messages and rows read straight from the database through server.peek. The
 * success table gives a schema for a good reply per case, and the same table drives the checks
 * with a refused API key. Later groups cover sign-in, bad input, listings, search, accounts and
 * bids. Data written by one test stays for the next, so the tests depend on file order: bids on
 * the running auction must keep rising, and the demo account's profile is put back after it is
 * changed. A reply counts as success with status_code -1 and as failure with 0, both under HTTP
 * 200.
 */
import path from 'node:path';
import { z } from 'zod';
import { buildServer, ENDPOINTS, INVALID_API_KEY } from './app';
import { SIGN_IN_EXPIRED, SIGN_IN_NEEDED } from './accounts';
import { FACEBOOK_PROOF_NEEDED, TWITTER_PROOF_NEEDED } from './socialProof';
import { call, signInDemo, startServer, TEST_KEY, type SignedIn, type TestServer } from './testing';

let server: TestServer;
/**
 * Set in beforeAll, so still undefined while the case tables below are being built. Anything that
 * reads it from a table has to sit inside a function that is called during the test.
 */
let demo: SignedIn;
/**
 * Key of an auction that is open when the suite starts. It is chosen once and reused by the bid
 * tests at the end, so that auction must not close while the suite runs.
 */
let runningAuction: number;

// The order matters: the sign-in and the auction query both need the started server. Times in the
// auctions table are whole seconds, hence the division by 1000. If no auction is open now, the
// query gives no row, reading its id throws, and the whole suite fails here.
beforeAll(async () => {
  server = await startServer();
  demo = await signInDemo(server.app);
  const now = Math.floor(Date.now() / 1000);
  runningAuction = (
    server.peek.prepare('SELECT id FROM auctions WHERE start_time <= ? AND end_time > ? ORDER BY id LIMIT 1').get(now, now) as {
      id: number;
    }
  ).id;
});

afterAll(async () => {
  await server.close();
});

const key = { api_key: TEST_KEY };
/**
 * Built afresh on each call because demo has no value until beforeAll has run. Callers spread it
 * first and put their own parameters after it, so a case can override a member.
 */
const asUser = () => ({ ...key, login_hash: demo.login_hash, user_id: demo.user_id });
// As phones report them: 15 decimals.
const listPosition = { lat: 36.7412345678912, lon: -119.7823456789123, radius: 1 };

/**
 * The table name is pasted into the SQL because a bound parameter can stand for a value but not
 * for an identifier. Pass fixed names from this file and no outside text.
 */
const count = (table: string) => (server.peek.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Field forms as the app reads them: numbers stay numbers, texts stay texts. */
const photoRecord = z.strictObject({ thumb_url: z.string().regex(/^http:\/\//), photo_url: z.string().regex(/^http:\/\//) });
/**
 * z.object ignores members it does not know, so the service may add some without failing a test. A
 * missing member or a number sent as text does fail. The photo record above is strict instead and
 * refuses extra members.
 */
const agentRecord = z.object({
  agent_id: z.string(),
  name: z.string(),
  company: z.string(),
  address: z.string(),
  country: z.string(),
  website: z.string(),
  contact_no: z.string(),
  email: z.string(),
  sms: z.string(),
  thumb_url: z.string(),
});
/**
 * A listing must bring at least one photo, and its flags are the numbers 0 and 1, so true or false
 * would not pass. The agent may be left out. In status, 1 marks a property for sale and 0 one for
 * rent, as the list cases below narrow it.
 */
const propertyRecord = z.object({
  realestate_id: z.number(),
  pname: z.string().min(1),
  pdes: z.string().min(1),
  price: z.number(),
  currency: z.string(),
  address: z.string().min(1),
  status: z.union([z.literal(0), z.literal(1)]),
  beds: z.number(),
  baths: z.number(),
  rooms: z.number(),
  sqft: z.number(),
  lot_size: z.number(),
  built_in: z.string(),
  property_type_str: z.string().min(1),
  created_at: z.number().int(),
  photos: z.array(photoRecord).min(1),
  lat: z.number(),
  lon: z.number(),
  is_favorite: z.union([z.literal(0), z.literal(1)]),
  country: z.string().min(1),
  agent: agentRecord.optional(),
});
/**
 * The property comes wrapped in an array of exactly one element, with four more members than in a
 * plain listing. Unlike a listing's own photos, the auction's photos may be empty. Start and end
 * times are texts that Date.parse must be able to read, while created_at stays a number.
 */
const auctionRecord = z.object({
  id: z.number(),
  property_id: z.number(),
  realestate: z
    .array(
      propertyRecord.extend({
        price_per_sqft: z.number(),
        org_currency: z.string(),
        agent_email: z.string(),
        agent_contact_no: z.string(),
      }),
    )
    .length(1),
  photos: z.array(photoRecord),
  starting_bid: z.number(),
  currency: z.string(),
  start_time: z.string().refine((t) => !Number.isNaN(Date.parse(t))),
  auction_start_time: z.string().min(1),
  end_time: z.string().refine((t) => !Number.isNaN(Date.parse(t))),
  created_at: z.number(),
  is_start_bid: z.union([z.literal(0), z.literal(1)]),
  highest_bid: z.number(),
  your_highest_bid: z.number(),
  bids: z.array(z.strictObject({ name: z.string(), bid_amount: z.number() })),
  is_favorite: z.union([z.literal(0), z.literal(1)]),
  country: z.string(),
});
/**
 * The user_id is a number here although agents carry their agent_id as text. The country_id is a
 * number or an empty text, so code that reads it has to cope with both.
 */
const userInfo = z.object({
  user_id: z.number(),
  full_name: z.string(),
  username: z.string(),
  login_hash: z.string().min(32),
  facebook_id: z.string(),
  twitter_id: z.string(),
  mobile: z.string(),
  address: z.string(),
  email: z.string(),
  country: z.string(),
  country_id: z.union([z.number(), z.literal('')]),
});

/**
 * The parameters are a function because the tables are evaluated while tests are being registered,
 * before beforeAll has signed in or found an auction. A plain object would capture undefined or
 * fail at once.
 */
type Case = [label: string, endpoint: string, params: () => Record<string, unknown>, reply: z.ZodTypeAny];

/**
 * Rows run in order against shared data. The favourites row needs a favourite that the demo
 * account already has, since the rows before it just read. The row that removes property 2 undoes
 * the one before it. The bid of 9000000 has to beat what the running auction holds at that point,
 * and it becomes the mark that the bid rules at the end build on.
 */
const successCases: Case[] = [
  ['country list', 'get_data.php', () => ({ ...key, get_country: 1 }), z.object({ country: z.array(z.object({ country_id: z.number(), country_name: z.string() })).min(3) })],
  ['property check', 'check_property.php', () => ({ ...key, country: 'United States' }), z.object({ result_count: z.number().positive() })],
  ['property types', 'get_data.php', () => ({ ...key, get_propertytypes: 1 }), z.object({ property_types: z.array(z.object({ propertytype_id: z.number(), property_type: z.string() })).min(1) })],
  ['for sale', 'get_data.php', () => ({ ...key, user_id: 0, country: 'United States', ...listPosition, for_sale: 1 }), z.object({ real_estates: z.array(propertyRecord.extend({ status: z.literal(1) })).min(1) })],
  ['for rent', 'get_data.php', () => ({ ...key, user_id: 0, country: 'United States', ...listPosition, for_rent: 1 }), z.object({ real_estates: z.array(propertyRecord.extend({ status: z.literal(0) })).min(1) })],
  ['favourites', 'get_data.php', () => ({ ...asUser(), favorite: 1 }), z.object({ real_estates: z.array(propertyRecord).min(1) })],
  ['featured with banner', 'get_data.php', () => ({ ...key, user_id: 0, country: 'United States', ...listPosition, featured: 1, get_banner: 1 }), z.object({ real_estates: z.array(propertyRecord).min(2), banner: z.object({ banner_name: z.string().regex(/^http:\/\/.+\.png$/), link: z.string() }) })],
  ['one property', 'get_data.php', () => ({ ...key, user_id: '', country: '', ...listPosition, property_id: 1 }), z.object({ real_estates: propertyRecord })],
  ['auction list', 'get_data.php', () => ({ ...key, user_id: '', country: 'United States', get_auction: 1 }), z.object({ auction: z.array(auctionRecord).min(3) })],
  ['one auction', 'get_data.php', () => ({ ...key, user_id: demo.user_id, country: '', ...listPosition, auction_id: runningAuction }), z.object({ auction: auctionRecord })],
  ['agents', 'get_data.php', () => ({ ...key, country: 'United States', get_agents: 1 }), z.object({ agents: z.array(agentRecord.extend({ realestate: z.array(propertyRecord) })).min(1) })],
  ['lawyers', 'get_data.php', () => ({ ...key, get_lawyer: 1 }), z.object({ lawyer: z.array(z.object({ name: z.string(), company_name: z.string(), address: z.string(), website: z.string(), contact_no: z.string(), email: z.string(), photo_url: z.string() })).min(1) })],
  ['banks', 'get_data.php', () => ({ ...key, get_bank: 1 }), z.object({ bank: z.array(z.object({ id: z.number(), bank_name: z.string(), address: z.string(), branch_location: z.string(), operation_hours: z.string(), contact_number: z.string(), mortgage_dep_number: z.string(), image: z.string() })).min(1) })],
  ['favourite on', 'post_favorite_property.php', () => ({ ...asUser(), property_id: 2 }), z.object({})],
  ['favourite off', 'post_remove_favorite_property.php', () => ({ ...asUser(), property_id: 2 }), z.object({})],
  ['reserve', 'post_reserved_property.php', () => ({ ...asUser(), property_id: 3 }), z.object({})],
  ['bid', 'post_bid.php', () => ({ ...asUser(), auction_id: runningAuction, name: demo.full_name, bid_amount: '9000000', currency: '$', is_deleted: 0 }), z.object({})],
  ['search', 'search.php', () => ({ ...key, country: '', status: 0, property_type: '', agent_id: '', beds: '', baths: '', sqft_min: 0, sqft_max: 100000, price_min: 0, price_max: 10000000, name: '', address: '' }), z.object({ real_estates: z.array(propertyRecord.extend({ status: z.literal(0) })).min(1) })],
  ['login', 'login.php', () => ({ ...key, username: 'demo@vuze.example', password: 'Demo1234!', facebook_id: '', twitter_id: '' }), z.object({ user_info: userInfo })],
  ['register', 'register.php', () => ({ ...key, username: 'newcomer', password: 'Secret123', full_name: 'New Comer', email: 'newcomer@example.com', mobile: '', address: '1 Main St', country: 'Ghana', facebook_id: '', twitter_id: '' }), z.object({ user_info: userInfo.extend({ country_id: z.literal(2) }) })],
  ['profile update', 'update_profile.php', () => ({ ...asUser(), full_name: 'Dana Morgan', mobile: '+1 559 555 0199', address: '1450 E Shields Ave, Fresno, CA 93704', country: 'United States' }), z.object({ user_info: userInfo })],
  ['password reset', 'forgot-password.php', () => ({ email: 'demo@vuze.example' }), z.object({})],
  ['contact', 'post_contact.php', () => ({ ...key, name: 'Ann Lee', email: 'ann@example.com', subject: 'Viewing', message: 'Is the house on Olive Ave still free?' }), z.object({})],
  // Not listening, the service's own origin is that of localhost.
  ['short link', 'short_link.php', () => ({ ...key, link: 'http://localhost/?type=2&id=1', social_title: 'Olive Ave' }), z.object({ short_link: z.string().regex(/^http:\/\/localhost\/l\/[\w-]{22}$/) })],
];

// Comparing sets checks both directions: a new endpoint without a row fails, and so does a row for
// an endpoint that was removed. Several rows for one endpoint, as get_data.php has, collapse into
// one entry.
test('every endpoint of the service has a success case', () => {
  expect(new Set(successCases.map(([, endpoint]) => endpoint))).toEqual(new Set(Object.keys(ENDPOINTS)));
});

// Each row yields one success test and, where the endpoint asks for a key, three refusal tests
// made from the same parameters.
describe.each(successCases)('%s', (_label, endpoint, params, reply) => {
  test('answers the success envelope with the members the app reads', async () => {
    const { statusCode, body } = await call(server.app, endpoint, params());
    expect(statusCode).toBe(200);
    // toEqual on the whole status object also catches additional members, which the schemas for
    // the rest of the body would let through.
    expect(body.status).toEqual({ status_code: -1, status_text: expect.any(String) });
    const members = reply.safeParse(body);
    // On a mismatch the first three schema issues become the compared text, so the failure output
    // names the offending members instead of just saying that false is not true.
    expect(members.success ? 'matches' : JSON.stringify(members.error.issues.slice(0, 3))).toBe('matches');
  });

  // This runs while tests are being registered, so it may use ENDPOINTS, which is imported, but
  // not server or demo. The password reset row sends no api_key at all, so its success test passes
  // just as long as that endpoint needs none.
  if (ENDPOINTS[endpoint].needsKey) {
    // The lower-case variant proves that the comparison respects letter case. It works because
    // TEST_KEY holds at least one capital letter; with a key all in lower case this row would send
    // the valid key and fail.
    test.each([
      ['a wrong key', 'WrongKey0123456789ab'],
      ['the key with different case', TEST_KEY.toLowerCase()],
      ['an empty key', ''],
    ])('refuses %s and returns no data', async (_case, apiKey) => {
      // The api_key comes after the spread so that it replaces the valid one from params(). The
      // other way round, the request would succeed.
      const { statusCode, body } = await call(server.app, endpoint, { ...params(), api_key: apiKey });
      expect(statusCode).toBe(200);
      // The exact match on the whole body shows that no data member slips in beside the refusal.
      expect(body).toEqual({ status: { status_code: 0, status_text: INVALID_API_KEY } });
    });
  }
});

test('a request without any api_key is refused', async () => {
  const { body } = await call(server.app, 'get_data.php', { get_country: 1 });
  expect(body).toEqual({ status: { status_code: 0, status_text: INVALID_API_KEY } });
});

describe('operations for a signed-in user', () => {
  // The last entry names the table whose rows must stay as they were. The parameters leave out
  // user_id and login_hash, since the test supplies those itself.
  const actions: [string, string, () => Record<string, unknown>, string][] = [
    ['favourite on', 'post_favorite_property.php', () => ({ property_id: 4 }), 'favorites'],
    ['favourite off', 'post_remove_favorite_property.php', () => ({ property_id: 1 }), 'favorites'],
    ['reserve', 'post_reserved_property.php', () => ({ property_id: 4 }), 'reservations'],
    ['bid', 'post_bid.php', () => ({ auction_id: runningAuction, name: 'X', bid_amount: '9900000', currency: '$', is_deleted: 0 }), 'bids'],
    ['profile update', 'update_profile.php', () => ({ full_name: 'Mallory', mobile: '1', address: 'x', country: '' }), 'users'],
    ['favourites list', 'get_data.php', () => ({ favorite: 1 }), 'favorites'],
  ];

  test.each(actions)('%s is refused with a wrong, foreign or missing login_hash and changes nothing', async (_label, endpoint, params, table) => {
    // Registers a second real account to obtain a token that is valid, but for someone else. User
    // names must be unique, so the name joins the endpoint's length and the table:
    // post_favorite_property.php gives stranger26favorites and post_remove_favorite_property.php
    // gives stranger33favorites.
    const stranger = await call(server.app, 'register.php', {
      ...key,
      username: `stranger${endpoint.length}${table}`,
      password: 'Stranger1!',
      full_name: 'Stranger',
      email: `stranger.${endpoint}.${table}@example.com`,
    });
    const strangerHash = (stranger.body.user_info as SignedIn).login_hash;
    // Taken after the registration, because that adds a row to users, which is the table compared
    // for the profile update. An earlier snapshot would differ for that reason alone.
    const before = server.peek.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
    // Two kinds of refusal are kept apart. An unknown token and another account's token both get
    // the expired message, so a token counts just together with its own user_id. When one of the
    // two is not given, the message asks for a sign-in, and a user_id of 0 counts as not given.
    const attempts: [unknown, unknown, string][] = [
      [demo.user_id, 'f'.repeat(64), SIGN_IN_EXPIRED],
      [demo.user_id, strangerHash, SIGN_IN_EXPIRED],
      [demo.user_id, '', SIGN_IN_NEEDED],
      ['', demo.login_hash, SIGN_IN_NEEDED],
      [0, demo.login_hash, SIGN_IN_NEEDED],
    ];
    for (const [userId, loginHash, message] of attempts) {
      const { statusCode, body } = await call(server.app, endpoint, { ...key, user_id: userId, login_hash: loginHash, ...params() });
      expect(statusCode).toBe(200);
      expect(body).toEqual({ status: { status_code: 0, status_text: message } });
    }
    // Compares full rows and not a count, so an overwritten value, such as a changed full name,
    // would show too.
    expect(server.peek.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()).toEqual(before);
  });
});

describe('bad parameters get a clear failure, never an error page', () => {
  // Each pattern names the parameter or rule at fault, so a refusal for another reason fails the
  // test. Values such as '12abc' and '1 OR 1=1' start with digits and must be refused whole, not
  // read as 12 or 1. The rows for post_bid.php and update_profile.php use a valid sign-in so that
  // the check under test is reached. Two registration rows carry a password of 7 characters, under
  // the minimum of 8, yet expect the e-mail message, so the e-mail problem has to be reported
  // there.
  const badCases: [string, string, () => Record<string, unknown>, RegExp][] = [
    ['property_id that is not a number', 'get_data.php', () => ({ ...key, property_id: 'abc' }), /property_id/],
    ['auction_id of 0', 'get_data.php', () => ({ ...key, auction_id: 0 }), /auction_id/],
    ['a position that is not a number', 'get_data.php', () => ({ ...key, for_sale: 1, lat: 'north', lon: 2 }), /lat/],
    ['user_id that is not a number', 'get_data.php', () => ({ ...key, for_rent: 1, user_id: '1 OR 1=1' }), /user_id/],
    ['no selector', 'get_data.php', () => ({ ...key }), /which data/],
    ['a missing country', 'check_property.php', () => ({ ...key }), /country/],
    ['a country given as a list', 'check_property.php', () => ({ ...key, country: ['Ghana'] }), /country/],
    ['a bid that is not an amount', 'post_bid.php', () => ({ ...asUser(), auction_id: runningAuction, bid_amount: '12abc' }), /amount/],
    ['a negative bid', 'post_bid.php', () => ({ ...asUser(), auction_id: runningAuction, bid_amount: -500 }), /amount/],
    ['a search status of 2', 'search.php', () => ({ ...key, status: 2 }), /status/],
    ['a reversed price range', 'search.php', () => ({ ...key, status: 1, price_min: '500', price_max: '100' }), /price_min/],
    ['bedrooms as words', 'search.php', () => ({ ...key, status: 1, beds: 'three' }), /beds/],
    ['an empty sign-in', 'login.php', () => ({ ...key, username: '', password: '' }), /email address and password/],
    ['a registration without e-mail', 'register.php', () => ({ ...key, username: 'x1', password: 'abcdef1', full_name: 'X' }), /email/],
    ['a registration with a malformed e-mail', 'register.php', () => ({ ...key, username: 'x2', password: 'abcdef1', full_name: 'X', email: 'x@y' }), /valid email/],
    ['a registration with a short password', 'register.php', () => ({ ...key, username: 'x3', password: 'abc', full_name: 'X', email: 'x3@example.com' }), /at least 8/],
    ['a profile without a full name', 'update_profile.php', () => ({ ...asUser(), full_name: '   ' }), /full name/],
    ['a reset for a malformed address', 'forgot-password.php', () => ({ email: 'not an address' }), /valid email/],
    ['a contact form without message', 'post_contact.php', () => ({ ...key, name: 'A', email: 'a@example.com', subject: 'S', message: ' ' }), /message/],
    ['an overlong text', 'post_contact.php', () => ({ ...key, name: 'A'.repeat(101), email: 'a@example.com', subject: 'S', message: 'M' }), /too long/],
  ];

  test.each(badCases)('%s', async (_label, endpoint, params, message) => {
    // Covers four tables in which an accepted registration, bid, contact form or reset could leave
    // a row. Reading them again after the reply shows that the refusal came before any insert.
    const before = [count('users'), count('bids'), count('contact_messages'), count('password_resets')];
    const { statusCode, body } = await call(server.app, endpoint, params());
    expect(statusCode).toBe(200);
    expect(body.status?.status_code).toBe(0);
    expect(body.status?.status_text).toMatch(message);
    expect(Object.keys(body)).toEqual(['status']);
    expect([count('users'), count('bids'), count('contact_messages'), count('password_resets')]).toEqual(before);
  });

  // These go through inject with a raw payload, as the point is the body's text and content type
  // before any parameter is read. Errors from parsing must still arrive as the usual failure
  // envelope with a text in it, not as an HTTP error.
  test.each([
    ['a body that is not JSON', '{"api_key": "', 'application/json'],
    ['a JSON list as body', '[1, 2]', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a form-encoded body', 'api_key=x&country=Ghana', 'application/x-www-form-urlencoded'],
  ])('%s', async (_label, payload, contentType) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/rest/check_property.php',
      payload,
      headers: { 'content-type': contentType },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().status.status_code).toBe(0);
    expect(response.json().status.status_text).toEqual(expect.stringMatching(/\w/));
  });

  test('an endpoint sent with the other method is refused with a failure', async () => {
    const { statusCode, body } = await call(server.app, 'login.php', { ...key }, { method: 'GET' });
    expect(statusCode).toBe(200);
    expect(body.status).toEqual({ status_code: 0, status_text: 'Send login.php as a POST request.' });
  });

  // The exception to the rule that failures travel under HTTP 200: a path that names no endpoint
  // gets a real 404.
  test('an unknown endpoint answers 404', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/rest/no_such.php' });
    expect(response.statusCode).toBe(404);
  });
});

describe('SQL injection attempts change nothing and find nothing extra', () => {
  // Counting also notices a dropped table, because the query on it would throw.
  const tables = ['users', 'properties', 'favorites', 'bids', 'sessions'];
  const snapshot = () => tables.map(count);

  // Plain objects are enough here, since key is a constant and nothing is needed from beforeAll.
  // The texts are legal values that match no row, so the reply is a success with an empty result
  // and not a failure. A lone % must be searched for as a character; taken as a LIKE wildcard it
  // would match any address.
  test.each([
    ['search name', 'search.php', { ...key, status: 1, name: "' OR 1=1 --" }, 'real_estates', []],
    ['search address with a LIKE wildcard', 'search.php', { ...key, status: 1, address: '%' }, 'real_estates', []],
    ['search country', 'search.php', { ...key, status: 1, country: "United States' OR '1'='1" }, 'real_estates', []],
    ['property check country', 'check_property.php', { ...key, country: "x' OR 1=1; DROP TABLE properties; --" }, 'result_count', 0],
    ['agents country', 'get_data.php', { ...key, get_agents: 1, country: "' OR ''='" }, 'agents', []],
  ])('%s', async (_label, endpoint, params, member, expected) => {
    const before = snapshot();
    const { body } = await call(server.app, endpoint, params);
    expect(body.status?.status_code).toBe(-1);
    expect(body[member]).toEqual(expected);
    expect(snapshot()).toEqual(before);
  });

  test('a sign-in with an injected user name fails', async () => {
    const { body } = await call(server.app, 'login.php', { ...key, username: "' OR 1=1 --", password: "' OR 1=1 --" });
    expect(body.status?.status_code).toBe(0);
    expect(body.user_info).toBeUndefined();
  });
});

describe('listing replies', () => {
  // The request claims a foreign host, yet the addresses must carry the service's own origin.
  // Otherwise a client's header would decide where the pictures are fetched from.
  test('picture addresses are absolute and ignore the Host header of the request', async () => {
    const { body } = await call(server.app, 'get_data.php', { ...key, property_id: 1 }, { host: 'evil.test:9123' });
    const record = body.real_estates as { photos: { photo_url: string; thumb_url: string }[]; agent: { thumb_url: string } };
    expect(record.photos[0].photo_url).toMatch(/^http:\/\/localhost\/media\/property-\d+-1\.png$/);
    // inject needs just the path, so the origin is cut off the absolute address. This also proves
    // that the published address leads to a picture that is served.
    const picture = await server.app.inject({ method: 'GET', url: new URL(record.photos[0].thumb_url).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 tell a
    // real image from an error text sent with an image content type.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The first two names reach for the database file, once with a plain slash and once with an
  // encoded one. The two property names have the right shape but stand for no picture, so matching
  // the pattern must not be enough.
  test.each(['../vuze.db', '..%2Fvuze.db', 'property-99-1.png', 'property-1-9.png', 'other.png'])('media name %s is not served', async (name) => {
    const response = await server.app.inject({ method: 'GET', url: `/media/${name}` });
    expect(response.statusCode).toBe(404);
  });

  // For a key that exists, the same member holds a single object, as the success cases check. For
  // an unknown one it holds an empty list, so a reader has to tell the two shapes apart.
  test.each([
    ['a property', { property_id: 99999 }, 'real_estates'],
    ['an auction', { auction_id: 99999 }, 'auction'],
  ])('%s that does not exist comes back as an empty list', async (_label, params, member) => {
    const { body } = await call(server.app, 'get_data.php', { ...key, ...params });
    expect(body.status?.status_code).toBe(-1);
    expect(body[member]).toEqual([]);
  });

  test('a country without listings has a result count of 0 and empty lists', async () => {
    expect((await call(server.app, 'check_property.php', { ...key, country: 'Iceland' })).body.result_count).toBe(0);
    const list = await call(server.app, 'get_data.php', { ...key, country: 'Iceland', ...listPosition, featured: 1, get_banner: 1 });
    expect(list.body.real_estates).toEqual([]);
  });

  test('featured listings are ordered nearest first', async () => {
    const { body } = await call(server.app, 'get_data.php', { ...key, country: 'United States', ...listPosition, featured: 1 });
    // Distances are in degrees, which is enough to compare their order. A degree of longitude
    // shrinks with the cosine of the latitude, about 0.8 at 36.74 degrees, so the east-west part
    // is scaled by that; without it, listings could seem to be in the wrong order.
    const distances = (body.real_estates as { lat: number; lon: number }[]).map((p) => Math.hypot(p.lat - listPosition.lat, (p.lon - listPosition.lon) * 0.8));
    // Sorts a copy, because sort works in place. Sorting distances itself would compare the array
    // with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  test('favouring a property shows in its details and in the favourites list, and removing it undoes both', async () => {
    const details = async () => (await call(server.app, 'get_data.php', { ...asUser(), property_id: 5 })).body.real_estates as { is_favorite: number };
    const favourites = async () =>
      ((await call(server.app, 'get_data.php', { ...asUser(), favorite: 1 })).body.real_estates as { realestate_id: number }[]).map((p) => p.realestate_id);
    expect((await details()).is_favorite).toBe(0);
    await call(server.app, 'post_favorite_property.php', { ...asUser(), property_id: 5 });
    // The second identical request is deliberate: marking twice must leave one entry in the list,
    // and the single removal further down must clear it completely.
    await call(server.app, 'post_favorite_property.php', { ...asUser(), property_id: 5 });
    expect((await details()).is_favorite).toBe(1);
    expect((await favourites()).filter((id) => id === 5)).toHaveLength(1);
    await call(server.app, 'post_remove_favorite_property.php', { ...asUser(), property_id: 5 });
    expect((await details()).is_favorite).toBe(0);
    expect(await favourites()).not.toContain(5);
  });

  // The two auction members are optional in the row type because a favourite that is not under
  // auction need not have them. The expected values come from the database, not from another
  // reply.
  test('a favourite under auction carries its auction key and starting bid', async () => {
    const auction = server.peek.prepare('SELECT property_id, starting_bid FROM auctions WHERE id = ?').get(runningAuction) as {
      property_id: number;
      starting_bid: number;
    };
    await call(server.app, 'post_favorite_property.php', { ...asUser(), property_id: auction.property_id });
    const { body } = await call(server.app, 'get_data.php', { ...asUser(), favorite: 1 });
    const row = (body.real_estates as { realestate_id: number; auction_id?: number; starting_bid?: number }[]).find(
      (p) => p.realestate_id === auction.property_id,
    );
    expect(row).toMatchObject({ auction_id: runningAuction, starting_bid: auction.starting_bid });
  });

  // The demo account has favourites by now, at the least the one added in the test before, so an
  // empty list here shows that the rows are filtered by user.
  test('a property favourite on one favourite list is not another user\'s', async () => {
    const other = await call(server.app, 'register.php', { ...key, username: 'other1', password: 'Other123', full_name: 'Other', email: 'other1@example.com' });
    const info = other.body.user_info as SignedIn;
    const { body } = await call(server.app, 'get_data.php', { ...key, user_id: info.user_id, login_hash: info.login_hash, favorite: 1 });
    expect(body.real_estates).toEqual([]);
  });
});

describe('search', () => {
  // Wide ranges and blank texts that put no filter on the result, so a test names just the
  // parameters it is about. The status is left out and each caller has to give one.
  const base = { ...key, country: '', property_type: '', agent_id: '', beds: '', baths: '', sqft_min: 0, sqft_max: 100000, price_min: 0, price_max: 10000000, name: '', address: '' };
  const found = async (params: Record<string, unknown>) =>
    (await call(server.app, 'search.php', { ...base, ...params })).body.real_estates as {
      realestate_id: number;
      status: number;
      beds: number;
      price: number;
      country: string;
      pname: string;
      id?: number;
    }[];

  // The last entry restates the filter in TypeScript, so the service's own query is checked
  // against an independent version. With beds set to 3, homes with 3 or 4 bedrooms both pass,
  // since the number is a minimum. Price limits are inclusive at both ends.
  test.each([
    ['for sale in Ghana', { status: 1, country: 'Ghana' }, (p: { status: number; country: string }) => p.status === 1 && p.country === 'Ghana'],
    ['at least three bedrooms', { status: 1, beds: 3 }, (p: { beds: number }) => p.beds >= 3],
    ['a price range sent as texts of digits', { status: 1, price_min: '250000', price_max: '500000' }, (p: { price: number }) => p.price >= 250000 && p.price <= 500000],
    ['a name in another letter case', { status: 0, name: 'APARTMENT' }, (p: { pname: string }) => /apartment/i.test(p.pname)],
  ])('%s', async (_label, params, keep) => {
    const all = await found({ status: params.status });
    const matches = await found(params);
    // Guards against an empty pass: if nothing matched on either side, the comparison below would
    // hold without testing anything.
    expect(matches.length).toBeGreaterThan(0);
    // Compares the ids in sequence, so a filter must also leave the order of the unfiltered list
    // as it was.
    expect(matches.map((p) => p.realestate_id)).toEqual(all.filter(keep as (p: unknown) => boolean).map((p) => p.realestate_id));
  });

  test('status 3 finds the properties under auction, each with its auction key as id', async () => {
    const matches = await found({ status: 3 });
    // Asks just for an end in the future, so auctions that have not started yet count as under
    // auction too.
    const open = server.peek.prepare('SELECT id, property_id FROM auctions WHERE end_time > ?').all(Math.floor(Date.now() / 1000)) as {
      id: number;
      property_id: number;
    }[];
    // Both sides are sorted because the query sets no order. The default sort compares the pairs
    // as text, so [10, 2] comes before [2, 1]; that does no harm, as both sides use the same rule.
    expect(matches.map((p) => [p.id, p.realestate_id]).sort()).toEqual(open.map((a) => [a.id, a.property_id]).sort());
  });

  test('auction rows of a search carry the auction\'s currency, as the auction list does', async () => {
    // The auction list is the reference. An auction found by the search but absent from this list
    // would yield undefined below and so fail the comparison.
    const listed = (await call(server.app, 'get_data.php', { ...key, get_auction: 1, country: '' })).body.auction as { id: number; currency: string }[];
    const matches = (await found({ status: 3 })) as unknown as { id: number; currency: string }[];
    const currencies = new Set(matches.map((p) => p.currency));
    // The demo data holds an auction without a currency of its own, and one in another currency than its property's.
    expect(currencies).toContain('');
    expect(matches.map((p) => [p.id, p.currency])).toEqual(
      matches.map((p) => [p.id, listed.find((a) => a.id === p.id)?.currency]),
    );
  });
});

describe('accounts', () => {
  test('registration stores no password or token in the clear, and the new account can sign in', async () => {
    const password = 'Tr1cky pass';
    const created = await call(server.app, 'register.php', { ...key, username: 'keeper', password, full_name: 'Kee Per', email: 'Keeper@Example.com', mobile: '', address: '', country: '' });
    const info = created.body.user_info as SignedIn;
    const stored = server.peek.prepare('SELECT password_hash FROM users WHERE user_id = ?').get(info.user_id) as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(password);
    // Turns the whole table into one text, so the token would be found in whichever column it was
    // stored. The table must therefore hold some derived form of it.
    const sessions = JSON.stringify(server.peek.prepare('SELECT * FROM sessions').all());
    expect(sessions).not.toContain(info.login_hash);
    // Signs in with the address in lower case although it was registered with capitals, so letter
    // case must not matter. The new sign-in has to issue a token of its own.
    const again = await call(server.app, 'login.php', { ...key, username: 'keeper@example.com', password });
    expect(again.body.status?.status_code).toBe(-1);
    expect((again.body.user_info as SignedIn).login_hash).not.toBe(info.login_hash);
    expect((await call(server.app, 'login.php', { ...key, username: 'keeper@example.com', password: 'wrong' })).body.status?.status_code).toBe(0);
  });

  // Both values differ from the demo account's in letter case, so uniqueness has to ignore case as
  // well. Each row takes just one of the two from the demo account, which shows which rule refused
  // it.
  test.each([
    ['the same e-mail address', { username: 'another', email: 'DEMO@vuze.example' }, /already exists/],
    ['the same user name', { username: 'Demo', email: 'someone.else@example.com' }, /already taken/],
  ])('registering %s again is refused', async (_label, params, message) => {
    const before = count('users');
    const { body } = await call(server.app, 'register.php', { ...key, password: 'Secret123', full_name: 'Twin', ...params });
    expect(body.status?.status_text).toMatch(message);
    expect(count('users')).toBe(before);
  });

  // An id from a social network is public, so it must come with proof from that network. The first
  // request sends none and the second a made-up code; both get the message that asks for proof,
  // and no account is created.
  test('a social id alone, which anyone can know, neither registers nor signs in', async () => {
    const before = count('users');
    const made = await call(server.app, 'register.php', { ...key, username: '', password: '', full_name: 'Face Book', email: '', facebook_id: '10001' });
    expect(made.body.status?.status_text).toBe(FACEBOOK_PROOF_NEEDED);
    expect(count('users')).toBe(before);
    const forged = await call(server.app, 'login.php', { ...key, username: '', password: '', facebook_id: '', twitter_id: '777', twitter_code: 'guess' });
    expect(forged.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });

  test('a profile update keeps the sign-in token and changes the stored record', async () => {
    const { body } = await call(server.app, 'update_profile.php', { ...asUser(), full_name: 'Dana M. Morgan', mobile: '555', address: 'Clovis', country: 'Ghana' });
    expect(body.user_info).toMatchObject({ full_name: 'Dana M. Morgan', login_hash: demo.login_hash, country: 'Ghana', country_id: 2 });
    expect(server.peek.prepare('SELECT full_name FROM users WHERE user_id = ?').get(demo.user_id)).toEqual({ full_name: 'Dana M. Morgan' });
    // Puts the full name back, because the last bid test expects demo.full_name on the recorded
    // bid. Without this line it would find the changed name.
    await call(server.app, 'update_profile.php', { ...asUser(), full_name: demo.full_name, mobile: '', address: '', country: '' });
  });

  // Comparing the whole bodies shows that the reply does not tell a caller whether an address has
  // an account.
  test('a password reset answers alike for known and unknown addresses', async () => {
    const known = await call(server.app, 'forgot-password.php', { email: 'demo@vuze.example' });
    const unknown = await call(server.app, 'forgot-password.php', { email: 'nobody@vuze.example' });
    expect(unknown.body).toEqual(known.body);
  });
});

describe('bid rules', () => {
  // Together with the query in beforeAll these conditions split time without gaps: a start after
  // now is upcoming, an end at or before now is ended, and what lies between is running. The demo
  // data must hold one of each kind, or reading id throws.
  const auctionIn = (when: 'upcoming' | 'ended') => {
    const now = Math.floor(Date.now() / 1000);
    const query =
      when === 'upcoming' ? 'SELECT id FROM auctions WHERE start_time > ? LIMIT 1' : 'SELECT id FROM auctions WHERE end_time <= ? LIMIT 1';
    return (server.peek.prepare(query).get(now) as { id: number }).id;
  };
  // max gives null for an auction without bids. In a full run the success case has already placed
  // 9000000 on this auction, so there is a number to compare with.
  const highest = () =>
    (server.peek.prepare('SELECT max(bid_amount) AS m FROM bids WHERE auction_id = ?').get(runningAuction) as { m: number }).m;
  const bid = (auctionId: number, amount: unknown) =>
    call(server.app, 'post_bid.php', { ...asUser(), auction_id: auctionId, name: 'Dana', bid_amount: amount, currency: '$', is_deleted: 0 });

  // Offering exactly the highest bid must fail, so a new bid has to be strictly greater. The other
  // rows offer 99000000, an amount large enough that the refusal can be put down to the auction's
  // state, as the patterns confirm.
  test.each([
    ['not above the highest bid', () => runningAuction, () => highest(), /higher than the highest bid/],
    ['for an auction that has not started', () => auctionIn('upcoming'), () => 99_000_000, /can not bid right now/],
    ['for an auction that has ended', () => auctionIn('ended'), () => 99_000_000, /Bid timing is over/],
    ['for an auction that does not exist', () => 99999, () => 99_000_000, /no longer available/],
  ])('a bid %s is refused and not recorded', async (_label, auctionId, amount, message) => {
    const before = count('bids');
    const { body } = await bid(auctionId(), String(amount()));
    expect(body.status?.status_text).toMatch(message);
    expect(count('bids')).toBe(before);
  });

  test('a bid below the starting bid is refused on an auction without bids', async () => {
    const upcoming = server.peek.prepare('SELECT starting_bid FROM auctions WHERE id = ?').get(auctionIn('upcoming')) as { starting_bid: number };
    const upcomingId = auctionIn('upcoming');
    // A second service on the same database whose clock is three days on, when the auction runs.
    const later = await buildServer({
      dbPath: path.join(server.dir, 'vuze.db'),
      apiKey: TEST_KEY,
      // Three days is 3 * 24 * 3600 * 1000 = 259200000 ms. The chosen auction has to be running at
      // that moment, and the demo sign-in must still be valid then; it is known to this second
      // service because both use the same database.
      now: () => new Date(Date.now() + 3 * 24 * 3600 * 1000),
    });
    try {
      const send = (amount: number) =>
        call(later, 'post_bid.php', { ...asUser(), auction_id: upcomingId, bid_amount: amount });
      // Tests both sides of the limit: one below the starting bid is refused and the starting bid
      // itself is accepted. The refused bid has to come first, since afterwards the auction is no
      // longer without bids.
      expect((await send(upcoming.starting_bid - 1)).body.status?.status_text).toMatch(/at least the starting bid/);
      expect((await send(upcoming.starting_bid)).body.status?.status_code).toBe(-1);
    } finally {
      // Closes the second service even when an expectation fails, so that it does not keep the
      // shared database open for the rest of the run.
      await later.close();
    }
  });

  test('an accepted bid becomes the highest bid under the account holder\'s name', async () => {
    // Read at run time so that the amount beats whatever was accepted earlier. After the 9000000
    // of the success case this gives 9001000.
    const amount = highest() + 1000;
    const { body } = await bid(runningAuction, String(amount));
    expect(body.status).toEqual({ status_code: -1, status_text: 'Bid submitted successfully' });
    const details = await call(server.app, 'get_data.php', { ...asUser(), auction_id: runningAuction });
    expect(details.body.auction).toMatchObject({ highest_bid: amount, your_highest_bid: amount });
    // The request sent a different name, so finding the account's full name here proves that the
    // name parameter is not what gets shown. The new highest bid also has to stand first in the
    // list.
    expect((details.body.auction as { bids: unknown[] }).bids[0]).toEqual({ name: demo.full_name, bid_amount: amount });
  });
});
