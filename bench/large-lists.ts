/**
 * The sale list with 5,000 listings in the service against the same with 10: the time from the
 * tap on "SALE" to the list's first rows, and the JS heap after scrolling to the list's end.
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

async function once(browser: Browser, baseUrl: string): Promise<{ ms: number; heap: number }> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await toFeatured(page, baseUrl);
    const started = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="bottom-bar-SALE"]').click();
    await page.locator(FIRST_ROW).first().waitFor({ timeout: 60000 });
    const shown = await page.evaluate(() => performance.now());
    await scrollToEnd(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms: shown - started, heap: usedSize };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const count = rounds();
  const built = builds();
  const services = await Promise.all(SIZES.map((size) => startBenchService(size, built.app)));
  const browser = await launchChromium();
  try {
    const figures = SIZES.map(() => ({ ms: [] as number[], heap: [] as number[] }));
    for (let round = 0; round < count; round++) {
      for (let index = 0; index < SIZES.length; index++) {
        const { ms, heap } = await once(browser, services[index].baseUrl);
        figures[index].ms.push(ms);
        figures[index].heap.push(heap);
      }
    }
    const [small, large] = figures.map((figure) => ({ ms: median(figure.ms), heap: median(figure.heap) }));
    goalLine('ForSale first rows, 5,000 / 10 listings', large.ms / small.ms, { most: 1.5 },
      `(${large.ms.toFixed(0)} vs ${small.ms.toFixed(0)} ms, median of ${count})`);
    goalLine('JS heap after scrolling to the end, 5,000 / 10 listings', large.heap / small.heap, { most: 2 },
      `(${(large.heap / 1048576).toFixed(1)} vs ${(small.heap / 1048576).toFixed(1)} MB)`);
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
