import type { Browser, BrowserContext, Page, Request, Response } from 'playwright-core';

import {
  ANSWER_WAIT_MS,
  BUSY_MARGIN_MS,
  clearFaults,
  injectFault,
  launchBrowser,
  openAppIn,
  REQUEST_TIME_LIMIT_MS,
  serviceBaseUrl,
  TOAST_WAIT_MS,
  type Session,
} from './browser';
import { DEMO_USER } from '../server/demoData';
import { DEMO_FACEBOOK_APP_ID } from '../server/settings';
import {
  byTestId,
  chooseCountry,
  chooseMenuItem,
  DEMO_API_KEY,
  finishJourney,
  noteIssuedSecret,
  noteSocialAnswers,
  peek,
  signInAtTheService,
  throughProvider,
  toastText,
  typedPasswords,
  waitForText,
  waitForTitle,
} from './steps';

/**
 * Every request the app sends from the browser, under every failure the service or the network can
 * hand it. Each cell runs in a fresh context of one browser and ends with the spinner down, the
 * message the screen's failure rule gives (or its silent fallback), no page error, nothing typed
 * lost, and the screen working again once the fault is gone.
 */

const MODES = ['404', '401', '500', 'not-envelope', 'hang', 'down'] as const;
type Mode = (typeof MODES)[number];

/** The failure texts of the service client, which the screens that speak put in their error toast. */
const MESSAGE: Record<Mode, string> = {
  '404': 'URL NOT FOUND',
  '401': 'Unauthorized',
  '500': 'Request failed with status 500',
  'not-envelope': 'The service sent a reply that is not valid.',
  hang: 'The request timed out.',
  // Chromium's own description of a fetch that reached nobody.
  down: 'Failed to fetch',
};

const NO_RECORDS = 'No records available';
const DETAILS_NOT_FOUND = 'Details not found';

/** The journeys' build gives up on a request after this long; the no-answer column needs a short one. */
const TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;
const SHORT_TIME_LIMIT = TIME_LIMIT_MS <= 5000;

type Outcome =
  /** The failure's own message in an error toast. */
  | { toast: 'message' }
  /** A fixed text in an error toast, whatever the failure. */
  | { toast: string }
  /** Nothing said. */
  | { toast: null };

type Row = {
  name: string;
  endpoint: string;
  /**
   * A request to another address than the service's endpoints, faulted in the browser itself with
   * answers of that address's own shape; the service's fault switch covers only its endpoints.
   */
  browserFault?: { pathname: string; answers: Record<'404' | '401' | '500' | 'not-envelope', { status: number; contentType: string; body: string }> };
  /** The `get_data.php` selector that picks the data set. */
  selector?: string;
  /** Signed in as the demo user, or as the user the function signs in. */
  signedIn?: boolean | (() => Promise<Record<string, unknown>>);
  /** The request goes out as the page loads, so the fault is set before it. */
  atLoad?: boolean;
  /** The address the page opens at; the start screen's by default. */
  path?: () => string;
  /** Brings the page to the moment before the request. */
  prepare?: (page: Page) => Promise<void>;
  /** What the user does that sends the request. */
  trigger?: (page: Page) => Promise<void>;
  /** What the screen says, the same for every fault or told per fault. */
  outcome: Outcome | ((mode: Mode) => Outcome);
  /** What the screen shows after the failure, besides the toast: its fallback, what was kept. */
  afterwards: (page: Page) => Promise<void>;
  /** The same screen, once the fault is gone, does what it failed to do. */
  recover: (page: Page) => Promise<void>;
};



async function visible(page: Page, testID: string): Promise<boolean> {
  return page.locator(`[data-testid="${testID}"]:visible`).count().then((count) => count > 0);
}

async function expectVisible(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID).waitFor({ timeout: ANSWER_WAIT_MS });
}

async function expectText(page: Page, testID: string, text: string): Promise<void> {
  await expectVisible(page, testID);
  expect(await byTestId(page, testID).textContent()).toContain(text);
}

async function toFeatured(page: Page): Promise<void> {
  await chooseCountry(page, 'United States');
  await expectVisible(page, 'featured-screen');
  await page.locator('[data-testid="featured-list"] [data-testid^="listing-row-"]:visible').first().waitFor();
}

async function firstRow(page: Page, list: string) {
  const row = page.locator(`[data-testid="${list}"] [data-testid^="listing-row-"]:visible`).first();
  await row.waitFor();
  return row;
}

async function openFirstProperty(page: Page): Promise<void> {
  await toFeatured(page);
  await (await firstRow(page, 'featured-list')).click();
  await expectVisible(page, 'property-description');
  await page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'));
}

async function heartFilled(page: Page): Promise<boolean> {
  return visible(page, 'favourite-heart-filled');
}

/** Puts the heart in the wanted state through the page itself, before the fault is set. */
async function heartAs(page: Page, filled: boolean): Promise<void> {
  if ((await heartFilled(page)) === filled) return;
  await byTestId(page, 'favourite-button').click();
  await expectVisible(page, filled ? 'favourite-heart-filled' : 'favourite-heart-outline');
  await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, { timeout: TOAST_WAIT_MS });
}

async function emptyState(page: Page, testID: string): Promise<void> {
  await expectText(page, testID, NO_RECORDS);
  expect(await page.locator('[data-testid^="listing-row-"]:visible').count()).toBe(0);
}

async function tryAgainShowsRows(page: Page, emptyID: string, list: string): Promise<void> {
  await byTestId(page, `${emptyID}-try-again`).click();
  await firstRow(page, list);
}

/** The countries the control offers; a control with none takes no tap at all. */
async function countryOptions(page: Page): Promise<number> {
  if ((await byTestId(page, 'country-dropdown').getAttribute('aria-disabled')) === 'true') return 0;
  await byTestId(page, 'country-dropdown').click();
  const count = await page.locator('[data-testid="country-dropdown-list"] [data-testid^="country-option-"]:visible').count();
  if (await visible(page, 'country-dropdown-backdrop')) await byTestId(page, 'country-dropdown-backdrop').click();
  return count;
}

function firstPropertyId(): number {
  return peek<{ realestate_id: number }>('SELECT realestate_id FROM properties ORDER BY realestate_id LIMIT 1').realestate_id;
}

function runningAuctionId(): number {
  const now = Math.floor(Date.now() / 1000);
  return peek<{ id: number }>(`SELECT id FROM auctions WHERE start_time <= ${now} AND end_time > ${now + 600} ORDER BY id LIMIT 1`).id;
}

async function openRunningAuction(page: Page): Promise<void> {
  await toFeatured(page);
  await chooseMenuItem(page, 'Auction House');
  await byTestId(page, `listing-row-a${runningAuctionId()}`).click();
  await expectVisible(page, 'auction-details-scroll');
  await page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'));
}

const CONTACT: [field: string, text: string][] = [
  ['name', 'Ama Mensah'],
  ['email', 'ama@vuze.example'],
  ['subject', 'A viewing'],
  ['message', 'Is the house on Shore Road free on Monday? 🏠'],
];

async function contactTexts(page: Page): Promise<string[]> {
  return Promise.all(CONTACT.map(([field]) => byTestId(page, `contact-${field}-input`).inputValue()));
}

const SEARCH_NAME = 'Shore Road';

/** Each bid of the run above the one before, so the service never refuses one as too low. */
let lastBid = 90_000_000;
let typedBid = '';
function higherBid(): string {
  lastBid += 10_000;
  return String(lastBid);
}

async function toScreen(page: Page, menuItem: string, title: string): Promise<void> {
  await toFeatured(page);
  await chooseMenuItem(page, menuItem);
  await waitForTitle(page, title);
}

/** Types each text into the field `${testID}-input`. */
async function fill(page: Page, texts: readonly (readonly [testID: string, text: string])[]): Promise<void> {
  for (const [testID, text] of texts) await byTestId(page, `${testID}-input`).fill(text);
}

/** Every typed text still in its field. */
async function expectKept(page: Page, texts: readonly (readonly [testID: string, text: string])[]): Promise<void> {
  const now = await Promise.all(texts.map(([testID]) => byTestId(page, `${testID}-input`).inputValue()));
  expect(now).toEqual(texts.map(([, text]) => text));
}

async function expectSignedOut(page: Page): Promise<void> {
  expect(await page.evaluate(() => localStorage.getItem('loggedInUser'))).toBeNull();
}

async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, { timeout: TOAST_WAIT_MS });
}

const SIGN_IN: [string, string][] = [
  ['sign-in-email', DEMO_USER.email],
  ['sign-in-password', DEMO_USER.password],
];

/** A registration of its own for every cell, so the recovery's registration is never refused as taken. */
let registrations = 0;
function registrationTexts(): [string, string][] {
  registrations += 1;
  const stamp = `${String(Date.now()).slice(-6)}${registrations}`;
  const password = `Matrix-${stamp}!`;
  typedPasswords.push(password);
  return [
    ['sign-up-username', `MATRIX${stamp}`],
    ['sign-up-full_name', 'Kwame Nkrumah-Ölçer 🏠'],
    ['sign-up-address', '7 Independence Ave'],
    ['sign-up-country', 'Ghana'],
    ['sign-up-email', `matrix${stamp}@example.com`],
    ['sign-up-phone', '+233205550142'],
    ['sign-up-password', password],
    ['sign-up-confirm-password', password],
  ];
}
let registering: [string, string][] = [];

/** A fresh social identity per cell for the same reason; ids are digits. */
function freshIdentity(name: string): { id: string; name: string } {
  registrations += 1;
  return { id: `${String(Date.now()).slice(-9)}${registrations}`, name };
}

/**
 * A Facebook identity with an account, made at the service through the development provider's own
 * pages, so that the sign-in's recovery has someone to sign in.
 */
async function registeredFacebookIdentity(): Promise<{ id: string; name: string }> {
  const identity = freshIdentity('Abena Facebook');
  const base = serviceBaseUrl();
  const answer = await fetch(`${base}/dev-identity/facebook`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      redirect_uri: `${base}/auth-done`,
      state: 'matrix',
      client_id: DEMO_FACEBOOK_APP_ID,
      identity: 'typed',
      id: identity.id,
      name: identity.name,
    }).toString(),
  });
  const token = new URLSearchParams(new URL(answer.headers.get('location') ?? '').hash.slice(1)).get('access_token') ?? '';
  noteIssuedSecret(token);
  const reply = await fetch(`${base}/rest/register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      api_key: DEMO_API_KEY, username: '', password: '', full_name: identity.name, email: '', mobile: '', address: '', country: '',
      facebook_id: identity.id, twitter_id: '', facebook_access_token: token,
    }),
  });
  const body = (await reply.json()) as { status: { status_code: number; status_text: string } };
  if (Number(body.status.status_code) !== -1) throw new Error(`the Facebook identity was not registered: ${body.status.status_text}`);
  return identity;
}
let facebookUser: { id: string; name: string } | undefined;
let twitterIdentity = freshIdentity('matrix_bidder');

/** A fresh account registered at the service, signed in: the user record it answers with. */
async function registeredUser(): Promise<Record<string, unknown>> {
  const texts = Object.fromEntries(registrationTexts().map(([testID, text]) => [testID.replace('sign-up-', ''), text]));
  const reply = await fetch(`${serviceBaseUrl()}/rest/register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      api_key: DEMO_API_KEY, username: texts.username, password: texts.password, full_name: texts.full_name, email: texts.email,
      mobile: texts.phone, address: texts.address, country: texts.country, facebook_id: '', twitter_id: '',
    }),
  });
  const body = (await reply.json()) as { status: { status_code: number; status_text: string }; user_info?: Record<string, unknown> };
  if (Number(body.status.status_code) !== -1 || !body.user_info) throw new Error(`the user was not registered: ${body.status.status_text}`);
  return body.user_info;
}

/** An error as Graph answers it. */
function graphError(status: number, message: string, code: number) {
  return { status, contentType: 'application/json', body: JSON.stringify({ error: { message, type: 'OAuthException', code } }) };
}

const PROFILE: [string, string][] = [
  ['profile-full-name', 'Efua Sutherland-Addo'],
  ['profile-address', '3 Cantonments Rd, Accra'],
  ['profile-phone', '+233244000111'],
];

async function countryChecked(page: Page, name: string): Promise<boolean> {
  return (await page.locator('[data-testid^="country-row-"]:visible', { hasText: name }).getAttribute('aria-checked')) === 'true';
}

/** The options a search field's sheet offers, the sheet closed again. */
async function searchOptions(page: Page, field: string): Promise<number> {
  await byTestId(page, `search-${field}-field`).click();
  await byTestId(page, `search-${field}-selection`).waitFor();
  const count = await page.locator(`[data-testid^="search-${field}-selection-option-"][role]:visible`).count();
  await byTestId(page, `search-${field}-selection-close`).click();
  await byTestId(page, `search-${field}-selection`).waitFor({ state: 'hidden' });
  return count;
}

async function toSearch(page: Page): Promise<void> {
  await byTestId(page, 'header-search-button').click();
  await expectVisible(page, 'search-view');
}

/** One of the search form's master lists, asked for once when the form is first shown; a new start asks again. */
function searchListRow(name: string, selector: string, field: string): Row {
  return {
    name,
    endpoint: 'get_data.php',
    selector,
    prepare: toFeatured,
    trigger: toSearch,
    outcome: { toast: null },
    afterwards: async (page) => {
      await expectVisible(page, 'search-view');
      expect(await searchOptions(page, field)).toBe(0);
    },
    // The address bar has moved on to the search page, so the app is opened at its start again.
    recover: async (page) => {
      await page.goto(`${serviceBaseUrl()}/`);
      await toFeatured(page);
      await toSearch(page);
      // The list may come from the phone's store, kept by a request that went out after the fault.
      for (let attempt = 0; attempt < 20 && (await searchOptions(page, field)) === 0; attempt += 1) await page.waitForTimeout(250);
      expect(await searchOptions(page, field)).toBeGreaterThan(0);
    },
  };
}

function listRow(name: string, selector: string, menuItem: string, kind: string, signedIn = false, outcome: Outcome = { toast: null }): Row {
  return {
    name,
    endpoint: 'get_data.php',
    selector,
    signedIn,
    prepare: toFeatured,
    trigger: (page) => chooseMenuItem(page, menuItem),
    outcome,
    afterwards: (page) => emptyState(page, `${kind}-empty`),
    recover: (page) => tryAgainShowsRows(page, `${kind}-empty`, `${kind}-list`),
  };
}

function directoryRow(name: string, selector: string, menuItem: string, kind: string): Row {
  return {
    name,
    endpoint: 'get_data.php',
    selector,
    prepare: toFeatured,
    trigger: (page) => chooseMenuItem(page, menuItem),
    outcome: { toast: null },
    afterwards: (page) => expectText(page, `${kind}-empty`, NO_RECORDS),
    recover: async (page) => {
      await byTestId(page, `${kind}-empty-try-again`).click();
      await expectVisible(page, `${kind}-row-0`);
    },
  };
}

const ROWS: Row[] = [
  {
    name: 'country list',
    endpoint: 'get_data.php',
    selector: 'get_country',
    atLoad: true,
    outcome: { toast: null },
    afterwards: async (page) => {
      await expectVisible(page, 'start-screen');
      expect(await countryOptions(page)).toBe(0);
    },
    recover: async (page) => {
      // Nothing retries the list during the run; a new start does.
      await page.reload();
      await toFeatured(page);
    },
  },
  {
    name: 'check property',
    endpoint: 'check_property.php',
    prepare: (page) => expectVisible(page, 'country-dropdown'),
    trigger: (page) => chooseCountry(page, 'United States'),
    outcome: { toast: null },
    afterwards: async (page) => {
      await expectVisible(page, 'start-screen');
      expect(await visible(page, 'featured-screen')).toBe(false);
    },
    recover: toFeatured,
  },
  {
    name: 'featured',
    endpoint: 'get_data.php',
    selector: 'featured',
    prepare: (page) => expectVisible(page, 'country-dropdown'),
    trigger: (page) => chooseCountry(page, 'United States'),
    outcome: { toast: null },
    afterwards: (page) => emptyState(page, 'empty-list'),
    recover: (page) => tryAgainShowsRows(page, 'empty-list', 'featured-list'),
  },
  listRow('sale', 'for_sale', 'Real Estate Sales', 'ForSale'),
  listRow('rent', 'for_rent', 'Real Estate Rentals', 'ForRent'),
  listRow('auction list', 'get_auction', 'Auction House', 'Auction'),
  // The one list that says why it is empty.
  listRow('favourites', 'favorite', 'My Favourite', 'MyFavourite', true, { toast: 'message' }),
  {
    // The page asks for its record when a link names only the key; a row hands it the whole record.
    name: 'property details',
    endpoint: 'get_data.php',
    selector: 'property_id',
    atLoad: true,
    path: () => `/?link=${encodeURIComponent(`${serviceBaseUrl()}/?type=2&id=${firstPropertyId()}`)}`,
    outcome: { toast: DETAILS_NOT_FOUND },
    afterwards: async (page) => {
      await page.waitForFunction(() => !document.querySelector('[data-testid="property-details"]'));
      await expectVisible(page, 'featured-screen');
    },
    // The address bar moved on to the page shown, so the launch link is opened again.
    recover: async (page) => {
      await page.goto(`${serviceBaseUrl()}/?link=${encodeURIComponent(`${serviceBaseUrl()}/?type=2&id=${firstPropertyId()}`)}`);
      await expectVisible(page, 'property-description');
    },
  },
  {
    name: 'auction details',
    endpoint: 'get_data.php',
    selector: 'auction_id',
    prepare: async (page) => {
      await toFeatured(page);
      await chooseMenuItem(page, 'Auction House');
      await firstRow(page, 'Auction-list');
    },
    trigger: async (page) => (await firstRow(page, 'Auction-list')).click(),
    outcome: { toast: DETAILS_NOT_FOUND },
    afterwards: async (page) => {
      await page.waitForFunction(() => !document.querySelector('[data-testid="auction-details"]'));
      await firstRow(page, 'Auction-list');
    },
    recover: async (page) => {
      await (await firstRow(page, 'Auction-list')).click();
      await expectVisible(page, 'auction-details-scroll');
    },
  },
  ...([
    ['favourite on', 'post_favorite_property.php', false],
    ['favourite off', 'post_remove_favorite_property.php', true],
  ] as const).map(
    ([name, endpoint, filled]): Row => ({
      name,
      endpoint,
      signedIn: true,
      prepare: async (page) => {
        await openFirstProperty(page);
        await heartAs(page, filled);
      },
      trigger: (page) => byTestId(page, 'favourite-button').click(),
      outcome: { toast: 'message' },
      afterwards: async (page) => {
        expect(await heartFilled(page)).toBe(filled);
        await expectVisible(page, 'property-details');
      },
      recover: async (page) => {
        await byTestId(page, 'favourite-button').click();
        await expectVisible(page, filled ? 'favourite-heart-outline' : 'favourite-heart-filled');
      },
    }),
  ),
  {
    name: 'reserve',
    endpoint: 'post_reserved_property.php',
    signedIn: true,
    prepare: openFirstProperty,
    trigger: (page) => byTestId(page, 'request-showing-button').click(),
    outcome: { toast: 'message' },
    afterwards: (page) => expectVisible(page, 'property-description'),
    recover: async (page) => {
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, { timeout: TOAST_WAIT_MS });
      await byTestId(page, 'request-showing-button').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent?.includes('An Agent will contact you'));
    },
  },
  {
    name: 'bid',
    endpoint: 'post_bid.php',
    signedIn: true,
    prepare: async (page) => {
      await openRunningAuction(page);
      await byTestId(page, 'place-bid-button').click();
      typedBid = higherBid();
      await byTestId(page, 'bid-price-input').fill(typedBid);
    },
    trigger: (page) => byTestId(page, 'bid-price-submit').click(),
    outcome: { toast: 'message' },
    // The panel closes as the bid goes out; the amount waits in it for the next try.
    afterwards: async (page) => {
      await expectVisible(page, 'auction-details-scroll');
      await byTestId(page, 'place-bid-button').click();
      expect(await byTestId(page, 'bid-price-input').inputValue()).toBe(typedBid);
      await byTestId(page, 'bid-modal-close').click();
      await byTestId(page, 'bid-price-panel').waitFor({ state: 'hidden' });
    },
    recover: async (page) => {
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, { timeout: TOAST_WAIT_MS });
      await byTestId(page, 'place-bid-button').click();
      await byTestId(page, 'bid-price-input').fill(higherBid());
      await byTestId(page, 'bid-price-submit').click();
      await page.waitForFunction(() => document.body.innerText.includes('Bid submitted successfully'));
    },
  },
  {
    name: 'search',
    endpoint: 'search.php',
    prepare: async (page) => {
      await toFeatured(page);
      await byTestId(page, 'header-search-button').click();
      await expectVisible(page, 'search-view');
      await byTestId(page, 'search-name-input').fill(SEARCH_NAME);
    },
    trigger: (page) => byTestId(page, 'search-submit').click(),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await expectVisible(page, 'search-view');
      expect(await byTestId(page, 'search-name-input').inputValue()).toBe(SEARCH_NAME);
    },
    recover: async (page) => {
      // Without a chosen status the search is for rent.
      await byTestId(page, 'search-submit').click();
      await expectVisible(page, 'ForRent-screen');
    },
  },
  {
    name: 'sign-in',
    endpoint: 'login.php',
    selector: 'password',
    prepare: async (page) => {
      await toScreen(page, 'Login', 'LOGIN');
      await fill(page, SIGN_IN);
    },
    trigger: (page) => byTestId(page, 'sign-in-login').click(),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await waitForTitle(page, 'LOGIN');
      await expectKept(page, SIGN_IN);
      await expectSignedOut(page);
    },
    recover: async (page) => {
      await toastGone(page);
      await byTestId(page, 'sign-in-login').click();
      await waitForText(page, 'You have successfully logged in');
      await waitForTitle(page, 'FEATURED');
    },
  },
  {
    name: 'social sign-in',
    endpoint: 'login.php',
    selector: 'facebook_access_token',
    prepare: (page) => toScreen(page, 'Login', 'LOGIN'),
    trigger: (page) => throughProvider(page, 'sign-in-facebook', facebookUser!),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await waitForTitle(page, 'LOGIN');
      await expectSignedOut(page);
    },
    // A failed sign-in leaves the button working for another go.
    recover: async (page) => {
      await toastGone(page);
      await throughProvider(page, 'sign-in-facebook', facebookUser!);
      await waitForText(page, 'You have successfully logged in');
      await waitForTitle(page, 'FEATURED');
    },
  },
  {
    // The profile the Facebook flow asks for with its token, before the app signs in at the service.
    name: 'facebook profile',
    endpoint: 'Graph me',
    browserFault: {
      pathname: '/dev-identity/graph/v2.5/me',
      answers: {
        '404': graphError(404, 'Unknown path components', 2500),
        '401': graphError(401, 'Invalid OAuth access token.', 190),
        '500': graphError(500, 'An unexpected error has occurred.', 2),
        'not-envelope': { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Service temporarily unavailable</body></html>' },
      },
    },
    prepare: (page) => toScreen(page, 'Login', 'LOGIN'),
    trigger: (page) => throughProvider(page, 'sign-in-facebook', facebookUser!),
    // A failing Graph request, or a profile that cannot be read, ends the flow without a word and
    // without a sign-in request (which, without an id, the service would refuse aloud).
    outcome: { toast: null },
    afterwards: async (page) => {
      await waitForTitle(page, 'LOGIN');
      await expectSignedOut(page);
    },
    recover: async (page) => {
      await toastGone(page).catch(() => undefined);
      await throughProvider(page, 'sign-in-facebook', facebookUser!);
      await waitForText(page, 'You have successfully logged in');
      await waitForTitle(page, 'FEATURED');
    },
  },
  {
    name: 'register',
    endpoint: 'register.php',
    selector: 'username',
    prepare: async (page) => {
      await toScreen(page, 'Register', 'REGISTER');
      registering = registrationTexts();
      await fill(page, registering);
    },
    trigger: (page) => byTestId(page, 'sign-up-register').click(),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await waitForTitle(page, 'REGISTER');
      await expectKept(page, registering);
      await expectSignedOut(page);
    },
    recover: async (page) => {
      await toastGone(page);
      await byTestId(page, 'sign-up-register').click();
      await waitForText(page, 'You have successfully registered');
      await waitForTitle(page, 'FEATURED');
    },
  },
  {
    name: 'social registration',
    endpoint: 'register.php',
    selector: 'twitter_code',
    prepare: async (page) => {
      twitterIdentity = freshIdentity('matrix_bidder');
      await toScreen(page, 'Register', 'REGISTER');
    },
    trigger: (page) => throughProvider(page, 'sign-up-twitter', twitterIdentity),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await waitForTitle(page, 'REGISTER');
      await expectSignedOut(page);
    },
    recover: async (page) => {
      await toastGone(page);
      await throughProvider(page, 'sign-up-twitter', twitterIdentity);
      await waitForText(page, 'You have successfully registered');
      await waitForTitle(page, 'FEATURED');
    },
  },
  {
    name: 'forgot password',
    endpoint: 'forgot-password.php',
    prepare: async (page) => {
      await toScreen(page, 'Login', 'LOGIN');
      await byTestId(page, 'sign-in-forgot').click();
      await waitForTitle(page, 'FORGOT PASSWORD');
      await fill(page, [['forgot-password-email', 'Demo@Vuze.Example']]);
    },
    trigger: (page) => byTestId(page, 'forgot-password-send').click(),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await waitForTitle(page, 'FORGOT PASSWORD');
      await expectKept(page, [['forgot-password-email', 'Demo@Vuze.Example']]);
    },
    recover: async (page) => {
      await toastGone(page);
      await byTestId(page, 'forgot-password-send').click();
      await waitForText(page, 'Your password reset instructions sent successfully');
      await waitForTitle(page, 'LOGIN');
    },
  },
  {
    name: 'profile update',
    endpoint: 'update_profile.php',
    // A user of its own: the saved profile would rename the demo user the other journeys bid as.
    signedIn: registeredUser,
    prepare: async (page) => {
      await toScreen(page, 'Profile', 'PROFILE');
      await fill(page, PROFILE);
    },
    trigger: (page) => byTestId(page, 'profile-save').click(),
    outcome: { toast: 'message' },
    afterwards: async (page) => {
      await waitForTitle(page, 'PROFILE');
      await expectKept(page, PROFILE);
    },
    recover: async (page) => {
      await toastGone(page);
      await byTestId(page, 'profile-save').click();
      await waitForText(page, 'Profile updated successfully.');
      await expectKept(page, PROFILE);
    },
  },
  {
    name: 'country screen list',
    endpoint: 'get_data.php',
    selector: 'get_country',
    prepare: toFeatured,
    trigger: (page) => chooseMenuItem(page, 'Select Country'),
    outcome: { toast: null },
    afterwards: (page) => expectText(page, 'country-empty', NO_RECORDS),
    recover: async (page) => {
      await byTestId(page, 'country-empty-try-again').click();
      await page.locator('[data-testid^="country-row-"]:visible').first().waitFor();
    },
  },
  {
    name: 'country screen check',
    endpoint: 'check_property.php',
    prepare: async (page) => {
      await toScreen(page, 'Select Country', 'SELECT COUNTRY');
      await page.locator('[data-testid^="country-row-"]:visible', { hasText: 'Ghana' }).waitFor();
    },
    trigger: (page) => page.locator('[data-testid^="country-row-"]:visible', { hasText: 'Ghana' }).click(),
    outcome: { toast: null },
    // The choice stays where it was.
    afterwards: async (page) => {
      expect(await countryChecked(page, 'United States')).toBe(true);
      expect(await countryChecked(page, 'Ghana')).toBe(false);
    },
    recover: async (page) => {
      await page.locator('[data-testid^="country-row-"]:visible', { hasText: 'Ghana' }).click();
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid^="country-row-"]')).some((row) => row.textContent === 'Ghana' && row.getAttribute('aria-checked') === 'true'),
      );
    },
  },
  searchListRow('search property types', 'get_propertytypes', 'property-type'),
  searchListRow('search agents', 'get_agents', 'agent'),
  searchListRow('search countries', 'get_country', 'country'),
  directoryRow('agents', 'get_agents', 'Find an Agent', 'agents'),
  directoryRow('lawyers', 'get_lawyer', 'Property Lawyers', 'lawyers'),
  directoryRow('banks', 'get_bank', 'Mortgage Financing', 'banks'),
  {
    name: 'contact',
    endpoint: 'post_contact.php',
    prepare: async (page) => {
      await toFeatured(page);
      await chooseMenuItem(page, 'Contact Us');
      await expectVisible(page, 'contact-screen');
      for (const [field, text] of CONTACT) await byTestId(page, `contact-${field}-input`).fill(text);
    },
    trigger: (page) => byTestId(page, 'contact-submit').click(),
    outcome: { toast: 'message' },
    afterwards: async (page) => expect(await contactTexts(page)).toEqual(CONTACT.map(([, text]) => text)),
    recover: async (page) => {
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, { timeout: TOAST_WAIT_MS });
      await byTestId(page, 'contact-submit').click();
      await page.waitForFunction(() => document.body.innerText.includes('Thanks for the contacting us.'));
    },
  },
  {
    name: 'short link',
    endpoint: 'short_link.php',
    prepare: openFirstProperty,
    trigger: (page) => byTestId(page, 'share-button').click(),
    outcome: { toast: null },
    afterwards: async (page) => {
      expect(await page.evaluate('window.sharedTexts')).toEqual([]);
      await expectVisible(page, 'property-description');
    },
    recover: async (page) => {
      await byTestId(page, 'share-button').click();
      await page.waitForFunction(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length === 1);
    },
  },
];

function isRowEndpoint(row: Row, url: string): boolean {
  return new URL(url).pathname === (row.browserFault?.pathname ?? `/rest/${row.endpoint}`);
}

/** The request of a row, as the browser sends it: a GET's selector is in its query, a POST's in its body. */
function isRowRequest(row: Row, request: Request): boolean {
  if (!isRowEndpoint(row, request.url())) return false;
  if (row.selector === undefined) return true;
  const query = new URL(request.url()).searchParams.get(row.selector);
  if (query !== null) return query !== '';
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    return false;
  }
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[row.selector] : undefined;
  return value !== undefined && value !== null && value !== '';
}

/** The service unreachable for this request only: the browser's connection is refused. */
async function serviceDown(context: BrowserContext, row: Row): Promise<void> {
  await context.route(
    (url) => isRowEndpoint(row, url.href),
    (route) => (isRowRequest(row, route.request()) ? route.abort('connectionrefused') : route.fallback()),
  );
}

async function setFault(context: BrowserContext, row: Row, mode: Mode): Promise<void> {
  if (mode === 'down') await serviceDown(context, row);
  else if (row.browserFault) {
    const answers = row.browserFault.answers;
    // A request held without answer until the page gives up on it or the fault is lifted.
    await context.route(
      (url) => isRowEndpoint(row, url.href),
      (route) => (mode === 'hang' ? new Promise<void>(() => undefined) : route.fulfill(answers[mode])),
    );
  } else await injectFault(row.endpoint, mode === 'hang' ? 'hang' : mode, row.selector);
}

function outcomeOf(row: Row, mode: Mode): Outcome {
  return typeof row.outcome === 'function' ? row.outcome(mode) : row.outcome;
}

async function removeFault(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await clearFaults();
}

/**
 * The settled request: answered, refused or given up by the page's own time limit. Listening starts
 * before the page can send it (a request sent at load may settle before the load is reported); once
 * sent, it settles within the page's time limit, and the wait is bounded by that.
 */
function settled(page: Page, row: Row): Promise<Request> {
  const matches = (request: Request) => isRowRequest(row, request);
  const outcome = new Promise<Request>((resolve, reject) => {
    let sentAt: ReturnType<typeof setTimeout> | undefined;
    const notSent = setTimeout(() => finish(new Error(`${row.name}: the page sent no request within ${ANSWER_WAIT_MS} ms`)), ANSWER_WAIT_MS);
    const onRequest = (request: Request) => {
      if (!matches(request) || sentAt !== undefined) return;
      clearTimeout(notSent);
      sentAt = setTimeout(() => finish(new Error(`${row.name}: the request did not settle within ${ANSWER_WAIT_MS} ms of being sent`)), ANSWER_WAIT_MS);
    };
    const onResponse = (response: Response) => matches(response.request()) && finish(response.request());
    const onFailed = (request: Request) => matches(request) && finish(request);
    function finish(result: Request | Error) {
      clearTimeout(notSent);
      clearTimeout(sentAt);
      page.off('request', onRequest);
      page.off('response', onResponse);
      page.off('requestfailed', onFailed);
      if (result instanceof Error) reject(result);
      else resolve(result);
    }
    page.on('request', onRequest);
    page.on('response', onResponse);
    page.on('requestfailed', onFailed);
  });
  // Awaited later; a cell that fails before then must not leave it unhandled.
  outcome.catch(() => undefined);
  return outcome;
}

async function noSpinner(page: Page): Promise<void> {
  // The request has settled by now; the spinner goes with the completion.
  await page.waitForFunction(() => !document.querySelector('[data-testid="spinner"]'), undefined, { timeout: BUSY_MARGIN_MS });
}

async function checkOutcome(page: Page, outcome: Outcome, mode: Mode): Promise<void> {
  if (outcome.toast === null) {
    // A toast would be up by now: the completion has run and the spinner is down.
    await page.waitForTimeout(300);
    expect(await visible(page, 'toast')).toBe(false);
    return;
  }
  const wanted = outcome.toast === 'message' ? MESSAGE[mode] : outcome.toast;
  await page.waitForFunction((text) => document.querySelector('[data-testid="toast"]')?.textContent?.includes(text), wanted, { timeout: BUSY_MARGIN_MS });
  expect(await toastText(page)).toContain(wanted);
}

async function runCell(browser: Browser, row: Row, mode: Mode): Promise<void> {
  const userInfo = typeof row.signedIn === 'function' ? await row.signedIn() : row.signedIn ? await signInAtTheService() : undefined;
  let session: Session | undefined;
  let answer: Promise<Request> | undefined;
  try {
    session = await openAppIn(browser, row.path?.() ?? '/', undefined, {
      before: async (context, page) => {
        noteSocialAnswers(context);
        // Nothing in the page may share for real; what it would share is kept for the check. Given
        // as text: the test's compiled async functions need helpers the page lacks.
        await context.addInitScript({
          content: `window.sharedTexts = [];
            Object.defineProperty(navigator, 'share', { value: (data) => { window.sharedTexts.push(data.text); return Promise.resolve(); } });`,
        });
        if (userInfo) {
          // The user record as an earlier build left it, read when the first screen with a header opens.
          await context.addInitScript({
            content: `try {
              if (!sessionStorage.getItem('signedInOnce')) localStorage.setItem('loggedInUser', ${JSON.stringify(JSON.stringify(userInfo))});
              sessionStorage.setItem('signedInOnce', '1');
            } catch (error) {}`,
          });
        }
        if (row.atLoad) {
          await setFault(context, row, mode);
          answer = settled(page, row);
        }
      },
    });
    const { page, context } = session;
    // A cell that goes wrong says so within one request time limit and the margin, not after the default half minute.
    page.setDefaultTimeout(ANSWER_WAIT_MS);
    if (row.atLoad) {
      await page.waitForLoadState('domcontentloaded');
    } else {
      await row.prepare?.(page);
      await setFault(context, row, mode);
      answer = settled(page, row);
      await row.trigger?.(page);
    }
    await answer;
    await noSpinner(page);
    await checkOutcome(page, outcomeOf(row, mode), mode);
    await row.afterwards(page);
    await removeFault(context);
    await row.recover(page);
    expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  } finally {
    await finishJourney(session);
  }
}

const results = new Map<string, Map<Mode, string>>();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  facebookUser = await registeredFacebookIdentity();
});

afterAll(async () => {
  await browser?.close();
  const lines = [`| request | ${MODES.join(' | ')} |`, `|---|${MODES.map(() => '---').join('|')}|`];
  for (const row of ROWS) {
    const cells = results.get(row.name);
    lines.push(`| ${row.name} | ${MODES.map((mode) => cells?.get(mode) ?? 'not run').join(' | ')} |`);
  }
  console.log(`Fault matrix (time limit ${TIME_LIMIT_MS} ms)\n${lines.join('\n')}`);
});

test('the journeys build has a short request time limit, so the no-answer column ends in seconds', () => {
  expect(SHORT_TIME_LIMIT).toBe(true);
});

test.each(ROWS.map((row) => [row.name, row] as const))(
  '%s: every fault ends with the spinner down, the screen’s own answer and a working screen',
  async (name, row) => {
    const cells = new Map<Mode, string>();
    results.set(name, cells);
    const failures: string[] = [];
    for (const mode of MODES) {
      if (mode === 'hang' && !SHORT_TIME_LIMIT) {
        cells.set(mode, 'not run');
        continue;
      }
      const started = Date.now();
      try {
        await runCell(browser, row, mode);
        const { toast } = outcomeOf(row, mode);
        const said = toast === null ? 'silent' : toast === 'message' ? 'message' : `"${toast}"`;
        cells.set(mode, `ok, ${said} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        cells.set(mode, 'FAILED');
        failures.push(`${mode}: ${String(error).slice(0, 1500)}`);
      }
    }
    expect(failures).toEqual([]);
  },
  180000,
);
