import os from 'node:os';
import { distanceMeasure, sql, type PropertyRecord, type Site } from './catalogue';
import type { Db } from './database';
import { listFrame, type WrittenReply } from './envelope';
import { dataStamp } from './replyCache';

/**
 * The sale and rent lists run to thousands of records, and each phone asks for them ordered from its
 * own position, so whole replies are seldom asked for twice. What does repeat is the records: each
 * one's JSON text is written once and kept with its position, and a request only orders the kept
 * texts and copies them out. A kept list is good until a write (ours or another process's) and, for
 * lists that leave out properties under auction, until the next auction end moves one in or out.
 */

export type ListSource = {
  /** Names the list among the kept ones: its kind and country. */
  key: string;
  /** Whether the list leaves out properties whose auction has not ended yet. */
  byAuctionEnds: boolean;
  /** The rows newest first (created_at, then realestate_id, both descending), with nobody's favourites marked. */
  load: () => PropertyRecord[];
};

export type ListRequest = { position?: { lat: number; lon: number }; viewer: number };

type KeptList = {
  stamp: string;
  /** The clock (in seconds) may run from `since` up to, not including, `until` without changing who is listed. */
  since: number;
  until: number;
  /** Record i's JSON text followed by a comma, each a view into one buffer. */
  texts: Buffer[];
  ids: Float64Array;
  lats: Float64Array;
  lons: Float64Array;
  /** Record i's text, with its comma, as a user who keeps it among their favourites sees it; made when first asked. */
  favoriteTexts: Map<number, Buffer>;
  /** The whole reply for a visitor without a position, made when first asked, and its compressed forms. */
  visitorBody?: Buffer;
  visitorCompressed: Map<string, Promise<Buffer>>;
};

/** Each list of a country is a few megabytes; a handful per country at most. */
const MAX_LISTS = 16;

const kept = new WeakMap<Db, Map<string, KeptList>>();

const FRAME = listFrame('real_estates');
// Where the low half of a double sits in its pair of 32-bit words.
const LITTLE_ENDIAN = os.endianness() === 'LE';

/** When the current membership of lists that leave out properties under auction began and when it ends. */
function auctionWindow(site: Site): { since: number; until: number } {
  const row = sql(
    site.db,
    `SELECT (SELECT max(end_time) FROM auctions WHERE end_time <= @now) AS since,
            (SELECT min(end_time) FROM auctions WHERE end_time > @now) AS until`,
  ).get({ now: site.nowSeconds }) as { since: number | null; until: number | null };
  return { since: row.since ?? -Infinity, until: row.until ?? Infinity };
}

function keep(site: Site, source: ListSource, stamp: string): KeptList {
  const window = source.byAuctionEnds ? auctionWindow(site) : { since: -Infinity, until: Infinity };
  const records = source.load();
  const n = records.length;
  const ends = new Uint32Array(n);
  const ids = new Float64Array(n);
  const lats = new Float64Array(n);
  const lons = new Float64Array(n);
  let joined = '';
  for (let i = 0; i < n; i++) {
    const record = records[i];
    joined += `${JSON.stringify(record)},`;
    ends[i] = joined.length;
    ids[i] = record.realestate_id;
    lats[i] = record.lat;
    lons[i] = record.lon;
  }
  // Offsets are in characters until the text is one buffer; a record with other than ASCII in it
  // makes them bytes apart, so those are measured again.
  const whole = Buffer.from(joined);
  const texts = new Array<Buffer>(n);
  if (whole.length === joined.length) {
    for (let i = 0; i < n; i++) texts[i] = whole.subarray(i === 0 ? 0 : ends[i - 1], ends[i]);
  } else {
    for (let i = 0, at = 0; i < n; i++) {
      const size = Buffer.byteLength(joined.slice(i === 0 ? 0 : ends[i - 1], ends[i]));
      texts[i] = whole.subarray(at, at + size);
      at += size;
    }
  }
  return { stamp, ...window, texts, ids, lats, lons, favoriteTexts: new Map(), visitorCompressed: new Map() };
}

function keptList(site: Site, source: ListSource): KeptList {
  let lists = kept.get(site.db);
  if (!lists) {
    lists = new Map();
    kept.set(site.db, lists);
  }
  // Picture addresses inside the texts carry the origin.
  const name = `${site.origin} ${source.key}`;
  const stamp = dataStamp(site);
  const list = lists.get(name);
  if (list && list.stamp === stamp && list.since <= site.nowSeconds && site.nowSeconds < list.until) return list;
  const fresh = keep(site, source, stamp);
  lists.delete(name);
  if (lists.size >= MAX_LISTS) lists.delete(lists.keys().next().value as string);
  lists.set(name, fresh);
  return fresh;
}

function favoriteText(list: KeptList, index: number): Buffer {
  let text = list.favoriteTexts.get(index);
  if (!text) {
    // Read back from the kept text rather than kept as objects, which would only weigh on the heap;
    // parsing keeps the members' order and writing again gives the same text for everything else.
    const own = list.texts[index];
    const record = JSON.parse(own.toString('utf8', 0, own.length - 1)) as PropertyRecord;
    text = Buffer.from(`${JSON.stringify({ ...record, is_favorite: 1 })},`);
    list.favoriteTexts.set(index, text);
  }
  return text;
}

/**
 * The indexes of the records nearest first from `position`, ties by realestate_id descending, as
 * the SQL orders them. A comparator sort of thousands of records is most of a request's work, so
 * the distances are sorted as plain numbers with each record's index in their lowest bits; that
 * order can only be wrong among distances that differ in those bits alone, and a pass of exact
 * comparisons over neighbours puts those right.
 */
function nearestFirst(list: KeptList, position: { lat: number; lon: number }): Uint32Array {
  const measure = distanceMeasure(position.lat, position.lon);
  const n = list.ids.length;
  const distance = new Float64Array(n);
  for (let i = 0; i < n; i++) distance[i] = measure(list.lats[i], list.lons[i]);
  const ids = list.ids;
  const before = (a: number, b: number) => distance[a] < distance[b] || (distance[a] === distance[b] && ids[a] > ids[b]);
  const order = new Uint32Array(n);
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(n, 2))));
  if (bits > 24 || !LITTLE_ENDIAN) {
    for (let i = 0; i < n; i++) order[i] = i;
    return order.sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
  }
  // Distances are never negative, and such doubles order as their bit patterns do.
  const keys = new Float64Array(distance);
  const words = new Uint32Array(keys.buffer);
  const mask = (1 << bits) - 1;
  for (let i = 0; i < n; i++) words[2 * i] = (words[2 * i] & ~mask) | i;
  keys.sort();
  for (let k = 0; k < n; k++) order[k] = words[2 * k] & mask;
  for (let k = 1; k < n; k++) {
    const item = order[k];
    let j = k - 1;
    while (j >= 0 && before(item, order[j])) {
      order[j + 1] = order[j];
      j--;
    }
    order[j + 1] = item;
  }
  return order;
}

/** The reply's parts with the records in `order` (as kept when none is given); each kept text ends in a comma, which the last one drops. */
function bodyOf(list: KeptList, order: ArrayLike<number> | undefined, favorites: ReadonlySet<number> | undefined): WrittenReply {
  const n = list.ids.length;
  const parts = new Array<Buffer>(n + 2);
  parts[0] = FRAME.head;
  let size = FRAME.head.length + FRAME.tail.length;
  for (let k = 0; k < n; k++) {
    const i = order ? order[k] : k;
    const text = favorites !== undefined && favorites.has(list.ids[i]) ? favoriteText(list, i) : list.texts[i];
    parts[k + 1] = k === n - 1 ? text.subarray(0, text.length - 1) : text;
    size += parts[k + 1].length;
  }
  parts[n + 1] = FRAME.tail;
  return { ok: true, parts, size };
}

function favoritesOf(site: Site, viewer: number): ReadonlySet<number> | undefined {
  if (viewer === 0) return undefined;
  const rows = sql(site.db, 'SELECT realestate_id FROM favorites WHERE user_id = ?').all(viewer) as { realestate_id: number }[];
  return rows.length > 0 ? new Set(rows.map((row) => row.realestate_id)) : undefined;
}

/** The list's reply, written from the kept texts: ordered from the position if one is given, with the viewer's favourites marked. */
export function writtenList(site: Site, source: ListSource, request: ListRequest): WrittenReply {
  const list = keptList(site, source);
  const favorites = favoritesOf(site, request.viewer);
  if (request.position) return bodyOf(list, nearestFirst(list, request.position), favorites);
  if (favorites) return bodyOf(list, undefined, favorites);
  if (!list.visitorBody) {
    const { parts, size } = bodyOf(list, undefined, undefined);
    list.visitorBody = Buffer.concat(parts, size);
  }
  return { ok: true, parts: [list.visitorBody], size: list.visitorBody.length, compressed: list.visitorCompressed };
}
