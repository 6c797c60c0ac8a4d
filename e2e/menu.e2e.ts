/*
 * Walks through the app's sections by the side menu and checks the header title each one leads to.
 * It also covers logging out, the request behind the favourites and the number of rows a covered
 * list keeps. The tests start alike: open the app, choose a country and wait for Featured before
 * the menu is used. The logout test also writes its user to localStorage before the country is
 * chosen.
 */
import { openApp, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, headerTitle, openSideMenu, toastText, finishJourney, waitForTitle } from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

/**
 * The order is the route of one walk, each item being chosen from the screen before it. Featured
 * stands last because the walk starts there, and so choosing it is a real change of screen.
 */
const SECTION_ITEMS: [label: string, title: string][] = [
  ['Real Estate Sales', 'FOR SALE'],
  ['Real Estate Rentals', 'FOR RENT'],
  ['Auction House', 'AUCTION HOUSE'],
  ['My Favourite', 'MY FAVOURITES'],
  ['Find an Agent', 'AGENTS'],
  ['Mortgage Calculator', 'MORTGAGE CALCULATOR'],
  ['Mortgage Financing', 'MORTGAGE FINANCING'],
  ['Property Lawyers', 'PROPERTY LAWYERS'],
  ['Select Country', 'SELECT COUNTRY'],
  ['About Us', 'ABOUT US'],
  ['Contact Us', 'CONTACT US'],
  ['Terms & Conditions', 'TERMS & CONDITIONS'],
  ['Login', 'LOGIN'],
  ['Register', 'REGISTER'],
  ['Featured', 'FEATURED'],
];

test('every section is reachable: the side menu items, the header search button and the profile', async () => {
  session = await openApp();
  const { page } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();

  for (const [label, title] of SECTION_ITEMS) {
    await chooseMenuItem(page, label);
    await waitForTitle(session.page, title);
    expect(await headerTitle(page)).toBe(title);
  }
  await byTestId(page, 'header-search-button').click();
  await waitForTitle(session.page, 'SEARCH');
});

test('a signed-in user is offered Profile and can log out', async () => {
  session = await openApp();
  const { page } = session;
  // A user remembered from an earlier run (the clear part of the record).
  await page.evaluate(() =>
    localStorage.setItem('loggedInUser', JSON.stringify({ user_id: 1, full_name: 'Demo User', username: 'demo', email: 'demo@vuze.example', country: '', country_id: '' })),
  );
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();

  await chooseMenuItem(page, 'Profile');
  await waitForTitle(session.page, 'PROFILE');

  await chooseMenuItem(page, 'Logout');
  await byTestId(page, 'logout-alert').waitFor();
  expect(await page.getByText('Are you sure you want to logout?').isVisible()).toBe(true);
  await byTestId(page, 'logout-alert-confirm').click();
  await page.waitForFunction(() => document.body.innerText.includes('Logged out successful'));
  expect(await toastText(page)).toContain('Logged out successful');
  await waitForTitle(session.page, 'FEATURED');
  // The logout is checked twice: the stored record is gone, and the menu offers Login again.
  expect(await page.evaluate(() => localStorage.getItem('loggedInUser'))).toBeNull();

  await openSideMenu(page);
  await byTestId(page, 'side-menu-Login').waitFor();
});

test("a visitor's favourites request carries exactly the key, user 0 and the flag, and the service's answer shows", async () => {
  session = await openApp();
  const { page } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  const favourites = page.waitForRequest((request) => request.url().includes('/rest/get_data.php') && request.url().includes('favorite='));
  await chooseMenuItem(page, 'My Favourite');
  const sent = new URL((await favourites).url()).searchParams;
  // Spreading the keys keeps their order and any repeats, so an extra, missing, doubled or moved
  // parameter fails.
  expect([...sent.keys()]).toEqual(['api_key', 'user_id', 'favorite']);
  expect([sent.get('user_id'), sent.get('favorite')]).toEqual(['0', '1']);
  await page.waitForFunction(() => document.body.innerText.includes('Please log in to continue.'));
  await byTestId(page, 'MyFavourite-empty').waitFor();
});

/** The list rows in the page, on view or not: a row is "listing-row-" and its key, without a part name. */
function rowsInPage(): number {
  // The prefix also finds the parts of a row, whose ids go on with another hyphen. The pattern
  // drops them: listing-row-p12 counts, listing-row-p12-title does not.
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
  // As a condition the count passes once it is above 0, since 0 is falsy.
  await page.waitForFunction(rowsInPage);
  // Gives rows still being drawn time to arrive; a count taken too early would be too low and fail
  // the comparison below.
  await page.waitForTimeout(500);
  const shown = await page.evaluate(rowsInPage);

  await page.locator('[data-testid^="listing-row-p"]:visible').first().click();
  await byTestId(page, 'property-details').waitFor();
  // Extra rows could appear late, so the second count waits as well. Fewer rows than before are
  // accepted.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(rowsInPage)).toBeLessThanOrEqual(shown);
});
