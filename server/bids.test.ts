/*
 * Starts a real server, gathers five signed-in bidders, then fires fifty bids at once at one
 * running auction over HTTP. Each test compares the replies with the rows that reached the bids
 * table, read directly through server.peek. Both tests share one server and its data, so each
 * notes the bids already present and judges only the rows added after them.
 */
import type { AddressInfo } from 'node:net';
import { call, signInDemo, startServer, TEST_KEY, type SignedIn, type TestServer } from './testing';

/** Many bidders at once, over real connections, against one running auction. */

let server: TestServer;
let base: string;
let bidders: SignedIn[];

beforeAll(async () => {
  server = await startServer();
  // Port 0 lets the system choose a free port, so the base address can only be built once listen
  // has resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  bidders = [await signInDemo(server.app)];
  for (let i = 0; i < 4; i++) {
    const made = await call(server.app, 'register.php', {
      api_key: TEST_KEY,
      username: `bidder${i}`,
      password: 'Bidder123',
      full_name: `Bidder ${i}`,
      email: `bidder${i}@example.com`,
    });
    bidders.push(made.body.user_info as SignedIn);
  }
});

afterAll(async () => {
  await server.close();
});

/**
 * The start is inclusive and the end exclusive, in whole seconds. Taking the lowest id gives both
 * tests the same auction while it runs.
 */
function runningAuction(): { id: number; starting_bid: number } {
  const now = Math.floor(Date.now() / 1000);
  return server.peek
    .prepare('SELECT id, starting_bid FROM auctions WHERE start_time <= ? AND end_time > ? ORDER BY id LIMIT 1')
    .get(now, now) as { id: number; starting_bid: number };
}

/**
 * Ordering by bid_id keeps earlier rows in front, so slicing off the old count leaves the new bids
 * in the order they were recorded.
 */
function bidsOn(auctionId: number): { bid_id: number; bid_amount: number }[] {
  return server.peek.prepare('SELECT bid_id, bid_amount FROM bids WHERE auction_id = ? ORDER BY bid_id').all(auctionId) as {
    bid_id: number;
    bid_amount: number;
  }[];
}

async function postBid(auctionId: number, bidder: SignedIn, amount: number) {
  const response = await fetch(`${base}/rest/post_bid.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      api_key: TEST_KEY,
      login_hash: bidder.login_hash,
      user_id: bidder.user_id,
      auction_id: auctionId,
      name: bidder.full_name,
      bid_amount: String(amount),
      currency: '$',
      is_deleted: 0,
    }),
  });
  // A refused bid also answers 200; the outcome is in the body, where status_code -1 means
  // accepted and 0 refused.
  expect(response.status).toBe(200);
  return { amount, body: (await response.json()) as { status: { status_code: number; status_text: string } } };
}

test('50 concurrent bids of different amounts: every accepted bid is recorded, the others refused, the highest is the largest', async () => {
  const auction = runningAuction();
  const before = bidsOn(auction.id);
  // Including the starting bid keeps this finite when the auction has no bids yet.
  const floor = Math.max(auction.starting_bid, ...before.map((b) => b.bid_amount));
  // Shuffled, so that later-arriving lower bids must be refused.
  const amounts = Array.from({ length: 50 }, (_, i) => floor + 1000 * (i + 1)).sort((a, b) => ((a * 7919) % 101) - ((b * 7919) % 101));
  // Promise.all returns results in the order of amounts, not of arrival. With five bidders, i % 5
  // gives each of them ten bids.
  const results = await Promise.all(amounts.map((amount, i) => postBid(auction.id, bidders[i % bidders.length], amount)));

  const accepted = results.filter((r) => r.body.status.status_code === -1).map((r) => r.amount);
  const refused = results.filter((r) => r.body.status.status_code !== -1);
  // Nothing is above the largest amount, so it must win whenever it arrives; at least it is accepted.
  expect(accepted).toContain(Math.max(...amounts));
  for (const r of refused) expect(r.body.status).toEqual({ status_code: 0, status_text: expect.stringMatching(/higher than the highest bid/) });

  const added = bidsOn(auction.id).slice(before.length);
  // Replies are in request order and rows in recording order, so both are sorted before comparing.
  expect(added.map((b) => b.bid_amount).sort((a, b) => a - b)).toEqual([...accepted].sort((a, b) => a - b));
  // In the order they were recorded, each accepted bid beat the one before.
  for (let i = 1; i < added.length; i++) expect(added[i].bid_amount).toBeGreaterThan(added[i - 1].bid_amount);

  const details = await call(server.app, 'get_data.php', { api_key: TEST_KEY, auction_id: auction.id });
  const record = details.body.auction as { highest_bid: number; bids: unknown[] };
  expect(record.highest_bid).toBe(Math.max(...amounts));
  expect(record.bids).toHaveLength(before.length + accepted.length);
});

test('50 concurrent bids of the same amount: exactly one is accepted', async () => {
  const auction = runningAuction();
  const before = bidsOn(auction.id);
  // Needs an earlier bid on the auction, which the test above leaves behind, since Math.max of
  // nothing is -Infinity.
  const amount = Math.max(...before.map((b) => b.bid_amount)) + 5000;
  const results = await Promise.all(Array.from({ length: 50 }, (_, i) => postBid(auction.id, bidders[i % bidders.length], amount)));
  expect(results.filter((r) => r.body.status.status_code === -1)).toHaveLength(1);
  expect(bidsOn(auction.id).slice(before.length).map((b) => b.bid_amount)).toEqual([amount]);
});
