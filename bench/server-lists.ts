/**
 * Times the service's heaviest replies on a large seeded database and prints the figures.
 * Run: npx tsx bench/server-lists.ts [--listings 5000]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/database';
import { seedDatabase } from '../server/seed';

const KEY = 'BenchKey0123456789ab';

async function main(): Promise<void> {
  const at = process.argv.indexOf('--listings');
  const listings = at >= 0 ? Number(process.argv[at + 1]) : 5000;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-bench-'));
  const dbPath = path.join(dir, 'vuze.db');
  try {
    let started = performance.now();
    const db = openDatabase(dbPath);
    seedDatabase(db, { now: new Date(), listings });
    db.close();
    console.log(`seed ${listings} listings: ${(performance.now() - started).toFixed(0)} ms`);

    const app = await buildServer({ dbPath, apiKey: KEY });
    const cases: [string, string][] = [
      ['for_sale (United States)', `api_key=${KEY}&user_id=0&country=United%20States&lat=36.7&lon=-119.7&radius=1&for_sale=1`],
      ['featured + banner', `api_key=${KEY}&user_id=0&country=United%20States&lat=36.7&lon=-119.7&radius=1&featured=1&get_banner=1`],
      ['for_sale (all, no position; kept for visitors)', `api_key=${KEY}&user_id=0&country=&for_sale=1`],
      ['get_agents (all)', `api_key=${KEY}&get_agents=1`],
      ['get_auction', `api_key=${KEY}&user_id=&country=United%20States&get_auction=1`],
      ['property_id', `api_key=${KEY}&property_id=42`],
    ];
    // Plain, and as a browser or phone that accepts compression receives it.
    for (const [label, query] of cases) {
      for (const encoding of ['identity', 'gzip', 'br']) {
        const times: number[] = [];
        let bytes = 0;
        for (let i = 0; i < 5; i++) {
          started = performance.now();
          const reply = await app.inject({ method: 'GET', url: `/rest/get_data.php?${query}`, headers: { 'accept-encoding': encoding } });
          times.push(performance.now() - started);
          bytes = reply.rawPayload.length;
        }
        times.sort((a, b) => a - b);
        console.log(`${label} [${encoding}]: median ${times[2].toFixed(1)} ms, ${(bytes / 1024).toFixed(0)} KB`);
      }
    }
    started = performance.now();
    const search = await app.inject({
      method: 'POST',
      url: '/rest/search.php',
      payload: { api_key: KEY, status: 1, beds: 3, name: 'home', price_min: 0, price_max: 10000000 },
    });
    console.log(`search: ${(performance.now() - started).toFixed(1)} ms, ${(search.rawPayload.length / 1024).toFixed(0)} KB`);
    started = performance.now();
    await app.inject({ method: 'GET', url: '/media/property-7-2.png' });
    console.log(`first picture drawn: ${(performance.now() - started).toFixed(1)} ms`);
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
