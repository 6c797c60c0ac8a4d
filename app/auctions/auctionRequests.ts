/*
 * Builds the parameters of the two auction calls, fetching an auction and placing a bid, and sends
 * them through `callAndTake` with a schema for the reply. The fetch works with or without a
 * signed-in user, while a bid needs one. The messages at the end are shared with the bidding
 * checks and the bidding hook.
 */
import { looseObject } from 'zod/mini';

import { wireValue } from '../listings/propertyRequests';
import { AuctionDetailsResponseSchema, foundAuction, type AuctionRecord, type Identifier } from '../listings/records';
import { Globals } from '../services/Globals';
import { withLoginHash, type RequestInputs, type SignedInUser } from '../services/requestInputs';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';

/**
 * Without a user the id goes out as 0, and `withLoginHash` is given the same nullable user.
 */
export function auctionDetailsParameters(auctionKey: Identifier, { country, position, user }: RequestInputs): RequestParameters {
  return withLoginHash(
    [
      ['api_key', Globals.API_KEY],
      ['user_id', user?.user_id ?? 0],
      ['country', country],
      ['lat', position.latitude],
      ['lon', position.longitude],
      ['radius', 1],
      ['auction_id', wireValue(auctionKey)],
    ],
    user,
  );
}

/** The auction, or null when the service no longer has it. */
export function requestAuctionDetails(auctionKey: Identifier, inputs: RequestInputs): Promise<ServiceResult<AuctionRecord | null>> {
  return callAndTake('get', 'get_data.php', auctionDetailsParameters(auctionKey, inputs), AuctionDetailsResponseSchema, foundAuction);
}

/** Who bids: the signed-in user and the name the bid is sent under. */
export type Bidder = { user: SignedInUser; full_name: string };

/**
 * `amount` stays a string because the panel takes up to 30 digits, more than a number holds
 * exactly. `currency` comes unchecked from the record and is narrowed in `bidParameters`.
 */
export type Bid = { auctionKey: Identifier; amount: string; currency: unknown };

export function bidParameters({ user, full_name }: Bidder, { auctionKey, amount, currency }: Bid): RequestParameters {
  return [
    ['api_key', Globals.API_KEY],
    ['login_hash', user.login_hash],
    ['user_id', user.user_id],
    ['auction_id', wireValue(auctionKey)],
    ['name', full_name],
    // Exactly as typed: the service judges the amount.
    ['bid_amount', amount],
    ['currency', typeof currency === 'string' ? currency : ''],
    ['is_deleted', 0],
  ];
}

// Nothing of a successful reply is read beyond its status.
const AcknowledgementSchema = looseObject({});

/**
 * The schema accepts an object with whatever fields it has, and the last argument turns it into
 * undefined, so callers learn only success or failure.
 */
export function requestPlaceBid(bidder: Bidder, bid: Bid): Promise<ServiceResult<void>> {
  return callAndTake('post', 'post_bid.php', bidParameters(bidder, bid), AcknowledgementSchema, () => undefined);
}

export const BID_SUBMITTED_MESSAGE = 'Bid submitted successfully';
export const BIDDING_NOT_OPEN_MESSAGE = 'Sorry can not bid right now.';
export const BID_TIMING_OVER_MESSAGE = 'Bid timing is over.';
export const REGISTERED_TO_BID_MESSAGE = 'Thank you for your Request. An Agent will Contact you within 1 hour';
