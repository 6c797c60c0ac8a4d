/**
 * Cold start in chromium: from navigation to the start screen's country drop-down holding its
 * countries, for the app and for the baseline app (bench/baseline), each in a fresh browser
 * context, plain and at 4x CPU throttling.
 * Run: npx tsx bench/cold-start.ts [--rounds 5]
 */
import type { Browser } from 'playwright-core';
import { builds, freshPage, goalLine, launchChromium, median, rounds, SERVICE_KEY, countriesReady, startBenchService, WATCH_COUNTRIES_READY } from './harness';

async function countriesReadyAt(browser: Browser, url: string, throttle: number): Promise<number> {
  const { context, page } = await freshPage(browser, throttle);
  try {
    await page.addInitScript(WATCH_COUNTRIES_READY);
    await page.goto(url);
    return await countriesReady(page);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const count = rounds();
  const built = builds();
  const app = await startBenchService(40, built.app);
  const baseline = await startBenchService(40, built.baseline);
  const browser = await launchChromium();
  try {
    for (const throttle of [1, 4]) {
      const appTimes: number[] = [];
      const baselineTimes: number[] = [];
      // Alternating the two keeps a burst of load on the machine from falling on one side only.
      for (let round = 0; round < count; round++) {
        appTimes.push(await countriesReadyAt(browser, `${app.baseUrl}/`, throttle));
        baselineTimes.push(await countriesReadyAt(browser, `${baseline.baseUrl}/?key=${SERVICE_KEY}`, throttle));
      }
      const [appMedian, baselineMedian] = [median(appTimes), median(baselineTimes)];
      goalLine(`cold start to countries / baseline${throttle > 1 ? ` (CPU ${throttle}x)` : ''}`, appMedian / baselineMedian, { most: 1.2 },
        `(${appMedian.toFixed(0)} vs ${baselineMedian.toFixed(0)} ms, median of ${count})`);
    }
  } finally {
    await browser.close();
    await app.stop();
    await baseline.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
