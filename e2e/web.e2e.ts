/** The browser as a first-class target: addresses, the back button, shared addresses and an offline start. */
import { launchBrowser, openApp, openAppIn, serviceBaseUrl, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, DEMO_API_KEY, finishJourney, waitForTitle } from './steps';

const sessions: Session[] = [];

afterEach(async () => {
  for (const session of sessions.splice(0)) await finishJourney(session);
});

async function open(path = '/'): Promise<Session> {
  const session = await openApp(path);
  sessions.push(session);
  return session;
}

function pathOf(session: Session): string {
  const url = new URL(session.page.url());
  return url.pathname + url.search;
}

async function propertyName(id: string): Promise<string> {
  const reply = await fetch(`${serviceBaseUrl()}/rest/get_data.php?api_key=${DEMO_API_KEY}&property_id=${id}`);
  return ((await reply.json()) as { real_estates: { pname: string } }).real_estates.pname;
}

/** From the start screen to the first property of the sale list; returns its key, read from the address. */
async function openFirstForSale(session: Session): Promise<string> {
  const { page } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  expect(pathOf(session)).toBe('/featured');
  await chooseMenuItem(page, 'Real Estate Sales');
  await waitForTitle(page, 'FOR SALE');
  expect(pathOf(session)).toBe('/for-sale');
  await page.locator('[data-testid="ForSale-list"] [data-testid^="listing-row-"]:visible').first().click();
  await byTestId(page, 'property-details').waitFor();
  await page.waitForURL(/\/for-sale\/property\/[^/?]+$/);
  return decodeURIComponent(pathOf(session).split('/').at(-1)!);
}

async function expectDetailsOf(session: Session, id: string): Promise<void> {
  const name = await propertyName(id);
  await session.page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="property-details"]')?.textContent?.includes(wanted),
    name,
  );
  await waitForTitle(session.page, 'FOR SALE');
}

test('a reload shows the same screen, the details fetched again by their key', async () => {
  const session = await open();
  const id = await openFirstForSale(session);
  await session.page.reload();
  await expectDetailsOf(session, id);
  expect(pathOf(session)).toBe(`/for-sale/property/${encodeURIComponent(id)}`);
  expect(await byTestId(session.page, 'start-screen').count()).toBe(0);
  expect(await session.page.title()).toBe('FOR SALE · VUZE Verevu');
});

test("the browser's back button steps back as the phone's back key does", async () => {
  const session = await open();
  const { page } = session;
  await openFirstForSale(session);
  await page.goBack();
  await waitForTitle(page, 'FOR SALE');
  expect(pathOf(session)).toBe('/for-sale');
  await byTestId(page, 'property-details').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.goBack();
  await byTestId(page, 'featured-screen').waitFor();
  await waitForTitle(page, 'FEATURED');
  expect(pathOf(session)).toBe('/featured');
  // The start screen gave way to the featured screen: going back never leads to it.
  expect(await byTestId(page, 'start-screen').count()).toBe(0);
});

test('a copied address opens the same screen for someone else, after the country step', async () => {
  const first = await open();
  const id = await openFirstForSale(first);
  const address = pathOf(first);

  const other = await open(address);
  await byTestId(other.page, 'start-screen').waitFor();
  await chooseCountry(other.page, 'United States');
  await expectDetailsOf(other, id);
  expect(pathOf(other)).toBe(address);
  await other.page.goBack();
  await waitForTitle(other.page, 'FOR SALE');
});

test('a launch link in the address is left to the start screen, which opens its listing over Featured', async () => {
  const session = await open('/?type=2&id=1');
  const name = await propertyName('1');
  await session.page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="property-details"]')?.textContent?.includes(wanted),
    name,
  );
  await waitForTitle(session.page, 'FEATURED');
});

test('with the app shell kept, the app opens offline and says so', async () => {
  const session = await open();
  const { page, context } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The screens after the start screen come in chunks of their own, kept at install with the bundle.
  // A text, not a function: the test's compiled loops would carry helpers the page does not have.
  const kept = (await page.evaluate(`(async () => {
    const names = [];
    for (const key of await caches.keys()) for (const request of await (await caches.open(key)).keys()) names.push(new URL(request.url).pathname);
    return names.filter((name) => name.startsWith('/_expo/static/js/'));
  })()`)) as string[];
  expect(kept.length).toBeGreaterThan(1);

  await context.setOffline(true);
  await page.reload();
  await byTestId(page, 'featured-screen').waitFor();
  await byTestId(page, 'offline-notice').waitFor();
  expect(await byTestId(page, 'offline-notice').textContent()).toBe('You are offline');

  // A request sent in the moment the network returns may still fail; the next answer clears the notice.
  await context.setOffline(false);
  await chooseMenuItem(page, 'Real Estate Sales');
  await waitForTitle(page, 'FOR SALE');
  await byTestId(page, 'offline-notice').waitFor({ state: 'detached' });
});

test('a screen whose code does not arrive says so with a retry, and the retry opens it', async () => {
  let blocked = true;
  const session = await openAppIn(await launchBrowser(), '/', undefined, {
    ownsBrowser: true,
    before: async (context) => {
      await context.route(/\/_expo\/static\/js\/web\/laterScreens-/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    },
  });
  sessions.push(session);
  const { page } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'screen-load-failed-Featured').waitFor();
  expect(await page.getByRole('alert').textContent()).toContain('This page could not be loaded.');

  blocked = false;
  await byTestId(page, 'screen-load-retry-Featured').click();
  await byTestId(page, 'featured-screen').waitFor();
});
