/**
 * Times the service's heaviest replies on a large seeded database and prints the figures. Replies
 * go through fastify's inject, whose own handling of a reply of megabytes is a few of the
 * milliseconds shown.
 * Run: npx tsx bench/server-lists.ts [--listings 5000]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/database';
import { DEMO_USER } from '../server/demoData';
import { seedDatabase } from '../server/seed';

/**
 * Handed to buildServer and repeated as `api_key` in the REST requests below, so both sides agree
 * without any outside configuration.
 */
const KEY = 'BenchKey0123456789ab';

async function main(): Promise<void> {
  const at = process.argv.indexOf('--listings');
  const listings = at >= 0 ? Number(process.argv[at + 1]) : 5000;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-bench-'));
  const dbPath = path.join(dir, 'vuze.db');
  try {
    let started = performance.now();
    // Seeding uses its own connection, closed before the service opens the same file. The service
    // therefore learns of the listings through `dbPath` alone, and the printed seed time covers
    // opening and closing the database too.
    const db = openDatabase(dbPath);
    seedDatabase(db, { now: new Date(), listings });
    db.close();
    console.log(`seed ${listings} listings: ${(performance.now() - started).toFixed(0)} ms`);

    const app = await buildServer({ dbPath, apiKey: KEY });
    // Signing in comes before the timing because its `user_id` and `login_hash` feed both the
    // signed-in case and the favourite writes further down.
    const login = await app.inject({
      method: 'POST',
      url: '/rest/login.php',
      payload: { api_key: KEY, username: DEMO_USER.email, password: DEMO_USER.password, facebook_id: '', twitter_id: '' },
    });
    const user = (login.json() as { user_info: { user_id: number; login_hash: string } }).user_info;
    // A phone's position at its full precision.
    const at = 'lat=36.7412345678912&lon=-119.7823456789123';
    // The first entry is used again as `cases[0]` for the timing after a write, whose printed
    // label names it, so it has to stay the United States sale list. The login hash is URL-encoded
    // because it travels in a query string here, unlike in the JSON payloads.
    const cases: [string, string][] = [
      ['for_sale (United States)', `api_key=${KEY}&user_id=0&country=United%20States&${at}&radius=1&for_sale=1`],
      ['for_sale (United States, signed in)', `api_key=${KEY}&user_id=${user.user_id}&login_hash=${encodeURIComponent(user.login_hash)}&country=United%20States&${at}&radius=1&for_sale=1`],
      ['for_rent (United States)', `api_key=${KEY}&user_id=0&country=United%20States&${at}&radius=1&for_rent=1`],
      ['featured + banner', `api_key=${KEY}&user_id=0&country=United%20States&${at}&radius=1&featured=1&get_banner=1`],
      ['for_sale (all, no position; kept for visitors)', `api_key=${KEY}&user_id=0&country=&for_sale=1`],
      ['get_agents (all)', `api_key=${KEY}&get_agents=1`],
      ['get_auction', `api_key=${KEY}&user_id=&country=United%20States&get_auction=1`],
      ['property_id', `api_key=${KEY}&property_id=42`],
    ];
    // Plain, and as a browser or phone that accepts compression receives it.
    for (const [label, query] of cases) {
      // `identity` asks for an uncompressed reply. `bytes` is the payload as encoded and keeps the
      // value of the last of the five replies.
      for (const encoding of ['identity', 'gzip', 'br']) {
        const times: number[] = [];
        let bytes = 0;
        for (let i = 0; i < 5; i++) {
          started = performance.now();
          const reply = await app.inject({ method: 'GET', url: `/rest/get_data.php?${query}`, headers: { 'accept-encoding': encoding } });
          times.push(performance.now() - started);
          bytes = reply.rawPayload.length;
        }
        // Without the comparator, sort would order numbers as text, putting 10 before 9. Index 2
        // is the middle of exactly five values: 9, 4, 7, 5, 30 sorts to 4, 5, 7, 9, 30 and gives
        // 7. Changing the number of repeats means changing this index and the one for `rebuilds`.
        times.sort((a, b) => a - b);
        console.log(`${label} [${encoding}]: median ${times[2].toFixed(1)} ms, ${(bytes / 1024).toFixed(0)} KB`);
      }
    }
    // Any write makes the kept lists stale; the next request writes the records' texts again.
    const rebuilds: number[] = [];
    // Each pass marks a different property, 100 to 104, and the clock starts only after that write
    // has been answered, so just the read that follows is measured.
    for (let i = 0; i < 5; i++) {
      await app.inject({
        method: 'POST',
        url: '/rest/post_favorite_property.php',
        payload: { api_key: KEY, user_id: user.user_id, login_hash: user.login_hash, property_id: 100 + i },
      });
      started = performance.now();
      await app.inject({ method: 'GET', url: `/rest/get_data.php?${cases[0][1]}`, headers: { 'accept-encoding': 'identity' } });
      rebuilds.push(performance.now() - started);
    }
    rebuilds.sort((a, b) => a - b);
    console.log(`for_sale (United States), first after a write: median ${rebuilds[2].toFixed(1)} ms`);
    started = performance.now();
    const search = await app.inject({
      method: 'POST',
      url: '/rest/search.php',
      payload: { api_key: KEY, status: 1, beds: 3, name: 'home', price_min: 0, price_max: 10000000 },
    });
    console.log(`search: ${(performance.now() - started).toFixed(1)} ms, ${(search.rawPayload.length / 1024).toFixed(0)} KB`);
    // A single timing, not a median: no earlier request in this run asks for this picture, and a
    // repeat would no longer be the first.
    started = performance.now();
    await app.inject({ method: 'GET', url: '/media/property-7-2.png' });
    console.log(`first picture drawn: ${(performance.now() - started).toFixed(1)} ms`);
    await app.close();
  } finally {
    // In `finally`, so the temporary folder with the database goes even when a step above throws.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
