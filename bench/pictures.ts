/**
 * Times the service's media pictures on first request (drawn from their SVG templates) and from
 * the media folder afterwards, and how a page of thumbnails drawn at once holds up the service's
 * other answers. Figures over real HTTP, so the event loop's share shows.
 * Run: npx tsx bench/pictures.ts [--rounds 7]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { goalLine, median, rounds } from './harness';

const KEY = 'BenchKey0123456789ab';
// A first thumbnail slower than this makes a list's pictures pop in late.
const FIRST_THUMBNAIL_GOAL_MS = 150;

async function timed(url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const reply = await fetch(url);
  const body = Buffer.from(await reply.arrayBuffer());
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
  return { ms: performance.now() - started, bytes: body.length };
}

async function main(): Promise<void> {
  const count = rounds(7);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-bench-pictures-'));
  const app = await buildServer({ dbPath: path.join(dir, 'vuze.db'), apiKey: KEY, mediaDir: path.join(dir, 'media'), seedListings: 200 });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const kinds: [string, (i: number) => string][] = [
      ['house photo 640x400', (i) => `property-${i + 1}-1.png`],
      ['thumbnail 320x200', (i) => `property-${i + 1}-2-thumb.png`],
      ['banner 640x250', (i) => `banner-${(i % 3) + 1}.png`],
      ['portrait 240x240', (i) => `agent-${i + 1}.png`],
      ['bank front 240x240', (i) => `bank-${i + 1}.png`],
    ];
    let firstThumbnail = 0;
    for (const [label, name] of kinds) {
      const first: number[] = [];
      const again: number[] = [];
      let bytes = 0;
      for (let i = 0; i < count; i++) {
        // Banners are only three, so later rounds of them are read back rather than drawn.
        const fresh = await timed(`${address}/media/${name(i)}`);
        if (label.startsWith('banner') && i >= 3) again.push(fresh.ms);
        else first.push(fresh.ms);
        again.push((await timed(`${address}/media/${name(i)}`)).ms);
        bytes += fresh.bytes;
      }
      if (label.startsWith('thumbnail')) firstThumbnail = median(first);
      console.log(`${label.padEnd(22)} first ${median(first).toFixed(1).padStart(6)} ms   kept ${median(again).toFixed(1).padStart(5)} ms   ${(bytes / count / 1024).toFixed(0)} KB (median of ${first.length} and ${again.length})`);
    }

    // A list page shows about 20 rows, whose thumbnails the browser asks for at once.
    const page: number[] = [];
    const answer: number[] = [];
    for (let round = 0; round < 3; round++) {
      const names = Array.from({ length: 20 }, (_, i) => `property-${((i + round * 7) % 24) + 1}-${(round % 3) + 2}-thumb.png`);
      const started = performance.now();
      const all = Promise.all(names.map((n) => timed(`${address}/media/${n}`)));
      // An answer of another kind asked for in the middle of the drawing.
      answer.push((await timed(`${address}/rest/get_data.php?api_key=${KEY}&get_country=1`)).ms);
      await all;
      page.push(performance.now() - started);
    }
    console.log(`20 fresh thumbnails at once: ${median(page).toFixed(0)} ms for all; a country list asked meanwhile: ${median(answer).toFixed(1)} ms (median of 3)`);
    goalLine('first request of a thumbnail, ms', Math.round(firstThumbnail), { most: FIRST_THUMBNAIL_GOAL_MS }, `(median of ${count}, load ${os.loadavg()[0].toFixed(1)})`);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
