/**
 * What a user waits for after a tap, in the web build in chromium at 4x CPU throttling, against the
 * reference service seeded with 10 and with 5000 listings:
 * - tap: from the press on the first sale row until the details page is drawn with that listing's
 *   name ("Name Of Property", the record's `pname`, as the service holds it) on view;
 * - section switch: from the press on the side menu's "Real Estate Rentals" until the rent list's
 *   first row is on view, against the same moment in the baseline app (bench/baseline), whose
 *   drawer switches from its first section to one that fetches the same rent list.
 * "On view" means laid out, not hidden, and inside the window, checked at the start of every frame.
 * Each round is a fresh browser context; the app and the baseline alternate round by round.
 * Run: npx tsx bench/interaction.ts [--rounds 20] [--listings 10] [--app-build dist (an existing web build of the app)]
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { BASELINE_ROOT, builds, exportWeb, freshPage, goalLine, launchChromium, median, rounds, SERVICE_KEY, startBenchService } from './harness';

const MARKETS = [10, 5000];
const CPU_SLOWDOWN = 4;
const POSITION = { latitude: 36.7412345678912, longitude: -119.7823456789123 };
const COUNTRY = 'United States';
const TAP_GOAL_MS = 100;
const SWITCH_GOAL_RATIO = 1.2;
const STEP_TIMEOUT_MS = 120000;

/**
 * The page's side of the timing, as a text: the TypeScript loader would wrap a function's inner
 * names in helpers the page lacks. `benchMarkNextPress(what)` watches every frame from before the
 * press, so that the figure does not wait for the bench's next word to the page; `benchTime` then
 * holds the milliseconds from the press until the first frame in which `what` is on view.
 */
const PAGE_TIMING = `
  const onView = (node) => {
    if (!(node instanceof HTMLElement) || node.offsetParent === null) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const shown = {
    details: (name) => Array.from(document.querySelectorAll('[data-testid="property-details"] [data-testid="feature-name-value"]'))
      .some((node) => onView(node) && node.textContent === name),
    appRentRow: () => Array.from(document.querySelectorAll('[data-testid="ForRent-list"] [data-testid^="listing-row-p"]')).some(onView),
    baselineRentRow: () => Array.from(document.querySelectorAll('[data-testid^="rent-row-"]')).some(onView),
  };
  window.benchMarkNextPress = (what, argument) => {
    let start;
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    window.benchTime = new Promise((resolve) => {
      const check = () => {
        if (start !== undefined && shown[what](argument)) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
`;

type Shown = 'details' | 'appRentRow' | 'baselineRentRow';
type TimedPage = { benchMarkNextPress(what: Shown, argument?: string): void; benchTime: Promise<number> };

async function timedPress(page: Page, selector: string, shown: Shown, argument?: string): Promise<number> {
  await page.evaluate(([what, name]) => (window as unknown as TimedPage).benchMarkNextPress(what as Shown, name), [shown, argument] as const);
  await page.locator(selector).first().click();
  return page.evaluate(() => (window as unknown as TimedPage).benchTime);
}

/** The listing's name as the service holds it, looked up by the key the row carries. */
async function listingName(baseUrl: string, key: string): Promise<string> {
  const query = new URLSearchParams({ api_key: SERVICE_KEY, user_id: '0', country: COUNTRY, property_id: key });
  const reply = (await (await fetch(`${baseUrl}/rest/get_data.php?${query}`)).json()) as { real_estates?: { pname?: unknown } };
  const name = reply.real_estates?.pname;
  if (typeof name !== 'string' || name === '') throw new Error(`listing ${key} has no name at the service`);
  return name;
}

const SALE_ROW = '[data-testid="ForSale-list"] [data-testid^="listing-row-p"]:visible';

async function appRound(browser: Browser, baseUrl: string): Promise<{ tapMs: number; switchMs: number }> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript(PAGE_TIMING);
    await page.goto(`${baseUrl}/`);
    await page.locator('[data-testid="country-dropdown"]:visible').click();
    await page.locator('[data-testid="country-dropdown-list"]').getByText(COUNTRY, { exact: true }).click();
    await page.locator('[data-testid="featured-screen"]:visible').first().waitFor();
    await page.locator('[data-testid="drawer-button"]:visible').first().click();
    await page.locator('[data-testid="side-menu-Real Estate Sales"]:visible').click();
    const row = page.locator(SALE_ROW).first();
    await row.waitFor();
    const key = ((await row.getAttribute('data-testid')) ?? '').replace(/^listing-row-p/, '');
    const name = await listingName(baseUrl, key);
    await page.waitForTimeout(500);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tapMs = await timedPress(page, SALE_ROW, 'details', name);
    await page.waitForTimeout(500);
    // The browser build has no back button; the details page's bottom bar returns to the sale list.
    await page.locator('[data-testid="bottom-bar-SALE"]:visible').first().click();
    await page.locator(SALE_ROW).first().waitFor();
    await page.waitForTimeout(500);
    await page.locator('[data-testid="drawer-button"]:visible').first().click();
    await page.locator('[data-testid="side-menu"]:visible').first().waitFor();
    await page.waitForTimeout(500);
    const switchMs = await timedPress(page, '[data-testid="side-menu-Real Estate Rentals"]:visible', 'appRentRow');
    return { tapMs, switchMs };
  } finally {
    await context.close();
  }
}

async function baselineRound(browser: Browser, baseUrl: string): Promise<number> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript(PAGE_TIMING);
    const address = new URLSearchParams({ key: SERVICE_KEY, country: COUNTRY, lat: String(POSITION.latitude), lon: String(POSITION.longitude) });
    await page.goto(`${baseUrl}/?${address}`);
    await page.locator('[data-testid="country-dropdown"][aria-disabled="false"], [data-testid="country-dropdown"]:not([aria-disabled])').first().waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.locator('[data-testid="open-menu"]:visible').click();
    await page.locator('[data-testid="drawer-Rentals"]:visible').waitFor();
    await page.waitForTimeout(500);
    return await timedPress(page, '[data-testid="drawer-Rentals"]:visible', 'baselineRentRow');
  } finally {
    await context.close();
  }
}

async function measureMarket(browser: Browser, listings: number, count: number, built: { app: string; baseline: string }): Promise<void> {
  const app = await startBenchService(listings, built.app);
  const baseline = await startBenchService(listings, built.baseline);
  try {
    const taps: number[] = [];
    const switches: number[] = [];
    const baselineSwitches: number[] = [];
    // Alternating the two keeps a burst of load on the machine from falling on one side only.
    for (let round = 0; round < count; round++) {
      const figures = await appRound(browser, app.baseUrl);
      taps.push(figures.tapMs);
      switches.push(figures.switchMs);
      baselineSwitches.push(await baselineRound(browser, baseline.baseUrl));
      process.stderr.write(`${listings} listings: round ${round + 1} of ${count}: tap ${taps[round].toFixed(0)} ms, switch ${switches[round].toFixed(0)} ms, baseline's ${baselineSwitches[round].toFixed(0)} ms\n`);
    }
    const [tap, appSwitch, baselineSwitch] = [median(taps), median(switches), median(baselineSwitches)];
    goalLine(`tap on a sale row until its details page shows its name, ${listings} listings (CPU ${CPU_SLOWDOWN}x)`, Math.round(tap), { most: TAP_GOAL_MS },
      `(median of ${count}, ms)`);
    goalLine(`side-menu switch until the rent list's first row shows / baseline, ${listings} listings (CPU ${CPU_SLOWDOWN}x)`, appSwitch / baselineSwitch,
      { most: SWITCH_GOAL_RATIO }, `(${appSwitch.toFixed(0)} vs ${baselineSwitch.toFixed(0)} ms, median of ${count})`);
  } finally {
    await app.stop();
    await baseline.stop();
  }
}

/** `--listings 10` measures one market only. */
function marketsGiven(): number[] {
  const at = process.argv.indexOf('--listings');
  const listings = at < 0 ? NaN : Number(process.argv[at + 1]);
  return Number.isInteger(listings) && listings > 0 ? [listings] : MARKETS;
}

/** While working on the app its own fresh build can be reused; the baseline is built anew. */
function appBuildGiven(): { app: string; baseline: string } | undefined {
  const at = process.argv.indexOf('--app-build');
  if (at < 0) return undefined;
  const baseline = path.join(mkdtempSync(path.join(tmpdir(), 'vuze-bench-build-')), 'baseline');
  exportWeb(BASELINE_ROOT, baseline);
  return { app: path.resolve(process.argv[at + 1]), baseline };
}

async function main(): Promise<void> {
  const count = rounds(20);
  const built = appBuildGiven() ?? builds();
  const browser = await launchChromium();
  try {
    for (const listings of marketsGiven()) await measureMarket(browser, listings, count, built);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
