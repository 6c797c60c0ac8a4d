import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

import { DEMO_API_KEY as APP_DEMO_API_KEY } from '../app.config';
import { DEMO_USER } from '../server/demoData';
import { clearFaults, closeApp, POLICY_VIOLATION, serviceBaseUrl, serviceDatabasePath, type Session } from './browser';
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

export async function openSideMenu(page: Page): Promise<void> {
  await byTestId(page, 'drawer-button').click();
  await byTestId(page, 'side-menu').waitFor();
}

export async function chooseMenuItem(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await byTestId(page, `side-menu-${label}`).click();
}

export async function toastText(page: Page): Promise<string> {
  return (await byTestId(page, 'toast').textContent()) ?? '';
}

/** Every form a secret may take in a log line: as is, inside JSON, in a query string or form body. */
export function formsOf(secret: string): string[] {
  return [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)])];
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

/** The tokens and codes the service issued that show in the text. */
export function issuedTokensIn(text: string): string[] {
  const digests = issuedTokenDigests();
  return (text.match(/[0-9a-f]{64}/gi) ?? []).filter((candidate) =>
    digests.has(createHash('sha256').update(candidate.toLowerCase(), 'utf8').digest('hex')),
  );
}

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
  expect(everything).not.toMatch(/login_hash\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/);
  expect(everything).not.toMatch(/(access_token|twitter_code|facebook_access_token)\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/);
  expect(everything).not.toMatch(/password\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/);
}

/** The app runs under the service's content security policy without anything blocked. */
export function expectNoPolicyViolations(consoleLines: readonly string[]): void {
  expect(consoleLines.filter((line) => line.includes(POLICY_VIOLATION) || line.includes('Content Security Policy'))).toEqual([]);
}

/** After every journey: the browser closed, the service's faults cleared, and the console clean. */
export async function finishJourney(session: Session | undefined): Promise<void> {
  const logged = session?.consoleLines ?? [];
  await closeApp(session);
  await clearFaults();
  expectNoCredentials(logged, session?.pushTokens);
  expectNoPolicyViolations(logged);
}
