/*
 * Checks through a running test server that a kept list reply is given up as soon as it is out of
 * date. A test asks get_data.php for a list, which can leave a reply in the cache, then changes
 * one thing: a favourite, a bid, a row written by another connection, or the time. It asks again
 * and expects the new state. The last test instead compares repeated and compressed replies.
 * Server, clock and demo sign-in are made anew before each test.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import zlib from 'node:zlib';
import { call, signInDemo, startServer, TEST_KEY, type SignedIn, type TestServer } from './testing';

/** Kept visitor replies: never another user's members, never older than the data or the clock. */

const key = { api_key: TEST_KEY };
/**
 * Milliseconds. The server reads it through the function given to startServer, so assigning to it
 * moves the server's time without a restart.
 */
let clock: number;
let server: TestServer;
let demo: SignedIn;

beforeEach(async () => {
  clock = Date.now();
  server = await startServer({ now: () => new Date(clock) });
  demo = await signInDemo(server.app);
});
afterEach(async () => server.close());

type Row = { realestate_id: number; price: number; is_favorite: number };
/**
 * `extra` is spread last, so a test can add a sign-in or override the country.
 */
const list = async (selector: string, extra: Record<string, unknown> = {}) =>
  (await call(server.app, 'get_data.php', { ...key, [selector]: 1, country: '', ...extra })).body;
const rows = async (selector: string, extra: Record<string, unknown> = {}) => (await list(selector, extra)).real_estates as Row[];

test('a signed-in reply is its own, and the visitor form never shows its marks', async () => {
  // This visitor request comes before the favourite is written, so a reply without the mark may
  // already be kept.
  const [first] = await rows('for_sale');
  await call(server.app, 'post_favorite_property.php', { ...key, user_id: demo.user_id, login_hash: demo.login_hash, property_id: first.realestate_id });
  const own = await rows('for_sale', { user_id: demo.user_id, login_hash: demo.login_hash });
  expect(own.find((r) => r.realestate_id === first.realestate_id)?.is_favorite).toBe(1);
  // A user_id without its login_hash counts as a visitor, so this must not show the marks of the
  // signed-in reply just made.
  expect((await rows('for_sale', { user_id: demo.user_id })).every((r) => r.is_favorite === 0)).toBe(true);
  expect((await rows('for_sale')).every((r) => r.is_favorite === 0)).toBe(true);
});

test('a bid placed through the service shows in the next visitor auction list', async () => {
  const now = Math.floor(clock / 1000);
  const auction = server.peek
    .prepare('SELECT id, starting_bid FROM auctions WHERE start_time <= ? AND end_time > ? ORDER BY id LIMIT 1')
    .get(now, now) as { id: number; starting_bid: number };
  // Asking before the bid fills the cache; if the bid did not move the stamp, the second list
  // would repeat the old highest_bid.
  const before = ((await list('get_auction')).auction as { id: number; highest_bid: number }[]).find((a) => a.id === auction.id)!;
  // The larger of the two covers an auction without bids: with highest_bid 0 and a starting bid of
  // 210000, the amount is 211000.
  const amount = Math.max(before.highest_bid, auction.starting_bid) + 1000;
  const bid = { ...key, user_id: demo.user_id, login_hash: demo.login_hash, auction_id: auction.id, name: '', bid_amount: amount, currency: '$', is_deleted: 0 };
  expect((await call(server.app, 'post_bid.php', bid)).body.status?.status_code).toBe(-1);
  const after = ((await list('get_auction')).auction as { id: number; highest_bid: number }[]).find((a) => a.id === auction.id)!;
  expect(after.highest_bid).toBe(amount);
});

test.each([
  ['for_sale', 'UPDATE properties SET price = price + 1 WHERE realestate_id = @id', (r: Row[], id: number, was: number) => r.find((x) => x.realestate_id === id)?.price === was + 1],
  ['get_agents', "UPDATE agents SET name = 'Renamed Agent' WHERE agent_id = (SELECT min(agent_id) FROM agents)", (r: unknown) => JSON.stringify(r).includes('Renamed Agent')],
])('%s shows a change that another process wrote to the same database', async (selector, change, seen) => {
  const before = await list(selector);
  const first = ((before.real_estates ?? []) as Row[])[0];
  // A second connection to the same file: its write leaves the server's total_changes as it was
  // and shows only in data_version.
  const other = new Database(path.join(server.dir, 'vuze.db'));
  // `first` is undefined for get_agents, so the id is bound only when the statement names it.
  other.prepare(change).run(change.includes('@id') ? { id: first.realestate_id } : {});
  other.close();
  const after = await list(selector);
  expect(seen((after.real_estates ?? after.agents) as never, first?.realestate_id, first?.price)).toBe(true);
});

test('a property whose auction ends joins its list when the clock passes the end', async () => {
  const now = Math.floor(clock / 1000);
  // Takes the running auction that ends soonest. A property with a second auction is left out,
  // since that one could still keep it off the list.
  const ending = server.peek
    .prepare(
      `SELECT u.property_id, u.end_time, p.status FROM auctions u JOIN properties p ON p.realestate_id = u.property_id
       WHERE u.start_time <= ? AND u.end_time > ? AND NOT EXISTS (SELECT 1 FROM auctions v WHERE v.property_id = u.property_id AND v.id <> u.id)
       ORDER BY u.end_time LIMIT 1`,
    )
    .get(now, now) as { property_id: number; end_time: number; status: number };
  const selector = ending.status === 1 ? 'for_sale' : 'for_rent';
  expect((await rows(selector)).map((r) => r.realestate_id)).not.toContain(ending.property_id);
  // One second past the end. The test writes nothing in between, so the count of ended auctions
  // has to make the kept reply stale.
  clock = (ending.end_time + 1) * 1000;
  expect((await rows(selector)).map((r) => r.realestate_id)).toContain(ending.property_id);
});

test.each(['get_agents', 'get_auction'])('a kept %s reply goes out as the JSON it was, compressed or not', async (selector) => {
  const ask = (encoding: string) =>
    server.app.inject({ method: 'GET', url: '/rest/get_data.php', query: { ...key, [selector]: '1', country: '' }, headers: { 'accept-encoding': encoding } });
  const first = await ask('identity');
  const again = await ask('identity');
  const compressed = await ask('gzip');
  expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(JSON.parse(first.payload).status.status_code).toBe(-1);
  expect(again.payload).toBe(first.payload);
  expect(compressed.headers['content-encoding']).toBe('gzip');
  // Unzips the raw bytes, because `payload` would already have been decoded as text.
  expect(zlib.gunzipSync(compressed.rawPayload).toString('utf8')).toBe(first.payload);
});
