import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { array, catch as fallback, looseObject, nullish, pipe, transform, union, unknown, type infer as Infer, type ZodMiniType } from 'zod/mini';

import { recordList } from '../services/recordList';
import { identifier, numberValue, orAbsent, text } from '../services/replyFields';

/*
 * Listing records as the service sends them, and the display rules every screen applies.
 * The schemas are deliberately forgiving: a field of the wrong shape is dropped rather than
 * failing the whole reply, because one odd field must never hide the rest of a listing.
 */

/** A number as the service sends it: a JSON number or a text of digits, kept as received. */
export type NumberValue = number | string;
/** A key passed back to the service exactly as received. */
export type Identifier = number | string;

// A list that is not a list counts as none; a record in it that is not an object is left out.
function listOf<T extends ZodMiniType>(item: T, source: string) {
  return orAbsent(recordList(item, source));
}

// A list in place of the one record (even an empty one) means not found, read as null.
function oneRecord<T extends ZodMiniType>(record: T) {
  return fallback(nullish(union([pipe(array(unknown()), transform(() => null)), record])), null);
}

export const PhotoRecordSchema = looseObject({
  thumb_url: text,
  photo_url: text,
});
export type PhotoRecord = Infer<typeof PhotoRecordSchema>;

// An entry that is not an object becomes an empty photo, so the order of the others is kept.
const photoList = listOf(fallback(PhotoRecordSchema, {}), 'photos');

export const AgentContactSchema = looseObject({
  email: text,
  sms: text,
});

export const PropertyRecordSchema = looseObject({
  realestate_id: identifier,
  pname: text,
  pdes: text,
  price: numberValue,
  currency: text,
  address: text,
  status: numberValue,
  beds: numberValue,
  baths: numberValue,
  rooms: numberValue,
  sqft: numberValue,
  lot_size: numberValue,
  built_in: text,
  property_type_str: text,
  created_at: numberValue,
  photos: photoList,
  lat: numberValue,
  lon: numberValue,
  is_favorite: numberValue,
  country: text,
  agent: orAbsent(AgentContactSchema),
  auction_id: identifier,
  starting_bid: numberValue,
  price_per_sqft: numberValue,
  org_currency: text,
  agent_email: text,
  agent_contact_no: text,
});
export type PropertyRecord = Infer<typeof PropertyRecordSchema>;

export const BannerRecordSchema = looseObject({
  banner_name: text,
  link: text,
  type: numberValue,
});
export type BannerRecord = Infer<typeof BannerRecordSchema>;

export const BidRecordSchema = looseObject({
  name: text,
  bid_amount: numberValue,
});
export type BidRecord = Infer<typeof BidRecordSchema>;

export const AuctionRecordSchema = looseObject({
  id: identifier,
  property_id: identifier,
  realestate: listOf(PropertyRecordSchema, 'realestate'),
  photos: photoList,
  starting_bid: numberValue,
  currency: text,
  start_time: text,
  auction_start_time: text,
  end_time: text,
  created_at: numberValue,
  is_start_bid: numberValue,
  highest_bid: numberValue,
  your_highest_bid: numberValue,
  // A missing or non-list value counts as no bids.
  bids: listOf(BidRecordSchema, 'bids'),
  is_favorite: numberValue,
  country: text,
});
export type AuctionRecord = Infer<typeof AuctionRecordSchema>;

/** `real_estates` as a list: the sale, rent, favourites, featured and search replies. */
export const PropertyListResponseSchema = looseObject({
  real_estates: listOf(PropertyRecordSchema, 'get_data.php'),
});
export type PropertyListResponse = Infer<typeof PropertyListResponseSchema>;

/** `real_estates` as one object, or null when not found. */
export const PropertyDetailsResponseSchema = looseObject({
  real_estates: oneRecord(PropertyRecordSchema),
});
export type PropertyDetailsResponse = Infer<typeof PropertyDetailsResponseSchema>;

/** `auction` as one object, or null when not found. */
export const AuctionDetailsResponseSchema = looseObject({
  auction: oneRecord(AuctionRecordSchema),
});
export type AuctionDetailsResponse = Infer<typeof AuctionDetailsResponseSchema>;

/** `banner`: one object sent with the featured list. */
export const BannerResponseSchema = looseObject({
  banner: orAbsent(BannerRecordSchema),
});
export type BannerResponse = Infer<typeof BannerResponseSchema>;

/** The listing named by a not-found details reply is null; an object is the record. */
export function foundProperty(response: PropertyDetailsResponse): PropertyRecord | null {
  return response.real_estates ?? null;
}

export function foundAuction(response: AuctionDetailsResponse): AuctionRecord | null {
  return response.auction ?? null;
}

export const LINK_TYPE = { AUCTION: 1, PROPERTY: 2 } as const;

export type LinkTargetRoute = 'AuctionDetails' | 'PropertyDetails';

/** A record key from outside: a positive whole number, as a number or as a text of digits. */
export function isRecordKey(id: unknown): id is Identifier {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return typeof id === 'string' && /^\d{1,15}$/.test(id) && Number(id) > 0;
}

/**
 * Which details page a link, notification or featured entry opens; any other kind, or a key that
 * is missing or no record number (links and pushes come from outside), opens nothing.
 */
export function linkTarget(type: unknown, id: unknown): LinkTargetRoute | null {
  if (!isRecordKey(id)) return null;
  if (sameValue(type, LINK_TYPE.AUCTION)) return 'AuctionDetails';
  if (sameValue(type, LINK_TYPE.PROPERTY)) return 'PropertyDetails';
  return null;
}

function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Flags and codes are compared by value, so "0" equals 0. A missing value equals nothing, and
 * an empty text is not 0.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const left = numericValue(a);
  const right = numericValue(b);
  if (left !== null && right !== null) return left === right;
  return String(a) === String(b);
}

/** A missing or null field is shown as empty text. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function groupedAmount(amount: unknown): string {
  const shown = displayText(amount).trim();
  const parts = /^([+-]?)(\d+)(\.\d*)?$/.exec(shown);
  // Anything that is not a plain decimal number is shown as it came.
  if (!parts) return shown;
  const [, sign, whole, fraction] = parts;
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction ?? ''}`;
}

/**
 * The record's currency, the app's currency setting and the amount with its whole part grouped
 * in threes; no spaces. Pass `Globals.currency` as `appCurrency`.
 */
export function amountText(currency: unknown, amount: unknown, appCurrency: string = ''): string {
  return `${displayText(currency)}${appCurrency}${groupedAmount(amount)}`;
}

export function statusText(status: unknown): 'For Rent' | 'For Sale' {
  return sameValue(status, 0) ? 'For Rent' : 'For Sale';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "MMM DD, YYYY" of `created_at` (seconds since 1970 UTC) in local time; missing or 0 gives ''. */
export function dateAddedText(created_at: unknown): string {
  const seconds = numericValue(created_at);
  if (seconds === null || seconds === 0) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${twoDigits(date.getDate())}, ${date.getFullYear()}`;
}

const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}/;
const ZONE_AFTER_BLANK = /\s+(?=(?:Z|[+-]\d{2}(?::?\d{2})?)$)/i;

/**
 * Reads an ISO 8601 style date-time; without a zone it is local time (also for a bare date,
 * which the built-in parser would take as UTC). An impossible date (month 13, 30 February) is
 * unreadable rather than rolled over. Returns milliseconds since 1970, or null.
 */
export function parseDateTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (ISO_DATE_START.test(text)) {
    // A blank before the zone is accepted, though the ISO reader alone refuses it.
    const parsed = parseISO(text.replace(ZONE_AFTER_BLANK, ''));
    return isValid(parsed) ? parsed.getTime() : null;
  }
  const other = Date.parse(text);
  return Number.isNaN(other) ? null : other;
}

/** "MMM DD YYYY" of `start_time` in local time; a time that cannot be read gives ''. */
export function auctionListDateText(start_time: unknown): string {
  const time = parseDateTime(start_time);
  if (time === null) return '';
  const date = new Date(time);
  return `${MONTHS[date.getMonth()]} ${twoDigits(date.getDate())} ${date.getFullYear()}`;
}

/**
 * Seconds (with fraction) from `now` (milliseconds since 1970) to `end_time`; negative once it has
 * passed. Null when `end_time` cannot be read, so that a caller cannot take it for a running auction.
 */
export function remainingSeconds(end_time: unknown, now: number): number | null {
  const end = parseDateTime(end_time);
  if (end === null) return null;
  return (end - now) / 1000;
}

export type Position = { latitude: number; longitude: number };

/** Missing, empty or unreadable coordinates become 0. */
export function position(record: { lat?: unknown; lon?: unknown } | null | undefined): Position {
  return {
    latitude: numericValue(record?.lat) ?? 0,
    longitude: numericValue(record?.lon) ?? 0,
  };
}

/** The `thumb_url` of the first photo, or null when there is no photo or it has no address. */
export function firstPicture(record: { photos?: readonly (PhotoRecord | null | undefined)[] | null } | null | undefined): string | null {
  const photos = record?.photos;
  if (!Array.isArray(photos) || photos.length === 0) return null;
  const thumb = photos[0]?.thumb_url;
  return typeof thumb === 'string' && thumb !== '' ? thumb : null;
}

/** The name on the first bid that equals `highest_bid` by value; '' when none does. */
export function highestBidder(auction: Pick<AuctionRecord, 'bids' | 'highest_bid'> | null | undefined): string {
  const bids = auction?.bids;
  if (!Array.isArray(bids)) return '';
  const top = bids.find((bid) => sameValue(bid?.bid_amount, auction?.highest_bid));
  return displayText(top?.name);
}

/** How many bids an auction has; a missing or non-list value counts as none. */
export function bidCount(auction: Pick<AuctionRecord, 'bids'> | null | undefined): number {
  return Array.isArray(auction?.bids) ? auction.bids.length : 0;
}
