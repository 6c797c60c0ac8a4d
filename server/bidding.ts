import { authenticate } from './accounts';
import { sql, type Site } from './catalogue';
import { fail, succeed, type Outcome } from './envelope';
import type { BidRequest } from './wire';

function amountText(currency: string, amount: number): string {
  return `${currency}${amount.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
}

/**
 * Accepts a bid only while the auction runs (from its start until its end), at or above the
 * starting bid and above the highest bid so far. The check and the insert share one write
 * transaction, so of two bids racing for the same amount exactly one wins.
 */
export function placeBid(bid: BidRequest, site: Site): Outcome {
  const auth = authenticate(site, bid.user_id, bid.login_hash);
  if (!auth.ok) return auth.outcome;
  const user = auth.user;

  const attempt = site.db.transaction((): Outcome => {
    const auction = sql(
      site.db,
      `SELECT u.id, u.starting_bid, u.start_time, u.end_time, CASE WHEN u.currency = '' THEN p.currency ELSE u.currency END AS currency
       FROM auctions u JOIN properties p ON p.realestate_id = u.property_id WHERE u.id = ?`,
    ).get(bid.auction_id) as
      | { id: number; starting_bid: number; start_time: number; end_time: number; currency: string }
      | undefined;
    if (!auction) return fail('This auction is no longer available.');
    if (site.nowSeconds < auction.start_time) return fail('Sorry can not bid right now.');
    if (site.nowSeconds >= auction.end_time) return fail('Bid timing is over.');
    if (bid.bid_amount < auction.starting_bid) {
      return fail(`Your bid must be at least the starting bid of ${amountText(auction.currency, auction.starting_bid)}.`);
    }
    const highest = sql(site.db, 'SELECT max(bid_amount) AS amount FROM bids WHERE auction_id = ?').get(auction.id) as {
      amount: number | null;
    };
    if (highest.amount !== null && bid.bid_amount <= highest.amount) {
      return fail(`Your bid must be higher than the highest bid of ${amountText(auction.currency, highest.amount)}.`);
    }
    // The bidder's name is the account's, whatever name the request carried, so nobody bids as someone else.
    const name = user.full_name.trim() || user.username || 'Bidder';
    const bidId = Number(
      sql(
        site.db,
        'INSERT INTO bids (auction_id, user_id, name, bid_amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(auction.id, user.user_id, name, bid.bid_amount, auction.currency, site.nowSeconds).lastInsertRowid,
    );
    return succeed({ bid_id: bidId, highest_bid: bid.bid_amount }, 'Bid submitted successfully');
  });
  // IMMEDIATE takes the write lock before the highest bid is read, also against other processes.
  return attempt.immediate();
}
