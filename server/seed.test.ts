/*
 * Checks the demo data and the drawn pictures it refers to. The seeding tests fill an in-memory
 * database as of a fixed moment and query the tables directly; the picture tests call the renderer
 * and the loader without a database. The two meet in the image names, whose design and portrait
 * numbers are read back to see that a home or a person is shown by a fitting drawing.
 */
import { PNG } from 'pngjs';
import { openDatabase, type Db } from './database';
import { BANNERS, drawingFor, loadPicture, PHOTO_DESIGNS, PHOTO_VIEWS, PORTRAIT_LOOKS, PORTRAITS, renderPicture } from './images';
import { kindOf } from '../pictures/houses';
import { seedDatabase } from './seed';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Fixed, so that the phase of an auction does not depend on the day the tests run.
 */
const NOW = new Date('2026-12-23T12:00:00Z');
const nowSeconds = NOW.getTime() / 1000;
let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => db.close());

/**
 * Both helpers bind the values to the `?` marks in order; the row type is the caller's word and is
 * not checked.
 */
const all = <T>(query: string, ...values: unknown[]) => db.prepare(query).all(...values) as T[];
const one = <T>(query: string, ...values: unknown[]) => db.prepare(query).get(...values) as T;

test('the demo data holds what the app needs to show every screen', () => {
  seedDatabase(db, { now: NOW });
  // The LEFT JOIN keeps a country without listings, and counting p.realestate_id rather than rows
  // gives it 0 instead of 1.
  const perCountry = all<{ country_name: string; n: number }>(
    'SELECT c.country_name, count(p.realestate_id) AS n FROM countries c LEFT JOIN properties p ON p.country_id = c.country_id GROUP BY c.country_id',
  );
  expect(perCountry.length).toBeGreaterThanOrEqual(3);
  expect(perCountry.filter((c) => c.n === 0).map((c) => c.country_name)).toEqual(['Iceland']);
  expect(perCountry.find((c) => c.country_name === 'United States')?.n).toBeGreaterThan(10);
  for (const status of [0, 1]) expect(one<{ n: number }>('SELECT count(*) AS n FROM properties WHERE status = ?', status).n).toBeGreaterThan(3);
  expect(one<{ n: number }>('SELECT min(k) AS n FROM (SELECT count(*) AS k FROM photos GROUP BY realestate_id)').n).toBeGreaterThanOrEqual(3);
  for (const table of ['banners', 'property_types', 'lawyers', 'banks']) expect(one<{ n: number }>(`SELECT count(*) AS n FROM ${table}`).n).toBeGreaterThan(0);
  expect(one<{ n: number }>('SELECT count(DISTINCT agent_id) AS n FROM properties').n).toBeGreaterThan(3);
  expect(one<{ email: string }>('SELECT email FROM users WHERE username = ?', 'demo').email).toBe('demo@vuze.example');
});

test('featured listings lie within about 40 km of the default position', () => {
  seedDatabase(db, { now: NOW });
  const featured = all<{ lat: number; lon: number }>('SELECT lat, lon FROM properties WHERE featured = 1');
  expect(featured.length).toBeGreaterThanOrEqual(4);
  for (const p of featured) {
    // Flat-map distance, close enough over this range: a degree of latitude is about 111 km, and a
    // degree of longitude shrinks by the cosine of the latitude. At 36.7 degrees, 0.1 degree is
    // 11.1 km north to south but about 8.9 km east to west.
    const km = Math.hypot((p.lat - 36.706377) * 111, (p.lon + 119.787813) * 111 * Math.cos((36.7 * Math.PI) / 180));
    expect(km).toBeLessThan(40);
  }
});

test('auctions are upcoming, running and ended relative to the seeding time, with bids above the starting bid', () => {
  seedDatabase(db, { now: NOW });
  const auctions = all<{ id: number; start_time: number; end_time: number; starting_bid: number }>('SELECT * FROM auctions');
  // An auction ending exactly at the seeding time counts as ended.
  const phase = (a: { start_time: number; end_time: number }) =>
    a.start_time > nowSeconds ? 'upcoming' : a.end_time > nowSeconds ? 'running' : 'ended';
  expect(new Set(auctions.map(phase))).toEqual(new Set(['upcoming', 'running', 'ended']));
  for (const a of auctions) {
    const bids = all<{ bid_amount: number }>('SELECT bid_amount FROM bids WHERE auction_id = ? ORDER BY bid_id', a.id);
    if (phase(a) === 'upcoming') expect(bids).toEqual([]);
    // The first bid may equal the starting bid, hence the `- 1`; each later one must be above the
    // bid before it, in order of bid_id.
    bids.forEach((b, i) => expect(b.bid_amount).toBeGreaterThan(i === 0 ? a.starting_bid - 1 : bids[i - 1].bid_amount));
  }
});

test('reseeding replaces everything and the size option seeds thousands of listings on a small picture pool', () => {
  seedDatabase(db, { now: NOW });
  // A row that seeding does not make, so it can only disappear if the tables are really emptied.
  db.prepare("INSERT INTO contact_messages (name, email, subject, message, created_at) VALUES ('a', 'b', 'c', 'd', 0)").run();
  seedDatabase(db, { now: NOW, listings: 3000 });
  expect(one<{ n: number }>('SELECT count(*) AS n FROM properties').n).toBe(3000);
  expect(one<{ n: number }>('SELECT count(*) AS n FROM contact_messages').n).toBe(0);
  // Image names consist of a design and a view, so 3000 listings share at most 96 of them.
  expect(one<{ n: number }>('SELECT count(DISTINCT image) AS n FROM photos').n).toBeLessThanOrEqual(24 * 4);
  expect(one<{ n: number }>('SELECT count(*) AS n FROM users WHERE username = ?', 'demo').n).toBe(1);
});

test('each listing is shown in photos of its own kind of home, and every drawn design is used', () => {
  // With only the default number of listings some designs might not come up; 600 give each type
  // enough turns to go through its designs.
  seedDatabase(db, { now: NOW, listings: 600 });
  const rows = all<{ property_type: string; image: string }>(
    'SELECT t.property_type, ph.image FROM photos ph JOIN properties p ON p.realestate_id = ph.realestate_id JOIN property_types t ON t.propertytype_id = p.propertytype_id',
  );
  const kinds: Record<string, Set<string>> = {};
  const used = new Set<number>();
  for (const { property_type, image } of rows) {
    // Photo rows hold names without an extension: `property-12-3` gives design 12. A name of
    // another form has no match and fails the test here.
    const design = Number(/^property-(\d+)-\d$/.exec(image)![1]);
    used.add(design);
    (kinds[property_type] ??= new Set()).add(kindOf(design));
  }
  // Sorted because a set keeps the order in which the rows happened to arrive.
  expect(Object.fromEntries(Object.entries(kinds).map(([type, shown]) => [type, [...shown].sort()]))).toEqual({
    Apartment: ['flats'],
    Condominium: ['flats'],
    Duplex: ['house', 'town house'],
    House: ['bungalow', 'house', 'modern'],
    Townhouse: ['town house'],
    Villa: ['modern', 'villa'],
  });
  expect(used.size).toBe(PHOTO_DESIGNS);
});

test('every agent and lawyer has a portrait of their own that fits their name', () => {
  seedDatabase(db, { now: NOW });
  // The lawyer without a photo is left out, as there is no number to read from an empty name.
  const people = [
    ...all<{ name: string; photo: string }>("SELECT name, photo FROM agents"),
    ...all<{ name: string; photo: string }>("SELECT name, photo FROM lawyers WHERE photo != ''"),
  ];
  const WOMEN = ['Maria Delgado', 'Linda Nguyen', 'Sarah Mitchell', 'Abena Owusu', 'Elena Ramirez', 'Grace Park'];
  for (const { name, photo } of people) {
    // Portrait numbers start at 1 and the looks at index 0, so `agent-3.png` is PORTRAIT_LOOKS[2].
    const look = PORTRAIT_LOOKS[Number(/-(\d+)\.png$/.exec(photo)![1]) - 1];
    // The name stands on both sides so that a failure tells whose portrait is wrong.
    expect([name, look.woman]).toEqual([name, WOMEN.includes(name)]);
  }
  // Agent and lawyer files differ in their prefix, so this finds a portrait used twice within one
  // of the groups.
  expect(new Set(people.map((p) => p.photo)).size).toBe(people.length);
  expect(PORTRAIT_LOOKS[Number(/-(\d+)\.png$/.exec(people.find((p) => p.name === 'Kwame Asante')!.photo)![1]) - 1].skin).toBe('dark');
});

describe('pictures', () => {
  test.each([
    ['property-1-1.png', 640, 400],
    ['property-24-4-thumb.png', 320, 200],
    ['banner-2.png', 640, 250],
    ['agent-3.png', 240, 240],
    ['lawyer-16.png', 240, 240],
    ['bank-1.png', 240, 240],
  ])('%s is a %ix%i PNG with more than one colour', (name, width, height) => {
    const png = PNG.sync.read(renderPicture(name)!);
    expect([png.width, png.height]).toEqual([width, height]);
    const colours = new Set<number>();
    // Samples one pixel in 97 and reads its four bytes as a single number. For 640 by 400 that
    // makes 2640 samples instead of 256000.
    for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(5);
  });

  test('different designs draw different pictures', () => {
    expect(renderPicture('property-1-1.png')!.equals(renderPicture('property-2-1.png')!)).toBe(false);
  });

  // The renderer takes the whole process down on some shapes, so every name the service knows is drawn once here.
  const names = [
    ...Array.from({ length: PHOTO_DESIGNS }, (_, d) => Array.from({ length: PHOTO_VIEWS }, (_, v) => [`property-${d + 1}-${v + 1}.png`, `property-${d + 1}-${v + 1}-thumb.png`])).flat(2),
    ...Array.from({ length: BANNERS }, (_, i) => `banner-${i + 1}.png`),
    ...['agent', 'lawyer', 'bank'].flatMap((kind) => Array.from({ length: PORTRAITS }, (_, i) => `${kind}-${i + 1}.png`)),
  ];
  // Name `i` goes to part `i % 8`, so the eight parts together cover every name once, and a
  // failure narrows down where to look.
  test.each(Array.from({ length: 8 }, (_, part) => [part, names.filter((_, i) => i % 8 === part)]))('every picture name draws (part %i)', (_part, some) => {
    // Bytes 1 to 3 of any PNG file spell "PNG", after a first byte that is not text.
    for (const name of some) expect(renderPicture(name)?.subarray(1, 4).toString()).toBe('PNG');
  });

  // Numbers just outside the range, another extension and paths must all be refused, since a name
  // also becomes a file name in the media folder.
  test.each(['../secret.png', 'property-0-1.png', 'property-25-1.png', 'banner-9.png', 'agent-1.jpg', 'property-1-1.png/..'])(
    '%s is not a picture name',
    (name) => expect(drawingFor(name)).toBeUndefined(),
  );

  describe('the media folder', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-media-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    test('a picture is drawn once and then read from the folder', async () => {
      const first = (await loadPicture(dir, 'banner-1.png'))!;
      expect(fs.readdirSync(dir)).toEqual(['banner-1.png']);
      // Replaces the file with text that no drawing could produce, so getting it back proves that
      // the second call read the folder.
      fs.writeFileSync(path.join(dir, 'banner-1.png'), Buffer.from('cached'));
      expect((await loadPicture(dir, 'banner-1.png'))!.toString()).toBe('cached');
      expect(first.subarray(1, 4).toString()).toBe('PNG');
    });

    test('a list asking for the same thumbnail at once gets one drawing', async () => {
      const replies = await Promise.all(Array.from({ length: 5 }, () => loadPicture(dir, 'property-3-2-thumb.png')));
      // A set tells buffers apart by identity, not content, so size 1 means that all five calls
      // received the very same buffer.
      expect(new Set(replies).size).toBe(1);
      expect(fs.readdirSync(dir)).toEqual(['property-3-2-thumb.png']);
    });

    test('a folder that cannot be written to still gets the picture, and no stray file', async () => {
      // A plain file stands where the parent folder should be, so creating anything below it fails
      // whatever rights the tests run with.
      const blocked = path.join(dir, 'not-a-folder');
      fs.writeFileSync(blocked, '');
      const png = await loadPicture(path.join(blocked, 'media'), 'agent-2.png');
      expect(png?.subarray(1, 4).toString()).toBe('PNG');
      expect(fs.readdirSync(dir)).toEqual(['not-a-folder']);
    });

    test('a name that is not ours is neither drawn nor looked for', async () => {
      // The file does exist in the folder, so undefined shows that the name is checked before the
      // folder is looked at.
      fs.writeFileSync(path.join(dir, 'other.png'), 'x');
      expect(await loadPicture(dir, 'other.png')).toBeUndefined();
    });
  });
});
