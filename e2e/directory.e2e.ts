/*
 * Walks the directory sections in a browser: agents, banks, lawyers, the mortgage calculator, the
 * service's own pages and the contact form. Each test gets its session from openOnFeatured, moves
 * through the side menu and waits for a header title or a screen's test id before it reads
 * anything. The shared session variable lets the hook after each test finish the journey. The last
 * test visits the same sections again for an accessibility audit in each contrast mode, gathering
 * its findings so that they are judged together at the end.
 */
import { openApp, type Session } from './browser';
import {
  accessibilityAudit,
  byTestId,
  chooseCountry,
  chooseMenuItem,
  CONTRAST_MODES,
  fillsBelowRatio,
  finishJourney,
  GREEN_FILL,
  headerTitle,
  toastText,
} from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

/**
 * The options take their type from openApp's third parameter, so the two cannot drift apart.
 * Passing undefined for the position keeps openApp's default.
 */
async function openOnFeatured(options: Parameters<typeof openApp>[2] = {}): Promise<Session> {
  const opened = await openApp('/', undefined, options);
  await chooseCountry(opened.page, 'United States');
  await byTestId(opened.page, 'featured-screen').waitFor();
  return opened;
}

/**
 * Several screens can be in the document at once, each with its own header. offsetParent is null
 * for an element inside a hidden one, so only a title on show can end the wait.
 */
async function waitForTitle(page: Session['page'], title: string) {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="header-title"]')).some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === wanted,
      ),
    title,
  );
}

test('agents → an agent → the agent’s listings → a property', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Find an Agent');
  await waitForTitle(page, 'AGENTS');
  await byTestId(page, 'agents-row-0').waitFor();

  // The first agent with listings: the service lists an agent without any too.
  for (let index = 0; index < 10; index += 1) {
    // Each round tries the next row: open the agent, ask for the listings, and go back to the
    // agents if there are none. At most ten agents are tried.
    await byTestId(page, `agents-row-${index}`).click();
    await waitForTitle(page, 'AGENT DETAILS');
    await byTestId(page, 'agent-view-listings').click();
    // Whichever appears first decides the round, the list or the 'No Results' text, so an agent
    // without listings costs no full timeout.
    const outcome = await Promise.race([
      byTestId(page, 'Property-list').waitFor().then(() => 'listings' as const),
      page.waitForFunction(() => document.body.innerText.includes('No Results')).then(() => 'none' as const),
    ]);
    if (outcome === 'listings') break;
    await chooseMenuItem(page, 'Find an Agent');
    await waitForTitle(page, 'AGENTS');
  }
  // Also catches the case where no agent had listings: the loop then ends on the AGENTS title and
  // this fails.
  expect(await headerTitle(page)).toBe('PROPERTY');
  await page.locator('[data-testid="Property-list"] [data-testid^="listing-row-"]:visible').first().click();
  // The list and the details share the PROPERTY title, so only the test id shows that the details
  // have opened.
  await byTestId(page, 'property-details').waitFor();
  expect(await headerTitle(page)).toBe('PROPERTY');
});

test('banks → search by part of a name → a bank → the calculator', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Mortgage Financing');
  await waitForTitle(page, 'MORTGAGE FINANCING');
  await byTestId(page, 'banks-row-0').waitFor();
  await byTestId(page, 'banks-search').fill('OAK');
  // Waits until the filter has left a single title. Rows are numbered by their place in the
  // filtered list, so the bank found is row 0.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid$="-title"][data-testid^="banks-row-"]').length === 1);
  expect(await byTestId(page, 'banks-row-0-title').textContent()).toBe('Golden Oak Credit Union');

  await byTestId(page, 'banks-row-0').click();
  await waitForTitle(page, 'BANK DETAILS');
  expect(await byTestId(page, 'bank-name-value').textContent()).toBe('Golden Oak Credit Union');

  await byTestId(page, 'bank-mortgage-calculator').click();
  await waitForTitle(page, 'MORTGAGE CALCULATOR');
  await byTestId(page, 'calculator-price-input').fill('900');
  await byTestId(page, 'calculator-down-payment-input').fill('300');
  await byTestId(page, 'calculator-rate-input').fill('12');
  await byTestId(page, 'term-picker').click();
  await byTestId(page, 'term-option-2').click();
  await byTestId(page, 'calculator-calculate').click();
  // A price of 900 less 300 down leaves 600. At 12% a year, or 1% a month, 24 monthly payments
  // come to 600 × 0.01 / (1 − 1.01^-24) = 28.24, shown as 28.
  expect(await byTestId(page, 'calculator-result').textContent()).toBe('28');

  // The browser's back button from the calculator lands on the banks, as the phone's back key does.
  await page.goBack();
  await waitForTitle(page, 'MORTGAGE FINANCING');
  expect(await byTestId(page, 'banks-search').inputValue()).toBe('OAK');
  expect(new URL(page.url()).pathname).toBe('/mortgage-financing');
  // The title alone would not prove that the details screen is gone from view, so its visible
  // matches are counted as well.
  expect(await page.locator('[data-testid="bank-details"]:visible').count()).toBe(0);

  // Back to the banks through the side menu, which returns the stack to its list with the search kept.
  await byTestId(page, 'banks-row-0').click();
  await waitForTitle(page, 'BANK DETAILS');
  await chooseMenuItem(page, 'Mortgage Financing');
  await waitForTitle(page, 'MORTGAGE FINANCING');
  expect(await byTestId(page, 'banks-search').inputValue()).toBe('OAK');
});

test('the calculator from the side menu is its own section and checks its inputs', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Mortgage Calculator');
  await waitForTitle(page, 'MORTGAGE CALCULATOR');
  // Pressed with the fields still empty, to see the price asked for first.
  await byTestId(page, 'calculator-calculate').click();
  await page.waitForFunction(() => document.body.innerText.includes('Please enter property price'));
  await byTestId(page, 'calculator-price-input').fill('900');
  await byTestId(page, 'calculator-down-payment-input').fill('300');
  await byTestId(page, 'calculator-rate-input').fill('12');
  await byTestId(page, 'calculator-calculate').click();
  // The same figures as in the banks test, but with the term left as it opens: 12 monthly payments
  // on 600 at 1% a month come to 53.31, shown as 53.
  expect(await byTestId(page, 'calculator-result').textContent()).toBe('53');
});

test('an agent’s WhatsApp number is handed to the system, as the dialler is', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Find an Agent');
  await waitForTitle(page, 'AGENTS');
  await byTestId(page, 'agents-row-0').click();
  await waitForTitle(page, 'AGENT DETAILS');
  // The number is read from the page, so the test holds for whichever agent comes first.
  const number = await byTestId(page, 'agent-whatsapp-value').textContent();
  // Set up before the tap, as the hand-over shows only as a request with this scheme and could be
  // over before a later wait began.
  const handed = page.waitForRequest((request) => request.url().startsWith('whatsapp:'));
  await byTestId(page, 'agent-whatsapp').click();
  // Decoded first, since a plus sign or spaces in the number may be escaped in the address.
  expect(decodeURIComponent((await handed).url())).toBe(`whatsapp://send?text=Hello&phone=${number}`);
  // The app stays where it was, without a message that the browser cannot open it.
  await waitForTitle(page, 'AGENT DETAILS');
  expect(await page.locator('[data-testid="toast"]').count()).toBe(0);
});

test('lawyers → a lawyer → call', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Property Lawyers');
  await waitForTitle(page, 'PROPERTY LAWYERS');
  // Rows count from 0, so this is the second lawyer.
  await byTestId(page, 'lawyers-row-1').click();
  await waitForTitle(page, 'LAWYER DETAILS');
  expect(await byTestId(page, 'lawyer-name-value').textContent()).toBe('Elena Ramirez');
  // The browser hands a "tel:" address to the dialler as a navigation of the page.
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await byTestId(page, 'lawyer-call-button').click();
  expect(decodeURIComponent((await dialled).url())).toBe('tel:+1 559 555 0141');
});

test.each([
  ['About Us', 'ABOUT US', '/about_us.php', 'About Us'],
  ['Terms & Conditions', 'TERMS & CONDITIONS', '/terms_and_condition.php', 'Terms & Conditions'],
])('%s loads its page from the service', async (item, title, path, heading) => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, item);
  await waitForTitle(page, title);
  // Restricted to the visible frame, because a web page opened earlier may still be in the
  // document. Its content is a separate document, reached only through the frame locator.
  const frame = page.frameLocator('[data-testid="webpage-frame"]:visible');
  await frame.locator('h1').first().waitFor();
  expect(await frame.locator('h1').first().textContent()).toContain(heading);
  const src = await page.locator('[data-testid="webpage-frame"]:visible').getAttribute('src');
  // Only the path is compared, so the service's host and port and any query may differ between
  // runs.
  expect(new URL(src ?? '').pathname).toBe(path);
});

test('the contact form sends and thanks the visitor', async () => {
  session = await openOnFeatured();
  const { page } = session;
  await chooseMenuItem(page, 'Contact Us');
  await waitForTitle(page, 'CONTACT US');
  // Sent empty first: the form must ask for the name before anything goes out as a message.
  await byTestId(page, 'contact-submit').click();
  await page.waitForFunction(() => document.body.innerText.includes('Please enter name'));

  await byTestId(page, 'contact-name-input').fill('Ama Mensah');
  await byTestId(page, 'contact-email-input').fill('ama@vuze.example');
  await byTestId(page, 'contact-subject-input').fill('A viewing');
  await byTestId(page, 'contact-message-input').fill('Is the house on Shore Road free on Monday?');
  await byTestId(page, 'contact-submit').click();
  await page.waitForFunction(() => document.body.innerText.includes('Thanks for the contacting us.'));
  expect(await toastText(page)).toContain('Thanks for the contacting us. We will get back to you soon.');
  // The name field is emptied after a successful send, so a second tap does not repeat the
  // message.
  expect(await byTestId(page, 'contact-name-input').inputValue()).toBe('');
});

// Each row of CONTRAST_MODES gives a label, the contrast setting for the browser and the fills
// already known to fall short in that mode.
test.each(CONTRAST_MODES)('drawn with %s, the directory screens break no WCAG A or AA rule', async (_mode, contrast, knownFills) => {
  session = await openOnFeatured({ contrast });
  const { page } = session;
  // A set, because the same button colour turns up on screen after screen and should count once.
  const fillsShort = new Set<string>();
  // Returns the violations of the current screen and, as a side effect, adds its weak fills to
  // fillsShort. It must be called while the screen to be judged is showing.
  const accessibilityViolations = async (on: typeof page) => {
    const result = await accessibilityAudit(on, { knownFills });
    for (const fill of [...result.knownFills, ...(await fillsBelowRatio(on))]) fillsShort.add(fill);
    return result.violations;
  };
  // Each entry names a menu item, a row whose arrival shows that the list has loaded, and the
  // details screen that this row opens.
  const screens: [menuItem: string, first: string, details: string][] = [
    ['Find an Agent', 'agents-row-0', 'agent-details-screen'],
    ['Property Lawyers', 'lawyers-row-4', 'lawyer-details-screen'],
    ['Mortgage Financing', 'banks-row-0', 'bank-details-screen'],
  ];
  // Lines are gathered with the screen's name in front and compared only at the end, so one
  // failing run reports the problems of each screen.
  const found: string[] = [];
  for (const [menuItem, row, details] of screens) {
    await chooseMenuItem(page, menuItem);
    await byTestId(page, row).waitFor();
    found.push(...(await accessibilityViolations(page)).map((line) => `${menuItem}: ${line}`));
    await byTestId(page, row).click();
    await byTestId(page, details).waitFor();
    found.push(...(await accessibilityViolations(page)).map((line) => `${menuItem} details: ${line}`));
  }
  // These two screens have no list or details, so one audit each is enough.
  for (const [menuItem, screenId] of [
    ['Mortgage Calculator', 'calculator-screen'],
    ['Contact Us', 'contact-screen'],
  ]) {
    await chooseMenuItem(page, menuItem);
    await byTestId(page, screenId).waitFor();
    found.push(...(await accessibilityViolations(page)).map((line) => `${menuItem}: ${line}`));
  }
  // Back to the calculator for a second audit with the term list open, since its options are not
  // on the page while it is closed.
  await chooseMenuItem(page, 'Mortgage Calculator');
  await byTestId(page, 'term-picker').click();
  await byTestId(page, 'term-option-2').waitFor();
  found.push(...(await accessibilityViolations(page)).map((line) => `Mortgage Calculator, terms open: ${line}`));
  // Choosing a term closes the list, so it does not cover the menu for the next steps.
  await byTestId(page, 'term-option-2').click();
  // The test ids of the web pages use the route name, which differs from the menu text: 'Terms &
  // Conditions' is 'webpage-TNC'.
  for (const [menuItem, route] of [
    ['About Us', 'AboutUs'],
    ['Terms & Conditions', 'TNC'],
  ]) {
    await chooseMenuItem(page, menuItem);
    await byTestId(page, `webpage-${route}`).waitFor();
    found.push(...(await accessibilityViolations(page)).map((line) => `${menuItem}: ${line}`));
  }
  expect(found).toEqual([]);
  // The buttons' green is the one fill of these screens that falls short, and only with the table's colours.
  expect([...fillsShort]).toEqual(knownFills.length > 0 ? [GREEN_FILL] : []);
});
