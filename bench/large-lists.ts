/**
 * The sale list with 5,000 listings in the service against the same with 10: the time from the
 * tap on "SALE" to the list's first rows, and the JS heap after scrolling to the list's end.
 * Beside the goal it prints where the time went, from the browser's own Resource Timing of the list
 * request: the wait for the service's first byte, the reply's transfer, and the app's share from the
 * reply's end to the first rows.
 * Run: npx tsx bench/large-lists.ts [--rounds 5]
 */
import type { Browser, Page } from 'playwright-core';
import { builds, freshPage, goalLine, launchChromium, median, rounds, startBenchService } from './harness';

const SIZES = [10, 5000] as const;
const FIRST_ROW = '[data-testid="ForSale-list"] [data-testid^="listing-row-"]';

async function toFeatured(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-testid="country-dropdown"]:not([aria-disabled="true"])').click({ timeout: 60000 });
  await page.locator('[data-testid="country-dropdown-list"]').getByText('United States', { exact: true }).click();
  await page.locator('[data-testid="featured-list"] [data-testid^="listing-row-property-"]').first().waitFor({ timeout: 60000 });
}

/** Scrolls the list's scroller to its end, until its height stops growing or 30 s have passed. */
async function scrollToEnd(page: Page): Promise<void> {
  const deadline = Date.now() + 30000;
  let settled = 0;
  while (settled < 3 && Date.now() < deadline) {
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="ForSale-list"]');
      if (!list) return true;
      const candidates = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[];
      const scroller = candidates.find((node) => node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY));
      if (!scroller) return true;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    settled = atEnd ? settled + 1 : 0;
    await page.waitForTimeout(100);
  }
}

/** Where one opening's time went, in ms from the tap, and the reply's size. */
type Breakdown = { sent: number; firstByte: number; replyEnd: number; inPage: number; shown: number; bytes: number };

/**
 * Notes in the page when the first row is laid out with a size (what the bench's wait looks for), so
 * the app's share is not blurred by how often that wait looks.
 */
async function watchFirstRow(page: Page): Promise<void> {
  // Given as text: the bench's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(FIRST_ROW)};
    window.firstRowAt = undefined;
    const sized = () => {
      const row = document.querySelector(selector);
      if (!row || row.getBoundingClientRect().height === 0) return false;
      window.firstRowAt = performance.now();
      return true;
    };
    const eachFrame = () => {
      if (!sized()) requestAnimationFrame(eachFrame);
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      eachFrame();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** The sale list request's Resource Timing, relative to `started`; null when the browser has none. */
async function listTiming(page: Page, started: number): Promise<Omit<Breakdown, 'shown'> | null> {
  return page.evaluate((from) => {
    const inPage = (window as unknown as { firstRowAt?: number }).firstRowAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const list = entries.filter((entry) => entry.name.includes('get_data.php') && entry.name.includes('for_sale=1')).pop();
    if (!list || inPage === undefined) return null;
    return {
      sent: list.startTime - from,
      firstByte: list.responseStart - from,
      replyEnd: list.responseEnd - from,
      inPage: inPage - from,
      bytes: list.decodedBodySize,
    };
  }, started);
}

async function once(browser: Browser, baseUrl: string): Promise<{ ms: number; heap: number; breakdown: Breakdown | null }> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    // The featured screen's pictures alone would fill the default buffer of 250 entries.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100000));
    await toFeatured(page, baseUrl);
    await watchFirstRow(page);
    const started = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="bottom-bar-SALE"]').click();
    await page.locator(FIRST_ROW).first().waitFor({ timeout: 60000 });
    const shown = await page.evaluate(() => performance.now());
    const timing = await listTiming(page, started);
    await scrollToEnd(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms: shown - started, heap: usedSize, breakdown: timing && { ...timing, shown: shown - started } };
  } finally {
    await context.close();
  }
}

/** One size's medians: tap to request, service to first byte, transfer, and the app's own share. */
function breakdownLine(size: number, breakdowns: Breakdown[]): string {
  if (breakdowns.length === 0) return `  ${size} listings: no Resource Timing entry for the list request`;
  const of = (pick: (breakdown: Breakdown) => number) => median(breakdowns.map(pick)).toFixed(0).padStart(4);
  return [
    `  ${String(size).padStart(5)} listings:`,
    `tap→sent ${of((b) => b.sent)} ms`,
    `sent→first byte ${of((b) => b.firstByte - b.sent)} ms`,
    `first byte→reply end ${of((b) => b.replyEnd - b.firstByte)} ms`,
    `reply end→rows in page ${of((b) => b.inPage - b.replyEnd)} ms`,
    `→seen by the bench ${of((b) => b.shown - b.inPage)} ms`,
    `(reply ${(median(breakdowns.map((b) => b.bytes)) / 1048576).toFixed(2)} MB)`,
  ].join('  ');
}

async function main(): Promise<void> {
  const count = rounds();
  const built = builds();
  const services = await Promise.all(SIZES.map((size) => startBenchService(size, built.app)));
  const browser = await launchChromium();
  try {
    const figures = SIZES.map(() => ({ ms: [] as number[], heap: [] as number[], breakdowns: [] as Breakdown[] }));
    for (let round = 0; round < count; round++) {
      for (let index = 0; index < SIZES.length; index++) {
        const { ms, heap, breakdown } = await once(browser, services[index].baseUrl);
        figures[index].ms.push(ms);
        figures[index].heap.push(heap);
        if (breakdown) figures[index].breakdowns.push(breakdown);
      }
    }
    if (!figures.every((figure) => figure.breakdowns.length > 0)) throw new Error('the page never marked its first row');
    // The first rows are timed by the page's own mark: Playwright's wait looks for them at growing
    // intervals (20, 50, 100 ms), so its figure moves in steps and is printed only beside it.
    const [small, large] = figures.map((figure) => ({
      ms: median(figure.breakdowns.map((b) => b.inPage)),
      seen: median(figure.ms),
      heap: median(figure.heap),
    }));
    goalLine('ForSale first rows, 5,000 / 10 listings', large.ms / small.ms, { most: 1.5 },
      `(${large.ms.toFixed(0)} vs ${small.ms.toFixed(0)} ms, median of ${count}; seen by the bench's wait: ${large.seen.toFixed(0)} vs ${small.seen.toFixed(0)} ms)`);
    goalLine('JS heap after scrolling to the end, 5,000 / 10 listings', large.heap / small.heap, { most: 2 },
      `(${(large.heap / 1048576).toFixed(1)} vs ${(small.heap / 1048576).toFixed(1)} MB)`);
    console.log(`Where the time to the first rows went (medians of ${count}, ms from the tap on "SALE"):`);
    SIZES.forEach((size, index) => console.log(breakdownLine(size, figures[index].breakdowns)));
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
