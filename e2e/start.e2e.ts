/*
 * Walks the first steps of a visitor: the start screen and its countries, a country with nothing
 * to list, then the way from the featured list through a property and its photos to the sale tab.
 * Country names come from the service, so the dropdown is held to its data and not to a fixed
 * list. The last journey also reads what the page logged.
 */
import { openApp, type Session } from './browser';
import { byTestId, chooseCountry, DEMO_API_KEY, headerTitle, serviceCountries, toastText, finishJourney } from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

test('the app opens on the start screen with the countries of the service', async () => {
  session = await openApp();
  const { page } = session;
  await byTestId(page, 'start-screen').waitFor();
  await byTestId(page, 'country-dropdown').click();
  const list = page.locator('[data-testid="country-dropdown-list"]');
  for (const name of await serviceCountries()) {
    await list.getByText(name, { exact: true }).waitFor();
  }
});

test('a country without listings says so and stays on the start screen', async () => {
  session = await openApp();
  const { page } = session;
  await chooseCountry(page, 'Iceland');
  await page.waitForFunction(() => document.body.innerText.includes('No Results'));
  expect(await toastText(page)).toContain('No Results');
  expect(await byTestId(page, 'start-screen').isVisible()).toBe(true);
});

test('a visitor chooses a country, browses the featured list, a property and its photos', async () => {
  session = await openApp();
  const { page, consoleLines } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  expect(await headerTitle(page)).toBe('FEATURED');

  await byTestId(page, 'featured-banner').waitFor();
  // Ids in document order, cut down to the banner and whole rows: listing-row-property-12 stays,
  // while listing-row-property-12-photo would be dropped for its further hyphen.
  const order = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="featured-list"] [data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => id === 'featured-banner' || /^listing-row-property-[^-]+$/.test(id)),
  );
  expect(order.length).toBeGreaterThan(2);
  // The banner comes second, which also makes order[0] the first property, the one clicked below.
  expect(order[1]).toBe('featured-banner');

  await byTestId(page, order[0]).click();
  await byTestId(page, 'property-details').waitFor();
  expect(await headerTitle(page)).toBe('FEATURED');

  await byTestId(page, 'photo-strip-photo-0').click();
  await byTestId(page, 'gallery-screen').waitFor();
  expect(await page.locator('[data-testid="header-title"]:visible').count()).toBe(0);
  await byTestId(page, 'gallery-close').click();
  await byTestId(page, 'property-details').waitFor();

  await byTestId(page, 'bottom-bar-SALE').click();
  // Headers of screens no longer shown may remain in the document, so only one that is laid out
  // counts.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="header-title"]')).some(
      (node) => (node as HTMLElement).offsetParent !== null && node.textContent === 'FOR SALE',
    ),
  );
  expect(await headerTitle(page)).toBe('FOR SALE');

  // No credential reaches the browser console.
  const everything = consoleLines.join('\n');
  expect(everything).not.toContain(DEMO_API_KEY);
  // Shows that lines were captured at all; an empty log would pass the check above.
  expect(everything).toContain('<<START>> API');
});
