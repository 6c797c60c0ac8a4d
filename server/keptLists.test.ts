/*
 * Asks a started server for its lists through the HTTP route and compares each payload, as text,
 * with JSON built by calling listRecords directly on the server's peek connection. Both sides take
 * the time from one mutable clock, so moving it moves them together. Each test gets a fresh server
 * and a new demo login. Tests that change data or time first compare all lists once, so the server
 * has already answered for the old state when the change comes.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import zlib from 'node:zlib';
import * as fc from 'fast-check';
import type { Site } from './catalogue';
import { envelopeOf, succeed } from './envelope';
import { listRecords, type ListKind } from './listings';
import { call, signInDemo, startServer, TEST_KEY, type SignedIn, type TestServer } from './testing';

/**
 * The sale and rent lists are written from kept record texts; every reply must be, byte for byte,
 * the one the SQL builds and orders, whoever asks, from wherever, after whatever changed.
 */

const key = { api_key: TEST_KEY };
/**
 * Milliseconds. The server receives a closure that reads this variable, so assigning to it takes
 * effect at the next reading, with no restart.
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

const KINDS: ListKind[] = ['for_sale', 'for_rent'];
// As typed or picked in the app: any letter case, blanks around, and '' for every country.
const COUNTRIES = ['United States', 'Ghana', 'Iceland', '', ' united STATES '];
// Phones report positions with 15 decimals.
const POSITIONS: ({ lat: number; lon: number } | undefined)[] = [
  undefined,
  { lat: 36.7412345678912, lon: -119.7823456789123 },
  { lat: 5.603712345678912, lon: -0.186964412345678 },
  { lat: -33.8688197123456, lon: 151.2092955123456 },
];

type Viewer = 'visitor' | 'signed in' | 'wrong token';

/**
 * A wrong token keeps the real user_id and the length of the real hash: the first character goes
 * and an x is added, so "abcd" becomes "bcdx". The request then differs from a signed-in one in
 * nothing but the hash's content.
 */
function viewerParams(viewer: Viewer): Record<string, unknown> {
  if (viewer === 'visitor') return { user_id: 0, login_hash: '' };
  return { user_id: demo.user_id, login_hash: viewer === 'signed in' ? demo.login_hash : `${demo.login_hash.slice(1)}x` };
}

/** The service's reply as sent to a client that takes no compression. */
async function replyText(kind: ListKind, country: string, position: { lat: number; lon: number } | undefined, viewer: Viewer, encoding = 'identity') {
  // The computed key sends for_sale=1 or for_rent=1. Without a position, lat and lon are left out
  // altogether instead of being sent as empty text.
  const params = { ...key, ...viewerParams(viewer), country, radius: 1, [kind]: 1, ...(position ? { lat: String(position.lat), lon: String(position.lon) } : {}) };
  const response = await server.app.inject({
    method: 'GET',
    url: '/rest/get_data.php',
    query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
    headers: { 'accept-encoding': encoding },
  });
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response;
}

/** The same list built by SQL on a connection of its own, as the reply would be without kept texts. */
function plainText(kind: ListKind, country: string, position: { lat: number; lon: number } | undefined, viewer: Viewer): string {
  // The empty social object is there to satisfy the type; this build relies on listRecords needing
  // nothing from it.
  const site: Site = {
    db: server.peek,
    origin: 'http://localhost',
    nowSeconds: Math.floor(clock / 1000),
    sessions: { maxIdleSeconds: 86400, maxAgeSeconds: 86400, perUser: 5 },
    social: {} as Site['social'],
  };
  // A wrong token maps to viewer 0, the same as a visitor, so the comparison also demands that a
  // failed login gets the visitor's list. Blanks are trimmed here but letter case is passed on: '
  // united STATES ' arrives as 'united STATES'.
  const real_estates = listRecords(site, kind, {
    viewer: viewer === 'signed in' ? demo.user_id : 0,
    country: country.trim(),
    lat: position?.lat,
    lon: position?.lon,
  });
  return JSON.stringify(envelopeOf(succeed({ real_estates })));
}

/** Names every case whose reply differs from the plain build; none should. */
async function expectEveryListAsPlain(): Promise<void> {
  // One call makes 2 × 5 × 4 × 3 = 120 requests. Mismatches are collected instead of failing at
  // the first, so the final assertion shows which combinations share a fault.
  const differing: string[] = [];
  for (const kind of KINDS) {
    for (const country of COUNTRIES) {
      for (const position of POSITIONS) {
        for (const viewer of ['visitor', 'signed in', 'wrong token'] as Viewer[]) {
          const reply = await replyText(kind, country, position, viewer);
          if (reply.payload !== plainText(kind, country, position, viewer)) differing.push(JSON.stringify({ kind, country, position, viewer }));
        }
      }
    }
  }
  expect(differing).toEqual([]);
}

/**
 * Writes made here bypass the server's own routes and connection, so the lists can stay right only
 * if the server notices changes in the database itself. The caller must close it.
 */
function otherConnection(): Database.Database {
  return new Database(path.join(server.dir, 'vuze.db'));
}

/**
 * The two column lists must stay in the same order, since SQL pairs them by position. Only the id
 * is new; lat and lon are copied, so a copy is exactly as far from any point as its source.
 */
const COPY_LISTING = `INSERT INTO properties (realestate_id, pname, pdes, price, currency, address, status, beds, baths, rooms, sqft,
  lot_size, built_in, propertytype_id, created_at, lat, lon, country_id, agent_id, featured)
  SELECT @newId, pname, pdes, price, currency, address, status, beds, baths, rooms, sqft, lot_size, built_in, propertytype_id,
         created_at, lat, lon, country_id, agent_id, featured FROM properties WHERE realestate_id = @id`;

function nowSeconds(): number {
  return Math.floor(clock / 1000);
}

test('every list, from every position and for every viewer, is the plain build byte for byte', async () => {
  await call(server.app, 'post_favorite_property.php', { ...key, user_id: demo.user_id, login_hash: demo.login_hash, property_id: 2 });
  await expectEveryListAsPlain();
});

test('listings at one spot come highest realestate_id first, whenever each was listed', async () => {
  const spot = server.peek
    .prepare('SELECT p.realestate_id, p.lat, p.lon FROM properties p WHERE p.status = 0 ORDER BY p.realestate_id LIMIT 1')
    .get() as { realestate_id: number; lat: number; lon: number };
  const db = otherConnection();
  // Newest first is the other way round from realestate_id here, so nothing but the tie rule gives the order.
  for (const [newId, later] of [[9001, 300], [9003, 100], [9002, 200]]) {
    db.prepare(COPY_LISTING).run({ newId, id: spot.realestate_id });
    db.prepare('UPDATE properties SET created_at = created_at + ? WHERE realestate_id = ?').run(later, newId);
  }
  db.close();
  // Asking from the spot itself puts these four at distance zero, ahead of the rest. The copies
  // were inserted as 9001, 9003, 9002, so insertion order cannot produce this result either.
  const twins = [9003, 9002, 9001, spot.realestate_id];
  const rows = (JSON.parse((await replyText('for_rent', '', { lat: spot.lat, lon: spot.lon }, 'visitor')).payload) as { real_estates: { realestate_id: number }[] }).real_estates;
  expect(rows.slice(0, 4).map((r) => r.realestate_id)).toEqual(twins);
  await expectEveryListAsPlain();
});

type Change = (context: { db: Database.Database; saleId: number; rentId: number }) => void | Promise<void>;

const CHANGES: [string, Change][] = [
  ['a favourite added', async ({ saleId }) => {
    await call(server.app, 'post_favorite_property.php', { ...key, user_id: demo.user_id, login_hash: demo.login_hash, property_id: saleId });
  }],
  ['a favourite removed', async () => {
    await call(server.app, 'post_remove_favorite_property.php', { ...key, user_id: demo.user_id, login_hash: demo.login_hash, property_id: 1 });
  }],
  ['a listing added', ({ db, saleId }) => {
    db.prepare(COPY_LISTING).run({ newId: 9100, id: saleId });
    // Between 32 and 64 degrees neighbouring doubles lie about 7.1e-15 apart, so adding 1.1e-14
    // moves such a latitude by two steps. The copy is then almost tied with its source, yet not
    // equal.
    db.prepare('UPDATE properties SET lat = lat + 0.000000000000011, created_at = created_at + 1 WHERE realestate_id = 9100').run();
  }],
  ['a listing changed', ({ db, rentId }) => {
    // The quotes need escaping in JSON, and the sun sign is one character but three bytes in
    // UTF-8, so confusing text length with byte length would show.
    db.prepare("UPDATE properties SET price = price + 5, pname = 'Loft \"by the\" river ☀' WHERE realestate_id = ?").run(rentId);
  }],
  ['a listing moved to another country', ({ db, saleId }) => {
    db.prepare('UPDATE properties SET country_id = 2, lat = 5.6037, lon = -0.187 WHERE realestate_id = ?').run(saleId);
  }],
  ['an agent renamed', ({ db }) => {
    db.prepare("UPDATE agents SET name = 'Renamed Agent' WHERE agent_id = (SELECT min(agent_id) FROM agents)").run();
  }],
  ['an auction announced for a listing on sale', ({ db, saleId }) => {
    db.prepare('INSERT INTO auctions (property_id, starting_bid, currency, start_time, end_time, created_at) VALUES (?, 1000, ?, ?, ?, ?)').run(
      saleId,
      '$',
      nowSeconds() + 3600,
      nowSeconds() + 7200,
      nowSeconds(),
    );
  }],
];

test.each(CHANGES)('after %s, every list is still the plain build', async (_label, change) => {
  await expectEveryListAsPlain();
  // Takes the highest id of the given status in country 1 that has no auction, so the auction case
  // adds that listing's first one. Status 1 is for sale and 0 for rent.
  const pick = (status: number) =>
    (server.peek
      .prepare(
        `SELECT realestate_id FROM properties p WHERE status = ? AND country_id = 1
         AND NOT EXISTS (SELECT 1 FROM auctions x WHERE x.property_id = p.realestate_id) ORDER BY realestate_id DESC LIMIT 1`,
      )
      .get(status) as { realestate_id: number }).realestate_id;
  const db = otherConnection();
  try {
    await change({ db, saleId: pick(1), rentId: pick(0) });
  } finally {
    db.close();
  }
  await expectEveryListAsPlain();
});

test.each([
  ['starts', 'start_time'],
  ['ends', 'end_time'],
])('when an auction %s, the lists follow the clock', async (_label, moment) => {
  const now = nowSeconds();
  // A column name cannot be a bound parameter, so it is put into the SQL text; it comes only from
  // the two fixed values above.
  const auctions = server.peek.prepare(`SELECT property_id, ${moment} AS at FROM auctions WHERE ${moment} > ? ORDER BY ${moment}`).all(now) as {
    property_id: number;
    at: number;
  }[];
  // Without this, a seed with no coming auctions would skip the loop and prove little.
  expect(auctions.length).toBeGreaterThan(0);
  await expectEveryListAsPlain();
  for (const auction of auctions.slice(0, 2)) {
    for (const offset of [-1, 0, 1]) {
      // Tests the second before, the very second and the one after: for a moment at 1000 the clock
      // reads 999, 1000 and 1001 seconds. This catches a boundary that is off by one.
      clock = (auction.at + offset) * 1000;
      await expectEveryListAsPlain();
    }
  }
  if (moment === 'end_time') {
    // The one that ended is on sale again.
    const rows = JSON.parse((await replyText('for_sale', '', POSITIONS[1], 'visitor')).payload) as { real_estates: { realestate_id: number }[] };
    expect(rows.real_estates.map((r) => r.realestate_id)).toContain(auctions[0].property_id);
  }
});

describe('a list of megabytes', () => {
  beforeEach(async () => {
    // The outer beforeEach has already started a small server, which must be closed before its
    // variable is reused. The outer afterEach closes the larger one. The login is repeated because
    // the earlier one belonged to the closed server.
    await server.close();
    server = await startServer({ now: () => new Date(clock), seedListings: 2000 });
    demo = await signInDemo(server.app);
  });

  test.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sent %s-compressed is the same text', async (encoding, decode) => {
    for (const position of [POSITIONS[1], undefined]) {
      for (const viewer of ['visitor', 'signed in'] as Viewer[]) {
        const reply = await replyText('for_sale', 'United States', position, viewer, encoding);
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(reply.headers.vary).toContain('accept-encoding');
        const plain = plainText('for_sale', 'United States', position, viewer);
        expect(plain.length).toBeGreaterThan(1024 * 1024);
        // Decoding starts from rawPayload, as compressed bytes would not survive being read as a
        // string.
        expect(decode(reply.rawPayload).toString('utf8')).toBe(plain);
      }
    }
  });

  // The higher weight wins, and at equal weights br is chosen whatever the order. A weight of 0
  // refuses a coding, and * covers those not named: "br;q=0, *;q=0.1" leaves gzip at 0.1.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('a client that takes "%s" gets %s', async (accepted, expected) => {
    const reply = await replyText('for_sale', 'United States', POSITIONS[1], 'visitor', accepted);
    expect(reply.headers['content-encoding']).toBe(expected);
    if (!expected) expect(reply.payload).toBe(plainText('for_sale', 'United States', POSITIONS[1], 'visitor'));
  });
});

test('a country that is not listed gets an empty list, and a position alone without its pair orders nothing', async () => {
  // An unknown name must not be treated like '', which asks for every country.
  expect(JSON.parse((await replyText('for_sale', 'Atlantis', POSITIONS[1], 'visitor')).payload).real_estates).toEqual([]);
  const params = { ...key, user_id: 0, login_hash: '', country: 'United States', for_sale: 1, lat: '36.7412345678912' };
  const reply = await call(server.app, 'get_data.php', params);
  expect(JSON.stringify(reply.body)).toBe(plainText('for_sale', 'United States', undefined, 'visitor'));
});

test('from any position a phone may report, the order is the one the SQL gives', async () => {
  // Sent as decimals, as phones send them (a number this small would print with an exponent).
  const degrees = (min: number, max: number) => fc.double({ min, max, noNaN: true }).map((v) => (Math.abs(v) < 1e-6 ? 0 : v));
  // Half-width in degrees: near(36.74, 0.2) yields 36.54 to 36.94.
  const near = (centre: number, spread: number) => degrees(centre - spread, centre + spread);
  const positions = fc.oneof(
    fc.record({ lat: near(36.74, 0.2), lon: near(-119.78, 0.2) }),
    fc.record({ lat: near(5.6, 0.2), lon: near(-0.19, 0.2) }),
    fc.record({ lat: degrees(-90, 90), lon: degrees(-180, 180) }),
  );
  // The assert must be awaited, or the test would end before its 60 runs. A failed expect rejects
  // its run, and fast-check then searches for a simpler failing position.
  await fc.assert(
    fc.asyncProperty(positions, fc.constantFrom<ListKind>('for_sale', 'for_rent'), async (position, kind) => {
      expect((await replyText(kind, '', position, 'visitor')).payload).toBe(plainText(kind, '', position, 'visitor'));
    }),
    { numRuns: 60 },
  );
});
