/*
 * Runs a search through the form and checks the rows on screen against what the service itself
 * answers to the same filter. The expected ids come from direct calls made before the app opens,
 * so the test depends on no fixed listing; choose fills a field and rowKeysInPage reads the result
 * from the document.
 */
import type { Page } from 'playwright-core';

import { openApp, serviceBaseUrl, type Session } from './browser';
import { byTestId, chooseCountry, DEMO_API_KEY, finishJourney, headerTitle } from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

/**
 * The base of every direct search; params are spread over it, so { status: 1, beds: 4 } replaces
 * the empty beds and adds a status, leaving the rest as here.
 */
const UNTOUCHED = { country: '', property_type: '', agent_id: '', beds: '', baths: '', sqft_min: 0, sqft_max: 100000, price_min: 0, price_max: 10000000, name: '', address: '' };

async function serviceSearch(params: Record<string, unknown>): Promise<number[]> {
  const reply = await fetch(`${serviceBaseUrl()}/rest/search.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api_key: DEMO_API_KEY, ...UNTOUCHED, ...params }),
  });
  return ((await reply.json()) as { real_estates: { realestate_id: number }[] }).real_estates.map((p) => p.realestate_id);
}

async function choose(page: Page, field: string, id: string | number): Promise<void> {
  await byTestId(page, `search-${field}-field`).click();
  await byTestId(page, `search-${field}-selection-option-${id}`).click();
  await byTestId(page, `search-${field}-selection-save`).click();
}

/**
 * Runs inside the page, so it may use nothing from this module. The prefix also finds ids such as
 * listing-row-property-12; the pattern keeps only p followed by digits, as in listing-row-p12.
 */
function rowKeysInPage(): string[] {
  return Array.from(document.querySelectorAll('[data-testid^="listing-row-p"]'))
    .map((node) => node.getAttribute('data-testid') ?? '')
    .filter((id) => /^listing-row-p\d+$/.test(id));
}

test('a search for sale with a filter shows only the matching properties', async () => {
  const everyForSale = await serviceSearch({ status: 1 });
  const matching = await serviceSearch({ status: 1, beds: 4 });
  // The filter must leave some out and keep some, or the journey would prove nothing.
  expect(matching.length).toBeGreaterThan(0);
  expect(matching.length).toBeLessThan(everyForSale.length);

  session = await openApp();
  const { page } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await byTestId(page, 'header-search-button').click();
  await byTestId(page, 'search-view').waitFor();
  expect(await headerTitle(page)).toBe('SEARCH');
  expect(await page.locator('[data-testid="header-search-button"]:visible').count()).toBe(0);

  await choose(page, 'status', 1);
  await choose(page, 'bedrooms', 4);
  expect(await byTestId(page, 'search-bedrooms-field').textContent()).toBe('4');
  await byTestId(page, 'search-submit').click();
  await byTestId(page, 'ForSale-screen').waitFor();
  await page.waitForFunction(rowKeysInPage);
  await page.waitForTimeout(300);

  const shown = await page.evaluate(rowKeysInPage);
  expect(shown.length).toBeGreaterThan(0);
  // The list may draw fewer rows than match, so a subset is accepted, but the loop rejects any row
  // outside it.
  expect(shown.length).toBeLessThanOrEqual(matching.length);
  for (const row of shown) expect(matching.map((id) => `listing-row-p${id}`)).toContain(row);
  expect(await headerTitle(page)).toBe('FOR SALE');
});
