/*
 * Places a bid as the demo user and checks that the auction's figures follow. The auction and the
 * user record come straight from the service over HTTP, before the browser opens. The record is
 * then put into the page's storage, so the journey starts signed in without the form. The bid is
 * worked out from the service's figures, and the page must then show that amount, the bidder's
 * name and a count one higher.
 */
import type { Page } from 'playwright-core';

import { DEMO_USER } from '../server/demoData';
import { openApp, serviceBaseUrl, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, DEMO_API_KEY, finishJourney, signInAtTheService, toastText } from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

type ServiceAuction = { id: number; is_start_bid: number; end_time: string; highest_bid: number; starting_bid: number; currency: string };


async function runningAuction(): Promise<ServiceAuction> {
  const reply = await fetch(`${serviceBaseUrl()}/rest/get_data.php?api_key=${DEMO_API_KEY}&country=United%20States&get_auction=1`);
  const { auction } = (await reply.json()) as { auction: ServiceAuction[] };
  // The auction must have started and have over a minute left, so that it does not end while the
  // test is still bidding.
  const running = auction.find((entry) => entry.is_start_bid === 1 && Date.parse(entry.end_time) > Date.now() + 60_000);
  if (!running) throw new Error('the demo data holds no running auction');
  return running;
}

/**
 * Reads the element named with '-value' after the id; missing text becomes an empty string, so the
 * comparison fails rather than the read.
 */
async function figure(page: Page, testID: string): Promise<string> {
  return (await byTestId(page, `${testID}-value`).textContent()) ?? '';
}

/**
 * Groups thousands as the page shows them: 125000 becomes '125,000'.
 */
function grouped(amount: number): string {
  return amount.toLocaleString('en-US');
}

test('a signed-in user bids on a running auction and sees the highest bid and their own bid move', async () => {
  const auction = await runningAuction();
  const userInfo = await signInAtTheService();
  session = await openApp();
  const { page } = session;
  // The user record as an earlier build left it; the app moves the credential to secure storage on load.
  await page.evaluate((record) => localStorage.setItem('loggedInUser', JSON.stringify(record)), userInfo);
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await chooseMenuItem(page, 'Auction House');
  // Auction rows carry an 'a' before the id, so auction 7 is 'listing-row-a7'.
  await byTestId(page, `listing-row-a${auction.id}`).click();
  await byTestId(page, 'auction-details-scroll').waitFor();

  const before = Number((await figure(page, 'auction-bid-count')).trim());
  const countdown = await byTestId(page, 'countdown-seconds-digits').textContent();
  // Just over one second, so the seconds shown must have changed at least once.
  await page.waitForTimeout(1100);
  expect(await byTestId(page, 'countdown-seconds-digits').textContent()).not.toBe(countdown);

  // The larger figure counts, since an auction without bids may have a highest bid below its
  // starting price: 0 and 100000 give 105000.
  const amount = Math.max(auction.highest_bid, auction.starting_bid) + 5000;
  await byTestId(page, 'place-bid-button').click();
  await byTestId(page, 'bid-price-panel').waitFor();
  await byTestId(page, 'bid-price-input').fill(String(amount));
  await byTestId(page, 'bid-price-submit').click();
  await page.waitForFunction(() => document.body.innerText.includes('Bid submitted successfully'));
  expect(await toastText(page)).toContain('Bid submitted successfully');

  // Waits for the figure instead of reading it once, as it may change after the toast. Matching
  // the end leaves room for a currency in front.
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="auction-highest-bid-value"]')?.textContent?.endsWith(wanted),
    grouped(amount),
  );
  expect(await figure(page, 'auction-your-highest-bid')).toMatch(new RegExp(`${grouped(amount)}$`));
  expect(await figure(page, 'auction-highest-bidder')).toBe(DEMO_USER.full_name);
  // Holds only while nobody else bids on this auction during the test.
  expect(Number(await figure(page, 'auction-bid-count'))).toBe(before + 1);
});
