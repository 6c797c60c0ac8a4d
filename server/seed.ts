/*
 * Fills a database with demo countries, agents, listings, photos, users, auctions and bids, either
 * called with an open database or run from the command line. Rows are built in dependency order,
 * so ids handed out early (countries, agents, for-sale listings, users) are at hand for the rows
 * that point to them. All variety comes from one number generator with a fixed seed, so the order
 * of the draws is part of the result; dates are offsets from the given `now`.
 */
import fs from 'node:fs';
import { createSchema, dropSchema, hasSchema, openDatabase, type Db } from './database';
import {
  AGENTS,
  BANKS,
  BIDDERS,
  CITIES,
  DEMO_USER,
  DESCRIPTION_PARTS,
  GHANA_STREETS,
  LAWYERS,
  NAME_OPENINGS,
  NAME_SUBJECTS,
  PROPERTY_TYPES,
  US_STREETS,
  type City,
} from './demoData';
import { kindOf, type HomeKind } from '../pictures/houses';
import type { Look } from '../pictures/portraits';
import { PHOTO_DESIGNS, PHOTO_VIEWS, PORTRAIT_LOOKS } from './images';
import { hashPasswordSync } from './security';
import { DEFAULT_DB_PATH } from './settings';

/**
 * Used when the caller or the command line gives no number.
 */
export const DEFAULT_LISTINGS = 40;

/**
 * `now` is the moment all stored dates are counted from; `listings` is rounded down and raised to
 * at least 1.
 */
export type SeedOptions = { now: Date; listings?: number };
export type SeedSummary = { countries: number; properties: number; auctions: number; bids: number };

const COUNTRIES = ['United States', 'Ghana', 'Iceland'];
/**
 * Iceland has no entry because no listing, and so no auction, is placed there.
 */
const CURRENCY: Record<string, string> = { 'United States': '$', Ghana: 'GH₵' };
/**
 * In seconds, like the times in the database.
 */
const HOUR = 3600;

/** The drawn homes that may stand for each property type, so a flat is never shown as a cottage. */
const KINDS_OF_TYPE: Record<string, readonly HomeKind[]> = {
  House: ['house', 'bungalow', 'modern'],
  Apartment: ['flats'],
  Condominium: ['flats'],
  Townhouse: ['town house'],
  Villa: ['villa', 'modern'],
  Duplex: ['town house', 'house'],
};
/** Hands out portraits (by number) that show the given look, each once while any is left. */
function portraitPicker(): (look: Look) => number {
  // Belongs to one picker, so agents and lawyers each start with all portraits free.
  const taken = new Set<number>();
  return (look) => {
    // Portrait numbers start at 1, hence `i + 1`. At least one portrait must fit each look that is
    // asked for.
    const fits = PORTRAIT_LOOKS.flatMap((l, i) => (l.woman === look.woman && l.skin === look.skin ? [i + 1] : []));
    // Once all fitting portraits are taken, the first of them is used again.
    const chosen = fits.find((n) => !taken.has(n)) ?? fits[0];
    taken.add(chosen);
    return chosen;
  };
}

/**
 * Worked out once on loading. Each entry of PROPERTY_TYPES needs a line in KINDS_OF_TYPE, or
 * loading this module throws.
 */
const DESIGNS_OF_TYPE: Record<string, readonly number[]> = Object.fromEntries(
  PROPERTY_TYPES.map((type) => [type, Array.from({ length: PHOTO_DESIGNS }, (_, i) => i + 1).filter((design) => KINDS_OF_TYPE[type].includes(kindOf(design)))]),
);
const DAY = 24 * HOUR;

/**
 * A linear congruential generator: the same seed gives the same sequence, from 0 up to but not
 * including 1. Good for demo data, not for secrets.
 */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 to the power 53, so it is exact in a plain number; `>>> 0` then
    // keeps the lowest 32 bits. A larger multiplier could lose digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Makes a domain label: "Hill & Sons Homes" becomes "hillandsonshomes". The `&` must be replaced
 * before everything but letters and digits is dropped.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 30);
}

/** Replaces all demo data with a fresh set whose dates are relative to `now`. */
export function seedDatabase(db: Db, options: SeedOptions): SeedSummary {
  const listings = Math.max(1, Math.floor(options.listings ?? DEFAULT_LISTINGS));
  const nowSeconds = Math.floor(options.now.getTime() / 1000);
  // Fixed seed, so the same options give the same listings. Adding, removing or moving a call of
  // `next`, `between` or `choose` changes everything drawn after it.
  const next = generator(20261223);
  // Both ends are included: between(3, 5) with a draw of 0.99 is 3 + floor(2.97) = 5.
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const choose = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length) % items.length];
  // Hashed outside the transaction: it is the slow step and needs no lock.
  const demoPasswordHash = hashPasswordSync(DEMO_USER.password);

  // Both calls come before the transaction, so an insert that fails rolls back to the state right
  // after them, not to the earlier data.
  dropSchema(db);
  createSchema(db);

  const countryIds = new Map<string, number>();
  let propertyCount = 0;
  let auctionCount = 0;
  let bidCount = 0;

  // One transaction for all rows: they appear together or not at all, and thousands of inserts
  // share a single commit.
  db.transaction(() => {
    const insertCountry = db.prepare('INSERT INTO countries (country_id, country_name, sort_order) VALUES (?, ?, ?)');
    COUNTRIES.forEach((name, index) => {
      insertCountry.run(index + 1, name, index + 1);
      countryIds.set(name, index + 1);
    });
    countryIds.set('Iceland', 3);

    const insertType = db.prepare('INSERT INTO property_types (propertytype_id, property_type) VALUES (?, ?)');
    PROPERTY_TYPES.forEach((name, index) => insertType.run(index + 1, name));

    // A city missing from CITIES counts as Iceland, which leaves its agent without listings from
    // the country pool.
    const cityCountry = (cityName: string) => CITIES.find((c) => c.name === cityName)?.country ?? 'Iceland';
    const insertAgent = db.prepare(
      `INSERT INTO agents (agent_id, name, company, address, country_id, website, contact_no, email, sms, photo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const agentsByCountry = new Map<string, number[]>();
    const agentPortraits = portraitPicker();
    AGENTS.forEach((agent, index) => {
      const country = cityCountry(agent.city);
      const domain = `${slug(agent.company)}.example.com`;
      // Only the first two words of the name go into the e-mail address, so each agent needs at
      // least two.
      const [first, last] = agent.name.toLowerCase().split(' ');
      const phone =
        country === 'United States'
          ? `+1 559 555 01${String(10 + index).padStart(2, '0')}`
          : country === 'Ghana'
            ? `+233 24 555 01${String(10 + index).padStart(2, '0')}`
            : `+354 555 01${String(10 + index).padStart(2, '0')}`;
      // Same number with another block: 555 0110 becomes 555 0210.
      const mobile = phone.replace('555 01', '555 02');
      insertAgent.run(
        index + 1,
        agent.name,
        agent.company,
        `${agent.street}, ${agent.city}`,
        countryIds.get(country),
        `https://www.${domain}`,
        phone,
        `${first}.${last}@${domain}`,
        mobile,
        `agent-${agentPortraits(agent.look)}.png`,
      );
      // The agent outside the listed countries keeps no listings, like a newly joined agent.
      if (country !== 'Iceland') agentsByCountry.set(country, [...(agentsByCountry.get(country) ?? []), index + 1]);
    });

    const insertProperty = db.prepare(
      `INSERT INTO properties (realestate_id, pname, pdes, price, currency, address, status, beds, baths, rooms, sqft,
         lot_size, built_in, propertytype_id, created_at, lat, lon, country_id, agent_id, featured)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertPhoto = db.prepare('INSERT INTO photos (realestate_id, position, image) VALUES (?, ?, ?)');
    const nearDefault = CITIES.filter((c) => c.nearDefault);
    const usCities = CITIES.filter((c) => c.country === 'United States');
    const ghanaCities = CITIES.filter((c) => c.country === 'Ghana');
    // For-sale listings only, in order of id; the auctions below pick from these.
    const saleIds: { id: number; country: string; price: number; featured: boolean }[] = [];

    for (let i = 0; i < listings; i++) {
      const id = i + 1;
      // The first listings are the featured ones around Fresno; after that one in five is in Ghana.
      const featured = i < 8;
      // From the ninth listing on, those with `i % 5 === 4` are in Ghana: i = 9, 14, 19 and so on,
      // which makes 7 of the default 40.
      const city: City = featured ? nearDefault[i % nearDefault.length] : i % 5 === 4 ? choose(ghanaCities) : choose(usCities);
      const country = city.country;
      const typeIndex = between(0, PROPERTY_TYPES.length - 1);
      const type = PROPERTY_TYPES[typeIndex];
      // 1 is for sale, 0 for rent. Of the eight featured listings i = 2 and i = 5 are for rent;
      // the others are drawn, about 60 percent for sale.
      const status = featured ? (i % 3 === 2 ? 0 : 1) : next() < 0.6 ? 1 : 0;
      const beds = type === 'Apartment' || type === 'Condominium' ? between(1, 3) : between(2, 6);
      // At least one bathroom and never more than there are bedrooms.
      const baths = Math.max(1, Math.min(beds, between(1, 4)));
      const sqft = type === 'Apartment' || type === 'Condominium' ? between(650, 1600) : between(1100, 4200);
      // A flat has no land; other homes get 1.5 to 6 times their floor area.
      const lotSize = type === 'Apartment' || type === 'Condominium' ? 0 : Math.round((sqft * between(15, 60)) / 10);
      // 160 to 420 per square foot, rounded to whole thousands.
      const salePrice = Math.round((sqft * between(160, 420)) / 1000) * 1000;
      // Rent is 1.2 to 2.8 per square foot, rounded to steps of 25: 1010 square feet at 17 tenths
      // is 1717, which becomes 1725.
      const price = status === 1 ? salePrice : Math.round((sqft * between(12, 28)) / 10 / 25) * 25;
      const street =
        country === 'Ghana' ? `${between(2, 88)} ${choose(GHANA_STREETS)}` : `${between(100, 9800)} ${choose(US_STREETS)}`;
      const address = `${street}, ${city.name}, ${city.region}`;
      const name = `${choose(NAME_OPENINGS)} ${choose(NAME_SUBJECTS[type])} in ${city.name}`;
      // Features are drawn twice and may come out the same; the filter then drops the repeat, so
      // the text is one sentence shorter.
      const description = [
        choose(DESCRIPTION_PARTS.openings),
        `This ${type.toLowerCase()} offers ${beds} bedrooms and ${baths} bathrooms across ${sqft.toLocaleString('en-US')} square feet.`,
        choose(DESCRIPTION_PARTS.features),
        choose(DESCRIPTION_PARTS.features),
        choose(DESCRIPTION_PARTS.closings),
      ]
        .filter((line, index, all) => all.indexOf(line) === index)
        .join(' ');
      const agents = agentsByCountry.get(country) ?? [];
      const cityAgent = AGENTS.findIndex((a) => a.city === city.name);
      // An agent's id is the position in AGENTS plus one. The first agent of the listing's city
      // gets it, otherwise one drawn from the same country, and null if that country has none.
      const agentId = cityAgent >= 0 ? cityAgent + 1 : agents.length > 0 ? choose(agents) : null;
      // Featured listings are spread within a few miles of the city centre.
      const lat = city.lat + (next() - 0.5) * (featured ? 0.05 : 0.08);
      const lon = city.lon + (next() - 0.5) * (featured ? 0.05 : 0.08);
      // The values follow the column order of the statement. Listing `i` was created `i` times
      // nine hours ago and up to 3000 seconds more, so a lower id is always the newer one.
      insertProperty.run(
        id,
        name,
        description,
        price,
        CURRENCY[country],
        address,
        status,
        beds,
        baths,
        beds + between(2, 4),
        sqft,
        lotSize,
        String(between(1962, 2023)),
        typeIndex + 1,
        nowSeconds - i * 9 * HOUR - between(0, 3000),
        Number(lat.toFixed(6)),
        Number(lon.toFixed(6)),
        countryIds.get(country),
        agentId,
        featured ? 1 : 0,
      );
      const designs = DESIGNS_OF_TYPE[type];
      // Steps through the designs by 7 without using up a draw: with 5 designs, i = 0, 1, 2 give
      // positions 0, 2 and 4.
      const design = designs[(i * 7) % designs.length];
      const photoCount = between(3, PHOTO_VIEWS);
      // `view` serves as both the position and the last part of the name, which is stored without
      // an extension.
      for (let view = 1; view <= photoCount; view++) insertPhoto.run(id, view, `property-${design}-${view}`);
      if (status === 1) saleIds.push({ id, country, price, featured });
      propertyCount++;
    }

    const insertBanner = db.prepare('INSERT INTO banners (country_id, image, link) VALUES (?, ?, ?)');
    insertBanner.run(countryIds.get('United States'), 'banner-1.png', '/about_us.php');
    insertBanner.run(countryIds.get('Ghana'), 'banner-2.png', '/about_us.php');
    insertBanner.run(null, 'banner-3.png', '');

    const insertLawyer = db.prepare(
      'INSERT INTO lawyers (name, company_name, address, website, contact_no, email, photo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The last lawyer has no photo, as some do.
    const lawyerPortraits = portraitPicker();
    LAWYERS.forEach((l, index) =>
      insertLawyer.run(l.name, l.company_name, l.address, l.website, l.contact_no, l.email, index < LAWYERS.length - 1 ? `lawyer-${lawyerPortraits(l.look)}.png` : ''),
    );
    const insertBank = db.prepare(
      `INSERT INTO banks (bank_name, address, branch_location, operation_hours, contact_number, mortgage_dep_number, image)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Banks have no look to match, so they take pictures in list order.
    BANKS.forEach((b, index) =>
      insertBank.run(b.bank_name, b.address, b.branch_location, b.operation_hours, b.contact_number, b.mortgage_dep_number, `bank-${index + 1}.png`),
    );

    const insertUser = db.prepare(
      `INSERT INTO users (username, full_name, email, password_hash, mobile, address, country, country_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // better-sqlite3 types the row id as number or bigint, so it is converted before use as a key.
    const demoUserId = Number(
      insertUser.run(
        DEMO_USER.username,
        DEMO_USER.full_name,
        DEMO_USER.email,
        demoPasswordHash,
        DEMO_USER.mobile,
        DEMO_USER.address,
        DEMO_USER.country,
        countryIds.get(DEMO_USER.country),
        nowSeconds - 30 * DAY,
      ).lastInsertRowid,
    );
    // Bidders exist only to own bids: their password hash is null, which verifyPassword refuses
    // for any password.
    const bidderIds = BIDDERS.map((name) =>
      Number(insertUser.run(null, name, null, null, '', '', '', null, nowSeconds - 20 * DAY).lastInsertRowid),
    );

    // Auctions: upcoming, two running (one ends within hours), one ended, and one in Ghana.
    const plans = [
      { country: 'United States', start: 2 * DAY, end: 9 * DAY, bids: 0, currency: '$' },
      { country: 'United States', start: -1 * DAY, end: 2 * DAY + 3 * HOUR, bids: 4, currency: '$' },
      { country: 'United States', start: -2 * DAY, end: 5 * HOUR, bids: 3, currency: '' },
      { country: 'United States', start: -10 * DAY, end: -3 * DAY, bids: 5, currency: '$' },
      { country: 'Ghana', start: -12 * HOUR, end: 4 * DAY, bids: 2, currency: 'GH₵' },
    ];
    const insertAuction = db.prepare(
      'INSERT INTO auctions (property_id, starting_bid, currency, start_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertBid = db.prepare(
      'INSERT INTO bids (auction_id, user_id, name, bid_amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Keeps a property from being put up for auction twice.
    const used = new Set<number>();
    for (const plan of plans) {
      // Takes the lowest free id that fits. Featured listings are passed over, so they stay out of
      // the auctions.
      const property = saleIds.find((p) => p.country === plan.country && !p.featured && !used.has(p.id));
      // A small data set may run out of properties: with 8 listings all are featured, and no
      // auction is made at all.
      if (!property) continue;
      used.add(property.id);
      // 70 percent of the price in whole thousands: 452000 gives 316400, rounded to 316000.
      const startingBid = Math.round((property.price * 0.7) / 1000) * 1000;
      const startTime = nowSeconds + plan.start;
      const auctionId = Number(
        insertAuction.run(property.id, startingBid, plan.currency, startTime, nowSeconds + plan.end, startTime - 5 * DAY)
          .lastInsertRowid,
      );
      auctionCount++;
      // Carried from bid to bid, so each one is 1000 to 5000 above the last and the first is above
      // the starting bid.
      let amount = startingBid;
      for (let b = 0; b < plan.bids; b++) {
        // The demo user makes the last bid but one, so someone else is ahead: with 4 bids it is b
        // = 2, with 2 bids b = 0.
        const byDemo = b === plan.bids - 2;
        const userId = byDemo ? demoUserId : bidderIds[b % bidderIds.length];
        const name = byDemo ? DEMO_USER.full_name : BIDDERS[b % BIDDERS.length];
        amount += between(1, 5) * 1000;
        // Bids follow every two hours from the start. An empty plan currency falls back to the
        // country's sign here, while the auction row keeps the plan's value unchanged.
        insertBid.run(auctionId, userId, name, amount, plan.currency || CURRENCY[plan.country], startTime + (b + 1) * 2 * HOUR);
        bidCount++;
      }
    }
    // Listing 1 exists for any size, as there is always at least one listing.
    db.prepare('INSERT INTO favorites (user_id, realestate_id, created_at) VALUES (?, ?, ?)').run(demoUserId, 1, nowSeconds);
  })();

  return { countries: COUNTRIES.length, properties: propertyCount, auctions: auctionCount, bids: bidCount };
}

/**
 * Later options override earlier ones, and an unknown one throws. `listings` has an effect only if
 * seeding takes place.
 */
function readCommandLine(argv: string[]): { reseed: boolean; listings?: number; dbPath: string } {
  let reseed = false;
  let listings: number | undefined;
  // --db wins over VUZE_DB, which wins over the default path.
  let dbPath = process.env.VUZE_DB || DEFAULT_DB_PATH;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reseed') reseed = true;
    else if (arg === '--listings') {
      // `++i` also consumes the value. If it is missing, Number gives NaN, which the whole-number
      // test refuses just like 2.5.
      listings = Number(argv[++i]);
      if (!Number.isInteger(listings) || listings < 1 || listings > 1_000_000) {
        throw new Error('--listings needs a whole number between 1 and 1000000');
      }
    } else if (arg === '--db') {
      const value = argv[++i];
      if (!value) throw new Error('--db needs a file path');
      dbPath = value;
    } else throw new Error(`Unknown option ${arg}. Use --reseed [--listings N] [--db path].`);
  }
  return { reseed, listings, dbPath };
}

// Runs only when started directly; importing seedDatabase, as the tests do, opens no database.
if (require.main === module) {
  try {
    const { reseed, listings, dbPath } = readCommandLine(process.argv.slice(2));
    // Asked before opening, since opening may create the file.
    const existed = fs.existsSync(dbPath);
    const db = openDatabase(dbPath);
    // Without --reseed, a database that already has its tables is left alone.
    if (reseed || !hasSchema(db)) {
      const started = Date.now();
      const summary = seedDatabase(db, { now: new Date(), listings });
      console.log(
        `Seeded ${dbPath}: ${summary.properties} listings, ${summary.auctions} auctions, ${summary.bids} bids in ${Date.now() - started} ms.`,
      );
    } else {
      console.log(`${dbPath} ${existed ? 'already holds data' : 'is ready'}; pass --reseed to replace it.`);
    }
    db.close();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Sets the exit code instead of ending the process at once, so the message can still be
    // written out.
    process.exitCode = 1;
  }
}
