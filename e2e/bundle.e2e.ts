import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_USER } from '../server/demoData';
import { formsOf, issuedTokensIn, signInAtTheService } from './steps';

/** The web build's scripts, which anyone who opens the app can read. */
function bundleText(): string {
  const root = 'dist/_expo/static/js';
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  return files.map((name) => readFileSync(join(root, name), 'utf8')).join('\n');
}

test('the web bundle carries no password and no sign-in token', async () => {
  // A token issued in this run, so that the check has a real one to look for.
  const token = String((await signInAtTheService()).login_hash);
  expect(issuedTokensIn(token)).toEqual([token]);

  const bundle = bundleText();
  for (const form of formsOf(DEMO_USER.password)) expect(bundle).not.toContain(form);
  expect(bundle).not.toContain(token);
  expect(issuedTokensIn(bundle)).toEqual([]);
});
