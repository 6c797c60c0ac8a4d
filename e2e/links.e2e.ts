/*
 * Each test opens the app at a chosen address, or posts a push to the service, and then judges
 * which screen is on view, what lies beneath it or which requests left the page. The property or
 * auction to aim at is read from the database with peek before the page opens, so expectations
 * follow the data and not fixed ids. Request listeners are attached once openApp has returned and
 * fill local arrays that are read at the end. The tests share only session, which afterEach hands
 * to finishJourney.
 */
import { ANSWER_WAIT_MS, openApp, serviceBaseUrl, type Session } from './browser';
import { byTestId, chooseCountry, DEMO_API_KEY, finishJourney, headerTitle, peek, toastText } from './steps';

/** Share links, links that start the app and development pushes, against the reference service. */

let session: Session | undefined;

// Runs after a failed test too. Clearing the variable keeps a test that fails before openApp
// resolves from handing over the previous session a second time.
afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

/** Polls what the page reported; the longest it waits is what a request to the service may take. */
async function until(condition: () => boolean, timeoutMs = ANSWER_WAIT_MS): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns even with a
  // timeout of 0. With 1000 ms the error comes at the first failed check past 1000 ms, about one
  // pause late at most.
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}


/** A property whose description no other shares, so the page on view can be told by it. */
function distinctProperty(): { realestate_id: number; pdes: string } {
  // The subquery counts the row itself, so 1 means unique; a null pdes equals nothing in SQL,
  // counts 0 and drops out. The ordering makes the choice repeatable on the same data.
  return peek(`SELECT realestate_id, pdes FROM properties p
    WHERE (SELECT COUNT(*) FROM properties q WHERE q.pdes = p.pdes) = 1 ORDER BY realestate_id LIMIT 1`);
}

function runningAuction(): { id: number } {
  // Auction times are compared in whole Unix seconds: 1700000000999 ms becomes 1700000000. The
  // start second counts as running, the end second does not.
  const now = Math.floor(Date.now() / 1000);
  return peek(`SELECT id FROM auctions WHERE start_time <= ${now} AND end_time > ${now} ORDER BY id LIMIT 1`);
}

async function descriptionShown(session: Session, pdes: string): Promise<void> {
  await byTestId(session.page, 'property-details').waitFor();
  // The text is handed over as an argument because the function runs in the page, where the test's
  // variables do not exist.
  await session.page.waitForFunction(
    (text) => Array.from(document.querySelectorAll('[data-testid="property-description"]')).some((node) => node.textContent === text),
    pdes,
  );
}

/**
 * count() does not wait, so descriptionShown has to come first. It counts covered screens too,
 * which is what finds Featured under the details page.
 */
async function featuredUnderneath(session: Session): Promise<void> {
  // The screen under the details page is Featured, not Start: the country was never asked.
  expect(await session.page.locator('[data-testid="featured-screen"]').count()).toBeGreaterThan(0);
  expect(await session.page.locator('[data-testid="start-screen"]').count()).toBe(0);
  expect(await headerTitle(session.page)).toBe('FEATURED');
}


test('a share link of a property opens PropertyDetails over Featured without a country being chosen', async () => {
  const property = distinctProperty();
  const longLink = `${serviceBaseUrl()}/?type=2&id=${property.realestate_id}`;
  // Without the encoding, link would end at type=2 and id would become a parameter of the outer
  // address.
  session = await openApp(`/?link=${encodeURIComponent(longLink)}`);
  await descriptionShown(session, property.pdes);
  await featuredUnderneath(session);
});

test('a link on another host opens its listing, the host never asked, and the link leaves the address', async () => {
  const property = distinctProperty();
  const elsewhere = `https://elsewhere.example/share?type=2&id=${property.realestate_id}`;
  session = await openApp(`/?link=${encodeURIComponent(elsewhere)}`);
  const { page } = session;
  const asked: string[] = [];
  page.on('request', (request) => {
    // The parsed host is compared because the app's own address also contains this name, inside
    // its query.
    if (new URL(request.url()).hostname === 'elsewhere.example') asked.push(request.url());
  });
  await descriptionShown(session, property.pdes);
  await featuredUnderneath(session);
  expect(asked).toEqual([]);
  // Neither the address on view nor any entry to go back to still carries the link.
  const entries = [page.url()];
  // history.length does not shrink on going back, so the pathname ends the walk; a length of 1
  // means there is nothing to go back to.
  while (await page.evaluate(() => history.length > 1 && location.pathname !== '/featured')) {
    await page.goBack();
    entries.push(page.url());
  }
  expect(entries.filter((entry) => new URL(entry).searchParams.has('link'))).toEqual([]);
});

test('an address whose own query names a listing, without link, opens nothing', async () => {
  const property = distinctProperty();
  session = await openApp(`/open?type=2&id=${property.realestate_id}`);
  const { page, consoleLines } = session;
  const detailsAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('property_id=')) detailsAsked.push(request.url());
  });
  // The start screen logs the address once it has looked at it, before the countries can arrive.
  await until(() => consoleLines.some((line) => line.startsWith('Address that started the app:')));
  // Only once the address has been looked at and the countries are there does the absence of a
  // details page mean something; checked earlier, it would pass because nothing had happened yet.
  await page.locator('[data-testid="country-dropdown"]:not([aria-disabled="true"])').waitFor();
  expect(await byTestId(page, 'start-screen').isVisible()).toBe(true);
  expect(await page.locator('[data-testid="property-details"]').count()).toBe(0);
  expect(detailsAsked).toEqual([]);
});

test('back from a linked details page shows the featured list at once', async () => {
  const property = distinctProperty();
  session = await openApp(`/?link=${encodeURIComponent(`${serviceBaseUrl()}/?type=2&id=${property.realestate_id}`)}`);
  const { page } = session;
  await descriptionShown(session, property.pdes);
  // The details page has adopted the listing's country; the featured list asks for it on the return.
  const featuredAsked = page.waitForRequest((request) => request.url().includes('featured=1'));
  // The wait for the request is already set up, since waitForRequest sees only what is sent after
  // it is called.
  await page.goBack();
  await featuredAsked;
  // The header reads FEATURED under an open details page as well, so it is the visible row that
  // proves the return.
  await page.locator('[data-testid="featured-list"] [data-testid^="listing-row-p"]:visible').first().waitFor();
  expect(await headerTitle(page)).toBe('FEATURED');
});

test('a shared property travels as a short link that leads back to it', async () => {
  const property = distinctProperty();
  session = await openApp(`/?link=${encodeURIComponent(`${serviceBaseUrl()}/?type=2&id=${property.realestate_id}`)}`);
  const { page, context } = session;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serviceBaseUrl() });
  await descriptionShown(session, property.pdes);

  await byTestId(page, 'share-button').click();
  await page.waitForFunction(() => document.body.innerText.includes('The link is copied, ready to paste.'));
  expect(await toastText(page)).toContain('The link is copied, ready to paste.');
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The text is three lines, which relies on a description without a line break of its own.
  const [headline, shortLink, description] = shared.split('\n');
  expect(headline).toMatch(/^Check out .+ that is For (Sale|Rent) in .+$/);
  expect(description).toBe(property.pdes);
  // The dots of the base address are escaped to match only dots, and the anchors allow nothing
  // around the link.
  expect(shortLink).toMatch(new RegExp(`^${serviceBaseUrl().replace(/[.]/g, '\\.')}/l/[A-Za-z0-9_-]{22}$`));

  // The short link's page carries the listing for previews and moves the browser on to the app.
  const preview = await (await fetch(shortLink)).text();
  expect(preview).toContain('<meta property="og:description"');
  await page.goto(shortLink);
  await page.waitForURL((url) => url.searchParams.get('link') === `${serviceBaseUrl()}/?type=2&id=${property.realestate_id}`);
  await descriptionShown(session, property.pdes);
  await featuredUnderneath(session);
});

test('a development push shown in the browser and clicked opens the auction it names', async () => {
  const auction = runningAuction();
  session = await openApp('/', undefined, { notifications: true });
  const { page, consoleLines } = session;
  const auctionRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`auction_id=${auction.id}`)) auctionRequests.push(request.url());
  });
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await page.waitForFunction(() => (window as { notificationsMade?: unknown[] }).notificationsMade !== undefined);
  // The push below expects exactly one receiver, so it must wait for a token. The optional
  // chaining is needed because TypeScript does not carry the narrowing of session into the
  // callback.
  await until(() => (session?.pushTokens.length ?? 0) > 0);

  const sent = await fetch(`${serviceBaseUrl()}/__dev__/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api_key: DEMO_API_KEY, title: 'Auction starting', body: 'Bid now', data: { type: '1', id: String(auction.id) } }),
  });
  expect(await sent.json()).toEqual({ sent: 1 });

  await page.waitForFunction(() => ((window as { notificationsMade?: unknown[] }).notificationsMade ?? []).length > 0);
  expect(await page.evaluate(() => (window as unknown as { notificationsMade: { title: string; body: string }[] }).notificationsMade.map((n) => [n.title, n.body]))).toEqual([
    ['Auction starting', 'Bid now'],
  ]);
  await page.evaluate(() => (window as unknown as { notificationsMade: { click(): void }[] }).notificationsMade[0].click());

  // The auction page is either the built one, which asks for the auction, or the stand-in showing its parameters.
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll('[data-testid="placeholder-params-AuctionDetails"]')).some((node) =>
        node.textContent === JSON.stringify({ id: String(id) }),
      ) || document.querySelector('[data-testid="auction-details"]') !== null,
    auction.id,
  );
  // With no request naming the auction, the placeholder page must be there; otherwise the recorded
  // request is the proof.
  if (auctionRequests.length === 0) {
    expect(await page.locator('[data-testid="placeholder-AuctionDetails"]').count()).toBeGreaterThan(0);
  }
  expect(consoleLines.some((line) => line === 'fcmToken')).toBe(true);
});
