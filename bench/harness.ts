/**
 * What every bench shares: the median, the goal line, a web build, and the reference service on a
 * fresh database of a chosen size serving that build. Each bench prints ratios measured in one run,
 * because absolute times on a shared machine are noise.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { freePort } from '../e2e/service';
import { DEMO_API_KEY } from '../server/settings';

export const ROOT = path.resolve(__dirname, '..');
export const BASELINE_ROOT = path.join(__dirname, 'baseline');
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CHROMIUM_ARGS = ['--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function rounds(fallback = 5): number {
  const at = process.argv.indexOf('--rounds');
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  // Fewer than five rounds make the median a guess.
  return Number.isInteger(value) && value >= 5 ? value : fallback;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One figure beside its goal; `most` goals are ceilings, `least` goals floors. */
export function goalLine(label: string, value: number, goal: { most?: number; least?: number }, detail = ''): string {
  const met = (goal.most === undefined || value <= goal.most) && (goal.least === undefined || value >= goal.least);
  const bound = goal.most !== undefined ? `≤ ${goal.most}` : `≥ ${goal.least}`;
  const line = `${met ? 'PASS' : 'MISS'}  ${label}: ${Number.isInteger(value) ? value : value.toFixed(2)} (goal ${bound})${detail ? `  ${detail}` : ''}`;
  console.log(line);
  return line;
}

/** The build settings of the project's .env, handed to the baseline's build too so both are built alike. */
function buildSettings(): Record<string, string> {
  const file = path.join(ROOT, '.env');
  if (!existsSync(file)) return {};
  const settings: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(EXPO_[A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings[match[1]] = match[2];
  }
  return settings;
}

/** Exports a web build with source maps into a fresh folder; `root` is the app's own folder. */
export function exportWeb(root: string, outputDir: string): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, ...buildSettings(), CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export in ${root} failed:\n${run.stdout}\n${run.stderr}`);
}

/** The app's and the baseline's builds, made once per bench process into a temporary folder. */
export function builds(): { app: string; baseline: string } {
  const where = mkdtempSync(path.join(tmpdir(), 'vuze-bench-build-'));
  const app = path.join(where, 'app');
  const baseline = path.join(where, 'baseline');
  exportWeb(ROOT, app);
  exportWeb(BASELINE_ROOT, baseline);
  return { app, baseline };
}

export type BenchService = { baseUrl: string; stop: () => Promise<void> };

/** The reference service on 127.0.0.1 with `listings` listings, serving `staticDir`. */
export async function startBenchService(listings: number, staticDir: string): Promise<BenchService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vuze-bench-service-'));
  const db = path.join(dataDir, 'vuze.db');
  const seed = spawnSync(process.execPath, ['--import', 'tsx', 'server/seed.ts', '--reseed', '--listings', String(listings), '--db', db], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (seed.status !== 0) throw new Error(`Seeding ${listings} listings failed:\n${seed.stderr}`);
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VUZE_DB: db,
      VUZE_MEDIA_DIR: path.join(dataDir, 'media'),
      VUZE_STATIC_DIR: staticDir,
      // The web builds carry the demo key.
      VUZE_DEMO: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const force = setTimeout(() => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(force);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${output}`);
    try {
      if ((await fetch(`${baseUrl}/rest/get_data.php`)).status < 500) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(`The service did not start within 60 s:\n${output}`);
}

/** The key the web build carries and the reference service accepts out of the box. */
export const SERVICE_KEY = process.env.VUZE_API_KEY || DEMO_API_KEY;

/** A fresh browser context per round: nothing cached, phone-sized, at the test position. */
export async function freshPage(browser: Browser, throttle = 1): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 36.7412345678912, longitude: -119.7823456789123 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

/**
 * Records when the start screen's drop-down first stands enabled, which is when its countries are
 * in. A text, not a function: the TypeScript loader would wrap a function's inner names in helpers
 * the page lacks. Hand it to `page.addInitScript` before the page loads.
 */
export const WATCH_COUNTRIES_READY = `
  const observer = new MutationObserver(() => {
    const control = document.querySelector('[data-testid="country-dropdown"]');
    if (!control || control.getAttribute('aria-disabled') === 'true') return;
    window.countriesReady = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-disabled'] });
`;

/** The page time at which the countries were in, waiting for it as long as a throttled start may take. */
export async function countriesReady(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { countriesReady?: number }).countriesReady !== undefined, null, { timeout: 60000 });
  return page.evaluate(() => (window as unknown as { countriesReady: number }).countriesReady);
}
