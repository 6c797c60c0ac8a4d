/*
 * Exercises both directions of the service's short links against a mocked fetch: creating one by a
 * POST to the service, and resolving one that opened the app by a GET to the link domain. The
 * functions read the domain, the service address and the key from Globals when called, so these
 * are set before each test. Results come back as ok or failed values rather than thrown errors,
 * and "not a short link" counts as ok with null.
 */
import { Globals } from './Globals';
import { createServiceShortLink, resolveServiceShortLink } from './shortLinks';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT_MESSAGE } from './WebService';
import { envelope, failureEnvelope, installFakeFetch, replyWith, sentRequest, SERVICE_BASE } from './WebService.fake';

const fetchMock = installFakeFetch();

beforeEach(() => {
  Globals.dynamicLinkDomain = 'https://links.example.com/';
  Globals.serviceBaseAddress = SERVICE_BASE;
  Globals.API_KEY = 'KEY123';
});

const OPTIONS = {
  domainUriPrefix: 'https://links.example.com/',
  android: { packageName: 'com.vuze.verevu', fallbackUrl: 'https://play.google.com/x' },
  ios: { appStoreId: 'com.vuze.ios', fallbackUrl: 'https://apps.apple.com/x' },
  social: { title: 'Sea View', descriptionText: 'D', imageUrl: 'https://img.example/p1.png' },
  suffix: 'UNGUESSABLE' as const,
};

test('sends the whole description to short_link.php and answers the short address', async () => {
  fetchMock.mockResolvedValueOnce(replyWith(envelope({ short_link: 'https://links.example.com/l/abc' })));
  await expect(createServiceShortLink('https://links.example.com/?type=2&id=57', OPTIONS)).resolves.toEqual({
    ok: true,
    value: 'https://links.example.com/l/abc',
  });
  const sent = sentRequest(fetchMock);
  expect(sent.url).toBe(`${SERVICE_BASE}short_link.php`);
  // Comparing entries instead of objects also fixes the order of the body's fields, with the key
  // first.
  expect(Object.entries(JSON.parse(sent.body ?? '{}'))).toEqual([
    ['api_key', 'KEY123'],
    ['link', 'https://links.example.com/?type=2&id=57'],
    ['domain_uri_prefix', 'https://links.example.com/'],
    ['android_package_name', 'com.vuze.verevu'],
    ['android_fallback_link', 'https://play.google.com/x'],
    ['ios_app_store_id', 'com.vuze.ios'],
    ['ios_fallback_link', 'https://apps.apple.com/x'],
    ['social_title', 'Sea View'],
    ['social_description', 'D'],
    ['social_image_link', 'https://img.example/p1.png'],
    ['suffix', 'UNGUESSABLE'],
  ]);
});

// The second row arrives in a successful envelope, but its address does not start with http or
// https, so the reply's pattern turns it down.
test.each([
  ['a refusal', failureEnvelope(0, 'Only links to a listing of this app can be shortened.')],
  ['a reply without an address', envelope({ short_link: 'javascript:alert(1)' })],
])('%s is a failure', async (_label, body) => {
  fetchMock.mockResolvedValueOnce(replyWith(body));
  const made = await createServiceShortLink('https://links.example.com/?type=2&id=57', OPTIONS);
  expect(made.ok).toBe(false);
});

describe('resolving a short link that opened the app', () => {
  test('asks the link domain for the long link as JSON', async () => {
    fetchMock.mockResolvedValueOnce(replyWith({ link: 'https://links.example.com/?type=2&id=57' }));
    await expect(resolveServiceShortLink('https://links.example.com/l/abc_DEF-123')).resolves.toEqual({
      ok: true,
      value: 'https://links.example.com/?type=2&id=57',
    });
    expect(fetchMock).toHaveBeenCalledWith('https://links.example.com/l/abc_DEF-123', expect.objectContaining({ headers: { Accept: 'application/json' } }));
  });

  // The time limit has to cover both waits, for the headers and for the body. The resolver clears
  // its timer only in the finally block, after the body has been read, so the abort still reaches
  // a stalled json().
  test.each([
    ['never answers', false],
    // fetch rejects a body still being read when its signal is aborted.
    ['answers its headers but never its body', true],
  ])('a link domain that %s gives up at the request time limit, as every request does', async (_label, headersCome) => {
    // The fake clock must be in place before the resolver runs, because the resolver starts its
    // timer during the call.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((resolve, reject) => {
            // Ties a pending promise to the abort signal: it stays open until the abort and then
            // rejects, as a real fetch does.
            const aborted = (fail: (error: unknown) => void) =>
              init.signal?.addEventListener('abort', () => fail(new DOMException('The operation was aborted.', 'AbortError')));
            if (headersCome) resolve({ ok: true, json: () => new Promise((_resolve, failBody) => aborted(failBody)) });
            else aborted(reject);
          }),
      );
      let result: unknown;
      // Not awaited, since the promise settles only once the clock below is moved. Until then
      // result stays undefined, which is how the test sees that the resolver is still waiting one
      // millisecond before the limit.
      void resolveServiceShortLink('https://links.example.com/l/abc').then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, reason: 'failed', message: TIMED_OUT_MESSAGE });
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
  });

  // The host and path rows fail the origin and pattern checks, and the last one makes the URL
  // constructor throw. All three answer null before any request is made.
  test.each([
    ['another host', 'https://evil.example/l/abc'],
    ['another path', 'https://links.example.com/admin'],
    ['no address', 'not a link'],
  ])('never fetches %s', async (_label, url) => {
    await expect(resolveServiceShortLink(url)).resolves.toEqual({ ok: true, value: null });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The status is checked before the body is parsed, so the HTML page does not turn into a JSON
  // error.
  test('an unknown short link resolves to nothing', async () => {
    fetchMock.mockResolvedValueOnce(replyWith('<html>', 404));
    await expect(resolveServiceShortLink('https://links.example.com/l/abc')).resolves.toEqual({ ok: true, value: null });
  });
});
