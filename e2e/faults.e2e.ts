/*
 * Runs one journey per fault mode: the list request is made to fail, the empty state must show,
 * and a retry without the fault must bring listing rows.
 */
import { clearFaults, injectFault, openApp, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, finishJourney } from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

test.each(['500', '404', 'not-envelope'])(
  'a for-sale list that fails with %s falls back to the empty state, and "Try Again" recovers',
  async (mode) => {
    session = await openApp();
    const { page } = session;
    await chooseCountry(page, 'United States');
    await byTestId(page, 'featured-screen').waitFor();

    // Injected only once the featured screen shows, so start-up runs without it, and before the
    // menu choice that opens the list.
    await injectFault('get_data.php', mode, 'for_sale');
    await chooseMenuItem(page, 'Real Estate Sales');
    await byTestId(page, 'ForSale-empty').waitFor();
    expect(await byTestId(page, 'ForSale-empty').textContent()).toContain('No records available');

    await clearFaults();
    await byTestId(page, 'ForSale-empty-try-again').click();
    await page.locator('[data-testid="ForSale-list"] [data-testid^="listing-row-"]').first().waitFor();
  },
);
