import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

import { DEMO_API_KEY as APP_DEMO_API_KEY } from '../app.config';
import { DEMO_USER } from '../server/demoData';
import { clearFaults, closeApp, POLICY_VIOLATION, serviceBaseUrl, serviceDatabasePath, type Session } from './browser';

export const DEMO_API_KEY = process.env.VUZE_API_KEY ?? APP_DEMO_API_KEY;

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

/** Digests of every sign-in token the service under test has issued and still holds. */
function issuedTokenDigests(): Set<string> {
  const db = new Database(serviceDatabasePath(), { readonly: true, fileMustExist: true });
  try {
    return new Set((db.prepare('SELECT token_digest FROM sessions').all() as { token_digest: string }[]).map((row) => row.token_digest));
  } finally {
    db.close();
  }
}

/**
 * Nothing the page logged may carry the service key, the demo user's password or a sign-in token
 * the service issued, in any form; tokens are 64 hex digits, recognised by their stored digest.
 */
export function expectNoCredentials(consoleLines: readonly string[]): void {
  const everything = consoleLines.join('\n');
  for (const secret of [DEMO_API_KEY, DEMO_USER.password]) {
    for (const form of formsOf(secret)) expect(everything).not.toContain(form);
  }
  const digests = issuedTokenDigests();
  const issued = (everything.match(/[0-9a-f]{64}/gi) ?? []).filter((text) =>
    digests.has(createHash('sha256').update(text.toLowerCase(), 'utf8').digest('hex')),
  );
  expect(issued).toEqual([]);
  // A token the check cannot recognise (one given out by another run) still shows by its name.
  expect(everything).not.toMatch(/login_hash\\?"?\s*[:=]\s*\\?"?[^\s"\\&,}]/);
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
  expectNoCredentials(logged);
  expectNoPolicyViolations(logged);
}
