import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_API_KEY as APP_DEMO_API_KEY } from '../app.config';
import { DEMO_USER } from '../server/demoData';
import { BUSY_MARGIN_MS, clearFaults, closeApp, POLICY_VIOLATION, serviceBaseUrl, serviceDatabasePath, type Session } from './browser';
import { TWITTER_CONSUMER_SECRET } from './service';

export const DEMO_API_KEY = process.env.VUZE_API_KEY ?? APP_DEMO_API_KEY;

/** Passwords typed into the app by the journeys, which no log line may show. */
export const typedPasswords: string[] = [];

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`).first();
}

export async function serviceCountries(): Promise<string[]> {
  const reply = await fetch(`${serviceBaseUrl()}/rest/get_data.php?api_key=${DEMO_API_KEY}&get_country=1`);
  const body = (await reply.json()) as { country: { country_name: string }[] };
  return body.country.map((country) => country.country_name);
}

export async function chooseCountry(page: Page, name: string): Promise<void> {
  await byTestId(page, 'country-dropdown').click();
  await page.locator('[data-testid="country-dropdown-list"]').getByText(name, { exact: true }).click();
}

export async function headerTitle(page: Page): Promise<string> {
  return (await byTestId(page, 'header-title').textContent()) ?? '';
}

/** Waits until the header on view shows the title. */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="header-title"]')).some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === wanted,
      ),
    title,
  );
}

/** Waits until the page shows the text somewhere, as a toast does for a moment. */
export async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text);
}

/** Waits until the side menu rests (off the page's left edge when shut, at it when open) and says where. */
async function sideMenuAtRest(page: Page): Promise<'shut' | 'open'> {
  const place = await page.waitForFunction(
    () => {
      const boxes = Array.from(document.querySelectorAll('[data-testid="side-menu"]'))
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((node) => node.getBoundingClientRect());
      if (boxes.every((box) => box.right <= 0)) return 'shut';
      return boxes.some((box) => Math.abs(box.left) < 0.5) ? 'open' : false;
    },
    undefined,
    { polling: 'raf' },
  );
  return (await place.jsonValue()) as 'shut' | 'open';
}

export async function openSideMenu(page: Page): Promise<void> {
  // The drawer button toggles: pressed while the menu still slides shut after the last choice, it
  // would close the menu again. So the press waits for the menu to rest, and what follows for the
  // menu to have slid open.
  if ((await sideMenuAtRest(page)) === 'open') return;
  await byTestId(page, 'drawer-button').click();
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="side-menu"]')).some(
        (node) => (node as HTMLElement).offsetParent !== null && Math.abs(node.getBoundingClientRect().left) < 0.5,
      ),
    undefined,
    { polling: 'raf' },
  );
}

export async function chooseMenuItem(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await byTestId(page, `side-menu-${label}`).click();
}

/** A demo identity of the development provider picked by its id, or one typed in. */
export type SocialIdentity = { pick: string } | { id: string; name: string };

/** Presses a social button and answers the development provider's page in the pop-up it opens. */
export async function throughProvider(page: Page, button: string, identity: SocialIdentity) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), byTestId(page, button).click()]);
  await popup.waitForLoadState();
  if ('pick' in identity) await popup.locator(`input[name="identity"][value="${identity.pick}"]`).check();
  else {
    await popup.locator('input[name="identity"][value="typed"]').check();
    await popup.locator('input[name="id"]').fill(identity.id);
    await popup.locator('input[name="name"]').fill(identity.name);
  }
  await popup.getByRole('button', { name: 'Sign in as this identity' }).click();
  await popup.waitForEvent('close');
}

export async function toastText(page: Page): Promise<string> {
  return (await byTestId(page, 'toast').textContent()) ?? '';
}

/** Every form a secret may take in a log line: as is, inside JSON, in a query string or form body. */
export function formsOf(secret: string): string[] {
  return [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)])];
}

/** One row of the service's database, read while the service runs. */
export function peek<T>(query: string): T {
  const db = new Database(serviceDatabasePath(), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(query).get() as T;
  } finally {
    db.close();
  }
}

/** Signs the demo user in at the service itself and hands back the user record it answers with. */
export async function signInAtTheService(): Promise<Record<string, unknown>> {
  const reply = await fetch(`${serviceBaseUrl()}/rest/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api_key: DEMO_API_KEY, username: DEMO_USER.email, password: DEMO_USER.password, facebook_id: '', twitter_id: '' }),
  });
  return ((await reply.json()) as { user_info: Record<string, unknown> }).user_info;
}

/** Digests of every sign-in token, Facebook access token and Twitter one-time code the service under test issued and holds. */
function issuedTokenDigests(): Set<string> {
  const db = new Database(serviceDatabasePath(), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare('SELECT token_digest AS digest FROM sessions UNION ALL SELECT proof_digest FROM social_proofs')
      .all() as { digest: string }[];
    return new Set([...rows.map((row) => row.digest), ...usedCodeDigests]);
  } finally {
    db.close();
  }
}

// A one-time code leaves the service's table when it is used; the journeys note the codes they saw.
const usedCodeDigests = new Set<string>();

export function noteIssuedSecret(secret: string): void {
  usedCodeDigests.add(createHash('sha256').update(secret, 'utf8').digest('hex'));
}

/**
 * Social answers reach the app in the pop-up's address; each proof is noted, so the checks know it
 * (a Twitter code leaves the service's table once used), and kept in `seen`.
 */
export function noteSocialAnswers(context: BrowserContext, seen: string[] = []): string[] {
  context.on('page', (popup) =>
    popup.on('framenavigated', (frame) => {
      const answer = new URLSearchParams(new URL(frame.url()).hash.slice(1));
      for (const name of ['access_token', 'code']) {
        const value = answer.get(name);
        if (value) {
          seen.push(value);
          noteIssuedSecret(value);
        }
      }
    }),
  );
  return seen;
}

/** The tokens and codes the service issued that show in the text. */
export function issuedTokensIn(text: string): string[] {
  const digests = issuedTokenDigests();
  return (text.match(/[0-9a-f]{64}/gi) ?? []).filter((candidate) =>
    digests.has(createHash('sha256').update(candidate.toLowerCase(), 'utf8').digest('hex')),
  );
}

/** A credential's name followed by a value, as a log line, JSON or a query writes them. */
const NAMED_CREDENTIAL = [
  /login_hash\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/,
  /(access_token|twitter_code|facebook_access_token)\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/,
  /password\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/,
];

/**
 * Nothing the page logged may carry the service key, a password the journeys typed, the Twitter
 * consumer secret the service holds, a push token the page was given, or a token or code the
 * service issued, in any form; tokens and codes are 64 hex digits, recognised by their stored digest.
 */
export function expectNoCredentials(consoleLines: readonly string[], pushTokens: readonly string[] = []): void {
  const everything = consoleLines.join('\n');
  for (const secret of [DEMO_API_KEY, DEMO_USER.password, ...typedPasswords, TWITTER_CONSUMER_SECRET, ...pushTokens]) {
    for (const form of formsOf(secret)) expect(everything).not.toContain(form);
  }
  expect(issuedTokensIn(everything)).toEqual([]);
  // A token the check cannot recognise (one given out by another run) still shows by its name.
  for (const pattern of NAMED_CREDENTIAL) expect(everything).not.toMatch(pattern);
}

/**
 * Every value the page keeps in local and session storage and in IndexedDB, as text. Evaluated as
 * text, since the test's compiled async functions would need helpers the page lacks.
 */
const STORED_TEXT = `(async () => {
  const parts = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      parts.push(key + '=' + store.getItem(key));
    }
  }
  const databases = indexedDB.databases ? await indexedDB.databases() : [];
  for (const { name } of databases) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const table of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const reading = db.transaction(table, 'readonly').objectStore(table).getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      parts.push(name + '/' + table + '=' + JSON.stringify(values));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

export async function storedText(page: Page): Promise<string> {
  return (await page.evaluate(STORED_TEXT)) as string;
}

/** The sign-in token is kept sealed: neither it nor the demo password is readable in the page's storage. */
export function expectNoCredentialsStored(stored: string): void {
  expect(issuedTokensIn(stored)).toEqual([]);
  // The sealed entry may be named after it; its value is then an object of cipher text, not the token.
  expect(stored).not.toMatch(/login_hash\\?"?\s*[:=]\s*\\?"?[0-9A-Za-z]{8}/);
  for (const form of formsOf(DEMO_USER.password)) expect(stored).not.toContain(form);
}

/** The app runs under the service's content security policy without anything blocked. */
export function expectNoPolicyViolations(consoleLines: readonly string[]): void {
  expect(consoleLines.filter((line) => line.includes(POLICY_VIOLATION) || line.includes('Content Security Policy'))).toEqual([]);
}

/** After every journey: the browser closed, the service's faults cleared, and the console clean. */
export async function finishJourney(session: Session | undefined): Promise<void> {
  const logged = session?.consoleLines ?? [];
  const stored = session && !session.page.isClosed() ? await storedText(session.page).catch(() => '') : '';
  await closeApp(session);
  await clearFaults();
  expectNoCredentials(logged, session?.pushTokens);
  expectNoPolicyViolations(logged);
  expectNoCredentialsStored(stored);
}

const AXE_SCRIPT = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The colour table's green, tomato and Twitter blue, on which white text reads below 4.5 : 1. */
export const [GREEN_FILL, TOMATO_FILL, TWITTER_BLUE_FILL] = ['#37af6f', '#ff5a5f', '#4eade9'];

/**
 * The two ways the app is drawn: with the colour table's own fills, the known exceptions, and,
 * when the system asks for more contrast, with darker fills on which every rule holds.
 */
export const CONTRAST_MODES: [mode: string, contrast: 'no-preference' | 'more', knownFills: string[]][] = [
  ['the colour table', 'no-preference', [GREEN_FILL, TOMATO_FILL, TWITTER_BLUE_FILL]],
  ['more contrast', 'more', []],
];

/** What the audit of the page on view found: the rules broken, and the known exceptions it let pass. */
export type AccessibilityAudit = {
  /** One line per WCAG A or AA rule broken. */
  violations: string[];
  /** The fills, as "#rrggbb", that carried white text below 4.5 : 1 and were let pass as known. */
  knownFills: string[];
};

/**
 * Audits the page on view against the WCAG A and AA rules; `serious` keeps only the serious and
 * critical ones. White text on one of `knownFills` ("#rrggbb") is let pass and reported apart.
 */
export async function accessibilityAudit(
  page: Page,
  { only = 'all', knownFills = [] }: { only?: 'all' | 'serious'; knownFills?: readonly string[] } = {},
): Promise<AccessibilityAudit> {
  // A modal takes its dialog role once its opening animation ends; it is judged as the user meets it.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, { timeout: BUSY_MARGIN_MS });
  // Evaluated as text: the page's script policy refuses inline script tags, and the test's own
  // compiled functions would carry helpers the page does not have.
  await page.evaluate(`(() => { ${AXE_SCRIPT}\n })(); 1`);
  return (await page.evaluate(
    `axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] }).then((result) => {
       const known = ${JSON.stringify(knownFills.map((fill) => fill.toLowerCase()))};
       const knownFills = [];
       const isKnown = (rule, node) => {
         if (rule.id !== 'color-contrast') return false;
         const check = node.any.find((entry) => entry.id === 'color-contrast');
         const data = (check && check.data) || {};
         if (data.fgColor !== '#ffffff' || !known.includes(data.bgColor)) return false;
         knownFills.push(data.bgColor);
         return true;
       };
       const violations = result.violations
         .filter((rule) => ${only === 'all'} || rule.impact === 'serious' || rule.impact === 'critical')
         .map((rule) => ({ ...rule, nodes: rule.nodes.filter((node) => !isKnown(rule, node)) }))
         .filter((rule) => rule.nodes.length > 0)
         .map((rule) => rule.impact + ' ' + rule.id + ': ' + rule.nodes.map((node) => node.target.join(' ')).join(', ')
           + ' (' + String(rule.nodes[0].failureSummary).replace(/\\s+/g, ' ').slice(0, 240) + ')');
       return { violations, knownFills: Array.from(new Set(knownFills)).sort() };
     })`,
  )) as AccessibilityAudit;
}

/**
 * The fills, as "#rrggbb", behind white text on view that reads below 4.5 : 1. The audit cannot
 * judge text inside the scrolling views (it takes them for overlapped), so the fills are measured
 * here from the computed colours: each white text against the nearest background drawn behind it.
 */
export async function fillsBelowRatio(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const channels = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
    const luminance = ([r, g, b]) => [r, g, b]
      .map((value) => value / 255)
      .map((share) => (share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4))
      .reduce((sum, share, index) => sum + share * [0.2126, 0.7152, 0.0722][index], 0);
    const hex = (rgb) => '#' + rgb.slice(0, 3).map((value) => value.toString(16).padStart(2, '0')).join('');
    const found = new Set();
    for (const node of document.querySelectorAll('body *')) {
      if (node.offsetParent === null || node.closest('[aria-hidden="true"]')) continue;
      const own = Array.from(node.childNodes).some((child) => child.nodeType === 3 && child.textContent.trim() !== '');
      if (!own || getComputedStyle(node).color !== 'rgb(255, 255, 255)') continue;
      let behind = node;
      while (behind && channels(getComputedStyle(behind).backgroundColor)[3] === 0) behind = behind.parentElement;
      if (!behind) continue;
      const fill = channels(getComputedStyle(behind).backgroundColor);
      if ((1.05) / (luminance(fill) + 0.05) < 4.5) found.add(hex(fill));
    }
    return Array.from(found).sort();
  })()`)) as string[];
}

/** The WCAG A and AA rules that the page on view breaks, one line each; `serious` keeps only the serious and critical ones. */
export async function accessibilityViolations(page: Page, only: 'all' | 'serious' = 'all'): Promise<string[]> {
  return (await accessibilityAudit(page, { only })).violations;
}
