/*
 * Drives the short link endpoints through a started test server and compares replies with exact
 * texts and markup. Most tests share one server that has the link domain set and the web app
 * served; those needing other settings start their own and close it in a finally block. A link is
 * first made by posting a description to short_link.php, then its path is requested to see what a
 * browser, a phone or the app gets. Rows pile up on the shared server without disturbing later
 * tests, since every request draws a new random code.
 */
import { tooManyAttempts } from './protection';
import { FOREIGN_LINK, FOREIGN_STORE } from './shortLinks';
import { call, expectSecurityHeaders, startServer, TEST_KEY, type TestServer } from './testing';

/**
 * No trailing slash: long links are compared by URL.origin, which has none, and the expected
 * addresses are built by appending a path to this.
 */
const ORIGIN = 'https://links.example.com';
/**
 * Both store addresses need an origin listed in the link policy, or the request is refused with
 * FOREIGN_STORE.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=com.vuze.verevu';
const APP_STORE = 'https://apps.apple.com/app/id0000000000';

/** What the app sends for a property: its long link and the listing's words. */
const description = (overrides: Record<string, unknown> = {}) => ({
  api_key: TEST_KEY,
  link: `${ORIGIN}/?type=2&id=57`,
  domain_uri_prefix: `${ORIGIN}/`,
  android_package_name: 'com.vuze.verevu',
  android_fallback_link: PLAY,
  ios_app_store_id: 'com.vuze.verevu',
  ios_fallback_link: APP_STORE,
  social_title: 'Sea View',
  social_description: 'Two floors over the bay.',
  social_image_link: 'https://links.example.com/media/p57.png',
  suffix: 'UNGUESSABLE',
  ...overrides,
});

let server: TestServer;

beforeAll(async () => {
  // The address limit is raised because these tests post many descriptions to one server, and the
  // brake would otherwise answer in place of the code under test.
  server = await startServer({ linkDomain: ORIGIN, appServed: true, limits: { attemptsPerAddress: 1000 } });
});

afterAll(() => server.close());

async function shortLink(overrides: Record<string, unknown> = {}): Promise<string> {
  const reply = await call(server.app, 'short_link.php', description(overrides));
  // Checked here so that a refusal shows up with its own status text, not later as an unparsable
  // link.
  expect(reply.body.status).toEqual({ status_code: -1, status_text: 'Success' });
  return String(reply.body.short_link);
}

const pathOf = (link: string) => new URL(link).pathname;

describe('making a short link', () => {
  test('answers an unguessable address on the link domain, a new one each time', async () => {
    const first = await shortLink();
    const second = await shortLink();
    // Sixteen random bytes are 128 bits; at 6 bits a character, base64url needs 22 characters and
    // no padding.
    expect(first).toMatch(/^https:\/\/links\.example\.com\/l\/[A-Za-z0-9_-]{22}$/);
    // The two descriptions are identical, so this also shows that an existing row is not reused.
    expect(second).not.toBe(first);
  });

  // Each case changes one field of a description that is otherwise accepted. The link and the
  // prefix are checked before the store pages, and the last two messages come from the request
  // schema. The title of 301 characters is one over the limit.
  test.each([
    ['another host', { link: 'https://evil.example/?type=2&id=57' }, FOREIGN_LINK],
    ['another scheme on the same host', { link: 'http://links.example.com/?type=2&id=57' }, FOREIGN_LINK],
    ['a path of its own', { link: `${ORIGIN}/l/x?type=2&id=57` }, FOREIGN_LINK],
    ['another kind of listing', { link: `${ORIGIN}/?type=3&id=57` }, FOREIGN_LINK],
    ['a key that is no number', { link: `${ORIGIN}/?type=2&id=57%3Cscript%3E` }, FOREIGN_LINK],
    ['more in the query', { link: `${ORIGIN}/?type=2&id=57&next=https://evil.example` }, FOREIGN_LINK],
    ['a foreign domain prefix', { domain_uri_prefix: 'https://evil.example/' }, FOREIGN_LINK],
    ['a store fallback elsewhere', { android_fallback_link: 'https://evil.example/app' }, FOREIGN_STORE],
    ['a script address as picture', { social_image_link: 'javascript:alert(1)' }, 'social_image_link must be an http or https address.'],
    ['a title too long', { social_title: 'x'.repeat(301) }, 'social_title is too long (at most 300 characters).'],
  ])('refuses %s', async (_label, overrides, message) => {
    const reply = await call(server.app, 'short_link.php', description(overrides));
    // The whole body is compared, so a refusal may carry nothing besides its status.
    expect(reply.body).toEqual({ status: { status_code: 0, status_text: message } });
  });

  test('needs the service key', async () => {
    const reply = await call(server.app, 'short_link.php', description({ api_key: 'wrong' }));
    expect(reply.body.status?.status_code).toBe(0);
  });
});

describe('the short link page', () => {
  test('carries the social words and sends the browser on to the app with the long link', async () => {
    const link = await shortLink();
    const page = await server.app.inject({ method: 'GET', url: pathOf(link) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expectSecurityHeaders(page.headers, "'none'", 'DENY');
    // The long link is encoded as a whole: its own ampersand becomes %26, so the id stays inside
    // the link parameter and does not turn into a second parameter of the app's address.
    const target = `${ORIGIN}/?link=${encodeURIComponent(`${ORIGIN}/?type=2&id=57`)}`;
    expect(page.body).toContain('<meta property="og:title" content="Sea View">');
    expect(page.body).toContain('<meta property="og:description" content="Two floors over the bay.">');
    expect(page.body).toContain('<meta property="og:image" content="https://links.example.com/media/p57.png">');
    expect(page.body).toContain(`<meta http-equiv="refresh" content="0; url=${target.replace(/&/g, '&amp;')}">`);
    expect(page.body).toContain(`<a href="${PLAY.replace(/&/g, '&amp;')}">Get it on Google Play</a>`);
  });

  test('escapes everything it shows', async () => {
    // The title tries to close the content attribute it is placed in, and the description brings
    // the apostrophe and the ampersand.
    const link = await shortLink({ social_title: '"><script>alert(1)</script>', social_description: "It's <b>big</b> & near" });
    const page = await server.app.inject({ method: 'GET', url: pathOf(link) });
    // The page has no script element of its own, so finding the bare tag could only mean unescaped
    // input.
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).toContain('It&#39;s &lt;b&gt;big&lt;/b&gt; &amp; near');
  });

  test('answers the long link to the app, which asks for JSON', async () => {
    const link = await shortLink({ link: `${ORIGIN}/?type=1&id=9` });
    // The Accept header alone decides between JSON and the page at the same address.
    const reply = await server.app.inject({ method: 'GET', url: pathOf(link), headers: { accept: 'application/json' } });
    expect(reply.json()).toEqual({ link: `${ORIGIN}/?type=1&id=9` });
  });

  // The first code has the right 22 characters and is missing from the table; the other two fail
  // the code pattern, so no query is made for them.
  test.each([['/l/unknownunknownunknown1'], ['/l/short'], ['/l/..%2F..%2Fetc%2Fpasswd']])('%s leads nowhere', async (url) => {
    const page = await server.app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('This link does not lead anywhere.');
  });

  test('sends a phone to its store page where the web app is not served', async () => {
    // Without appServed the page has no app to move on to and picks a store by the user agent.
    const bare = await startServer({ linkDomain: ORIGIN });
    try {
      const made = await call(bare.app, 'short_link.php', description());
      const url = pathOf(String(made.body.short_link));
      const iphone = await bare.app.inject({ method: 'GET', url, headers: { 'user-agent': 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' } });
      const android = await bare.app.inject({ method: 'GET', url, headers: { 'user-agent': 'Mozilla/5.0 (Linux; Android 14)' } });
      // The text "url=" ties the match to the refresh tag, because both store addresses also stand
      // on the page as ordinary links.
      expect(iphone.body).toContain(`url=${APP_STORE}"`);
      expect(android.body).toContain(`url=${PLAY.replace(/&/g, '&amp;')}"`);
    } finally {
      await bare.close();
    }
  });
});

test('making short links is braked by address', async () => {
  // A clock that stands still, so that no wait of the brake runs out between the requests.
  const braked = await startServer({ linkDomain: ORIGIN, limits: { attemptsPerAddress: 2 }, now: () => new Date('2026-12-23T10:00:00Z') });
  try {
    const replies = [];
    // Sent one after another, so the limit of 2 lets the first two through and stops the third.
    for (let i = 0; i < 3; i += 1) replies.push(await call(braked.app, 'short_link.php', description()));
    expect(replies.map((reply) => reply.body.status?.status_text)).toEqual(['Success', 'Success', tooManyAttempts(1)]);
  } finally {
    await braked.close();
  }
});

describe('assetlinks.json', () => {
  // Has the form of a SHA-256 fingerprint: 32 bytes as two-digit upper-case hex joined by colons,
  // here 00:01 up to 1F.
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

  test('states the package and fingerprints from the settings', async () => {
    const stated = await startServer({ appLinks: { androidPackage: 'com.example.app', sha256Fingerprints: [FINGERPRINT] } });
    try {
      const reply = await stated.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      expect(reply.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'com.example.app', sha256_cert_fingerprints: [FINGERPRINT] },
        },
      ]);
    } finally {
      await stated.close();
    }
  });

  test('is absent without a fingerprint', async () => {
    // The shared server was started without appLinks; with no fingerprint the route answers 404
    // and not a statement with an empty list.
    const reply = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(404);
  });
});
