import type { Statement } from 'better-sqlite3';
import type { Db } from './database';
import type { LinkPolicy, SocialSettings } from './settings';

/** How long sessions live (unused, and at all from sign-in) and how many a user may hold. */
export type SessionPolicy = { maxIdleSeconds: number; maxAgeSeconds: number; perUser: number };

/** What every reply builder needs: the public address pictures live under, the time and the session rules. */
export type Site = {
  db: Db;
  origin: string;
  nowSeconds: number;
  sessions: SessionPolicy;
  social: SocialSettings;
  /** Where short links are made; absent where the service offers none. */
  links?: LinkPolicy;
};

const statements = new WeakMap<Db, Map<string, Statement>>();

/** Prepared once per connection and reused; the text is always one of our own constants. */
export function sql(db: Db, text: string): Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/** Statements are bound to the tables they were made for; reseeding drops those. */
export function forgetStatements(db: Db): void {
  statements.delete(db);
}

export function mediaUrl(site: Site, file: string): string {
  return file ? `${site.origin}/media/${file}` : '';
}

export type AgentRecord = {
  agent_id: string;
  name: string;
  company: string;
  address: string;
  country: string;
  website: string;
  contact_no: string;
  email: string;
  sms: string;
  thumb_url: string;
  realestate?: PropertyRecord[];
};

export type PhotoRecord = { thumb_url: string; photo_url: string };

export type PropertyRecord = {
  realestate_id: number;
  pname: string;
  pdes: string;
  price: number;
  currency: string;
  address: string;
  status: number;
  beds: number;
  baths: number;
  rooms: number;
  sqft: number;
  lot_size: number;
  built_in: string;
  property_type_str: string;
  created_at: number;
  photos: PhotoRecord[];
  lat: number;
  lon: number;
  is_favorite: number;
  country: string;
  agent?: AgentRecord;
  auction_id?: number;
  starting_bid?: number;
};

/** A row of PROPERTY_SELECT: the record's own columns, before its photos, country and agent are put in. */
type PropertyRow = Omit<PropertyRecord, 'photos' | 'country' | 'agent' | 'auction_id' | 'starting_bid'> & {
  country_name: string;
  agent_id: number | null;
  agent_name: string | null;
  agent_company: string | null;
  agent_address: string | null;
  agent_country: string | null;
  agent_website: string | null;
  agent_contact_no: string | null;
  agent_email: string | null;
  agent_sms: string | null;
  agent_photo: string | null;
};

/** The columns and joins of every property query; `@user` picks whose favourites mark the rows. */
export const PROPERTY_SELECT = `
SELECT p.realestate_id, p.pname, p.pdes, p.price, p.currency, p.address, p.status, p.beds, p.baths, p.rooms,
       p.sqft, p.lot_size, p.built_in, t.property_type AS property_type_str, p.created_at, p.lat, p.lon,
       c.country_name,
       CASE WHEN f.user_id IS NULL THEN 0 ELSE 1 END AS is_favorite,
       a.agent_id, a.name AS agent_name, a.company AS agent_company, a.address AS agent_address,
       ac.country_name AS agent_country, a.website AS agent_website, a.contact_no AS agent_contact_no,
       a.email AS agent_email, a.sms AS agent_sms, a.photo AS agent_photo
FROM properties p
JOIN countries c ON c.country_id = p.country_id
JOIN property_types t ON t.propertytype_id = p.propertytype_id
LEFT JOIN agents a ON a.agent_id = p.agent_id
LEFT JOIN countries ac ON ac.country_id = a.country_id
LEFT JOIN favorites f ON f.realestate_id = p.realestate_id AND f.user_id = @user
`;

/** A property is under auction while its auction has not ended; it then leaves the sale lists. */
export const UNDER_AUCTION = 'EXISTS (SELECT 1 FROM auctions x WHERE x.property_id = p.realestate_id AND x.end_time > @now)';

/** How much a degree of longitude shrinks, squared, at a latitude. */
function squeezeAt(lat: number): number {
  return Math.cos((lat * Math.PI) / 180) ** 2;
}

/** Rows ordered nearest first when a position is known (flat-earth distance is plenty at city scale). */
export function distanceOrder(lat: number | undefined, lon: number | undefined): { clause: string; values: Record<string, number> } {
  if (lat === undefined || lon === undefined) return { clause: 'p.created_at DESC, p.realestate_id DESC', values: {} };
  const squeeze = squeezeAt(lat);
  return {
    clause: '((p.lat - @lat) * (p.lat - @lat) + (p.lon - @lon) * (p.lon - @lon) * @squeeze) ASC, p.realestate_id DESC',
    values: { lat, lon, squeeze },
  };
}

/**
 * The distance of `distanceOrder`'s clause, worked out here for lists ordered without SQL. The
 * operations are the clause's, in its order, so both give the same doubles and so the same order.
 */
export function distanceMeasure(lat: number, lon: number): (rowLat: number, rowLon: number) => number {
  const squeeze = squeezeAt(lat);
  return (rowLat, rowLon) => (rowLat - lat) * (rowLat - lat) + (rowLon - lon) * (rowLon - lon) * squeeze;
}

function photosFor(site: Site, ids: number[]): Map<number, PhotoRecord[]> {
  const byProperty = new Map<number, PhotoRecord[]>();
  if (ids.length === 0) return byProperty;
  const rows = sql(
    site.db,
    'SELECT realestate_id, image FROM photos WHERE realestate_id IN (SELECT value FROM json_each(?)) ORDER BY realestate_id, position',
  ).all(JSON.stringify(ids)) as { realestate_id: number; image: string }[];
  for (const row of rows) {
    const list = byProperty.get(row.realestate_id) ?? [];
    list.push({ thumb_url: mediaUrl(site, `${row.image}-thumb.png`), photo_url: mediaUrl(site, `${row.image}.png`) });
    byProperty.set(row.realestate_id, list);
  }
  return byProperty;
}

export function photosOf(site: Site, propertyId: number): PhotoRecord[] {
  return photosFor(site, [propertyId]).get(propertyId) ?? [];
}

type AgentRow = {
  agent_id: number;
  name: string;
  company: string;
  address: string;
  country_name: string | null;
  website: string;
  contact_no: string;
  email: string;
  sms: string;
  photo: string;
};

export function agentRecord(site: Site, row: AgentRow): AgentRecord {
  return {
    agent_id: String(row.agent_id),
    name: row.name,
    company: row.company,
    address: row.address,
    country: row.country_name ?? '',
    website: row.website,
    contact_no: row.contact_no,
    email: row.email,
    sms: row.sms,
    thumb_url: mediaUrl(site, row.photo),
  };
}

/** Runs a property query (built on PROPERTY_SELECT) and shapes its rows as the app reads them. */
export function queryProperties(site: Site, query: string, values: Record<string, unknown>): PropertyRecord[] {
  const rows = sql(site.db, query).all({ user: 0, now: site.nowSeconds, ...values }) as PropertyRow[];
  const photos = photosFor(
    site,
    rows.map((r) => r.realestate_id),
  );
  return rows.map((row) => {
    const record: PropertyRecord = {
      realestate_id: row.realestate_id,
      pname: row.pname,
      pdes: row.pdes,
      price: row.price,
      currency: row.currency,
      address: row.address,
      status: row.status,
      beds: row.beds,
      baths: row.baths,
      rooms: row.rooms,
      sqft: row.sqft,
      lot_size: row.lot_size,
      built_in: row.built_in,
      property_type_str: row.property_type_str,
      created_at: row.created_at,
      photos: photos.get(row.realestate_id) ?? [],
      lat: row.lat,
      lon: row.lon,
      is_favorite: row.is_favorite,
      country: row.country_name,
    };
    if (row.agent_id !== null) {
      record.agent = agentRecord(site, {
        agent_id: row.agent_id,
        name: row.agent_name ?? '',
        company: row.agent_company ?? '',
        address: row.agent_address ?? '',
        country_name: row.agent_country,
        website: row.agent_website ?? '',
        contact_no: row.agent_contact_no ?? '',
        email: row.agent_email ?? '',
        sms: row.agent_sms ?? '',
        photo: row.agent_photo ?? '',
      });
    }
    return record;
  });
}

export type BidRecord = { name: string; bid_amount: number };

export type AuctionRecord = {
  id: number;
  property_id: number;
  realestate: (PropertyRecord & {
    price_per_sqft: number;
    org_currency: string;
    agent_email: string;
    agent_contact_no: string;
  })[];
  photos: PhotoRecord[];
  starting_bid: number;
  currency: string;
  start_time: string;
  auction_start_time: string;
  end_time: string;
  created_at: number;
  is_start_bid: number;
  highest_bid: number;
  your_highest_bid: number;
  bids: BidRecord[];
  is_favorite: number;
  country: string;
};

type AuctionRow = {
  id: number;
  property_id: number;
  starting_bid: number;
  currency: string;
  start_time: number;
  end_time: number;
  created_at: number;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The ready-made start text; the service keeps auction times in UTC and says so. */
export function startTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const hours = d.getUTCHours();
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${MONTHS[d.getUTCMonth()]} ${String(d.getUTCDate()).padStart(2, '0')}, ${d.getUTCFullYear()} ${twelve}:${minutes} ${hours < 12 ? 'AM' : 'PM'} UTC`;
}

export function isoTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');
}

export const AUCTION_SELECT = `
SELECT u.id, u.property_id, u.starting_bid, u.currency, u.start_time, u.end_time, u.created_at
FROM auctions u JOIN properties p ON p.realestate_id = u.property_id JOIN countries c ON c.country_id = p.country_id
`;

/** Running auctions first (soonest end first), then upcoming ones, then the ended ones. */
export const AUCTION_ORDER = `
ORDER BY CASE WHEN u.start_time <= @now AND u.end_time > @now THEN 0 WHEN u.start_time > @now THEN 1 ELSE 2 END,
         CASE WHEN u.end_time > @now THEN u.end_time ELSE -u.end_time END, u.id
`;

export function queryAuctions(site: Site, query: string, values: Record<string, unknown>, userId: number): AuctionRecord[] {
  const rows = sql(site.db, query).all({ now: site.nowSeconds, ...values }) as AuctionRow[];
  if (rows.length === 0) return [];
  const properties = new Map(
    queryProperties(site, `${PROPERTY_SELECT} WHERE p.realestate_id IN (SELECT value FROM json_each(@ids))`, {
      ids: JSON.stringify(rows.map((r) => r.property_id)),
      user: userId,
    }).map((p) => [p.realestate_id, p]),
  );
  const bidsStatement = sql(
    site.db,
    'SELECT name, bid_amount, user_id FROM bids WHERE auction_id = ? ORDER BY bid_amount DESC, bid_id ASC',
  );
  return rows.map((row) => {
    const property = properties.get(row.property_id);
    const bids = bidsStatement.all(row.id) as { name: string; bid_amount: number; user_id: number }[];
    const own = bids.filter((b) => userId > 0 && b.user_id === userId);
    return {
      id: row.id,
      property_id: row.property_id,
      realestate: property
        ? [
            {
              ...property,
              price_per_sqft: property.price,
              org_currency: property.currency,
              agent_email: property.agent?.email ?? '',
              agent_contact_no: property.agent?.contact_no ?? '',
            },
          ]
        : [],
      photos: property?.photos ?? [],
      starting_bid: row.starting_bid,
      currency: row.currency,
      start_time: isoTime(row.start_time),
      auction_start_time: startTimeText(row.start_time),
      end_time: isoTime(row.end_time),
      created_at: row.created_at,
      is_start_bid: row.start_time <= site.nowSeconds ? 1 : 0,
      highest_bid: bids.length > 0 ? bids[0].bid_amount : 0,
      your_highest_bid: own.length > 0 ? own[0].bid_amount : 0,
      bids: bids.map((b) => ({ name: b.name, bid_amount: b.bid_amount })),
      is_favorite: property?.is_favorite ?? 0,
      country: property?.country ?? '',
    };
  });
}

/** Auction keys of the properties whose auction has not ended, for the favourite and search rows. */
export function openAuctions(site: Site): Map<number, { id: number; starting_bid: number }> {
  const rows = sql(site.db, 'SELECT id, property_id, starting_bid FROM auctions WHERE end_time > ? ORDER BY start_time').all(
    site.nowSeconds,
  ) as { id: number; property_id: number; starting_bid: number }[];
  return new Map(rows.map((r) => [r.property_id, { id: r.id, starting_bid: r.starting_bid }]));
}
