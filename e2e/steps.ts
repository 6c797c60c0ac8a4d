import type { Page } from 'playwright-core';

import { serviceBaseUrl } from './browser';
import { DEMO_API_KEY as APP_DEMO_API_KEY } from '../app.config';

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

/** Nothing the page logged may carry the service key or a sign-in credential. */
export function expectNoCredentials(consoleLines: readonly string[]): void {
  const everything = consoleLines.join('\n');
  expect(everything).not.toContain(DEMO_API_KEY);
  expect(everything).not.toMatch(/login_hash\s*[:=]\s*\S/);
  expect(everything).not.toMatch(/password\s*[:=]\s*\S/);
}
