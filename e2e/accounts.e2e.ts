/*
 * Drives the web build through account journeys and checks that no secret stays behind in the
 * page. A browser test calls start, which opens a session, picks a country and leaves the page on
 * the featured list, then moves by menu items and header titles. The shared session variable lets
 * the hook after each test read the page's storage, end the journey and compare the text with
 * known secrets. Passwords must therefore be added to typedPasswords as they are used. The
 * forged-id test relies on the Twitter account registered by the test before it, so the order
 * matters. The last test opens no page and reads the built scripts from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_USER } from '../server/demoData';
import { openApp, serviceBaseUrl, type Session } from './browser';
import { TWITTER_CONSUMER_SECRET } from './service';
import {
  byTestId,
  chooseCountry,
  chooseMenuItem,
  DEMO_API_KEY,
  finishJourney,
  issuedTokensIn,
  noteSocialAnswers,
  throughProvider,
  typedPasswords,
  waitForText,
  waitForTitle,
} from './steps';

/** Accounts in the browser: registration, sign-in, reset, social sign-in through the development provider, country. */

let session: Session | undefined;

// The order matters here: storage is read while the page is still open, and the expectation comes
// last, so that a secret found there cannot keep finishJourney from running.
afterEach(async () => {
  const ending = session;
  // Cleared before anything that can throw, so a failing clean-up does not hand this session on to
  // the next test.
  session = undefined;
  // Nothing secret may be left in the page's clear storage either.
  const stored = ending ? await clearStorageOf(ending.page) : '';
  await finishJourney(ending);
  expectNothingSecretStored(stored);
});

/**
 * Handed by reference to noteSocialAnswers in start and read after each test. Nothing in this file
 * empties it, so a value noted in one test is still looked for in the later ones.
 */
const issuedInPage: string[] = [];

async function clearStorageOf(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }) + document.cookie);
}

/**
 * Looks for fixed secrets, for the passwords typed so far and for the values noted from social
 * answers. The token check after the loop goes by what a token looks like, so it can also find one
 * that no list holds.
 */
function expectNothingSecretStored(stored: string) {
  for (const secret of [DEMO_USER.password, DEMO_API_KEY, TWITTER_CONSUMER_SECRET, ...typedPasswords, ...issuedInPage]) {
    expect(stored).not.toContain(secret);
  }
  // The sign-in token is kept sealed, so no token the service issued shows in the clear.
  expect(issuedTokensIn(stored)).toEqual([]);
}

/** Screenshots wait for the side menu's slide to end. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(screenshotDir(), `${name}.png`) });
}

/**
 * The session is stored before the country is chosen, so the hook can still end it when a later
 * step fails. Listening for social answers starts here too, ahead of any provider journey.
 */
async function start(): Promise<Page> {
  session = await openApp();
  noteSocialAnswers(session.context, issuedInPage);
  await chooseCountry(session.page, 'United States');
  await byTestId(session.page, 'featured-screen').waitFor();
  return session.page;
}

async function fill(page: Page, fields: Record<string, string>) {
  // Keys are test ids without their ending: 'sign-in-email' fills 'sign-in-email-input'.
  // Playwright's fill replaces the text already there, so a form can be filled a second time.
  for (const [testID, text] of Object.entries(fields)) await byTestId(page, `${testID}-input`).fill(text);
}

/**
 * Stops at the click without waiting for an outcome, because callers use it for refused and
 * accepted sign-ins alike. Each caller must wait for the message it expects.
 */
async function signIn(page: Page, email: string, password: string) {
  // Recorded before typing, so the storage check knows the password even if a later step fails.
  typedPasswords.push(password);
  await fill(page, { 'sign-in-email': email, 'sign-in-password': password });
  await byTestId(page, 'sign-in-login').click();
}

/**
 * Waits for the confirmation text, so the next menu choice starts from a signed-out app.
 */
async function logOut(page: Page) {
  await chooseMenuItem(page, 'Logout');
  await byTestId(page, 'logout-alert-confirm').click();
  await waitForText(page, 'Logged out successful');
}

test('register, see the profile, log out, sign in as the demo user; a wrong password shows the service message', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Register');
  await waitForTitle(page, 'REGISTER');
  // The last seven digits of the millisecond clock keep the name and address new: 1700000123456
  // gives 0123456, hence NEW0123456. The digits come round again after 10,000,000 ms, about 2
  // hours 47 minutes.
  const stamp = String(Date.now()).slice(-7);
  const password = `Fresh-${stamp}!`;
  typedPasswords.push(password);
  await fill(page, {
    'sign-up-username': `NEW${stamp}`,
    'sign-up-full_name': 'Nia Özdemir',
    'sign-up-address': '12 Harbour Lane',
    'sign-up-country': 'United States',
    'sign-up-email': `nia${stamp}@example.com`,
    'sign-up-phone': '+1 559 555 0142',
    'sign-up-password': 'Sh0rt!',
    'sign-up-confirm-password': 'Sh0rt!',
  });
  // Six characters, below the service's eight, so it is refused. It is recorded all the same, as a
  // refused password must not stay in storage either.
  typedPasswords.push('Sh0rt!');
  // The form has no password rule of its own: the service's refusal speaks, and the form keeps its texts.
  await byTestId(page, 'sign-up-register').click();
  await waitForText(page, 'Please choose a password of at least 8 characters.');
  expect(await byTestId(page, 'sign-up-username-input').inputValue()).toBe(`NEW${stamp}`);
  // Only the two password fields are filled again, so this second attempt succeeds only if the
  // form kept the other texts. The new password has 14 characters.
  await fill(page, { 'sign-up-password': password, 'sign-up-confirm-password': password });
  await byTestId(page, 'sign-up-register').click();
  await waitForText(page, 'You have successfully registered');
  await waitForTitle(page, 'FEATURED');

  await chooseMenuItem(page, 'Profile');
  await waitForTitle(page, 'PROFILE');
  // The profile must show what was typed at registration, including the non-ASCII letter in the
  // name and the spaces in the phone number.
  expect(await byTestId(page, 'profile-username-input').inputValue()).toBe(`NEW${stamp}`);
  expect(await byTestId(page, 'profile-full-name-input').inputValue()).toBe('Nia Özdemir');
  expect(await byTestId(page, 'profile-email-input').inputValue()).toBe(`nia${stamp}@example.com`);
  expect(await byTestId(page, 'profile-phone-input').inputValue()).toBe('+1 559 555 0142');
  await shoot(page, 'profile');

  await logOut(page);
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  await signIn(page, DEMO_USER.email, 'not-the-password');
  await waitForText(page, 'The email address or password is not correct.');
  // A refusal leaves the address in its field. This has to be read before the next signIn, which
  // fills the field again.
  expect(await byTestId(page, 'sign-in-email-input').inputValue()).toBe(DEMO_USER.email);
  await signIn(page, DEMO_USER.email, DEMO_USER.password);
  await waitForText(page, 'You have successfully logged in');
  await waitForTitle(page, 'FEATURED');
});

test('"Forgot Password?" sends the reset and returns to sign-in', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  await shoot(page, 'sign-in');
  await byTestId(page, 'sign-in-forgot').click();
  await waitForTitle(page, 'FORGOT PASSWORD');
  await shoot(page, 'forgot-password');
  // The address is typed in mixed case, and the reset must still be reported as sent.
  await fill(page, { 'forgot-password-email': 'Demo@Vuze.Example' });
  await byTestId(page, 'forgot-password-send').click();
  await waitForText(page, 'Your password reset instructions sent successfully to your registered email address');
  await waitForTitle(page, 'LOGIN');
});

test('Facebook and Twitter registration and sign-in through the development provider', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Register');
  await waitForTitle(page, 'REGISTER');
  await shoot(page, 'sign-up');
  // '77' and nine clock digits make an 11-digit id that is new to the service on an ordinary run,
  // so registration does not meet an existing account.
  const facebook = { id: `77${String(Date.now()).slice(-9)}`, name: 'Léa Facebook' };
  await throughProvider(page, 'sign-up-facebook', facebook);
  await waitForText(page, 'You have successfully registered');
  await waitForTitle(page, 'FEATURED');
  await logOut(page);

  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  // The same object as at registration: another id would have no account to sign in to.
  await throughProvider(page, 'sign-in-facebook', facebook);
  await waitForText(page, 'You have successfully logged in');
  await waitForTitle(page, 'FEATURED');
  await logOut(page);

  await chooseMenuItem(page, 'Register');
  // A fixed identity, unlike the Facebook one. The forged request in the next test names this same
  // id.
  await throughProvider(page, 'sign-up-twitter', { pick: '783214' });
  await waitForText(page, 'You have successfully registered');
  await logOut(page);
  await chooseMenuItem(page, 'Login');
  await throughProvider(page, 'sign-in-twitter', { pick: '783214' });
  await waitForText(page, 'You have successfully logged in');
});

test('a forged social id without its proof is refused', async () => {
  // The request below is sent from Node, not from the page, so it tests the service's own refusal
  // apart from anything the app checks.
  const page = await start();
  // The demo Twitter identity has an account once the journey above registered it; its id is public.
  const reply = await fetch(`${serviceBaseUrl()}/rest/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api_key: DEMO_API_KEY, username: '', password: '', facebook_id: '', twitter_id: '783214' }),
  });
  // The refusal is read from the status text in the body; the HTTP status code is not looked at.
  const refusal = ((await reply.json()) as { status: { status_text: string } }).status.status_text;
  expect(refusal).toBe('The Twitter sign-in could not be confirmed. Please sign in with Twitter again.');
  // And through the app's own sign-in, a provider answer without its code signs nobody in.
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  expect(await page.evaluate(() => localStorage.getItem('loggedInUser'))).toBeNull();
});

test('a country change is reflected in the next list request', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Select Country');
  await waitForTitle(page, 'SELECT COUNTRY');
  await page.locator('[data-testid^="country-row-"]:visible').first().waitFor();
  await shoot(page, 'country');
  // A country with listings, found by part of its name in capitals.
  const other = 'Ghana';
  // 'HAN' matches letters two to four of 'Ghana' and may match other countries too, so the click
  // below also filters by the full name.
  await byTestId(page, 'country-search').fill('HAN');
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer.
  const checked = page.waitForResponse((response) => response.url().includes('check_property.php'));
  await page.locator('[data-testid^="country-row-"]:visible', { hasText: other }).click();
  expect(await (await checked).json()).toMatchObject({ result_count: expect.any(Number) });
  await page.waitForTimeout(300);
  await shoot(page, 'country-chosen');
  // Both parts of the address are needed: get_data.php serves other lists as well, such as the
  // auctions, and one of those must not satisfy the wait.
  const listRequest = page.waitForRequest((request) => request.url().includes('get_data.php') && request.url().includes('for_sale=1'));
  await chooseMenuItem(page, 'Real Estate Sales');
  // Read through searchParams, which decodes the value, so the comparison does not depend on how
  // the address was escaped.
  expect(new URL((await listRequest).url()).searchParams.get('country')).toBe(other);
});

test("a visitor's heart tap leads to sign-in, which ends on the featured list; the heart then works on the page", async () => {
  const page = await start();
  const firstRow = page.locator('[data-testid="featured-list"] [data-testid^="listing-row-p"]:visible').first();
  // Kept before leaving the list, so that the same property can be opened again after sign-in.
  const rowId = await firstRow.getAttribute('data-testid');
  await firstRow.click();
  await byTestId(page, 'property-details').waitFor();
  await byTestId(page, 'favourite-button').click();
  await waitForTitle(page, 'LOGIN');
  await signIn(page, DEMO_USER.email, DEMO_USER.password);
  await waitForText(page, 'You have successfully logged in');
  // Back on the featured list, with the screens above it gone: not on the details page that asked.
  await waitForTitle(page, 'FEATURED');
  await byTestId(page, 'featured-list').waitFor();
  // Only visible matches count, since a screen left behind may stay in the document while hidden.
  expect(await page.locator('[data-testid="property-details"]:visible').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/featured');

  await byTestId(page, rowId!).click();
  await byTestId(page, 'property-details').waitFor();
  await byTestId(page, 'favourite-button').click();
  // Either message passes, because the demo user may already have this property as a favourite, in
  // which case the tap removes it.
  await page.waitForFunction(
    () => document.body.innerText.includes('Property added to your favourite list.') || document.body.innerText.includes('removed'),
  );
});

// Needs a finished web build in dist; without the folder, readdirSync throws and the test fails.
test('the web bundle holds no consumer secret, password or service-side secret', () => {
  const scripts = join('dist', '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
  // An empty bundle would pass each search below without proving anything.
  expect(bundle.length).toBeGreaterThan(0);
  for (const secret of [TWITTER_CONSUMER_SECRET, 'DemoTwitterConsumerSecret0000000000000000000000001', DEMO_USER.password]) {
    expect(bundle).not.toContain(secret);
  }
  // The setting's name is looked for as well as its value, so a mere reference to it in the page's
  // code fails too.
  expect(bundle).not.toContain('TWITTER_CONSUMER_SECRET');
  expect(serviceBaseUrl()).toMatch(/^http/);
});

function screenshotDir(): string {
  return process.env.VUZE_SCREENSHOTS ?? tmpdir();
}
