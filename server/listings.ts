/*
 * Answers the requests for properties, auctions and countries, and records favourites and
 * reservations. Reads enter through getData, where the first matching selector picks a handler
 * that parses the loose parameters, works out the viewer where one matters and queries the
 * database. The sale and rent lists take a second path, through record texts kept between
 * requests, and fall back to a direct query for a country that is not stored. Search and the
 * property actions take requests that are already parsed.
 */
import { authenticate, viewerOf } from './accounts';
import {
  AUCTION_ORDER,
  AUCTION_SELECT,
  distanceOrder,
  mediaUrl,
  openAuctions,
  PROPERTY_SELECT,
  queryAuctions,
  queryProperties,
  sql,
  UNDER_AUCTION,
  type PropertyRecord,
  type Site,
} from './catalogue';
import { fail, parseParams, succeed, type Outcome, type WrittenReply } from './envelope';
import { writtenList } from './keptLists';
import {
  auctionListRequest,
  auctionRequest,
  isOn,
  listRequest,
  propertyRequest,
  credentials,
  type CountryRequest,
  type Params,
  type PropertyActionRequest,
  type SearchRequest,
} from './wire';
import { z } from 'zod';
import { bankList, agentList, lawyerList } from './directory';
import { visitorReply } from './replyCache';

const COUNTRY_MATCH = '(@country = \'\' OR c.country_name = @country)';

export function countryList(site: Site): Outcome {
  const country = sql(site.db, 'SELECT country_id, country_name FROM countries ORDER BY sort_order, country_name').all();
  return succeed({ country });
}

/**
 * Counts properties whatever their status. A name that matches no country is not an error:
 * count(*) without grouping still gives one row, with n at 0.
 */
export function checkProperty(request: CountryRequest, site: Site): Outcome {
  const row = sql(
    site.db,
    'SELECT count(*) AS n FROM properties p JOIN countries c ON c.country_id = p.country_id WHERE c.country_name = ?',
  ).get(request.country.trim()) as { n: number };
  return succeed({ result_count: row.n });
}

function propertyTypes(site: Site): Outcome {
  const property_types = sql(site.db, 'SELECT propertytype_id, property_type FROM property_types ORDER BY propertytype_id').all();
  return succeed({ property_types });
}

export type ListKind = 'for_sale' | 'for_rent' | 'featured';

/**
 * These conditions go into the SQL as they stand. propertyList looks for the UNDER_AUCTION text in
 * them to decide whether a kept list expires at auction ends; a condition that depended on the
 * clock in another wording would leave that list stale.
 */
const LIST_FILTER: Record<ListKind, string> = {
  for_sale: `p.status = 1 AND NOT ${UNDER_AUCTION}`,
  for_rent: 'p.status = 0',
  featured: `p.featured = 1 AND NOT ${UNDER_AUCTION}`,
};

/** A list's rows as SQL selects and orders them, with `viewer`'s favourites marked. */
export function listRecords(
  site: Site,
  kind: ListKind,
  request: { viewer: number; country: string; lat?: number; lon?: number },
): PropertyRecord[] {
  // The kept lists call this without a position, and the clause then has to give the newest-first
  // order that ListSource.load promises.
  const order = distanceOrder(request.lat, request.lon);
  return queryProperties(site, `${PROPERTY_SELECT} WHERE ${LIST_FILTER[kind]} AND ${COUNTRY_MATCH} ORDER BY ${order.clause}`, {
    user: request.viewer,
    country: request.country,
    ...order.values,
  });
}

/** The name of the country as stored, '' for all of them, or undefined where none is of that name. */
function listedCountry(site: Site, country: string): string | undefined {
  if (country === '') return '';
  // Only a stored name goes on to become part of a kept list's key, so requests with unknown names
  // cannot crowd real lists out of the limited number kept.
  const row = sql(site.db, 'SELECT country_name FROM countries WHERE country_name = ?').get(country) as { country_name: string } | undefined;
  return row?.country_name;
}

function propertyList(kind: ListKind, params: Params, site: Site, withBanner: boolean): Outcome | WrittenReply {
  const parsed = parseParams(listRequest, params);
  if (!parsed.ok) return parsed.outcome;
  const { user_id, login_hash, lat, lon } = parsed.value;
  const country = parsed.value.country.trim();
  const viewer = viewerOf(site, user_id, login_hash);
  // The sale and rent lists run to megabytes, so they are written from kept record texts; the
  // featured one is small and carries the banner.
  const listed = kind === 'featured' ? undefined : listedCountry(site, country);
  // Undefined means either the featured list or an unknown country; both go to the direct query
  // below, where an unknown country matches no rows. The test is against undefined because the
  // name standing for all countries is falsy.
  if (listed !== undefined) {
    const source = {
      key: `${kind} ${listed}`,
      byAuctionEnds: LIST_FILTER[kind].includes(UNDER_AUCTION),
      // Loaded for viewer 0 and without a position, since the kept texts are shared by all
      // viewers; writtenList adds this viewer's favourites and order afterwards.
      load: () => listRecords(site, kind, { viewer: 0, country: listed }),
    };
    // A position counts only when both halves are given: lat 5.6 without lon gives the
    // newest-first list. Zero is a real coordinate, so the checks compare with undefined.
    return writtenList(site, source, { viewer, position: lat !== undefined && lon !== undefined ? { lat, lon } : undefined });
  }
  const real_estates = listRecords(site, kind, { viewer, country, lat, lon });
  return withBanner ? succeed({ real_estates, ...bannerOf(site, country) }) : succeed({ real_estates });
}

/** The country's own banner wins over the one shown everywhere. */
function bannerOf(site: Site, country: string): Record<string, unknown> {
  // The left join keeps banners without a country. In the ordering, IS NULL is 0 for the country's
  // own banner and 1 for a general one, so for Ghana a Ghana banner with id 9 comes before a
  // general one with id 2; the lowest id wins within each group.
  const banner = sql(
    site.db,
    `SELECT b.image, b.link FROM banners b LEFT JOIN countries c ON c.country_id = b.country_id
     WHERE b.country_id IS NULL OR c.country_name = ? ORDER BY b.country_id IS NULL, b.banner_id LIMIT 1`,
  ).get(country.trim()) as { image: string; link: string } | undefined;
  if (!banner) return {};
  return {
    banner: {
      banner_name: mediaUrl(site, banner.image),
      link: banner.link.startsWith('/') ? `${site.origin}${banner.link}` : banner.link,
    },
  };
}

const favoriteListRequest = z.object({ ...credentials });

/**
 * Needs a signed-in user: failed credentials end the request here, while the other lists carry on
 * with whatever viewer viewerOf gives.
 */
function favoriteList(params: Params, site: Site): Outcome {
  const parsed = parseParams(favoriteListRequest, params);
  if (!parsed.ok) return parsed.outcome;
  const auth = authenticate(site, parsed.value.user_id, parsed.value.login_hash);
  if (!auth.ok) return auth.outcome;
  const auctions = openAuctions(site);
  const real_estates = queryProperties(
    site,
    `${PROPERTY_SELECT} WHERE f.user_id IS NOT NULL ORDER BY f.created_at DESC, p.realestate_id DESC`,
    { user: auth.user.user_id },
  ).map((record) => {
    const auction = auctions.get(record.realestate_id);
    return auction ? { ...record, auction_id: auction.id, starting_bid: auction.starting_bid } : record;
  });
  return succeed({ real_estates });
}

function propertyDetails(params: Params, site: Site): Outcome {
  const parsed = parseParams(propertyRequest, params);
  if (!parsed.ok) return parsed.outcome;
  const [record] = queryProperties(site, `${PROPERTY_SELECT} WHERE p.realestate_id = @id`, {
    id: parsed.value.property_id,
    user: viewerOf(site, parsed.value.user_id, parsed.value.login_hash),
  });
  // An empty list in place of the record is how the app learns that a listing is gone.
  return succeed({ real_estates: record ?? [] });
}

function auctionList(params: Params, site: Site): Outcome | WrittenReply {
  const parsed = parseParams(auctionListRequest, params);
  if (!parsed.ok) return parsed.outcome;
  const viewer = viewerOf(site, parsed.value.user_id, parsed.value.login_hash);
  const country = parsed.value.country.trim();
  return visitorReply(site, viewer, ['get_auction', country], () =>
    succeed({ auction: queryAuctions(site, `${AUCTION_SELECT} WHERE ${COUNTRY_MATCH} ${AUCTION_ORDER}`, { country }, viewer) }),
  );
}

function auctionDetails(params: Params, site: Site): Outcome {
  const parsed = parseParams(auctionRequest, params);
  if (!parsed.ok) return parsed.outcome;
  const [auction] = queryAuctions(site, `${AUCTION_SELECT} WHERE u.id = @id`, { id: parsed.value.auction_id }, viewerOf(site, parsed.value.user_id, parsed.value.login_hash));
  return succeed({ auction: auction ?? [] });
}

/** get_data.php serves many data sets; the first selector set to 1 (or the record key given) decides. */
export function getData(params: Params, site: Site): Outcome | WrittenReply {
  if (isOn(params.featured)) return propertyList('featured', params, site, isOn(params.get_banner));
  if (isOn(params.for_sale)) return propertyList('for_sale', params, site, false);
  if (isOn(params.for_rent)) return propertyList('for_rent', params, site, false);
  if (isOn(params.favorite)) return favoriteList(params, site);
  if (isOn(params.get_auction)) return auctionList(params, site);
  // For this key and the next, presence is enough, and a bad value is left to the handler's
  // parsing. The order matters: property_id=57 with favorite=1 gives the favourites, but with
  // get_country=1 it gives the property.
  if (params.property_id !== undefined) return propertyDetails(params, site);
  if (params.auction_id !== undefined) return auctionDetails(params, site);
  if (isOn(params.get_country)) return countryList(site);
  if (isOn(params.get_propertytypes)) return propertyTypes(site);
  if (isOn(params.get_agents)) return agentList(params, site);
  if (isOn(params.get_lawyer)) return lawyerList(site);
  if (isOn(params.get_bank)) return bankList(site);
  return fail('Please say which data to fetch (for example get_country=1).');
}

export type PropertyAction = 'favorite' | 'unfavorite' | 'reserve';

export function propertyAction(action: PropertyAction, request: PropertyActionRequest, site: Site): Outcome {
  const auth = authenticate(site, request.user_id, request.login_hash);
  if (!auth.ok) return auth.outcome;
  const propertyId = request.property_id;
  // Checked for all three actions, so removing a favourite also fails once the property is gone,
  // and no row is written for an id that is not in properties.
  if (!sql(site.db, 'SELECT 1 FROM properties WHERE realestate_id = ?').get(propertyId)) {
    return fail('This property is no longer listed.');
  }
  const userId = auth.user.user_id;
  switch (action) {
    case 'favorite':
      // OR IGNORE drops an insert that would break a uniqueness rule of the table and leaves the
      // existing row, with its first created_at, as it was; the reply reports success either way.
      sql(site.db, 'INSERT OR IGNORE INTO favorites (user_id, realestate_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        propertyId,
        site.nowSeconds,
      );
      return succeed({}, 'Property added to your favourite list.');
    case 'unfavorite':
      sql(site.db, 'DELETE FROM favorites WHERE user_id = ? AND realestate_id = ?').run(userId, propertyId);
      return succeed({}, 'Property removed from your favourite list.');
    case 'reserve':
      sql(site.db, 'INSERT INTO reservations (user_id, realestate_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        propertyId,
        site.nowSeconds,
      );
      return succeed({}, 'Thank you for reserving the property. An Agent will contact you within 1 hour');
  }
}

/** Text filters match anywhere in the field, ignoring letter case; `instr` needs no wildcard escaping. */
export function search(s: SearchRequest, site: Site): Outcome {
  // Status 3 is not compared with p.status: it asks for properties under auction. Any other value
  // must equal p.status and leaves those properties out.
  const underAuction = s.status === 3;
  const where: string[] = [COUNTRY_MATCH];
  where.push(underAuction ? UNDER_AUCTION : `p.status = @status AND NOT ${UNDER_AUCTION}`);
  if (s.property_type !== undefined) where.push('p.propertytype_id = @property_type');
  if (s.agent_id !== undefined) where.push('p.agent_id = @agent_id');
  if (s.beds !== undefined) where.push('p.beds >= @beds');
  if (s.baths !== undefined) where.push('p.baths >= @baths');
  if (s.sqft_min !== undefined) where.push('p.sqft >= @sqft_min');
  if (s.sqft_max !== undefined) where.push('p.sqft <= @sqft_max');
  // At auction the price that matters is the starting bid.
  const priced = underAuction
    ? '(SELECT x.starting_bid FROM auctions x WHERE x.property_id = p.realestate_id AND x.end_time > @now ORDER BY x.start_time LIMIT 1)'
    : 'p.price';
  // Both price bounds are inclusive: from 100000 to 200000, a price of 200000 is found and 200001
  // is not. At auction, the open auction with the earliest start_time gives the bid.
  if (s.price_min !== undefined) where.push(`${priced} >= @price_min`);
  if (s.price_max !== undefined) where.push(`${priced} <= @price_max`);
  if (s.name.trim() !== '') where.push('instr(lower(p.pname), lower(@name)) > 0');
  if (s.address.trim() !== '') where.push('instr(lower(p.address), lower(@address)) > 0');
  const values: Record<string, unknown> = {
    country: s.country.trim(),
    status: s.status,
    name: s.name.trim(),
    address: s.address.trim(),
  };
  // These names match the placeholders used above, and each is bound only when its condition was
  // added. A new optional filter needs both a condition and an entry here.
  for (const key of ['property_type', 'agent_id', 'beds', 'baths', 'sqft_min', 'sqft_max', 'price_min', 'price_max'] as const) {
    if (s[key] !== undefined) values[key] = s[key];
  }
  const records = queryProperties(
    site,
    `${PROPERTY_SELECT} WHERE ${where.join(' AND ')} ORDER BY p.created_at DESC, p.realestate_id DESC`,
    values,
  );
  if (!underAuction) return succeed({ real_estates: records });
  // The auction house shows these rows, so each carries its auction's figures beside the property's.
  const auctions = new Map(
    queryAuctions(site, `${AUCTION_SELECT} WHERE u.end_time > @now ${AUCTION_ORDER}`, {}, 0).map((a) => [a.property_id, a]),
  );
  const real_estates = records.flatMap((record) => {
    const auction = auctions.get(record.realestate_id);
    // A record without an auction in the map is dropped, because the auction fields below could
    // not be filled in.
    if (!auction) return [];
    // The property's members are spread first so that the auction's values replace those of the
    // same name, such as currency. Both id and auction_id are the auction's; property_id leads
    // back to the property.
    return [
      {
        ...record,
        id: auction.id,
        auction_id: auction.id,
        property_id: record.realestate_id,
        starting_bid: auction.starting_bid,
        // The auction's own currency, as the auction list carries it; '' leaves the property's to the app.
        currency: auction.currency,
        start_time: auction.start_time,
        end_time: auction.end_time,
        realestate: auction.realestate,
      },
    ];
  });
  return succeed({ real_estates });
}

