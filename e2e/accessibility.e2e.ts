/*
 * Drives the web app in a browser and checks that it can be used with a screen reader, with the
 * keyboard alone and at double text size. Two long journeys, run once per contrast mode, walk
 * through the screens and pass each to `auditScreen`, which collects what it finds in a `Findings`
 * object that is judged only at the end of the journey. The remaining tests look at one behaviour
 * each. Every test stores its browser session in the shared `session` variable, which `afterEach`
 * hands to `finishJourney` and then clears. The steps within a test depend on their order, since
 * each starts from the screen the previous one left.
 */
import type { Page } from 'playwright-core';

import { openApp, type Session } from './browser';
import { DEMO_USER } from '../server/demoData';
import {
  accessibilityAudit,
  byTestId,
  chooseCountry,
  chooseMenuItem,
  CONTRAST_MODES,
  fillsBelowRatio,
  finishJourney,
  GREEN_FILL,
  openSideMenu,
  TOMATO_FILL,
  TWITTER_BLUE_FILL,
  typedPasswords,
  waitForText,
  waitForTitle,
} from './steps';

/**
 * Kept outside the tests so that `afterEach` can still reach the session when a test throws
 * halfway.
 */
let session: Session | undefined;

// Clearing the variable matters when the next test fails inside `openApp`: `finishJourney` then
// receives undefined instead of a session it has already finished.
afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

/**
 * Every control the page on view offers (whatever takes the keyboard's focus or a click) with what
 * it lacks: a role, a name a screen reader can speak, a stable test id.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // The script is a string evaluated in the page, so it can use only what the browser has, nothing
  // from this module. Elements without an `offsetParent`, such as those under `display: none`, are
  // passed over. A native tag counts as a role, but visible text does not count as a label: a
  // plain button reading Save, with neither `aria-label` nor test id, yields `BUTTON "Save" lacks
  // label, testID`. Controls that lack nothing map to an empty string, which the last filter
  // drops.
  return (await page.evaluate(`Array.from(document.querySelectorAll('[tabindex="0"], button, a[href], input, textarea, select, [role="button"], [role="link"]'))
    .filter((node) => node.offsetParent !== null && !node.closest('[aria-hidden="true"]'))
    // The modal's focus guards, which keep the keyboard inside it, say they are no controls.
    .filter((node) => !['none', 'presentation'].includes(node.getAttribute('role')))
    .map((node) => {
      const lacks = [];
      const role = node.getAttribute('role') || (['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(node.tagName) ? node.tagName : '');
      if (!role) lacks.push('role');
      const labelled = node.getAttribute('aria-label') || node.getAttribute('aria-labelledby') || (node.labels && node.labels.length > 0);
      if (!labelled) lacks.push('label');
      // The drawer's own overlay (named "Close drawer" by the navigation library) takes no test id.
      const libraryOverlay = node.tagName === 'BUTTON' && node.getAttribute('aria-label') === 'Close drawer';
      if (!node.getAttribute('data-testid') && !libraryOverlay) lacks.push('testID');
      const name = node.getAttribute('data-testid') || node.tagName + ' "' + (node.getAttribute('aria-label') || node.textContent || '').slice(0, 30) + '"';
      return lacks.length === 0 ? '' : name + ' lacks ' + lacks.join(', ');
    })
    .filter(Boolean)`)) as string[];
}

/**
 * `found` holds one line per problem, prefixed with the screen's name, and must end up empty.
 * `knownFills` collects the low-contrast fill colours met on the way; it is a set because the same
 * colour turns up on several screens.
 */
type Findings = { found: string[]; knownFills: Set<string> };

/**
 * Adds to `findings` and asserts nothing itself, so one run reports the problems of all the
 * screens in a journey instead of stopping at the first.
 */
async function auditScreen(page: Page, screenName: string, findings: Findings, knownFills: readonly string[]): Promise<void> {
  // The page settles (pictures, the spinner) before it is judged.
  // Only the screen on view counts: a screen in the background is frozen as it was when it left.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="spinner"]')).every((node) => (node as HTMLElement).offsetParent === null),
  );
  // The wait above passes at once when the page holds no spinner, because `every` is true for an
  // empty list, so this pause is the only settling time in that case.
  await page.waitForTimeout(300);
  // Fills named in `knownFills` come back in a list of their own, apart from the violations, so
  // they do not fail the journey here but are compared by `expectFills`.
  const result = await accessibilityAudit(page, { knownFills });
  findings.found.push(...result.violations.map((line) => `${screenName}: ${line}`));
  for (const fill of [...result.knownFills, ...(await fillsBelowRatio(page))]) findings.knownFills.add(fill);
  findings.found.push(...(await unnamedControls(page)).map((line) => `${screenName}: ${line}`));
}

/**
 * Resolves once a row is visible and throws on timeout when the list stays empty. The `:visible`
 * filter keeps out rows of screens still mounted in the background. The result is a locator, which
 * looks the row up afresh when it is clicked.
 */
async function firstListing(page: Page, list: string) {
  const row = page.locator(`[data-testid="${list}"] [data-testid^="listing-row-"]:visible`).first();
  await row.waitFor();
  return row;
}

// The first element of each mode only fills in the title; `contrast` goes to `openApp` and
// `knownFills` to the audit. A mode with an empty `knownFills` tolerates no shortfall, so
// `expectFills` then expects an empty list whatever fills the test passes in.
describe.each(CONTRAST_MODES)('drawn with %s', (_mode, contrast, knownFills) => {
  // With the table's colours the audit lists exactly these fills, and nothing else, as falling short.
  const expectFills = (findings: Findings, fills: string[]) =>
    // A toast's tomato may be on view for a moment, or not.
    expect([...findings.knownFills].filter((fill) => fill !== TOMATO_FILL).sort()).toEqual(knownFills.length > 0 ? fills.sort() : []);

  test('every screen of the listings, the start, the side menu and the search breaks no WCAG A or AA rule', async () => {
    session = await openApp('/', undefined, { contrast });
    const { page } = session;
    const findings: Findings = { found: [], knownFills: new Set() };
    const audit = (screenName: string) => auditScreen(page, screenName, findings, knownFills);
    await byTestId(page, 'country-dropdown').waitFor();
    expect(await page.title()).toBe('VUZE Verevu');
    await audit('Start');
    await byTestId(page, 'country-dropdown').click();
    await byTestId(page, 'country-dropdown-list').waitFor();
    await audit('Start country list');
    // The exact match keeps a longer country name containing these words from being picked as
    // well.
    await page.locator('[data-testid="country-dropdown-list"]').getByText('United States', { exact: true }).click();

    await firstListing(page, 'featured-list');
    await audit('Featured');
    await (await firstListing(page, 'featured-list')).click();
    await byTestId(page, 'property-description').waitFor();
    await audit('PropertyDetails');

    await openSideMenu(page);
    await audit('Side menu');
    await byTestId(page, 'side-menu-Real Estate Sales').click();
    await firstListing(page, 'ForSale-list');
    await audit('ForSale');

    for (const [item, list] of [
      ['Real Estate Rentals', 'ForRent-list'],
      ['Auction House', 'Auction-list'],
    ] as const) {
      await chooseMenuItem(page, item);
      await firstListing(page, list);
      await audit(item);
    }
    // Relies on the Auction House being last in the loop above, since its list has to be the one
    // on view here.
    await (await firstListing(page, 'Auction-list')).click();
    await byTestId(page, 'auction-details-scroll').waitFor();
    await audit('AuctionDetails');

    await byTestId(page, 'header-search-button').click();
    await byTestId(page, 'search-view').waitFor();
    await audit('SearchView');
    expect(findings.found).toEqual([]);
    // The comparison works both ways: an unexpected fill fails, and so does a listed fill that no
    // screen showed. With known fills in force, a collected green and tomato reduce to green alone
    // and pass.
    expectFills(findings, [GREEN_FILL]);
  });

  test('the account screens, the forms with their lists open and the signed-in screens break no WCAG A or AA rule', async () => {
    session = await openApp('/', undefined, { contrast });
    const { page } = session;
    const findings: Findings = { found: [], knownFills: new Set() };
    const audit = (screenName: string) => auditScreen(page, screenName, findings, knownFills);
    await chooseCountry(page, 'United States');
    await firstListing(page, 'featured-list');

    // Each entry holds the menu item to choose, the header title that proves the screen has
    // arrived, and the name used in the findings.
    for (const [item, title, screenName] of [
      ['Login', 'LOGIN', 'SignIn'],
      ['Register', 'REGISTER', 'SignUp'],
      ['Select Country', 'SELECT COUNTRY', 'Country'],
    ] as const) {
      await chooseMenuItem(page, item);
      await waitForTitle(page, title);
      // The title can be there before the country rows are, and auditing then would judge an empty
      // list.
      if (item === 'Select Country') await page.locator('[data-testid^="country-row-"]:visible').first().waitFor();
      await audit(screenName);
    }
    // The loop ended on the country screen, so the sign-in screen is opened again to reach its
    // forgotten-password link.
    await chooseMenuItem(page, 'Login');
    await byTestId(page, 'sign-in-forgot').click();
    await waitForTitle(page, 'FORGOT PASSWORD');
    await audit('ForgotPassword');

    await chooseMenuItem(page, 'Contact Us');
    await byTestId(page, 'contact-screen').waitFor();
    await audit('ContactUs');

    await byTestId(page, 'header-search-button').click();
    await byTestId(page, 'search-view').waitFor();
    // The sheet's options can be judged only while it is open, so it is audited in that state and
    // closed before the journey moves on.
    await byTestId(page, 'search-status-field').click();
    await byTestId(page, 'search-status-selection').waitFor();
    await audit('SearchView with a selection sheet open');
    await byTestId(page, 'search-status-selection-close').click();

    await chooseMenuItem(page, 'Login');
    await waitForTitle(page, 'LOGIN');
    // Added to the shared list before the password is typed, so the entry is already there if a
    // later step fails.
    typedPasswords.push(DEMO_USER.password);
    await byTestId(page, 'sign-in-email-input').fill(DEMO_USER.email);
    await byTestId(page, 'sign-in-password-input').fill(DEMO_USER.password);
    await byTestId(page, 'sign-in-login').click();
    await waitForText(page, 'You have successfully logged in');
    // Waiting for the title as well as the message makes sure the app has left the sign-in screen
    // before the menu is used again.
    await waitForTitle(page, 'FEATURED');

    await chooseMenuItem(page, 'Profile');
    await waitForTitle(page, 'PROFILE');
    await audit('Profile');
    await chooseMenuItem(page, 'My Favourite');
    // Accepts either a first row or the empty notice, so the step does not depend on whether the
    // demo user has favourites.
    await page.locator('[data-testid="MyFavourite-list"] [data-testid^="listing-row-"]:visible, [data-testid="MyFavourite-empty"]:visible').first().waitFor();
    await audit('MyFavourite');

    await chooseMenuItem(page, 'Auction House');
    await (await firstListing(page, 'Auction-list')).click();
    await byTestId(page, 'auction-details-scroll').waitFor();
    await byTestId(page, 'place-bid-button').click();
    await byTestId(page, 'bid-price-panel').waitFor();
    await audit('AuctionDetails with the bid panel open');
    expect(findings.found).toEqual([]);
    // Signed in, this journey also passes a control in Twitter blue, so two fills are expected.
    // Both sides are sorted before comparing, so the order given here does not matter.
    expectFills(findings, [GREEN_FILL, TWITTER_BLUE_FILL]);
  });
});

test('the country control says whether its list is open and which list it opens', async () => {
  session = await openApp();
  const { page } = session;
  const control = byTestId(page, 'country-dropdown');
  await control.waitFor();
  // Stricter than the wait in `auditScreen`: here no spinner may remain in the document at all,
  // not even a hidden one.
  await page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'));
  expect(await control.getAttribute('aria-expanded')).toBe('false');
  // While the list is closed the attribute has to be absent altogether, not empty; `getAttribute`
  // gives null only in the first case.
  expect(await control.getAttribute('aria-controls')).toBeNull();
  await control.click();
  await byTestId(page, 'country-dropdown-list').waitFor();
  expect(await control.getAttribute('aria-expanded')).toBe('true');
  const controlled = await control.getAttribute('aria-controls');
  expect(controlled).toBeTruthy();
  // Following the id to its element proves that the reference points at the open list. The quoted
  // attribute form also copes with ids holding characters such as a colon, which `#id` would need
  // escaped.
  expect(await page.locator(`[id="${controlled}"]`).getAttribute('data-testid')).toBe('country-dropdown-list');
});

/** The element that has the keyboard's focus, by its test id, and whether its focus ring shows. */
async function focused(page: Page): Promise<{ id: string; ring: boolean }> {
  // With nothing focused the browser reports the body, which is returned as an empty id. Either an
  // outline with a style and a width above zero or any box shadow counts as a ring. An element
  // without a test id is reported by its tag name.
  return (await page.evaluate(`(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return { id: '', ring: false };
    const style = getComputedStyle(node);
    const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    return { id: node.getAttribute('data-testid') || node.tagName, ring };
  })()`)) as { id: string; ring: boolean };
}

/** Presses Tab until the focus is on an element whose test id passes `wanted`, at most `limit` times. */
async function tabTo(page: Page, wanted: (id: string) => boolean, limit = 60): Promise<string> {
  // The focus is read only after a press, so an element already focused at the start does not
  // count until Tab comes round to it again. The ring is checked on the wanted element alone, not
  // on those passed on the way.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now.id)) {
      expect(now.ring).toBe(true);
      return now.id;
    }
  }
  // Throwing here keeps the caller from pressing Enter on whatever control happened to have the
  // focus.
  throw new Error('the keyboard never reached the control');
}

test('with the keyboard alone: choose a country, open a listing, and see where the focus is', async () => {
  session = await openApp();
  const { page } = session;
  await byTestId(page, 'country-dropdown').waitFor();
  await tabTo(page, (id) => id === 'country-dropdown');
  await page.keyboard.press('Enter');
  await byTestId(page, 'country-dropdown-list').waitFor();
  // The placeholder shares the prefix of the real options, so it has to be excluded by its full
  // id; otherwise Enter could land on an entry that is no country.
  const option = await tabTo(page, (id) => id.startsWith('country-option-') && id !== 'country-option-placeholder');
  await page.keyboard.press('Enter');
  await byTestId(page, 'featured-screen').waitFor();
  expect(option).toMatch(/^country-option-/);

  await firstListing(page, 'featured-list');
  // Tabbing carries on from wherever the focus was left after the choice, so reaching a row also
  // shows that the new screen can be entered without a mouse.
  await tabTo(page, (id) => /^listing-row-/.test(id));
  await page.keyboard.press('Enter');
  await byTestId(page, 'property-description').waitFor();
});

test('at 200 % text size the main actions stay whole on the screen', async () => {
  // Browser zoom at 200 % is what the web offers for larger text: the page lays out in half the
  // CSS pixels at twice the density, so a phone 360 px wide becomes 180 px wide.
  session = await openApp('/', undefined, { zoom: 2 });
  const { page } = session;
  await chooseCountry(page, 'United States');
  await firstListing(page, 'featured-list');
  await (await firstListing(page, 'featured-list')).click();
  await byTestId(page, 'property-description').waitFor();
  // A button fails when it reaches past the left or right edge, or when it or a part inside it
  // hides overflowing content. The small allowances absorb rounding: in a window 180 px wide, a
  // right edge at 180.4 passes and one at 181 fails. The result lists test ids, so a failure names
  // the buttons concerned.
  const clipped = (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid="request-showing-button"], [data-testid="favourite-button"], [data-testid="share-button"], [data-testid="drawer-button"]'))
    .filter((node) => node.offsetParent !== null)
    .filter((node) => {
      const box = node.getBoundingClientRect();
      const outside = box.left < 0 || box.right > window.innerWidth + 0.5;
      const cut = Array.from(node.querySelectorAll('*')).concat([node]).some((part) => part.scrollWidth > part.clientWidth + 1 && getComputedStyle(part).overflow === 'hidden');
      return outside || cut;
    })
    .map((node) => node.getAttribute('data-testid'))`)) as string[];
  expect(clipped).toEqual([]);
});
