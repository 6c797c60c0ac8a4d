/**
 * Drives the web build in chromium at 4x CPU throttling against the reference service seeded with
 * 10 and with 5000 listings, and prints what a user waits for: a tap on a sale row until the details
 * page shows, going back until the list shows, a switch of side-menu section until the new list
 * shows, and the JS heap (with the rows and DOM nodes still mounted) after scrolling the sale list
 * to its end. Medians of 5 rounds; the large market is also given as a ratio to the small one.
 * The tap and the switch against their goals, over 20 rounds and with the baseline, are
 * bench/interaction.ts.
 * Run: npm run build:web && npx tsx bench/large-market.ts [--rounds 5]
 */
import os from 'node:os';
import type { CDPSession, Page } from 'playwright-core';

import { openApp, type Session } from '../e2e/browser';
import { startService, stopService } from '../e2e/service';
import { byTestId, chooseCountry, chooseMenuItem, openSideMenu } from '../e2e/steps';

const MARKETS = [10, 5000];
const CPU_SLOWDOWN = 4;

type Figures = { tapMs: number; backMs: number; switchMs: number; heapMB: number; rows: number; domNodes: number };

const FIGURES: { key: keyof Figures; label: string; unit: string }[] = [
  { key: 'tapMs', label: 'tap on a sale row until the details page shows', unit: 'ms' },
  { key: 'backMs', label: "back (the bottom bar's sale icon) until the sale list shows", unit: 'ms' },
  { key: 'switchMs', label: 'side-menu switch to rentals until their list shows', unit: 'ms' },
  { key: 'heapMB', label: 'JS heap after scrolling the sale list to its end', unit: 'MB' },
  { key: 'rows', label: 'rows mounted at the end of the sale list', unit: '' },
  { key: 'domNodes', label: 'DOM nodes at the end of the sale list', unit: '' },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** What the page must show for a step to count as done, checked in the page on every frame. */
type Shown = 'details' | 'saleList' | 'rentList';

/**
 * Watches every frame from before the next pointer press until the page shows `shown`, so that the
 * figure ends with the frame that shows it rather than with the bench's next word to the page;
 * `finishedTiming` then answers the milliseconds from the press.
 */
async function startTiming(page: Page, shown: Shown): Promise<void> {
  await page.evaluate((shown) => {
    const marks = window as unknown as { benchTime?: Promise<number> };
    let start: number | undefined;
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const onView = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).some((node) => (node as HTMLElement).offsetParent !== null);
    const done = () => {
      if (shown === 'details') return onView('[data-testid="property-details-scroll"]');
      const list = shown === 'saleList' ? 'ForSale-list' : 'ForRent-list';
      return onView(`[data-testid="${list}"] [data-testid^="listing-row-p"]`) && !onView('[data-testid="property-details"]');
    };
    marks.benchTime = new Promise<number>((resolve) => {
      const check = () => {
        if (start !== undefined && done()) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, shown);
}

function finishedTiming(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchTime: Promise<number> }).benchTime);
}

/** Scrolls the sale list a screen and a half at a time, as a quick thumb would, until its end stays put. */
function scrollSaleListToEnd(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const list = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="ForSale-list"]')).find(
          (node) => node.offsetParent !== null && node.scrollHeight > node.clientHeight,
        );
        if (!list) throw new Error('no scrollable sale list on view');
        let steps = 0;
        let settledFrames = 0;
        const step = () => {
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          settledFrames = atEnd ? settledFrames + 1 : 0;
          // The list learns the rows' sizes as it goes, so the end is only the end once it stops moving.
          if (settledFrames > 10) {
            resolve(steps);
            return;
          }
          if (!atEnd) {
            list.scrollTop += list.clientHeight * 1.5;
            steps += 1;
          }
          requestAnimationFrame(() => requestAnimationFrame(step));
        };
        step();
      }),
  );
}

function rowsAndNodes(page: Page): Promise<{ rows: number; domNodes: number }> {
  return page.evaluate(() => ({
    rows: Array.from(document.querySelectorAll('[data-testid^="listing-row-"]')).filter((node) =>
      /^listing-row-[ap][^-]*$/.test(node.getAttribute('data-testid') ?? ''),
    ).length,
    domNodes: document.getElementsByTagName('*').length,
  }));
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function waitForSaleRows(page: Page): Promise<void> {
  await page.locator('[data-testid="ForSale-list"] [data-testid^="listing-row-p"]:visible').first().waitFor({ timeout: 120000 });
}

async function oneRound(baseUrl: string): Promise<Figures> {
  let session: Session | undefined;
  try {
    session = await openApp('/', { latitude: 36.7412345678912, longitude: -119.7823456789123 }, { baseUrl });
    const { page, context } = session;
    page.setDefaultTimeout(120000);
    // tsx keeps function names with a helper that the page lacks; the page functions above need it.
    await page.evaluate('window.__name = (fn) => fn');
    await chooseCountry(page, 'United States');
    await byTestId(page, 'featured-screen').waitFor();
    await chooseMenuItem(page, 'Real Estate Sales');
    await waitForSaleRows(page);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await startTiming(page, 'details');
    await page.locator('[data-testid="ForSale-list"] [data-testid^="listing-row-p"]:visible').first().click();
    const tapMs = await finishedTiming(page);
    await page.waitForTimeout(500);
    // The browser build has no back button; the details page's bottom bar returns to the sale list.
    await startTiming(page, 'saleList');
    await byTestId(page, 'bottom-bar-SALE').click();
    const backMs = await finishedTiming(page);
    await page.waitForTimeout(500);

    await openSideMenu(page);
    await page.waitForTimeout(500);
    await startTiming(page, 'rentList');
    await byTestId(page, 'side-menu-Real Estate Rentals').click();
    const switchMs = await finishedTiming(page);
    await page.waitForTimeout(500);

    await chooseMenuItem(page, 'Real Estate Sales');
    await waitForSaleRows(page);
    await scrollSaleListToEnd(page);
    await page.waitForTimeout(500);
    const { rows, domNodes } = await rowsAndNodes(page);
    const heap = await heapMB(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { tapMs, backMs, switchMs, heapMB: heap, rows, domNodes };
  } finally {
    await session?.browser.close();
  }
}

async function measureMarket(listings: number, rounds: number): Promise<Figures> {
  const service = await startService({ listings });
  let serviceOutput = '';
  service.process.stdout?.on('data', (chunk) => (serviceOutput = (serviceOutput + String(chunk)).slice(-4000)));
  service.process.stderr?.on('data', (chunk) => (serviceOutput = (serviceOutput + String(chunk)).slice(-4000)));
  let stopping = false;
  service.process.once('exit', (code, signal) => {
    if (!stopping) process.stderr.write(`the service stopped (${code ?? signal}) during the run:\n${serviceOutput}\n`);
  });
  try {
    const all: Figures[] = [];
    for (let round = 0; round < rounds; round++) {
      all.push(await oneRound(service.baseUrl));
      process.stderr.write(`${listings} listings: round ${round + 1} of ${rounds} done\n`);
    }
    const result = {} as Figures;
    for (const { key } of FIGURES) result[key] = median(all.map((figures) => figures[key]));
    return result;
  } finally {
    stopping = true;
    await stopService(service);
  }
}

function shown(value: number, unit: string): string {
  const digits = unit === 'MB' ? 1 : 0;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(process.argv[at + 1]) : 5;
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(`web build in chromium, ${CPU_SLOWDOWN}x CPU throttling, 360x740 page, median of ${rounds} rounds`);
  console.log(`machine: ${os.cpus().length} cores, ${cpu}`);
  const [small, large] = [await measureMarket(MARKETS[0], rounds), await measureMarket(MARKETS[1], rounds)];
  for (const { key, label, unit } of FIGURES) {
    const ratio = small[key] > 0 ? (large[key] / small[key]).toFixed(2) : 'n/a';
    console.log(`${label}: ${MARKETS[0]} listings ${shown(small[key], unit)}, ${MARKETS[1]} listings ${shown(large[key], unit)}, ratio ${ratio}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
