import { sql, type Site } from './catalogue';
import type { Db } from './database';
import { envelopeOf, type Outcome, type WrittenReply } from './envelope';

/**
 * Visitor replies of the big lists, kept until anything could have changed them. Signed-in
 * replies carry per-user members and are never kept. A kept reply is good while the database
 * has seen no write (ours: total_changes; other processes': data_version) and no auction has
 * started or ended since (the lists move properties in and out of the auction house by the clock).
 */

/** A few lists per country at most; each may be megabytes. */
const MAX_ENTRIES = 32;

/** The reply as sent, so that a kept one is not turned into JSON again for every request. */
type Entry = { stamp: string; body: Buffer; compressed: Map<string, Promise<Buffer>> };

const caches = new WeakMap<Db, Map<string, Entry>>();

/** Moves with every write to the database: ours (total_changes) and other processes' (data_version). */
export function dataStamp(site: Site): string {
  const changes = sql(site.db, 'SELECT total_changes() AS n').get() as { n: number };
  // Prepared once, unlike db.pragma(), since every list request asks.
  const version = sql(site.db, 'PRAGMA data_version').get() as { data_version: number };
  return `${changes.n}/${version.data_version}`;
}

function stampOf(site: Site): string {
  const passed = sql(
    site.db,
    'SELECT (SELECT count(*) FROM auctions WHERE start_time <= @now) AS started, (SELECT count(*) FROM auctions WHERE end_time <= @now) AS ended',
  ).get({ now: site.nowSeconds }) as { started: number; ended: number };
  return `${dataStamp(site)}/${passed.started}/${passed.ended}`;
}

function written(entry: Entry): WrittenReply {
  return { ok: true, parts: [entry.body], size: entry.body.length, compressed: entry.compressed };
}

/** The reply `build` makes, taken from the cache when `viewer` is a visitor and nothing has changed. */
export function visitorReply(site: Site, viewer: number, key: readonly unknown[], build: () => Outcome): Outcome | WrittenReply {
  if (viewer !== 0) return build();
  let cache = caches.get(site.db);
  if (!cache) {
    cache = new Map();
    caches.set(site.db, cache);
  }
  const name = JSON.stringify([site.origin, ...key]);
  const stamp = stampOf(site);
  const kept = cache.get(name);
  if (kept && kept.stamp === stamp) return written(kept);
  const outcome = build();
  if (!outcome.ok) return outcome;
  const body = Buffer.from(JSON.stringify(envelopeOf(outcome)));
  cache.delete(name);
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
  const entry = { stamp, body, compressed: new Map() };
  cache.set(name, entry);
  return written(entry);
}
