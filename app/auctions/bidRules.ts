import { parseDateTime, remainingSeconds, sameValue, type AuctionRecord } from '../listings/records';
import { BID_TIMING_OVER_MESSAGE, BIDDING_NOT_OPEN_MESSAGE } from './auctionRequests';

/**
 * Why the page refuses a bid before the panel opens, or null when the panel may open. Checked in
 * this order; the sign-in check comes before both. An end time that cannot be read counts as
 * passed, so an auction of unknown end is never taken for a running one.
 */
export function bidRefusal(record: Pick<AuctionRecord, 'is_start_bid' | 'end_time'>, now: number): string | null {
  if (!sameValue(record.is_start_bid, 1)) return BIDDING_NOT_OPEN_MESSAGE;
  const remaining = remainingSeconds(record.end_time, now);
  if (remaining === null || remaining < 0) return BID_TIMING_OVER_MESSAGE;
  return null;
}

/** The end of bidding in milliseconds since 1970, or null when `end_time` cannot be read. */
export function biddingEndsAt(record: Pick<AuctionRecord, 'end_time'> | null): number | null {
  return record ? parseDateTime(record.end_time) : null;
}
