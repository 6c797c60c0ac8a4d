/*
 * Drives pull-to-refresh with gestures and judges it by two signs: the request that leaves the
 * page and the indicator that shows. Each test starts from the featured screen, goes to a surface,
 * lets its first load finish where one matters, and only then starts listening, so that a request
 * seen is one the gesture caused. The table of cases runs one scenario over many screens; the
 * remaining tests cover pulls that must do nothing, a page with nothing to fetch, and the
 * keyboard.
 */
import type { Page, Request } from 'playwright-core';

import { injectFault, openApp, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, finishJourney } from './steps';

let session: Session | undefined;

afterEach(async () => {
  // Faults must not outlive their test: a hang left in place could stall the next journey, so
  // finishJourney clears them even when no session was opened.
  await finishJourney(session);
  session = undefined;
});

type Pointer = 'finger' | 'mouse';

/** Draws a finger or the mouse from 60 px below the top of the element 200 px down, and lets go. */
async function pull(page: Page, testID: string, pointer: Pointer, distance = 200): Promise<void> {
  const box = await byTestId(page, testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on view`);
  const x = box.x + box.width / 2;
  const from = box.y + 60;
  // Twenty evenly spaced points, the last exactly at the full distance: for 200 px they lie 10 px
  // apart, from + 10 up to from + 200.
  const steps = Array.from({ length: 20 }, (_unused, step) => from + ((step + 1) * distance) / 20);
  if (pointer === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (const y of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  // A real touch, through the browser's own protocol: the page sees trusted touch events.
  const protocol = await page.context().newCDPSession(page);
  await protocol.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (const y of steps) await protocol.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await protocol.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await protocol.detach();
}

/**
 * Counts at once instead of waiting, so a result of 0 can show that something is absent.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).count();

async function openOnFeatured(): Promise<Session> {
  const opened = await openApp('/', undefined, { touch: true, viewport: { width: 390, height: 844 } });
  await chooseCountry(opened.page, 'United States');
  await byTestId(opened.page, 'featured-screen').waitFor();
  return opened;
}

/**
 * The screen only names the test. The selector is a query parameter's name, used both to pick the
 * request to hold and to recognise the one the pull sends.
 */
type Case = [screen: string, open: (page: Page) => Promise<void>, surface: string, indicator: string, selector: string, pointer: Pointer];

const listingRow = (list: string) => (page: Page) => page.locator(`[data-testid="${list}"] [data-testid^="listing-row-"]:visible`).first().click();

const CASES: Case[] = [
  ['the agents list', (page) => chooseMenuItem(page, 'Find an Agent'), 'agents-list', 'agents-refresh', 'get_agents', 'finger'],
  ['the lawyers list', (page) => chooseMenuItem(page, 'Property Lawyers'), 'lawyers-list', 'lawyers-refresh', 'get_lawyer', 'mouse'],
  ['the banks list', (page) => chooseMenuItem(page, 'Mortgage Financing'), 'banks-list', 'banks-refresh', 'get_bank', 'finger'],
  [
    'a bank’s details',
    async (page) => {
      await chooseMenuItem(page, 'Mortgage Financing');
      await byTestId(page, 'banks-row-0').click();
    },
    'bank-details-screen',
    'bank-details-refresh',
    'get_bank',
    'mouse',
  ],
  ['the featured list', async () => undefined, 'featured-list', 'featured-refresh', 'featured', 'finger'],
  ['the for-sale list', (page) => chooseMenuItem(page, 'Real Estate Sales'), 'ForSale-list', 'ForSale-refresh', 'for_sale', 'mouse'],
  ['the auction house', (page) => chooseMenuItem(page, 'Auction House'), 'Auction-list', 'Auction-refresh', 'get_auction', 'finger'],
  ['the country list', (page) => chooseMenuItem(page, 'Select Country'), 'country-list', 'country-refresh', 'get_country', 'mouse'],
  [
    'a property’s details',
    async (page) => {
      await chooseMenuItem(page, 'Real Estate Sales');
      await listingRow('ForSale-list')(page);
    },
    'property-details-scroll',
    'property-details-refresh',
    'property_id',
    'mouse',
  ],
  [
    'an auction’s details',
    async (page) => {
      await chooseMenuItem(page, 'Auction House');
      await listingRow('Auction-list')(page);
    },
    'auction-details-scroll',
    'auction-details-refresh',
    'auction_id',
    'finger',
  ],
];

test.each(CASES)('a pull on %s sends its request again and shows the indicator until the answer', async (_screen, open, surface, indicator, selector, pointer) => {
  session = await openOnFeatured();
  const { page } = session;
  await open(page);
  await byTestId(page, surface).waitFor();
  // The first load has to end before the fault is set, or its own request could be the one held.
  await page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'));
  expect(await visible(page, indicator)).toBe(0);
  // The repeated request is held, so the indicator stays for as long as the answer takes.
  await injectFault('get_data.php', 'hang', selector);
  // Set up before the pull so that a quick request is not missed. Only the parameter's presence
  // counts, so property_id=17 fits as well as get_agents=1.
  const sent = page.waitForRequest((request: Request) => request.url().includes('/rest/get_data.php') && new URL(request.url()).searchParams.has(selector));
  await pull(page, surface, pointer);
  await sent;
  await byTestId(page, indicator).waitFor();
  // The held request gives up at the request time limit; the indicator goes with it.
  await byTestId(page, indicator).waitFor({ state: 'hidden' });
});

test('a short pull, or one on a list scrolled down, refreshes nothing and opens nothing', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Real Estate Sales');
  await byTestId(page, 'ForSale-list').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'));
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('for_sale=1')) requests.push(request.url());
  });
  // Half the usual distance: the pointer is let go 160 px below the top of the list.
  await pull(page, 'ForSale-list', 'mouse', 100);
  // The wheel turns where the pointer was left, over the list, so it is the list that scrolls.
  await page.mouse.wheel(0, 600);
  // The scroll may take effect after the wheel call returns; a pull begun while scrollTop is still
  // 0 would be one from the top, which is meant to refresh.
  await page.waitForFunction(() => (document.querySelector('[data-testid="ForSale-list"]') as HTMLElement).scrollTop > 0);
  await pull(page, 'ForSale-list', 'finger');
  // There is no event to wait for when nothing should happen, so a late request gets 300 ms to
  // show itself.
  await page.waitForTimeout(300);
  expect(requests).toEqual([]);
  // The press that began on a row did not open it.
  expect(await visible(page, 'property-details')).toBe(0);
});

test('the lawyer’s page, with nothing to fetch again, shows the indicator for its while and asks for nothing', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Property Lawyers');
  await byTestId(page, 'lawyers-row-0').click();
  await byTestId(page, 'lawyer-details-screen').waitFor();
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/')) requests.push(request.url());
  });
  await pull(page, 'lawyer-details-screen', 'finger');
  await byTestId(page, 'lawyer-details-refresh').waitFor();
  await byTestId(page, 'lawyer-details-refresh').waitFor({ state: 'hidden' });
  expect(requests).toEqual([]);
});

test('the keyboard reaches the same refresh through a control that is not drawn', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Find an Agent');
  await byTestId(page, 'agents-row-0').waitFor();
  const control = byTestId(page, 'agents-refresh-button');
  expect(await control.getAttribute('role')).toBe('button');
  expect(await control.getAttribute('aria-label')).toBe('Refresh');
  const drawn = await control.boundingBox();
  // A box of 1 by 1 px passes with an area of 1; a missing box gives null, which fails the
  // comparison.
  expect(drawn && drawn.width * drawn.height).toBeLessThanOrEqual(1);
  await control.focus();
  // While it has the focus, the indicator shows where the keyboard is.
  await byTestId(page, 'agents-refresh').waitFor();
  await injectFault('get_data.php', 'hang', 'get_agents');
  // The indicator already shows because of the focus, so only the request can prove that Enter
  // refreshed.
  const sent = page.waitForRequest((request) => request.url().includes('get_agents=1'));
  await page.keyboard.press('Enter');
  await sent;
});
