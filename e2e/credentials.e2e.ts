/*
 * Tests expectNoCredentials, the check that other journeys rely on to find secrets in logs. Known
 * values are written into log lines in each form formsOf gives and must be caught, while harmless
 * lines must pass.
 */
import { DEMO_USER } from '../server/demoData';
import { serviceBaseUrl } from './browser';
import { DEMO_API_KEY, expectNoCredentials, formsOf } from './steps';

/** The journeys' credential check itself: it must see the real values in every form they are logged in. */

async function issuedToken(): Promise<string> {
  // A real sign-in, so the token has the service's own format.
  const reply = await fetch(`${serviceBaseUrl()}/rest/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api_key: DEMO_API_KEY, username: DEMO_USER.email, password: DEMO_USER.password, facebook_id: '', twitter_id: '' }),
  });
  return ((await reply.json()) as { user_info: { login_hash: string } }).user_info.login_hash;
}

test('a log with nothing secret passes', () => {
  expect(() => expectNoCredentials(['<<START>> API GET get_data.php', 'user_id : 1', 'body : {"login_hash":""}'])).not.toThrow();
});

// The secrets are given as functions, so the token is requested when its test runs and not while
// the table is built.
test.each([
  ['the service key', () => Promise.resolve(DEMO_API_KEY)],
  ["the demo user's password", () => Promise.resolve(DEMO_USER.password)],
  ['a token the service issued', issuedToken],
])('%s is caught in every form it may be logged in', async (_label, secret) => {
  const value = await secret();
  // Beyond the URL forms, the value is nested in JSON once and then twice, which adds escaped
  // quotes around it.
  const lines = [
    ...formsOf(value).map((form) => `url : ${serviceBaseUrl()}/rest/x.php?k=${form}`),
    `body : ${JSON.stringify({ user_info: { note: value } })}`,
    `body : ${JSON.stringify(JSON.stringify({ note: value }))}`,
  ];
  // One line per call, so a caught line cannot hide a missed one.
  for (const line of lines) expect(() => expectNoCredentials([line])).toThrow();
});

// These values are made up, so only the field name can give them away.
test.each([['{"login_hash":"x1"}'], ['login_hash=x1&user_id=1'], ['{\\"login_hash\\":\\"x1\\"}'], ['{"password":"hunter22"}']])(
  'a credential named in %s is caught even when its value is unknown',
  (line) => {
    expect(() => expectNoCredentials([line])).toThrow();
  },
);

test('a push token the page was given is caught in every form', () => {
  const token = '0123456789abcdef0123456789abcdef';
  for (const form of formsOf(token)) expect(() => expectNoCredentials([`registered ${form}`], [token])).toThrow();
  // The bare field name without the token must pass.
  expect(() => expectNoCredentials(['fcmToken'], [token])).not.toThrow();
});
