import { apiBaseOf, DEFAULT_LIMITS, DEFAULT_SOCIAL, limitsFromEnvironment, publicBaseOf, readSettings, unknownSettings } from './settings';

test('limits set in the environment replace the defaults, unset ones stay', () => {
  const limits = limitsFromEnvironment({ VUZE_ATTEMPTS_WINDOW_MS: '1500', VUZE_SESSION_DAYS: '0.5', VUZE_MAX_CONNECTIONS: '' });
  expect(limits).toEqual({ ...DEFAULT_LIMITS, attemptsWindowMs: 1500, sessionDays: 0.5 });
});

test.each(['0', '-5', 'ten', 'Infinity'])('a limit of "%s" stops the start with the setting named', (raw) => {
  expect(() => limitsFromEnvironment({ VUZE_REQUEST_TIMEOUT_MS: raw })).toThrow(/VUZE_REQUEST_TIMEOUT_MS must be a positive number/);
});

test.each([
  ['https://pictures.vuze.example/', 'https://pictures.vuze.example'],
  ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ['https://vuze.example/service//', 'https://vuze.example/service'],
])('the public address %s is used as %s', (raw, base) => {
  expect(publicBaseOf(raw)).toBe(base);
});

test.each(['javascript:alert(1)', 'ftp://vuze.example', 'https://user:secret@vuze.example', 'https://vuze.example/?a=1', 'not an address'])(
  'the public address %s is refused',
  (raw) => {
    expect(() => publicBaseOf(raw)).toThrow();
  },
);

test.each([
  ['https://api.twitter.com', 'https://api.twitter.com/'],
  ['http://127.0.0.1:9000/twitter', 'http://127.0.0.1:9000/twitter/'],
  ['https://api.twitter.com/', 'https://api.twitter.com/'],
])('the Twitter address %s is asked at %s', (raw, base) => {
  expect(apiBaseOf('VUZE_TWITTER_API_BASE', raw)).toBe(base);
});

test.each(['ftp://api.twitter.com/', 'https://key:secret@api.twitter.com/', 'https://api.twitter.com/?x=1', 'api.twitter.com'])(
  'the Twitter address %s stops the start with the setting named',
  (raw) => {
    expect(() => apiBaseOf('VUZE_TWITTER_API_BASE', raw)).toThrow(/VUZE_TWITTER_API_BASE must be an http or https address/);
  },
);

const OWN_KEY = 'Prod-7f3a9c1e5b2d8046ae91';

test.each([
  [{ PORT: '80a' }, 'PORT must be a port number, not "80a".'],
  [{ PORT: '70000' }, 'PORT must be a port number, not "70000".'],
  [{ VUZE_DEMO: 'yes' }, 'VUZE_DEMO must be 1 or 0, not "yes".'],
  [{ VUZE_LOG: 'true' }, 'VUZE_LOG must be 1 or 0, not "true".'],
  [{ VUZE_SESSIONS_PER_USER: '-1' }, 'VUZE_SESSIONS_PER_USER must be a positive number, not "-1".'],
  [{ VUZE_PUBLIC_URL: 'http://10.0.2.2:8080/?x=1' }, 'VUZE_PUBLIC_URL must be an http or https address'],
  [{ VUZE_LINK_DOMAIN: 'links.vuze.example' }, 'VUZE_LINK_DOMAIN must be an http or https origin without path, credentials, query or fragment, not "links.vuze.example".'],
  [{ VUZE_LINK_DOMAIN: 'https://links.vuze.example/share' }, 'VUZE_LINK_DOMAIN must be an http or https origin'],
  [{ VUZE_STORE_ORIGINS: 'https://play.google.com, play.google.com' }, 'VUZE_STORE_ORIGINS must be an http or https origin without path, credentials, query or fragment, not "play.google.com".'],
  [{ VUZE_TRUST_PROXY: '10.0.0.0/33' }, 'VUZE_TRUST_PROXY must hold addresses or networks of the front proxies (such as 127.0.0.1 or 10.0.0.0/8), not "10.0.0.0/33".'],
  [{ VUZE_ANDROID_PACKAGE: 'verevu' }, 'VUZE_ANDROID_PACKAGE must be an Android package name, not "verevu".'],
  [{ VUZE_ANDROID_SHA256: 'AB:CD' }, 'VUZE_ANDROID_SHA256 must hold SHA-256 fingerprints (32 pairs of hex digits joined by colons), not "AB:CD".'],
  [{ VUZE_FACEBOOK_GRAPH_BASE: 'graph.facebook.com/v2.5' }, 'VUZE_FACEBOOK_GRAPH_BASE must be an http or https address'],
  [{ VUZE_TWITTER_API_BASE: 'https://key:secret@api.twitter.com/' }, 'VUZE_TWITTER_API_BASE must be an http or https address'],
])('the setting %j stops the start with a message naming it', (wrong, message) => {
  expect(() => readSettings({ VUZE_API_KEY: OWN_KEY, ...wrong })).toThrow(message);
});

test('every wrong setting is named at once, one to a line', () => {
  expect(() => readSettings({ VUZE_DEMO: '1', PORT: 'http', VUZE_MAX_CONNECTIONS: '0', VUZE_TRUST_PROXY: 'proxy.local' })).toThrow(
    [
      'PORT must be a port number, not "http".',
      'VUZE_TRUST_PROXY must hold addresses or networks of the front proxies (such as 127.0.0.1 or 10.0.0.0/8), not "proxy.local".',
      'VUZE_MAX_CONNECTIONS must be a positive number, not "0".',
    ].join('\n'),
  );
});

test('a deployment\'s environment becomes the service\'s options; empty settings keep their defaults', () => {
  const settings = readSettings({
    PATH: '/usr/bin',
    PORT: '8443',
    HOST: '0.0.0.0',
    VUZE_API_KEY: OWN_KEY,
    VUZE_DB: '/srv/vuze/vuze.db',
    VUZE_MEDIA_DIR: '/srv/vuze/media',
    VUZE_LOG: '1',
    VUZE_DEMO: '',
    VUZE_PUBLIC_URL: 'https://api.vuze.example/',
    VUZE_LINK_DOMAIN: 'https://links.vuze.example',
    VUZE_STORE_ORIGINS: 'https://play.google.com',
    VUZE_TRUST_PROXY: '10.0.0.0/8, ::1',
    VUZE_ANDROID_SHA256: `${'ab:'.repeat(31)}ab`,
    VUZE_FACEBOOK_APP_ID: '1234567890123456',
    VUZE_FACEBOOK_APP_SECRET: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    VUZE_TWITTER_API_BASE: 'http://127.0.0.1:9000/twitter',
    VUZE_ATTEMPTS_WINDOW_MS: '1500',
    VUZE_SESSION_DAYS: '',
  });
  expect(settings).toMatchObject({ port: 8443, host: '0.0.0.0', mode: { demo: false, testMode: false, devIdentity: false, devPush: false } });
  expect(settings.server).toMatchObject({
    dbPath: '/srv/vuze/vuze.db',
    apiKey: OWN_KEY,
    mediaDir: '/srv/vuze/media',
    logger: true,
    publicBase: 'https://api.vuze.example',
    linkDomain: 'https://links.vuze.example',
    storeOrigins: ['https://play.google.com'],
    trustProxy: ['10.0.0.0/8', '::1'],
    appLinks: { androidPackage: 'com.vuze.verevu', sha256Fingerprints: [`${'AB:'.repeat(31)}AB`] },
    limits: { ...DEFAULT_LIMITS, attemptsWindowMs: 1500 },
  });
  expect(settings.server.social).toEqual({
    ...DEFAULT_SOCIAL,
    facebookAppId: '1234567890123456',
    facebookAppSecret: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    twitterApiBase: 'http://127.0.0.1:9000/twitter/',
  });
});

test('names under VUZE_ that are no setting are reported, nothing else', () => {
  expect(unknownSettings({ VUZE_DEMO: '1', VUZE_TRUST_PROXIES: '10.0.0.1', VUZE_APIKEY: OWN_KEY, PATH: '/usr/bin', EXPO_PUBLIC_X: '1' })).toEqual([
    'VUZE_APIKEY',
    'VUZE_TRUST_PROXIES',
  ]);
});
