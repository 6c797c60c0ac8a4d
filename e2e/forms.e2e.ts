/*
 * Drives the app's forms and overlays in a browser page and compares what the fields hold with
 * what the requests carry. Each test gets its page from `start`, which keeps the session in a
 * module variable so that the hook after the test can finish it. Text goes in through `typeInto`
 * or `pasteInto` and is read back with `value`. A test that checks sent data calls `requestsTo`
 * before the submitting click, as requests sent earlier are not recorded.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';

import { DEMO_USER } from '../server/demoData';
import { openApp, serviceBaseUrl, type Session } from './browser';
import {
  byTestId,
  chooseCountry,
  chooseMenuItem,
  DEMO_API_KEY,
  finishJourney,
  openSideMenu,
  signInAtTheService,
  typedPasswords,
  waitForText,
  waitForTitle,
} from './steps';

/**
 * The forms as the browser runs them: what its inputs do to a typed or pasted text, and its back
 * button with an overlay open.
 */

let session: Session | undefined;

// Runs after a failed test too. The reset keeps a session from being finished twice when the next
// test's `openApp` throws before it assigns a new one.
afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

async function start(): Promise<Page> {
  session = await openApp();
  // A real paste: the journey puts the text on the clipboard, and the page takes it with the keys.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serviceBaseUrl() });
  await chooseCountry(session.page, 'United States');
  await byTestId(session.page, 'featured-screen').waitFor();
  return session.page;
}

/** Types the text key by key into an emptied field, as a person does. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = byTestId(page, `${testID}-input`);
  await field.fill('');
  // `pressSequentially` sends key events for each character, so the field's handlers see every
  // intermediate text; `fill` would set the whole value at once.
  await field.pressSequentially(text);
}

/**
 * Puts the whole text into an emptied field in one input event, where `typeInto` causes one per
 * character. It needs the clipboard permissions granted in `start`, and it replaces what the
 * clipboard held.
 */
async function pasteInto(page: Page, testID: string, text: string): Promise<void> {
  const field = byTestId(page, `${testID}-input`);
  await field.fill('');
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  // The key press below goes to whichever element has the focus, so the field must have it first.
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Gives the input's current value untrimmed, so a comparison with it also covers leading and
 * trailing blanks.
 */
const value = (page: Page, testID: string) => byTestId(page, `${testID}-input`).inputValue();

/** No toast shows, so that the next one is known to be new. */
async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'));
}

/** Presses the button and waits for the toast it brings. */
async function pressFor(page: Page, button: string, message: string): Promise<void> {
  // A leftover toast with the same words would satisfy the wait below. The registration test, for
  // one, expects "Please enter valid email" twice in a row.
  await toastGone(page);
  await byTestId(page, button).click();
  await waitForText(page, message);
}

/** Every request to the endpoint the page sends from now on. */
function requestsTo(page: Page, endpoint: string): Request[] {
  // The array is returned at once, still empty, and the listener fills it later, so read it only
  // after the action under test. The path must match exactly, while a query string makes no
  // difference because `pathname` leaves it out.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/rest/${endpoint}`) sent.push(request);
  });
  return sent;
}

/** What the page shows for the service's answer to a request: its success text, or its refusal's. */
async function answerShown(page: Page, request: Request, success: string): Promise<void> {
  // `response()` waits for the answer and gives null when the request failed. `reply` is then
  // undefined, and the next line throws instead of waiting for a text.
  const reply = (await (await request.response())?.json()) as { status: { status_code: number; status_text: string } };
  // A `status_code` of -1 counts as success. With any other code the expected text is the
  // service's own `status_text`, so the check holds whether the service accepts or refuses the
  // request.
  await waitForText(page, reply.status.status_code === -1 ? success : reply.status.status_text);
}

/**
 * Saves to the directory named in `VUZE_SCREENSHOTS`, or to the system's temporary one when that
 * is unset. A second shot with the same name replaces the first.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(process.env.VUZE_SCREENSHOTS ?? tmpdir(), `${name}.png`) });
}

test('every e-mail field keeps the blanks typed or pasted: sign-in, registration, reset and contact', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  // A text input that asks for the e-mail keyboard, not the browser's e-mail input, which trims.
  expect(await byTestId(page, 'sign-in-email-input').evaluate((input: HTMLInputElement) => [input.type, input.inputMode])).toEqual(['text', 'email']);
  await typeInto(page, 'sign-in-email', '   ');
  // With the password filled in, the e-mail field is the one left for the message to be about.
  await typeInto(page, 'sign-in-password', DEMO_USER.password);
  expect(await value(page, 'sign-in-email')).toBe('   ');
  await pressFor(page, 'sign-in-login', 'Please enter email address');

  await chooseMenuItem(page, 'Register');
  await waitForTitle(page, 'REGISTER');
  for (const [testID, text] of [
    ['sign-up-username', 'BLANKS'],
    ['sign-up-full_name', 'Ann Lee'],
    ['sign-up-address', '1 Shore Road'],
    ['sign-up-password', 'pw1'],
    ['sign-up-confirm-password', 'pw1'],
  ]) {
    await typeInto(page, testID, text);
  }
  for (const [email, enter, message] of [
    ['ann@example.com ', typeInto, 'Please enter valid email'],
    [' ann@example.com', pasteInto, 'Please enter valid email'],
    ['   ', typeInto, 'Please enter email address'],
  ] as const) {
    await enter(page, 'sign-up-email', email);
    expect(await value(page, 'sign-up-email')).toBe(email);
    await pressFor(page, 'sign-up-register', message);
  }

  await chooseMenuItem(page, 'Login');
  await byTestId(page, 'sign-in-forgot').click();
  await waitForTitle(page, 'FORGOT PASSWORD');
  // This form gives the same message for blanks alone and for an address with blanks around it,
  // unlike the registration form.
  for (const [email, enter] of [
    ['   ', typeInto],
    [' demo@vuze.example ', pasteInto],
  ] as const) {
    await enter(page, 'forgot-password-email', email);
    expect(await value(page, 'forgot-password-email')).toBe(email);
    await pressFor(page, 'forgot-password-send', 'Please enter valid email');
  }

  await chooseMenuItem(page, 'Contact Us');
  await byTestId(page, 'contact-screen').waitFor();
  await typeInto(page, 'contact-name', 'Ann Lee');
  await typeInto(page, 'contact-subject', 'Viewing');
  await typeInto(page, 'contact-message', 'Is it free on Monday?');
  for (const [email, enter, message] of [
    ['   ', typeInto, 'Please enter email'],
    [' ann@example.com', pasteInto, 'Please enter valid email'],
  ] as const) {
    await enter(page, 'contact-email', email);
    expect(await value(page, 'contact-email')).toBe(email);
    await pressFor(page, 'contact-submit', message);
  }

  // Blanks around a sign-in address are sent with it; the service answers as it sees fit.
  const logins = requestsTo(page, 'login.php');
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  await typeInto(page, 'sign-in-email', ` ${DEMO_USER.email} `);
  await typeInto(page, 'sign-in-password', DEMO_USER.password);
  // The toast from the last contact case may still be up, and the wait after the click accepts any
  // toast. `pressFor` doesn't fit here, because the message depends on the service's answer.
  await toastGone(page);
  await byTestId(page, 'sign-in-login').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="toast"]'));
  // Compares the whole list, so a trimmed username fails, and so does a second login request.
  expect(logins.map((request) => (request.postDataJSON() as { username: string }).username)).toEqual([` ${DEMO_USER.email} `]);
  await answerShown(page, logins[0], 'You have successfully logged in');
});

test('a short password with blanks is sent as typed, and the service answer shows', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Register');
  await waitForTitle(page, 'REGISTER');
  // The last seven digits of the millisecond clock keep the username and e-mail apart from those
  // of recent runs. They repeat after 10,000,000 ms, roughly 2 hours 47 minutes.
  const stamp = String(Date.now()).slice(-7);
  const password = ' pw1 ';
  typedPasswords.push(password);
  for (const [testID, text] of [
    ['sign-up-username', `PW${stamp}`],
    ['sign-up-full_name', 'Pia Short'],
    ['sign-up-address', '3 Harbour Lane'],
    ['sign-up-email', `pia${stamp}@example.com`],
    ['sign-up-password', password],
    ['sign-up-confirm-password', password],
  ]) {
    await typeInto(page, testID, text);
  }
  const registrations = requestsTo(page, 'register.php');
  await byTestId(page, 'sign-up-register').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="toast"]'));
  // Exactly one request must go out, with the password's five characters intact: a blank, "pw1"
  // and a blank.
  expect(registrations.map((request) => (request.postDataJSON() as { password: string }).password)).toEqual([password]);
  await answerShown(page, registrations[0], 'You have successfully registered');
  await shoot(page, 'sign-up-short-password');
});

test('the bid field keeps only the digits typed or pasted, and sends them', async () => {
  const reply = await fetch(`${serviceBaseUrl()}/rest/get_data.php?api_key=${DEMO_API_KEY}&country=United%20States&get_auction=1`);
  const { auction } = (await reply.json()) as { auction: { id: number; is_start_bid: number; end_time: string }[] };
  // Takes the first started auction that ends more than 60,000 ms from now, which leaves the steps
  // below a minute before it closes. An end time that can't be parsed gives NaN, and the
  // comparison then drops the entry.
  const running = auction.find((entry) => entry.is_start_bid === 1 && Date.parse(entry.end_time) > Date.now() + 60_000);
  if (!running) throw new Error('the demo data holds no running auction');
  const userInfo = await signInAtTheService();
  const page = await start();
  // Local storage belongs to the page's origin, so the app must be open before the record is
  // written. The reload then starts the app with the record in place.
  await page.evaluate((record) => localStorage.setItem('loggedInUser', JSON.stringify(record)), userInfo);
  await page.reload();
  // Either screen may follow the reload. `count` doesn't wait, so one of the two must be on view
  // before it is asked.
  await byTestId(page, 'featured-screen').or(byTestId(page, 'start-screen')).waitFor();
  if (await byTestId(page, 'start-screen').count()) await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await chooseMenuItem(page, 'Auction House');
  await byTestId(page, `listing-row-a${running.id}`).click();
  await byTestId(page, 'auction-details-scroll').waitFor();
  // The browser's back button closes the box and leaves the auction on view.
  await byTestId(page, 'place-bid-button').click();
  await byTestId(page, 'bid-price-panel').waitFor();
  const auctionPage = new URL(page.url()).pathname;
  await page.goBack();
  await byTestId(page, 'bid-price-panel').waitFor({ state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe(auctionPage);
  // Going back closed the box, so it is opened again for the typing below.
  await byTestId(page, 'place-bid-button').click();
  await byTestId(page, 'bid-price-panel').waitFor();

  // The letter, the minus sign and the point are dropped and the digits close up, so "12a-3.5"
  // becomes "1235", not a rounded or cut number.
  await typeInto(page, 'bid-price', '12a-3.5');
  expect(await value(page, 'bid-price')).toBe('1235');
  // "5e5" would be 500000 if read as a number; keeping only the digits gives "55".
  await pasteInto(page, 'bid-price', '5e5');
  expect(await value(page, 'bid-price')).toBe('55');
  await shoot(page, 'bid-digits');
  const bids = requestsTo(page, 'post_bid.php');
  await byTestId(page, 'bid-price-submit').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="toast"]'));
  // The amount must go out as the string "55"; the number 55 would fail this comparison.
  expect(bids.map((request) => (request.postDataJSON() as { bid_amount: unknown }).bid_amount)).toEqual(['55']);
});

/**
 * True once the menu's left edge is at 0 or further right. A menu still partly off the left edge
 * gives false, and so does a missing one, through the -1.
 */
const menuOnView = (page: Page) => page.evaluate(() => (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >= 0);

test('a Cancel on the Facebook page ends the sign-in without a word, and the button works again', async () => {
  const page = await start();
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  // Every toast the page shows from now on, however briefly.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that the later `evaluate` can read it. A reload would lose both the
    // array and the observer.
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      // One toast can cause several mutations, so each text is stored once.
      if (toast?.textContent && !seen.includes(toast.textContent)) seen.push(toast.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The wait for the popup is set up before the click; begun afterwards, it could miss the event.
  const [popup] = await Promise.all([page.waitForEvent('popup'), byTestId(page, 'sign-in-facebook').click()]);
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await popup.waitForEvent('close');
  // The flow has ended when the button opens the provider's page again.
  const [again] = await Promise.all([page.waitForEvent('popup'), byTestId(page, 'sign-in-facebook').click()]);
  await again.close();
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([]);
  await waitForTitle(page, 'LOGIN');
});

/** The address and the title on view. */
async function onView(page: Page): Promise<[string, string]> {
  return [new URL(page.url()).pathname, (await byTestId(page, 'header-title').textContent()) ?? ''];
}

test("the browser's back button closes an open overlay first, then leaves the screen", async () => {
  const page = await start();

  // The search form's drop-down.
  await byTestId(page, 'header-search-button').click();
  await byTestId(page, 'search-view').waitFor();
  await byTestId(page, 'search-status-field').click();
  await byTestId(page, 'search-status-selection-save').waitFor();
  await shoot(page, 'search-sheet-open');
  await page.goBack();
  await byTestId(page, 'search-status-selection-save').waitFor({ state: 'hidden' });
  expect(await onView(page)).toEqual(['/search', 'SEARCH']);
  // Closed by its own control, it leaves one back to leave the screen.
  await byTestId(page, 'search-status-field').click();
  await byTestId(page, 'search-status-selection-close').click();
  await byTestId(page, 'search-status-selection-save').waitFor({ state: 'hidden' });
  // If the close control had left a history entry behind, this step back would be spent on it and
  // the title would stay "SEARCH".
  await page.goBack();
  await waitForTitle(page, 'FEATURED');
  expect((await onView(page))[0]).toBe('/featured');

  // The calculator's term list.
  await chooseMenuItem(page, 'Mortgage Calculator');
  await waitForTitle(page, 'MORTGAGE CALCULATOR');
  const calculator = new URL(page.url()).pathname;
  await byTestId(page, 'term-picker').click();
  await byTestId(page, 'term-picker-list').waitFor();
  await page.goBack();
  await byTestId(page, 'term-picker-list').waitFor({ state: 'hidden' });
  expect(await onView(page)).toEqual([calculator, 'MORTGAGE CALCULATOR']);

  // The logout alert over the side menu: back closes the alert, then the menu.
  await chooseMenuItem(page, 'Login');
  await typeInto(page, 'sign-in-email', DEMO_USER.email);
  await typeInto(page, 'sign-in-password', DEMO_USER.password);
  await byTestId(page, 'sign-in-login').click();
  // Waiting for this title lets the sign-in finish before the menu is used again.
  await waitForTitle(page, 'FEATURED');
  await chooseMenuItem(page, 'Mortgage Calculator');
  await waitForTitle(page, 'MORTGAGE CALCULATOR');
  await openSideMenu(page);
  await byTestId(page, 'side-menu-Logout').click();
  await byTestId(page, 'logout-alert').waitFor();
  await page.goBack();
  await byTestId(page, 'logout-alert').waitFor({ state: 'hidden' });
  // Checked once, without waiting: the first step back may close the alert but not the menu
  // beneath it.
  expect(await menuOnView(page)).toBe(true);
  await page.goBack();
  // The closed menu lies off the page's left edge.
  await page.waitForFunction(() => (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().right ?? 0) <= 0);
  // Both steps back were used up by the overlays, so the calculator must still be on view.
  expect(await onView(page)).toEqual([calculator, 'MORTGAGE CALCULATOR']);
});
