/*
 * Exercises the service's limits from outside: requests go in through injection or real sockets,
 * and a second view of the database, `peek`, shows what was stored. Where time matters, the server
 * is given a `now` function that reads a variable, so a test moves minutes or days by adding to
 * it. Tests of connections and stalled bodies use real sockets and real time instead. Groups that
 * count attempts or sessions start a new server for each test, because those counts live in the
 * database and would carry over.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import zlib from 'node:zlib';
import { SIGN_IN_EXPIRED } from './accounts';
import { buildServer } from './app';
import { DEMO_USER } from './demoData';
import { DEMO_FACEBOOK_APP_ID } from './settings';
import { tooManyAttempts } from './protection';
import { call, expectSecurityHeaders, listenLocally, signInDemo, startServer, TEST_KEY, within, type SignedIn, type TestServer } from './testing';

/** The service's brakes and guards: private members, guessing, slow clients, sessions, headers. */

const key = { api_key: TEST_KEY };
// As phones report them: 15 decimals.
const PHONE = { lat: 36.7412345678912, lon: -119.7823456789123 };

/**
 * Makes a further user beside the demo one and hands back the sign-in that registration returns,
 * so no separate login is needed.
 */
async function register(server: TestServer, name: string): Promise<SignedIn> {
  const made = await call(server.app, 'register.php', {
    ...key,
    username: name,
    password: 'Walker123',
    full_name: `User ${name}`,
    email: `${name}@example.com`,
  });
  const info = made.body.user_info as SignedIn | undefined;
  // A refused registration comes back without `user_info`. Throwing here shows the reply itself,
  // rather than a puzzling failure in a later test.
  if (!info) throw new Error(`registration failed: ${JSON.stringify(made.body)}`);
  return info;
}

/**
 * Finds an auction open at this moment by the real clock, in seconds: the start is included, the
 * end is not. Ordering by id makes the choice repeatable. The demo data must hold such an auction,
 * as the result is undefined otherwise.
 */
function runningAuctionOf(server: TestServer): { id: number; property_id: number; starting_bid: number } {
  const now = Math.floor(Date.now() / 1000);
  return server.peek
    .prepare('SELECT id, property_id, starting_bid FROM auctions WHERE start_time <= ? AND end_time > ? ORDER BY id LIMIT 1')
    .get(now, now) as { id: number; property_id: number; starting_bid: number };
}

describe('positions as phones report them', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => server.close());

  test.each(['featured', 'for_sale', 'for_rent'])('the %s list takes a 15-decimal position and lists properties', async (selector) => {
    const { body } = await call(server.app, 'get_data.php', { ...key, [selector]: 1, country: 'United States', user_id: 0, ...PHONE, radius: 1 });
    expect(body.status).toEqual({ status_code: -1, status_text: 'Success' });
    expect((body.real_estates as unknown[]).length).toBeGreaterThan(0);
  });

  // The first two lie outside the range by less than a billionth of a degree, so they would slip
  // through if the value were rounded before the check. The third starts like a number but is not
  // one.
  test.each([
    [{ lat: 90.0000000000001, lon: PHONE.lon }, /lat must be a number from -90 to 90/],
    [{ lat: PHONE.lat, lon: -180.000000000001 }, /lon must be a number from -180 to 180/],
    [{ lat: '36.74.1', lon: PHONE.lon }, /lat must be a number/],
  ])('a position out of range or malformed (%j) is still refused', async (position, message) => {
    const { body } = await call(server.app, 'get_data.php', { ...key, for_sale: 1, country: '', ...position });
    expect(body.status?.status_text).toMatch(message);
  });
});

describe('per-user members need the matching sign-in', () => {
  let server: TestServer;
  let demo: SignedIn;
  let walker: SignedIn;
  let auction: { id: number; property_id: number; starting_bid: number };
  let forSaleId: number;
  let ownBid: number;

  // Sets the scene once for the whole group: the demo user has two favourites and one bid, and a
  // second user exists whose sign-in can be misused. The tests after it only read, so they can
  // share the server.
  beforeAll(async () => {
    server = await startServer();
    demo = await signInDemo(server.app);
    walker = await register(server, 'walker');
    auction = runningAuctionOf(server);
    const sale = await call(server.app, 'get_data.php', { ...key, for_sale: 1, country: '' });
    forSaleId = (sale.body.real_estates as { realestate_id: number }[])[0].realestate_id;
    const asDemo = { ...key, user_id: demo.user_id, login_hash: demo.login_hash };
    // One favourite is a property for sale and the other the auctioned one, because the sale
    // replies and the auction replies are both checked for the mark.
    await call(server.app, 'post_favorite_property.php', { ...asDemo, property_id: forSaleId });
    await call(server.app, 'post_favorite_property.php', { ...asDemo, property_id: auction.property_id });
    const highest = server.peek.prepare('SELECT max(bid_amount) AS m FROM bids WHERE auction_id = ?').get(auction.id) as { m: number | null };
    // The bid must beat both the starting price and any earlier bid. With a start of 250000 and no
    // bids, `max` gives null, which counts as 0, and the bid becomes 251000.
    ownBid = Math.max(auction.starting_bid, highest.m ?? 0) + 1000;
    const placed = await call(server.app, 'post_bid.php', { ...asDemo, auction_id: auction.id, name: '', bid_amount: ownBid, currency: '$', is_deleted: 0 });
    // Checked during setup, since without an accepted bid the tests for hidden bids would pass
    // without proving anything.
    expect(placed.body.status?.status_code).toBe(-1);
  });
  afterAll(async () => server.close());

  type Marks = { favourite: number; ownBid: number };

  // Collects the personal marks from four replies: the sale list, the property's details, the
  // auction list and the single auction. The order is fixed, and the tests compare by position.
  async function marksSeen(credentials: Record<string, unknown>): Promise<Marks[]> {
    const list = await call(server.app, 'get_data.php', { ...key, for_sale: 1, country: '', ...PHONE, ...credentials });
    const details = await call(server.app, 'get_data.php', { ...key, property_id: forSaleId, ...credentials });
    const auctions = await call(server.app, 'get_data.php', { ...key, get_auction: 1, country: '', ...credentials });
    const one = await call(server.app, 'get_data.php', { ...key, auction_id: auction.id, ...credentials });
    type Row = { realestate_id?: number; id?: number; is_favorite: number; your_highest_bid?: number };
    // Both lists must contain the wanted record; if one does not, the mapping below throws on
    // undefined.
    const listed = (list.body.real_estates as Row[]).find((r) => r.realestate_id === forSaleId)!;
    const inHouse = (auctions.body.auction as Row[]).find((r) => r.id === auction.id)!;
    // A record without a highest bid is counted as 0, so a missing field and a zero look the same
    // to the tests.
    return [listed, details.body.real_estates as Row, inHouse, one.body.auction as Row].map((r) => ({
      favourite: r.is_favorite,
      ownBid: r.your_highest_bid ?? 0,
    }));
  }

  // The bid belongs to the auction, so the first two entries, which describe the property for
  // sale, show the favourite but no bid.
  test('the signed-in user sees their own favourites and highest bid', async () => {
    const seen = await marksSeen({ user_id: demo.user_id, login_hash: demo.login_hash });
    expect(seen).toEqual([
      { favourite: 1, ownBid: 0 },
      { favourite: 1, ownBid: 0 },
      { favourite: 1, ownBid: ownBid },
      { favourite: 1, ownBid: ownBid },
    ]);
  });

  // The credentials are functions because this table is built before `beforeAll` has signed
  // anybody in; plain values would read `demo` while it is still undefined.
  test.each([
    ['the user id alone', () => ({ user_id: demo.user_id })],
    ['an empty login_hash', () => ({ user_id: demo.user_id, login_hash: '' })],
    ["another user's login_hash", () => ({ user_id: demo.user_id, login_hash: walker.login_hash })],
    ['a made-up login_hash', () => ({ user_id: demo.user_id, login_hash: 'f'.repeat(64) })],
  ])("%s reveals nothing of the user's favourites and bids, and is answered as for a visitor", async (_label, credentials) => {
    const seen = await marksSeen(credentials());
    expect(seen).toEqual(Array(4).fill({ favourite: 0, ownBid: 0 }));
    // Comparing with a visitor's request ties the two answers together, beyond the fixed values
    // checked above.
    expect(seen).toEqual(await marksSeen({ user_id: 0 }));
  });
});

describe('brakes on guessing', () => {
  // The brakes run on the service's clock, which these tests move by hand.
  const WINDOW_MS = 60_000;
  let clock: number;
  let server: TestServer;
  // Attempts are counted in the database, so each test gets a new server and the same starting
  // time. Three tries for an account and six for an address are few enough to reach by hand.
  beforeEach(async () => {
    clock = Date.parse('2026-12-23T10:00:00Z');
    server = await startServer({ now: () => new Date(clock), limits: { attemptsWindowMs: WINDOW_MS, attemptsPerAccount: 3, attemptsPerAddress: 6 } });
  });
  afterEach(async () => server.close());

  // Signs in as the demo user from one fixed address unless told otherwise, so a test names only
  // what it varies: the password, the account or the address.
  const signIn = (password: string, username = DEMO_USER.email, from = '203.0.113.10') =>
    call(server.app, 'login.php', { ...key, username, password, facebook_id: '', twitter_id: '' }, { remoteAddress: from });
  const WRONG = 'The email address or password is not correct.';
  const statusOf = async (reply: Promise<{ body: { status?: { status_text: string } } }>) => (await reply).body.status?.status_text;

  test('after the limit for an account even the right password waits, each wait doubles, and after the window it goes through', async () => {
    // These three use up the account's limit. All are still checked against the password; the
    // delay starts with the next try.
    for (let i = 0; i < 3; i++) expect(await statusOf(signIn(`wrong${i}`))).toBe(WRONG);
    const held = await signIn(DEMO_USER.password);
    // The refusal is an ordinary envelope with HTTP status 200; the wait stands in its text and in
    // the Retry-After header.
    expect(held.statusCode).toBe(200);
    expect(held.body).toEqual({ status: { status_code: 0, status_text: tooManyAttempts(1) } });
    expect(held.headers['retry-after']).toBe('1');
    // The same account in another letter case and with blanks is the same account.
    expect(await statusOf(signIn(DEMO_USER.password, `  ${DEMO_USER.email.toUpperCase()} `))).toBe(tooManyAttempts(1));
    clock += 1000;
    // One second on, the first wait is over and this fourth wrong try is checked. It sets the next
    // wait to 2 seconds.
    expect(await statusOf(signIn('wrong3'))).toBe(WRONG);
    clock += 1000;
    // One of those 2 seconds has passed, so 1 is left, and the right password is held back just
    // the same.
    expect(await statusOf(signIn(DEMO_USER.password))).toBe(tooManyAttempts(1));
    clock += 1000;
    // Three seconds after the start the fifth wrong try is checked, and the wait doubles again to
    // 4 seconds.
    expect(await statusOf(signIn('wrong4'))).toBe(WRONG);
    expect(await statusOf(signIn(DEMO_USER.password))).toBe(tooManyAttempts(4));
    clock += WINDOW_MS;
    const through = await signIn(DEMO_USER.password);
    expect(through.body.status?.status_code).toBe(-1);
    expect(through.body.user_info).toMatchObject({ email: DEMO_USER.email });
  });

  // The three wrong tries spell the account in three ways. Were they counted by the text typed,
  // each would stand at 1 and the fourth sign-in would go through.
  test('the user name and the e-mail address of one account share one counter', async () => {
    expect(await statusOf(signIn('wrong', DEMO_USER.email))).toBe(WRONG);
    expect(await statusOf(signIn('wrong', DEMO_USER.username))).toBe(WRONG);
    expect(await statusOf(signIn('wrong', DEMO_USER.email.toUpperCase()))).toBe(WRONG);
    expect(await statusOf(signIn(DEMO_USER.password, DEMO_USER.username))).toBe(tooManyAttempts(1));
  });

  test('one address trying many accounts is held back after its own limit, but the right password waits only seconds', async () => {
    // Each name is tried once, far below the limit of three for an account, so only the address's
    // limit of six can cause the refusal that follows.
    for (let i = 0; i < 6; i++) expect(await statusOf(signIn('wrong', `someone${i}@example.com`))).toBe(WRONG);
    expect(await statusOf(signIn(DEMO_USER.password))).toBe(tooManyAttempts(1));
    clock += 1000;
    // After the 1 second wait the right password works, although the address has used up its
    // tries.
    expect((await signIn(DEMO_USER.password)).body.status?.status_code).toBe(-1);
    // Guessing on, the address waits longer each time, but never more than a sixth of the window.
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      const refused = await signIn('wrong', `next${i}@example.com`);
      // A guess that was checked has no Retry-After and counts as 0, so only refusals enter the
      // list.
      const wait = Number(refused.headers['retry-after'] ?? 0);
      if (wait > 0) {
        waits.push(wait);
        // Waiting exactly as long as told lets the next guess be checked, which in turn lengthens
        // the wait after it.
        clock += wait * 1000;
      }
    }
    // After 8 the wait would double to 16 seconds, but it stops at 10, a sixth of the 60 second
    // window.
    expect(waits.slice(0, 4)).toEqual([2, 4, 8, 10]);
    expect(Math.max(...waits)).toBe(10);
  });

  test('the per-account counter survives a flood of made-up names, which stops being counted once refused', async () => {
    for (let i = 0; i < 3; i++) expect(await statusOf(signIn(`wrong${i}`))).toBe(WRONG);
    // 5,100 made-up names from another address, as fast as they come.
    const flood = [];
    // The sign-ins are started without waiting for one another, so the limit also has to hold for
    // requests that overlap.
    for (let name = 0; name < 5100; name++) flood.push(signIn('guess', `made-up-${name}@example.com`, '198.51.100.1'));
    const answers = await Promise.all(flood);
    // Six is the limit for an address: only that many guesses got as far as the password check,
    // and the other 5,094 were turned away.
    expect(answers.filter((answer) => answer.body.status?.status_text === WRONG)).toHaveLength(6);
    // The refused ones left nothing behind: the address's counter and one per name it counted.
    expect(server.peek.prepare("SELECT count(*) AS n FROM attempts WHERE key LIKE '%198.51.100.1%'").get()).toEqual({ n: 1 + 6 });
    // The clock has not moved, so the account must still be held by its own three wrong tries. Had
    // the flood pushed its counter out, the right password would go through here.
    expect(await statusOf(signIn(DEMO_USER.password))).toBe(tooManyAttempts(1));
    expect(await statusOf(signIn(DEMO_USER.password, DEMO_USER.username))).toBe(tooManyAttempts(1));
  }, 60000);

  test('the owner signs in from another address after a brute-force run on their account', async () => {
    // Two minutes of guessing from one address, each guess as soon as the brake allows it.
    const started = clock;
    let guesses = 0;
    // Each pass either has a guess checked or moves the clock by the wait it was told, so the loop
    // ends once two windows, 120 seconds, have gone by.
    while (clock - started < 2 * WINDOW_MS) {
      const answer = await signIn(`guess${guesses}`);
      if (answer.body.status?.status_text === WRONG) guesses++;
      else clock += Number(answer.headers['retry-after']) * 1000;
    }
    // The bound is two windows times the account's three tries plus the address's six, which makes
    // 18.
    expect(guesses).toBeLessThanOrEqual(2 * (3 + 6));
    // The run goes on: the attacker's address is held back at this moment, the owner's is not.
    while ((await statusOf(signIn('guess-more'))) === WRONG) guesses++;
    // The guessing address is refused even with the right password, while the next sign-in shows
    // that the same account opens from elsewhere at the same moment.
    expect(await statusOf(signIn(DEMO_USER.password))).toMatch(/^Too many attempts\./);
    const owner = await signIn(DEMO_USER.password, DEMO_USER.email, '192.0.2.77');
    expect(owner.body.status?.status_code).toBe(-1);
  });

  // Three wrong tries put the delay on the account. Three new addresses then each get one guess
  // through, but the fourth is refused even with the right password, so changing addresses does
  // not give endless guesses. Once a window has passed, that fourth address gets in.
  test('addresses new to a braked account pass its delay only a few times a window', async () => {
    for (let i = 0; i < 3; i++) await signIn(`wrong${i}`);
    for (let i = 1; i <= 3; i++) expect(await statusOf(signIn('wrong', DEMO_USER.email, `192.0.2.${i}`))).toBe(WRONG);
    expect(await statusOf(signIn(DEMO_USER.password, DEMO_USER.email, '192.0.2.4'))).toMatch(/^Too many attempts\./);
    clock += WINDOW_MS;
    expect((await signIn(DEMO_USER.password, DEMO_USER.email, '192.0.2.4')).body.status?.status_code).toBe(-1);
  });

  // In the first row the user name changes with each try while the e-mail address stays the same,
  // so the tries must be counted by the address. The second row sends no service key, as that
  // endpoint needs none.
  test.each([
    ['register.php', (i: number) => ({ ...key, username: `u${i}`, password: 'Secret-123', full_name: 'U', email: 'same@example.com' })],
    ['forgot-password.php', () => ({ email: 'demo@vuze.example' })],
    ['post_contact.php', () => ({ ...key, name: 'A', email: 'same@example.com', subject: 'S', message: 'M' })],
  ])('%s answers the limit after three tries for one account, and stores nothing more', async (endpoint, params) => {
    const tables = ['users', 'password_resets', 'contact_messages'];
    const counts = () => tables.map((t) => (server.peek.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n);
    // The first three may succeed or fail for reasons of their own, such as an address already
    // registered; they must only not be refused by the brake.
    for (let i = 0; i < 3; i++) expect((await call(server.app, endpoint, params(i))).body.status?.status_text).not.toMatch(/^Too many/);
    // Taken after the three tries, because those may well store rows. Only the refused fourth has
    // to leave the tables as they are.
    const before = counts();
    expect((await call(server.app, endpoint, params(3))).body).toEqual({ status: { status_code: 0, status_text: tooManyAttempts(1) } });
    expect(counts()).toEqual(before);
  });

  test('endpoints without a brake take any rate', async () => {
    // Ten requests exceed both the limit of three and the limit of six.
    for (let i = 0; i < 10; i++) expect((await call(server.app, 'get_data.php', { ...key, get_country: 1 })).body.status?.status_code).toBe(-1);
  });

  // The six wrong tries come from six addresses that share their first 64 bits, and together they
  // reach the address limit. A seventh address in that network is refused, while one whose fourth
  // group differs signs in at once.
  test('an address of IPv6 is braked by its /64 network', async () => {
    for (let i = 0; i < 6; i++) await signIn('wrong', `v6-${i}@example.com`, `2001:db8:7:1::${i + 1}`);
    expect(await statusOf(signIn(DEMO_USER.password, DEMO_USER.email, '2001:db8:7:1:ffff::9'))).toMatch(/^Too many attempts\./);
    expect((await signIn(DEMO_USER.password, DEMO_USER.email, '2001:db8:7:2::1')).body.status?.status_code).toBe(-1);
  });
});

describe('behind a front proxy', () => {
  const PROXY = '10.1.2.3';
  // The account limit is set far out of reach, so a refusal in this group can only come from the
  // limit of two for an address.
  const limits = { attemptsPerAddress: 2, attemptsPerAccount: 100 };
  // Sends a harmless request as if a proxy had passed it on. The random e-mail address gives each
  // request an account of its own.
  const junk = (server: TestServer, client: string) =>
    call(server.app, 'forgot-password.php', { email: `x${Math.random()}@example.com` }, { remoteAddress: PROXY, headers: { 'x-forwarded-for': client } });

  // The last column tells which of four requests pass, two from one client and then two from
  // another. If all count on the proxy, the limit of two is spent after the first client; if each
  // client has its own count, all four pass.
  test.each([
    ['without trustProxy a forwarded address is not believed: all share the one they came from', undefined, [true, true, false, false]],
    ['with trustProxy the limits key on each client behind it', [PROXY], [true, true, true, true]],
    ['a proxy named as a network is trusted too', ['10.0.0.0/8'], [true, true, true, true]],
  ])('%s', async (_case, trustProxy, allowed) => {
    // The clock stands still, so no wait can run out between the requests and let one through.
    const server = await startServer({ limits, trustProxy, now: () => new Date('2026-12-23T10:00:00Z') });
    try {
      const answers = [];
      for (const client of ['198.51.100.1', '198.51.100.1', '198.51.100.2', '198.51.100.2']) answers.push(await junk(server, client));
      expect(answers.map((answer) => answer.body.status?.status_code === -1)).toEqual(allowed);
    } finally {
      await server.close();
    }
  });

  test('a client that names another address in X-Forwarded-For through a trusted proxy is still braked by its own', async () => {
    const server = await startServer({ limits, trustProxy: [PROXY], now: () => new Date('2026-12-23T10:00:00Z') });
    try {
      // The client writes the first entry itself and changes it each time, while the last one is
      // what the proxy saw. Only the proxy is trusted, so the last entry is the one that counts,
      // and the third request is over the limit of two.
      const forged = (i: number) => `203.0.113.${i}, 198.51.100.9`;
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await junk(server, forged(i)));
      expect(answers.map((answer) => answer.body.status?.status_code)).toEqual([-1, -1, 0]);
    } finally {
      await server.close();
    }
  });
});

describe('connections', () => {
  test('a request whose body stalls is closed within the request time limit', async () => {
    // With 600 ms as the limit, Node looks for overdue requests every 300 ms, half the limit, so
    // the connection should be cut shortly after 600 ms.
    const server = await startServer({ limits: { requestTimeoutMs: 600 } });
    const port = await listenLocally(server);
    try {
      const socket = net.connect(port, '127.0.0.1');
      const started = Date.now();
      const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
      // A cut connection may raise an error, and a socket without a listener for it would end the
      // test run.
      socket.on('error', () => undefined);
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      // The header promises 200 bytes but only the start of the JSON follows, so the server is
      // left waiting for the rest.
      socket.write('POST /rest/post_contact.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"name":"A');
      // The limit is Node's own timer, which no test clock drives; the bound only tells it from the
      // default of minutes, with room for a busy machine.
      const held = await within(closed, 20000, -1);
      socket.destroy();
      // If the connection is not closed in time, `held` is the stand-by value -1 and fails here.
      // The bound lies a little under 600 ms to allow for differences between the timers.
      expect(held).toBeGreaterThanOrEqual(500);
      expect(held).toBeLessThan(15000);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // The half-sent message must not reach the table.
      expect(server.peek.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
    } finally {
      await server.close();
    }
  }, 30000);

  test('connections beyond the cap are refused while the others are served', async () => {
    const server = await startServer({ limits: { maxConnections: 2 } });
    const port = await listenLocally(server);
    const sockets: net.Socket[] = [];
    try {
      const open = () =>
        new Promise<net.Socket>((resolve) => {
          // Resolves once the connection is made. That happens for a connection over the cap too,
          // since it is accepted first and dropped afterwards, so the test has to watch for the
          // close.
          const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
          socket.on('error', () => undefined);
          sockets.push(socket);
        });
      await open();
      await open();
      const third = await open();
      // The first two sockets stay open without sending anything, which keeps both places taken
      // while the third is cut.
      const cut = await within(new Promise<boolean>((resolve) => third.on('close', () => resolve(true))), 10000, false);
      expect(cut).toBe(true);
    } finally {
      // The sockets are let go even when an expectation fails, so none is left open after the
      // test.
      for (const socket of sockets) socket.destroy();
      await server.close();
    }
  });

  test('one address holds at most its share of connections, while another address is served', async () => {
    const server = await startServer({ limits: { maxConnectionsPerAddress: 3 } });
    const port = await listenLocally(server);
    const sockets: net.Socket[] = [];
    // The local address decides who the server takes the client for; different loopback addresses
    // stand for different clients on one machine.
    const open = (localAddress: string) =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
        socket.on('error', () => undefined);
        sockets.push(socket);
      });
    const closes = (socket: net.Socket) => within(new Promise<boolean>((resolve) => socket.on('close', () => resolve(true))), 10000, false);
    const countries = (localAddress: string) =>
      new Promise<number>((resolve, reject) => {
        // Without a shared agent each request opens a connection of its own, which is what the
        // limit counts.
        const asked = http.get({ host: '127.0.0.1', port, localAddress, path: `/rest/get_data.php?api_key=${TEST_KEY}&get_country=1`, agent: false }, (reply) => {
          // The body is not needed, but it has to be read off for the reply to finish.
          reply.resume();
          resolve(reply.statusCode ?? 0);
        });
        asked.on('error', reject);
      });
    try {
      const held = [await open('127.0.0.1'), await open('127.0.0.1'), await open('127.0.0.1')];
      // Three connections are held, so the fourth from that address is closed, while the next line
      // shows that another address is still served.
      expect(await closes(await open('127.0.0.1'))).toBe(true);
      expect(await countries('127.0.0.2')).toBe(200);
      // A connection given back makes room for the next one.
      held[0].destroy();
      await within(new Promise((resolve) => setImmediate(resolve)), 1000, undefined);
      let answered = 0;
      // The server frees the place only when it notices the close, which may take a moment. A
      // refused try becomes 0 and is repeated, up to 50 times.
      for (let i = 0; i < 50 && answered !== 200; i++) answered = await countries('127.0.0.1').catch(() => 0);
      expect(answered).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await server.close();
    }
  });
});

describe('sessions', () => {
  const DAY = 86400 * 1000;
  let clock: number;
  let server: TestServer;
  // A new server for each test, because sessions are rows in the database and the tests count them
  // all. The cap of two sessions for a user is small enough to reach directly.
  beforeEach(async () => {
    clock = Date.now();
    server = await startServer({ now: () => new Date(clock), limits: { sessionsPerUser: 2 } });
  });
  afterEach(async () => server.close());

  // Favourites need a valid sign-in, so this request tells whether a session still holds, and it
  // also counts as a use of that session.
  const favourites = (who: SignedIn) => call(server.app, 'get_data.php', { ...key, favorite: 1, user_id: who.user_id, login_hash: who.login_hash });
  // Counts the stored rows of all users, so an expired session is included until it is deleted.
  const liveSessions = () => (server.peek.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number }).n;

  test('a session unused for 30 days is refused and deleted; one in use lives on within its lifetime', async () => {
    await server.close();
    // Replaces the server made before the test, and `afterEach` closes this one. The lifetime of
    // 90 days is far off, so only the 30 days without use can end a session here.
    server = await startServer({ now: () => new Date(clock), limits: { sessionsPerUser: 2, sessionLifetimeDays: 90 } });
    const idle = await signInDemo(server.app);
    const busy = await signInDemo(server.app);
    clock += 20 * DAY;
    expect((await favourites(busy)).body.status?.status_code).toBe(-1);
    clock += 11 * DAY;
    // On day 31 the idle session has gone unused for 31 days and is refused. The busy one was used
    // on day 20, only 11 days before, and passes.
    expect((await favourites(idle)).body).toEqual({ status: { status_code: 0, status_text: SIGN_IN_EXPIRED } });
    expect((await favourites(busy)).body.status?.status_code).toBe(-1);
    // The refused session's row is gone as well, which leaves the busy one.
    expect(liveSessions()).toBe(1);
  });

  test('a session used every 20 days still ends 30 days after its sign-in, and a new sign-in works', async () => {
    const kept = await signInDemo(server.app);
    clock += 20 * DAY;
    expect((await favourites(kept)).body.status?.status_code).toBe(-1);
    // This is one minute short of 30 days after the sign-in.
    clock += 10 * DAY - 60 * 1000;
    expect((await favourites(kept)).body.status?.status_code).toBe(-1);
    // Now it is one minute past 30 days. The session was used two minutes ago, so its age alone
    // ends it.
    clock += 2 * 60 * 1000;
    expect((await favourites(kept)).body).toEqual({ status: { status_code: 0, status_text: SIGN_IN_EXPIRED } });
    expect(liveSessions()).toBe(0);
    expect((await favourites(await signInDemo(server.app))).body.status?.status_code).toBe(-1);
  });

  test('a shorter lifetime setting ends sessions in use sooner, and spent ones go at the next sign-in', async () => {
    // A separate server with a lifetime of one day; the shared one keeps its own settings and is
    // closed by `afterEach`.
    const short = await startServer({ now: () => new Date(clock), limits: { sessionLifetimeDays: 1 } });
    try {
      const first = await signInDemo(short.app);
      clock += 23 * 3600 * 1000;
      const uses = (who: SignedIn) => call(short.app, 'get_data.php', { ...key, favorite: 1, user_id: who.user_id, login_hash: who.login_hash });
      expect((await uses(first)).body.status?.status_code).toBe(-1);
      // That makes 25 hours since the first sign-in, past the lifetime of 24.
      clock += 2 * 3600 * 1000;
      await signInDemo(short.app);
      // Counted before the first session is tried again, so it is the new sign-in, not the refused
      // use, that is shown to have deleted the old row.
      expect((short.peek.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number }).n).toBe(1);
      expect((await uses(first)).body.status?.status_text).toBe(SIGN_IN_EXPIRED);
    } finally {
      await short.close();
    }
  });

  // Registering also opens a session, so two users have one each. After 31 days a sign-in by one
  // of them leaves only the new row, so the other user's stale session went too.
  test('stale sessions of every user are deleted at the next sign-in', async () => {
    await signInDemo(server.app);
    await register(server, 'sleeper');
    clock += 31 * DAY;
    await signInDemo(server.app);
    expect(liveSessions()).toBe(1);
  });

  test('beyond the cap a new sign-in drops the least recently used session', async () => {
    const first = await signInDemo(server.app);
    clock += 2 * 60 * 1000;
    const second = await signInDemo(server.app);
    clock += 2 * 60 * 1000;
    // Using the first makes the second the least recently used.
    expect((await favourites(first)).body.status?.status_code).toBe(-1);
    clock += 2 * 60 * 1000;
    // With a cap of two, the third sign-in has to push one out. By sign-in time that would be the
    // first; by last use it is the second, and the checks below tell the two rules apart.
    const third = await signInDemo(server.app);
    expect((await favourites(second)).body.status?.status_text).toBe(SIGN_IN_EXPIRED);
    expect((await favourites(first)).body.status?.status_code).toBe(-1);
    expect((await favourites(third)).body.status?.status_code).toBe(-1);
  });
});

test('a database made before sessions expired keeps its sessions, which then expire like new ones', async () => {
  const first = await startServer();
  const demo = await signInDemo(first.app);
  // Closes only the app, not the whole test server, because the database file is needed again. The
  // `finally` block closes `peek` and removes the directory.
  await first.app.close();
  const dbPath = path.join(first.dir, 'vuze.db');
  const old = new Database(dbPath);
  // Rebuilds the table with just three columns, as an older database would have it. The rows go
  // through a helper table, so the sign-in made above survives, but nothing about its expiry does.
  old.exec(`CREATE TABLE old_sessions AS SELECT token_digest, user_id, created_at FROM sessions;
    DROP TABLE sessions;
    CREATE TABLE sessions (token_digest TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE, created_at INTEGER NOT NULL);
    INSERT INTO sessions SELECT * FROM old_sessions; DROP TABLE old_sessions;`);
  old.close();
  const favourites = (app: FastifyInstance) => call(app, 'get_data.php', { ...key, favorite: 1, user_id: demo.user_id, login_hash: demo.login_hash });
  try {
    const again = await buildServer({ dbPath, apiKey: TEST_KEY });
    // The old session is still accepted after the server has started on the older table.
    expect((await favourites(again)).body.status?.status_code).toBe(-1);
    await again.close();
    // A second start with the clock 31 days ahead shows that the carried-over session now runs out
    // like a new one.
    const later = await buildServer({ dbPath, apiKey: TEST_KEY, now: () => new Date(Date.now() + 31 * 86400 * 1000) });
    expect((await favourites(later)).body.status?.status_text).toBe(SIGN_IN_EXPIRED);
    await later.close();
  } finally {
    first.peek.close();
    fs.rmSync(first.dir, { recursive: true, force: true });
  }
});

test('a database made before social proofs were bound to the app takes the new columns and issues bound proofs', async () => {
  const first = await startServer();
  await first.app.close();
  const dbPath = path.join(first.dir, 'vuze.db');
  const old = new Database(dbPath);
  // Puts back an older `social_proofs` table that has no column for the app, and removes the
  // `attempts` table altogether, so the next start has to bring both up to date.
  old.exec(`DROP TABLE social_proofs; DROP TABLE attempts;
    CREATE TABLE social_proofs (proof_digest TEXT PRIMARY KEY, kind TEXT NOT NULL, social_id TEXT NOT NULL, name TEXT NOT NULL, expires_at INTEGER NOT NULL);`);
  old.close();
  try {
    const again = await buildServer({ dbPath, apiKey: TEST_KEY, social: { devIdentity: true } });
    try {
      // Posts the consent form as a browser would after the user allows the sign-in; the reply is
      // a redirect to the address the form names.
      const sent = await again.inject({
        method: 'POST',
        url: '/dev-identity/facebook',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ redirect_uri: 'vuze://auth-done', state: 's', client_id: DEMO_FACEBOOK_APP_ID, decision: 'allow', identity: '100000000000001' }).toString(),
      });
      // The token comes in the fragment of the redirect address. Without its leading #, the
      // fragment reads like a query string.
      const token = new URLSearchParams(new URL(String(sent.headers.location)).hash.slice(1)).get('access_token');
      // The user name and password are empty, so the Facebook id and its token have to carry the
      // sign-in.
      const signIn = await call(again, 'register.php', { ...key, username: '', password: '', full_name: 'Dana Demo', email: '', facebook_id: '100000000000001', twitter_id: '', facebook_access_token: token });
      expect(signIn.body.status?.status_code).toBe(-1);
      // A wrong password on a braked endpoint is counted in `attempts`. An ordinary refusal shows
      // that the table was made again after being dropped.
      expect((await call(again, 'login.php', { ...key, username: 'x@example.com', password: 'wrong-password' })).body.status?.status_code).toBe(0);
    } finally {
      await again.close();
    }
  } finally {
    first.peek.close();
    fs.rmSync(first.dir, { recursive: true, force: true });
  }
});

describe('headers and compression of the service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => server.close());

  const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

  // The first row sends no service key and the second names no endpoint, so refusals are covered
  // as well. Service replies may not be framed at all, while the two pages may be framed by their
  // own site.
  test.each([
    ['/rest/get_data.php?get_country=1', "'none'", 'DENY'],
    ['/rest/nothing.php', "'none'", 'DENY'],
    ['/about_us.php', "'self'", 'SAMEORIGIN'],
    ['/terms_and_condition.php', "'self'", 'SAMEORIGIN'],
  ])('%s carries the security headers, framed by %s', async (url, framedBy, frameOption) => {
    expectSecurityHeaders((await get(url)).headers, framedBy, frameOption);
  });

  test.each([
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ])('a large list is sent %s-compressed to a client that accepts it', async (encoding, decode) => {
    const response = await get(`/rest/get_data.php?api_key=${TEST_KEY}&get_agents=1`, { 'accept-encoding': encoding });
    expect(response.headers['content-encoding']).toBe(encoding);
    // `rawPayload` holds the bytes as sent, so decoding them proves that the body really has the
    // form its header names.
    const body = JSON.parse(decode(response.rawPayload).toString('utf8')) as { agents: unknown[] };
    expect(body.agents.length).toBeGreaterThan(0);
  });

  // `identity` asks for the body unchanged, so no encoding header may appear and the JSON must
  // parse as it is.
  test('a client that does not accept compression gets plain JSON', async () => {
    const response = await get(`/rest/get_data.php?api_key=${TEST_KEY}&get_agents=1`, { 'accept-encoding': 'identity' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect((response.json() as { agents: unknown[] }).agents.length).toBeGreaterThan(0);
  });

  test('service replies are never cached', async () => {
    expect((await get(`/rest/get_data.php?api_key=${TEST_KEY}&get_country=1`)).headers['cache-control']).toBe('no-store');
  });
});

describe('odd requests', () => {
  let server: TestServer;
  let port: number;
  let log: string;
  // The log is gathered in a string so that the tests can read what was written, and the public
  // picture address is set for the test that checks it.
  beforeAll(async () => {
    const stream = new PassThrough();
    log = '';
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    server = await startServer({ logger: true, logStream: stream, publicBase: 'https://pictures.vuze.test' });
    port = await listenLocally(server);
  });
  afterAll(async () => server.close());

  /** Sends the request line as written, which fetch would tidy up first. */
  function rawGet(target: string): Promise<number> {
    return new Promise((resolve, reject) => {
      // `Connection: close` makes the server end the connection after its reply, so the end of the
      // stream marks a complete answer.
      const socket = net.connect(port, '127.0.0.1', () => socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      // Takes the status from the first line of the reply, or 0 if no proper HTTP reply came,
      // which fails any expected status.
      socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0)));
      socket.on('error', reject);
    });
  }

  // The list covers plain and encoded dot segments, a zero byte, a lone percent sign, a name far
  // over the 200 characters the router takes, and an extra segment behind a real endpoint.
  test.each([
    '/rest/../rest/get_data.php?get_country=1',
    '/rest/./get_data.php?get_country=1',
    '/rest/%2e%2e/get_data.php',
    '/rest/get_data.php%00?get_country=1',
    '/rest/%00',
    '/rest/%',
    `/rest/${'a'.repeat(3000)}.php`,
    '/rest/get_data.php/extra',
  ])('%s answers 404 without an error in the log', async (target) => {
    // The log is shared by the whole group, so only what is added after this position belongs to
    // the request.
    const before = log.length;
    expect(await rawGet(target)).toBe(404);
    // Each log entry is one line of JSON with a numeric level, where 50 means error. The filter
    // drops the empty piece after the last line break.
    const lines = log.slice(before).split('\n').filter(Boolean).map((line) => JSON.parse(line) as { level: number });
    expect(lines.filter((line) => line.level >= 50)).toEqual([]);
  });

  // None of these can be decoded, so they are answered before any hook runs. Under `/rest/` that
  // gives a 404, elsewhere a 400, and the strict framing rules apply even to an address that looks
  // like a page.
  test.each([
    ['/%zz', 400],
    ['/rest/%zz', 404],
    ['/about_us.php%', 400],
  ])('a malformed address %s answers %d with the security headers', async (target, status) => {
    const response = await server.app.inject({ method: 'GET', url: target });
    expect(response.statusCode).toBe(status);
    expectSecurityHeaders(response.headers, "'none'", 'DENY');
  });

  // The payload is plain UTF-8 JSON in every row and only the headers differ, so it is the
  // declared encoding or character set that gets the request refused.
  test.each([
    [{ 'content-encoding': 'gzip', 'content-type': 'application/json' }],
    [{ 'content-encoding': 'deflate', 'content-type': 'application/json' }],
    [{ 'content-type': 'application/json; charset=latin1' }],
    [{ 'content-type': 'application/json; charset="utf-16"' }],
  ])('a body sent with %j is refused with 415 and stores nothing', async (headers) => {
    const payload = JSON.stringify({ ...key, name: 'Zoë', email: 'z@example.com', subject: 'S', message: 'M' });
    const response = await server.app.inject({ method: 'POST', url: '/rest/post_contact.php', headers, payload });
    expect(response.statusCode).toBe(415);
    // Although the HTTP status is 415, the body is still a failure envelope, which the app can
    // read like any other.
    expect((response.json() as { status: { status_code: number } }).status.status_code).toBe(0);
    expect(server.peek.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
  });

  // The counterpart to the refusals above: UTF-8 named in capital letters is accepted, with a
  // letter outside ASCII in the body.
  test('a UTF-8 body is read', async () => {
    const payload = JSON.stringify({ ...key, name: 'Zoë', email: 'z@example.com', subject: 'S', message: 'M' });
    const response = await server.app.inject({ method: 'POST', url: '/rest/post_contact.php', headers: { 'content-type': 'application/json; charset=UTF-8' }, payload });
    expect((response.json() as { status: { status_code: number } }).status.status_code).toBe(-1);
  });

  test('picture addresses start with the configured public address, whatever the Host header says', async () => {
    // The request claims another host. If picture addresses were built from that header, a client
    // could make the service hand out links to a foreign site.
    const { body } = await call(server.app, 'get_data.php', { ...key, property_id: 1 }, { host: 'evil.test:9123' });
    const record = body.real_estates as { photos: { photo_url: string }[]; agent: { thumb_url: string } };
    expect(record.photos[0].photo_url).toMatch(/^https:\/\/pictures\.vuze\.test\/media\/property-\d+-1\.png$/);
    expect(record.agent.thumb_url).toMatch(/^https:\/\/pictures\.vuze\.test\/media\//);
    // The web build may show them.
    const page = await server.app.inject({ method: 'GET', url: '/about_us.php' });
    // The page's policy must name the picture address too, or a browser would block pictures that
    // come from there.
    expect(page.headers['content-security-policy']).toContain("img-src 'self' data: blob: https://pictures.vuze.test;");
  });

  // Each amount has a fraction finer than a hundredth, the last one so small that JavaScript
  // writes it with an exponent.
  test.each([250000.1234567, 250000.001, 1e-7])('a bid sent as the JSON number %d is refused', async (amount) => {
    const demo = await signInDemo(server.app);
    const auction = runningAuctionOf(server);
    // Bids may already exist in the demo data, so the count is compared with this one rather than
    // with 0.
    const before = server.peek.prepare('SELECT count(*) AS n FROM bids').get();
    // Ten times the starting bid is added so that the amount is not refused for being under the
    // start. With a start of 250000, the last case sends 2500000.0000001, and the tiny fraction
    // survives the addition.
    const { body } = await call(server.app, 'post_bid.php', {
      ...key,
      user_id: demo.user_id,
      login_hash: demo.login_hash,
      auction_id: auction.id,
      name: '',
      bid_amount: amount + auction.starting_bid * 10,
      currency: '$',
      is_deleted: 0,
    });
    expect(body.status?.status_text).toBe('Please enter the bid as an amount of money, such as 250000.');
    expect(server.peek.prepare('SELECT count(*) AS n FROM bids').get()).toEqual(before);
  });
});
