/*
 * Checks that a list keeps no more rows in the page after a details page covers it than it had
 * before.
 */
import { closeApp, openApp, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, expectNoCredentials } from './steps';

let session: Session | undefined;

afterEach(async () => {
  // The lines are taken before the session is dropped and checked after closing, so a failed check
  // can't leave the app open.
  const logged = session?.consoleLines ?? [];
  await closeApp(session);
  session = undefined;
  expectNoCredentials(logged);
});

/** The list rows in the page, on view or not: a row is "listing-row-" and its key, without a part name. */
function rowsInPage(): number {
  // Runs inside the page, so it can't use this module's variables. "listing-row-p12" counts;
  // "listing-row-p12-title" doesn't, because of its further hyphen.
  return Array.from(document.querySelectorAll('[data-testid^="listing-row-"]')).filter((node) =>
    /^listing-row-[ap][^-]*$/.test(node.getAttribute('data-testid') ?? ''),
  ).length;
}

test('a list covered by a details page draws no more rows than it showed', async () => {
  session = await openApp();
  const { page } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await chooseMenuItem(page, 'Real Estate Sales');
  await page.waitForFunction(rowsInPage);
  await page.waitForTimeout(500);
  const shown = await page.evaluate(rowsInPage);

  await page.locator('[data-testid^="listing-row-p"]:visible').first().click();
  await byTestId(page, 'property-details').waitFor();
  await page.waitForTimeout(1000);
  expect(await page.evaluate(rowsInPage)).toBeLessThanOrEqual(shown);
});
