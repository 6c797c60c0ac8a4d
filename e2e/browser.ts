import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const STATE_FILE = join(tmpdir(), 'vuze-e2e-service.json');

/**
 * The journeys' build gives up on a request after this long (scripts/test-all.mjs builds it with
 * EXPO_PUBLIC_REQUEST_TIMEOUT_MS); without the setting the app's own 100 s apply. Read through
 * `globalThis`, since the bundler's preset rewrites `process.env.EXPO_PUBLIC_…` into a module import.
 */
export const REQUEST_TIME_LIMIT_MS = Number(globalThis.process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '') || 100_000;

/** What a busy machine (a build running beside the journeys) may add to a step of the page. */
export const BUSY_MARGIN_MS = 15_000;

/** A step that waits on the service: the page itself gives up on a request at its time limit. */
export const ANSWER_WAIT_MS = REQUEST_TIME_LIMIT_MS + BUSY_MARGIN_MS;

/** A toast stands 2000 ms, with 250 ms to come in and 250 ms to go. */
export const TOAST_WAIT_MS = 2500 + BUSY_MARGIN_MS;

type ServiceState = { baseUrl: string; dataDir: string };

function serviceState(): ServiceState {
  return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as ServiceState;
}

export function serviceBaseUrl(): string {
  return serviceState().baseUrl;
}

/** The database of the service under test, where the digests of the tokens it issued are kept. */
export function serviceDatabasePath(): string {
  return join(serviceState().dataDir, 'vuze.db');
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  /** The registration tokens the development push channel gave the page, which must never be logged. */
  pushTokens: string[];
  /** Closing the session closes its browser too, not only its context. */
  ownsBrowser: boolean;
};

export type Position = { latitude: number; longitude: number };

export const POLICY_VIOLATION = 'Content Security Policy violation';

export type OpenOptions = {
  /** Notifications allowed, and every one the page makes kept in `window.notificationsMade`, to be clicked. */
  notifications?: boolean;
  /** Another service than the journeys' own, such as a benchmark's. */
  baseUrl?: string;
  /** Browser zoom: the same phone laid out in 1/zoom of its CSS pixels at zoom times the density. */
  zoom?: number;
  /** Another phone's size in CSS pixels than the 360 x 740 of the journeys. */
  viewport?: { width: number; height: number };
  /** What the person's system asks for through `prefers-contrast`. */
  contrast?: 'more' | 'no-preference';
  /** A touch screen, whose fingers the journey moves through the browser's own protocol. */
  touch?: boolean;
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page on the web build, with everything the page logs kept for inspection. */
export async function openApp(
  path = '/',
  position: Position = { latitude: 36.74, longitude: -119.78 },
  options: OpenOptions = {},
): Promise<Session> {
  return openAppIn(await launchBrowser(), path, position, { ...options, ownsBrowser: true });
}

/**
 * The same page in a fresh context of a browser that is already running, so that many short runs
 * (the fault matrix) pay for one browser start only; `before` runs ahead of the first load.
 */
export async function openAppIn(
  browser: Browser,
  path = '/',
  position: Position = { latitude: 36.74, longitude: -119.78 },
  options: OpenOptions & { ownsBrowser?: boolean; before?: (context: BrowserContext, page: Page) => Promise<void> } = {},
): Promise<Session> {
  const zoom = options.zoom ?? 1;
  const phone = options.viewport ?? { width: 360, height: 740 };
  const context = await browser.newContext({
    viewport: { width: Math.round(phone.width / zoom), height: Math.round(phone.height / zoom) },
    deviceScaleFactor: 2 * zoom,
    contrast: options.contrast ?? 'no-preference',
    hasTouch: options.touch ?? false,
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  // Chromium reports blocked loads in the console only sometimes; the event sees every one.
  await context.addInitScript((label) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${label}: ${event.violatedDirective} blocked ${event.blockedURI || 'inline code'} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`),
    );
  }, POLICY_VIOLATION);
  if (options.notifications) {
    await context.grantPermissions(['notifications'], { origin: serviceBaseUrl() });
    // The system's notification cannot be clicked from here; the page's own object is, as a click would.
    await context.addInitScript(() => {
      type Made = { title: string; body: string; click(): void };
      const scope = window as unknown as { Notification: unknown; notificationsMade: Made[] };
      const Real = window.Notification;
      scope.notificationsMade = [];
      function Recorded(title: string, init?: NotificationOptions) {
        const made = new Real(title, init);
        scope.notificationsMade.push({ title, body: init?.body ?? '', click: () => made.onclick?.call(made, new Event('click')) });
        return made;
      }
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      Object.assign(Recorded, { requestPermission: () => Real.requestPermission() });
      scope.Notification = Recorded;
    });
  }
  const page = await context.newPage();
  // The push token reaches the page over server-sent events, which the browser's own protocol sees.
  const pushTokens: string[] = [];
  const protocol = await context.newCDPSession(page);
  await protocol.send('Network.enable');
  protocol.on('Network.eventSourceMessageReceived', (event) => {
    if (event.eventName === 'token') pushTokens.push(event.data);
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await options.before?.(context, page);
  await page.goto(`${options.baseUrl ?? serviceBaseUrl()}${path}`);
  return { browser, context, page, consoleLines, pushTokens, ownsBrowser: options.ownsBrowser ?? false };
}

export async function closeApp(session: Session | undefined): Promise<void> {
  if (session?.ownsBrowser) await session.browser.close();
  else await session?.context.close();
}

/** Sets a fault on one endpoint of the reference service (test mode only). */
export async function injectFault(endpoint: string, mode: string, selector?: string): Promise<void> {
  const reply = await fetch(`${serviceBaseUrl()}/__test__/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ endpoint, mode, selector }),
  });
  if (!reply.ok) throw new Error(`fault injection refused: ${reply.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${serviceBaseUrl()}/__test__/reset`, { method: 'POST' });
}
