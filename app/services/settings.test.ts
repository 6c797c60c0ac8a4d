/*
 * Runs the app's own configuration through parseSettings under different targets and checks the
 * outcome: resolved addresses when the settings are accepted, a message naming the faulty setting
 * when they are not. Each case spreads a few overrides over the shared valid settings, so whatever
 * a row does not mention keeps its configured default. Separate tables cover the host for Android
 * links and the time limit read from a build variable.
 */
import config, { appLinkHost, DEMO_API_KEY } from '../../app.config';
import { blankSettings, parseSettings, requestTimeLimitMs, type SettingsContext } from './settings';

// The settings as the app's own configuration hands them over, so the shipped defaults are checked too.
const valid = { ...config.extra };

/**
 * A release context with a plain http origin is accepted because the https rule skips the page's
 * own origin; it applies only to an address taken from the settings.
 */
const web: SettingsContext = { platform: 'web', origin: 'http://127.0.0.1:8080', development: false };
const androidDebug: SettingsContext = { platform: 'android', development: true };
const androidRelease: SettingsContext = { platform: 'android', development: false };

test.each([
  ['web, same origin', {}, web, 'http://127.0.0.1:8080/rest/', 'http://127.0.0.1:8080/'],
  ['android debug, emulator default', {}, androidDebug, 'http://10.0.2.2:8080/rest/', 'http://10.0.2.2:8080/'],
  [
    'android release with an https service',
    { nativeServiceBaseAddress: 'https://api.example.com/rest/' },
    androidRelease,
    'https://api.example.com/rest/',
    'https://api.example.com/',
  ],
  [
    'configured service and web host',
    { serviceBaseAddress: 'https://api.example.com/rest/', webHost: 'https://www.example.com' },
    web,
    'https://api.example.com/rest/',
    'https://www.example.com/',
  ],
])('%s', (_name, overrides, context, base, webHost) => {
  const outcome = parseSettings({ ...valid, ...overrides }, context);
  // A refused outcome makes this expression false, which cannot equal the expected text, so the
  // row fails here without a separate check of ok.
  expect(outcome.ok && outcome.settings.serviceBaseAddress).toBe(base);
  expect(outcome.ok && outcome.settings.webHost).toBe(webHost);
});

test.each([
  ['the service origin by default', {}, web, 'http://127.0.0.1:8080/'],
  ['the emulator service by default on android', {}, androidDebug, 'http://10.0.2.2:8080/'],
  ['a configured domain, given a slash', { dynamicLinkDomain: 'https://links.example.com' }, web, 'https://links.example.com/'],
])('share links: %s', (_name, overrides, context, domain) => {
  const outcome = parseSettings({ ...valid, ...overrides }, context);
  expect(outcome.ok && outcome.settings.dynamicLinkDomain).toBe(domain);
});

// An override of undefined replaces the configured key, and the schema then reports a wrong type,
// which the message words as "is missing". The emulator row needs no override, since the
// configured native address is plain http and only the release context makes it a fault.
test.each([
  ['a missing key', { API_KEY: undefined }, web, 'API_KEY is missing'],
  ['a key of the wrong length', { API_KEY: 'short' }, web, 'API_KEY must be 20 letters and digits'],
  ['a base address not ending in rest/', { serviceBaseAddress: 'https://api.example.com/' }, web, 'serviceBaseAddress must end in "rest/"'],
  ['a store link that is no address', { AndroidLink: 'play store' }, web, 'AndroidLink must be an http or https address'],
  [
    'the emulator default in a release build',
    {},
    androidRelease,
    'nativeServiceBaseAddress must be an https address outside development builds',
  ],
  [
    'a plain http service configured for a release web build',
    { serviceBaseAddress: 'http://api.example.com/rest/' },
    web,
    'serviceBaseAddress must be an https address outside development builds',
  ],
])('%s is named, without showing any value', (_name, overrides, context, expected) => {
  const outcome = parseSettings({ ...valid, ...overrides }, context);
  expect(outcome.ok).toBe(false);
  const problem = outcome.ok ? '' : outcome.problem;
  expect(problem).toContain(expected);
  // The list holds the configured key as well as values the rows put in, such as 'short' and the
  // example host, so a message that quotes its input is caught.
  for (const secret of [DEMO_API_KEY, valid.API_KEY, 'short', '10.0.2.2', 'api.example.com']) {
    expect(problem).not.toContain(secret);
  }
});

test.each([
  ['development provider by default', {}, 'http://127.0.0.1:8080/dev-identity/facebook', 'http://127.0.0.1:8080/dev-identity/graph/'],
  [
    'Facebook itself when configured',
    { facebookDialogAddress: 'https://www.facebook.com/v2.5/dialog/oauth', facebookGraphBase: 'https://graph.facebook.com/' },
    'https://www.facebook.com/v2.5/dialog/oauth',
    'https://graph.facebook.com/',
  ],
])('social sign-in addresses: %s; the Twitter flow is always the service\'s', (_name, overrides, dialog, graph) => {
  const outcome = parseSettings({ ...valid, ...overrides }, web);
  expect(outcome.ok && outcome.settings).toMatchObject({
    facebookDialogAddress: dialog,
    facebookGraphBase: graph,
    twitterFlowAddress: 'http://127.0.0.1:8080/twitter/authorize',
  });
  // toMatchObject ignores extra keys, so the absence of the consumer secret needs its own check.
  expect(outcome.ok && Object.keys(outcome.settings)).not.toContain('TWITTER_CONSUMER_SECRET');
});

// Development is on here, so the https rule cannot be the cause of the refusal: without an origin
// the same-origin address is empty and nothing is left to fall back on.
test('the web build without an origin and without a configured address is refused', () => {
  const outcome = parseSettings(valid, { platform: 'web', development: true });
  expect(outcome.ok ? '' : outcome.problem).toContain('serviceBaseAddress is missing');
});

test('the stand-ins for refused settings hold an empty text for every setting the app reads', () => {
  const outcome = parseSettings(valid, web);
  expect(outcome.ok).toBe(true);
  // Both key lists are sorted because the two objects are built in different orders. A setting
  // added to one but not the other fails here.
  expect(Object.keys(blankSettings).sort()).toEqual(Object.keys(outcome.ok ? outcome.settings : {}).sort());
  expect(new Set(Object.values(blankSettings))).toEqual(new Set(['']));
});

// The first row sets both addresses, so its result shows which one wins.
test.each([
  ['the share-link domain first', { EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'https://links.example.com', EXPO_PUBLIC_SERVICE_BASE: 'https://api.example.com/rest/' }, 'links.example.com'],
  ['else the service host', { EXPO_PUBLIC_NATIVE_SERVICE_BASE: 'https://api.example.com/rest/' }, 'api.example.com'],
  ['no filter for a plain http service, which cannot be verified', { EXPO_PUBLIC_NATIVE_SERVICE_BASE: 'http://10.0.2.2:8080/rest/' }, undefined],
  ['no filter for a malformed address', { EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'links' }, undefined],
  ['no filter without settings', {}, undefined],
])('Android opens its own links: %s', (_name, variables, host) => {
  expect(appLinkHost(variables)).toBe(host);
});

// The text must be one to six digits once trimmed, and the number must lie from 1 to 100000. So
// '1e3' fails the pattern although Number would read it as 1000, while '250000' passes the pattern
// and fails the range. Passing undefined triggers the parameter's default, so the first row also
// relies on the build variable being unset during the tests.
describe('the request time limit of a build', () => {
  it.each([
    [undefined, 100000],
    ['1500', 1500],
    [' 2000 ', 2000],
    ['', 100000],
    ['0', 100000],
    ['-5', 100000],
    ['1.5', 100000],
    ['1e3', 100000],
    ['250000', 100000],
    ['fast', 100000],
  ])('%p gives %p ms', (text, limit) => {
    expect(requestTimeLimitMs(text)).toBe(limit);
  });
});
