/*
 * Follows a many-decimal position from the emulated browser into the requests for listings, and
 * checks that it arrives unrounded while the featured and for-sale lists still fill. A listener
 * gathers coordinate pairs throughout the journey, from the reload to the sale tab, and they are
 * compared at the end.
 */
import { openApp, type Session } from './browser';
import { byTestId, chooseCountry, finishJourney } from './steps';

/** A phone's position as the browser reports it: 15 decimals. */
const PHONE = { latitude: 36.7412345678912, longitude: -119.7823456789123 };

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

test('with a 15-decimal position, Featured and For Sale list properties, under the security policy', async () => {
  session = await openApp('/', PHONE);
  const { page } = session;
  const positions: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/rest/get_data.php') && url.searchParams.has('lat')) {
      positions.push(`${url.searchParams.get('lat')},${url.searchParams.get('lon')}`);
    }
  });
  // Registered before the reload, because a response that came before the wait would be missed.
  const policy = page.waitForResponse((response) => new URL(response.url()).pathname === '/' || response.url().endsWith('/index.html'));
  await page.reload();
  expect((await policy).headers()['content-security-policy']).toContain("script-src 'self'");

  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await page.locator('[data-testid="featured-list"] [data-testid^="listing-row-property-"]').first().waitFor();

  await byTestId(page, 'bottom-bar-SALE').click();
  await page.locator('[data-testid="ForSale-list"] [data-testid^="listing-row-"]').first().waitFor();
  expect(await byTestId(page, 'ForSale-list').isVisible()).toBe(true);

  // An empty list would let the loop below pass without comparing anything.
  expect(positions.length).toBeGreaterThan(0);
  for (const sent of positions) expect(sent).toBe(`${PHONE.latitude},${PHONE.longitude}`);
});
