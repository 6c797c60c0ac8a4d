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

test('a link in the address is left to the start screen, which opens its listing over Featured', async () => {
  const session = await open(`/?link=${encodeURIComponent(`${serviceBaseUrl()}/?type=2&id=1`)}`);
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

const APP_FONTS = ['GeosansLight', 'Geo-Bold'];

/** The app's fonts that loaded, once each has loaded or failed. */
async function appFontsLoaded(session: Session): Promise<string[]> {
  // In the page: each family's best status ("loaded" before "error" before the rest), or "missing".
  const statusesInPage = (families: string[]) =>
    families.map((family) => {
      let best = 'missing';
      document.fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') !== family || best === 'loaded') return;
        if (face.status === 'loaded' || face.status === 'error' || best === 'missing') best = face.status;
      });
      return best;
    });
  await session.page.waitForFunction(
    (families) =>
      families.every((family) => {
        let settled = false;
        document.fonts.forEach((face) => {
          if (face.family.replace(/["']/g, '') === family && (face.status === 'loaded' || face.status === 'error')) settled = true;
        });
        return settled;
      }),
    APP_FONTS,
  );
  const statuses = await session.page.evaluate(statusesInPage, APP_FONTS);
  return APP_FONTS.filter((_family, index) => statuses[index] === 'loaded');
}

/** The pictures of the header and the bottom bar on view, each once it has loaded or failed: how many drew. */
async function barPicturesDrawn(session: Session): Promise<{ shown: number; drawn: number }> {
  const pictures = session.page.locator('[data-testid="app-header"]:visible img, [data-testid="bottom-bar"]:visible img');
  await session.page.waitForFunction(
    () => Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="app-header"] img, [data-testid="bottom-bar"] img')).every((img) => img.complete),
  );
  const drawn = await pictures.evaluateAll((images) => (images as HTMLImageElement[]).filter((img) => img.naturalWidth > 0).length);
  return { shown: await pictures.count(), drawn };
}

test('an offline start after the terms page shows the app, with its fonts and its header and bottom-bar icons', async () => {
  const session = await open();
  const { page, context } = session;
  await chooseCountry(page, 'United States');
  await byTestId(page, 'featured-screen').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await chooseMenuItem(page, 'Terms & Conditions');
  await waitForTitle(page, 'TERMS & CONDITIONS');
  // The terms come in the web view's frame, a navigation of its own that the worker sees.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('iframe')).some((frame) => frame.contentDocument?.readyState === 'complete' && frame.contentDocument.body?.innerText.length > 0),
  );

  await context.setOffline(true);
  await page.goto(`${serviceBaseUrl()}/featured`);
  await byTestId(page, 'featured-screen').waitFor();
  await byTestId(page, 'offline-notice').waitFor();
  expect(await appFontsLoaded(session)).toEqual(APP_FONTS);
  // The drawer and search buttons above, the sale, rent and auction icons below.
  expect(await barPicturesDrawn(session)).toEqual({ shown: 5, drawn: 5 });
  await context.setOffline(false);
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
