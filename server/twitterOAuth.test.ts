/*
 * These tests run the service's Twitter sign-in against a small Fastify server on this machine
 * that plays Twitter's part and checks each signature itself. A flow starts at /twitter/authorize,
 * passes the peer's consent route, returns through /twitter/callback, and ends with a code in the
 * answer's fragment that login.php or register.php takes together with the verifier. One service
 * and one peer are shared by the exchange tests, so the request list, the log and the clock offset
 * carry over between them, and tests compare against a count taken beforehand. The signature
 * functions and the table of waiting sign-ins are also tested directly, without a server.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { s256, TWITTER_PROOF_NEEDED } from './socialProof';
import { call, startServer, TEST_KEY, type TestServer } from './testing';
import { hmacSha1Signature, PendingSignIns, percentEncode, signatureBaseString, type Pair } from './twitterOAuth';

const CONSUMER_KEY = 'cChZNFj6T5R0TigYB9yd1w';
const CONSUMER_SECRET = 'L8qq9PZyRg6ieKGEKhZolGC0vJWLw8iEJ88DRdyOg';
const PUBLIC = 'https://vuze.example';
const REDIRECT = `${PUBLIC}/auth-done`;
/**
 * The id stays a string because its 19 digits are beyond what a JavaScript number holds exactly.
 */
const USER = { user_id: '1460981234567890123', screen_name: 'vuze_buyer' };
/** The verifier the app keeps while it waits for the answer; the start carries its S256 challenge. */
const VERIFIER = 'Qm8vX2cR5tY9uI1oP3aS7dF0gH4jK6lZ2xC8vB5nM1w';

describe('signatures', () => {
  test.each([
    ['unreserved characters stay', 'Az09-._~', 'Az09-._~'],
    ['what encodeURIComponent leaves is encoded too', "!*'()", '%21%2A%27%28%29'],
    ['a blank is %20, never +', 'a b+c', 'a%20b%2Bc'],
    ['UTF-8 bytes in upper-case hex', 'é☃', '%C3%A9%E2%98%83'],
  ])('%s', (_case, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  test('the base string of the worked example of RFC 5849 3.4.1.1', () => {
    const params: Pair[] = [
      ['c2', ''],
      ['a3', '2 q'],
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
    ];
    // The input covers the awkward cases together: the method is upper-cased, the host lower-cased
    // and port 80 dropped. Query and listed parameters are merged, then sorted in encoded form, so
    // `c%40` comes before `c2` and, for the repeated `a3`, `2%20q` comes before `a`. Each value is
    // encoded twice: `r b` becomes `r%20b` as a parameter and `r%2520b` inside the base string.
    expect(signatureBaseString('post', 'http://EXAMPLE.com:80/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b', params)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26c2%3D%26' +
        'oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1%26' +
        'oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  test("Twitter's documented signing example", () => {
    // `include_entities` is given only in the address, yet it must be signed with the listed
    // parameters. The plus sign in the status becomes `%2B` and then `%252B`, which tells it apart
    // from a blank, `%2520`.
    const base = signatureBaseString('POST', 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true', [
      ['status', 'Hello Ladies + Gentlemen, a signed OAuth request!'],
      ['oauth_consumer_key', 'xvz1evFS4wEEPTGEFPHBog'],
      ['oauth_nonce', 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '1318622958'],
      ['oauth_token', '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb'],
      ['oauth_version', '1.0'],
    ]);
    expect(base).toBe(
      'POST&https%3A%2F%2Fapi.twitter.com%2F1.1%2Fstatuses%2Fupdate.json&include_entities%3Dtrue%26' +
        'oauth_consumer_key%3Dxvz1evFS4wEEPTGEFPHBog%26oauth_nonce%3DkYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg%26' +
        'oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1318622958%26' +
        'oauth_token%3D370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb%26oauth_version%3D1.0%26' +
        'status%3DHello%2520Ladies%2520%252B%2520Gentlemen%252C%2520a%2520signed%2520OAuth%2520request%2521',
    );
    expect(hmacSha1Signature(base, 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw', 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE')).toBe(
      'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
    );
  });
});

/** A Twitter stand-in on this machine that refuses any request whose signature it cannot verify. */
type Peer = {
  app: FastifyInstance;
  /**
   * Ends with a slash, and is empty until the peer listens and knows its port.
   */
  base: string;
  /** Each signed request: its endpoint and whether the signature held. */
  seen: { endpoint: string; verified: boolean }[];
  /**
   * Request token secrets, verifiers and access token secrets as they are handed out, so that a
   * test can look for them in the service's log.
   */
  secrets: string[];
};

/**
 * 24 random bytes give 32 base64url characters without padding. None of them needs escaping in a
 * form body or a query.
 */
const randomToken = () => randomBytes(24).toString('base64url');

async function startPeer(): Promise<Peer> {
  // Keep-alive sockets of the service's requests must not hold the close.
  const app = Fastify({ forceCloseConnections: true });
  // Keyed by request token. An entry stays until its exchange for an access token succeeds; a
  // denied or failed attempt leaves it here.
  const requestTokens = new Map<string, { secret: string; callback: string; verifier: string }>();
  const nonces = new Set<string>();
  const peer: Peer = { app, base: '', seen: [], secrets: [] };

  // Rebuilds the signed parameters from the Authorization header, computes the signature anew and
  // compares. It answers the parameters without the signature when everything holds, otherwise
  // undefined. `tokenSecret` must be the secret issued with the token in the header, or empty
  // while there is none.
  const verified = (request: FastifyRequest, endpoint: string, tokenSecret: string): Record<string, string> | undefined => {
    const header = String(request.headers.authorization ?? '');
    const oauth: Record<string, string> = {};
    for (const [, name, value] of header.matchAll(/([\w]+)="([^"]*)"/g)) oauth[decodeURIComponent(name)] = decodeURIComponent(value);
    // The signature cannot cover itself, so it is taken out before the base string is built.
    const { oauth_signature: signature, ...signed } = oauth;
    // `peer.base` ends with a slash and `request.url` starts with one, so one of them is cut. A
    // doubled slash would change the base string and fail every signature.
    const base = signatureBaseString(request.method, `${peer.base}${request.url.slice(1)}`, Object.entries(signed));
    // The timestamp may differ from the real clock by less than 300 seconds; a missing one gives
    // NaN, and that comparison is false. A nonce has to be 32 lower-case hex digits and new to
    // this peer.
    const holds =
      header.startsWith('OAuth ') &&
      signed.oauth_consumer_key === CONSUMER_KEY &&
      signed.oauth_signature_method === 'HMAC-SHA1' &&
      signed.oauth_version === '1.0' &&
      Math.abs(Number(signed.oauth_timestamp) - Date.now() / 1000) < 300 &&
      /^[0-9a-f]{32}$/.test(signed.oauth_nonce ?? '') &&
      !nonces.has(signed.oauth_nonce) &&
      signature === hmacSha1Signature(base, CONSUMER_SECRET, tokenSecret);
    // Recorded even when the check failed, so a repeat of the same nonce is refused either way.
    nonces.add(signed.oauth_nonce);
    peer.seen.push({ endpoint, verified: holds });
    return holds ? signed : undefined;
  };

  app.post('/oauth/request_token', async (request, reply) => {
    // No token exists at this step, so the token secret half of the signing key is empty.
    const signed = verified(request, 'request_token', '');
    if (!signed?.oauth_callback) return reply.code(401).send('Failed to validate oauth signature and token');
    const token = randomToken();
    const secret = randomToken();
    const verifier = randomToken();
    requestTokens.set(token, { secret, callback: signed.oauth_callback, verifier });
    peer.secrets.push(secret, verifier);
    // The body is form-encoded although its type says HTML, so the service has to parse it without
    // relying on the content type.
    return reply.type('text/html').send(`oauth_token=${token}&oauth_token_secret=${secret}&oauth_callback_confirmed=true`);
  });

  // What the user's browser sees: Twitter's consent screen, answered at once.
  app.get('/oauth/authenticate', async (request, reply) => {
    // `deny` is this peer's own switch, set by `throughTwitter`, and stands for the user pressing
    // cancel.
    const { oauth_token: token, deny } = request.query as Record<string, string>;
    const waiting = requestTokens.get(token);
    if (!waiting) return reply.code(404).send();
    const back = new URL(waiting.callback);
    // A refusal carries the token under `denied` and no verifier, so the callback has to recognise
    // the sign-in by a different parameter.
    if (deny) back.searchParams.set('denied', token);
    else {
      back.searchParams.set('oauth_token', token);
      back.searchParams.set('oauth_verifier', waiting.verifier);
    }
    return reply.redirect(back.toString());
  });

  app.post('/oauth/access_token', async (request, reply) => {
    // The token is read before anything is verified, because the secret needed for verifying is
    // found through it.
    const token = /oauth_token="([^"]*)"/.exec(String(request.headers.authorization))?.[1] ?? '';
    const waiting = requestTokens.get(decodeURIComponent(token));
    // An unknown token stops here without calling `verified`, so such a request leaves no entry in
    // `seen`.
    const signed = waiting && verified(request, 'access_token', waiting.secret);
    if (!waiting || !signed || signed.oauth_verifier !== waiting.verifier) return reply.code(401).send('Invalid request token.');
    // Removed only after signature and verifier both held, which makes an exchanged token good for
    // one use.
    requestTokens.delete(decodeURIComponent(token));
    const accessSecret = randomToken();
    peer.secrets.push(accessSecret);
    return reply.type('text/html').send(new URLSearchParams({ oauth_token: `${USER.user_id}-${randomToken()}`, oauth_token_secret: accessSecret, ...USER }).toString());
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the base is known only now. The service takes it
  // as `twitterApiBase`, which is why the peer must start first.
  peer.base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  return peer;
}

let peer: Peer;
let server: TestServer;
let log = '';
/**
 * Added to the service's clock only; the peer keeps real time. Reset after each test so that a
 * moved clock does not expire the sign-ins of the next one.
 */
let clockOffsetMs = 0;

beforeAll(async () => {
  peer = await startPeer();
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => (log += chunk.toString()));
  // A deployment: no demo data, and only the app's own answer addresses.
  server = await startServer({
    demo: false,
    publicBase: PUBLIC,
    logger: true,
    logStream,
    // Reads the offset at each call, so a test can move the time of a service that is already
    // running.
    now: () => new Date(Date.now() + clockOffsetMs),
    social: { twitterConsumerKey: CONSUMER_KEY, twitterConsumerSecret: CONSUMER_SECRET, twitterApiBase: peer.base },
  });
});

afterAll(async () => {
  await Promise.all([server.close(), peer.app.close()]);
});

afterEach(() => {
  clockOffsetMs = 0;
});

/**
 * `CHALLENGE` is declared further down, which works because a default value is evaluated when the
 * function is called. Passing undefined picks a default, while an empty string or `{}` is sent as
 * given; the refusal tests depend on that.
 */
function authorize(target: TestServer, redirectUri = REDIRECT, state = 'st-8f2a', from = '127.0.0.1', challenge: Record<string, string> = CHALLENGE) {
  return target.app.inject({
    method: 'GET',
    url: '/twitter/authorize',
    query: { redirect_uri: redirectUri, state, client_id: CONSUMER_KEY, ...challenge },
    remoteAddress: from,
  });
}
const CHALLENGE = { code_challenge: s256(VERIFIER), code_challenge_method: 'S256' };

/** Starts the flow and passes Twitter's consent screen; answers the callback address Twitter sends the browser to. */
async function throughTwitter(options: { deny?: boolean; redirectUri?: string; from?: string } = {}): Promise<URL> {
  const started = await authorize(server, options.redirectUri, undefined, options.from);
  expect(started.statusCode).toBe(303);
  const consent = new URL(String(started.headers.location));
  expect(`${consent.origin}${consent.pathname}`).toBe(`${peer.base}oauth/authenticate`);
  if (options.deny) consent.searchParams.set('deny', '1');
  // The redirect is not followed, since it leads to the public address, where nothing of this test
  // listens. Only its location is needed.
  const answered = await fetch(consent, { redirect: 'manual' });
  const callback = new URL(String(answered.headers.get('location')));
  expect(`${callback.origin}${callback.pathname}`).toBe(`${PUBLIC}/twitter/callback`);
  return callback;
}

/**
 * Hands the path and query of Twitter's redirect straight to the service under test. `answer` is
 * undefined when the service replies with a page instead of a redirect.
 */
async function callback(address: URL) {
  const reply = await server.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
  return { reply, answer: reply.headers.location ? new URL(String(reply.headers.location)) : undefined };
}

/**
 * The service puts its answer behind the `#`. Without a URL, or with an empty fragment, this gives
 * an empty object.
 */
const fragmentOf = (url: URL | undefined) => Object.fromEntries(new URLSearchParams(url?.hash.slice(1)));
const social = (twitterCode: string, verifier = VERIFIER) => ({
  api_key: TEST_KEY,
  username: '',
  password: '',
  facebook_id: '',
  twitter_id: USER.user_id,
  twitter_code: twitterCode,
  twitter_code_verifier: verifier,
});

describe('the Twitter OAuth exchange', () => {
  test('registers, signs in through login.php with a fresh code, and takes no code twice', async () => {
    const first = await callback(await throughTwitter());
    expect(first.reply.statusCode).toBe(303);
    expect(`${first.answer?.origin}${first.answer?.pathname}`).toBe(REDIRECT);
    const answer = fragmentOf(first.answer);
    expect(answer).toMatchObject({ ...USER, state: 'st-8f2a' });
    const made = await call(server.app, 'register.php', { ...social(answer.code), full_name: USER.screen_name, email: '' });
    expect(made.body.user_info).toMatchObject({ twitter_id: USER.user_id });

    // A second full flow is needed, because registering has already used up the first code.
    const code = fragmentOf((await callback(await throughTwitter())).answer).code;
    const signedIn = await call(server.app, 'login.php', social(code));
    expect(signedIn.body.user_info).toMatchObject({ twitter_id: USER.user_id });
    const reused = await call(server.app, 'login.php', social(code));
    expect(reused.body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);

    // Two flows with a request token and an access token each make four signed requests.
    expect(peer.seen.length).toBeGreaterThanOrEqual(4);
    // This looks at everything the peer has seen so far, so it has to run before the test with the
    // wrong consumer secret, which leaves an unverified entry.
    expect(peer.seen.every((request) => request.verified)).toBe(true);
    // Both codes are checked along with the secrets, because a code in the log would be as telling
    // as a token.
    for (const secret of [CONSUMER_SECRET, ...peer.secrets, answer.code, code]) expect(log).not.toContain(secret);
  });

  test('a callback is taken once', async () => {
    const address = await throughTwitter();
    expect((await callback(address)).reply.statusCode).toBe(303);
    const again = await callback(address);
    expect(again.reply.statusCode).toBe(400);
    expect(again.reply.body).toContain('This Twitter sign-in is unknown or has expired.');
  });

  test('a denied authorisation goes back to the app as access_denied, without asking for an access token', async () => {
    const before = peer.seen.length;
    const { reply, answer } = await callback(await throughTwitter({ deny: true }));
    expect(reply.statusCode).toBe(303);
    expect(fragmentOf(answer)).toEqual({ error: 'access_denied', state: 'st-8f2a' });
    // Only the start reached the peer. An `access_token` entry here would mean the service tried
    // to exchange a refused sign-in.
    expect(peer.seen.slice(before).map((request) => request.endpoint)).toEqual(['request_token']);
  });

  test('a verifier Twitter does not accept ends as access_denied, with no code issued', async () => {
    const address = await throughTwitter();
    // The service signs whatever verifier it receives, so the signature still holds at the peer;
    // the exchange fails on comparing the verifier with the issued one.
    address.searchParams.set('oauth_verifier', 'forged-verifier');
    const { answer } = await callback(address);
    expect(fragmentOf(answer)).toEqual({ error: 'access_denied', state: 'st-8f2a' });
  });

  test.each([
    ['an unknown request token', { oauth_token: 'made-up', oauth_verifier: 'x' }],
    ['no request token', {}],
    ['an unknown token denied', { denied: 'made-up' }],
  ])('a callback with %s is refused', async (_case, query) => {
    const reply = await server.app.inject({ method: 'GET', url: '/twitter/callback', query });
    expect(reply.statusCode).toBe(400);
    // The address to answer to is kept with the waiting sign-in, so without a known token the user
    // gets an error page and no redirect.
    expect(reply.headers.location).toBeUndefined();
  });

  test('a request token older than ten minutes is refused', async () => {
    const address = await throughTwitter();
    // Moved after the start, so the sign-in was stored at real time and is 11 minutes old at the
    // callback, one more than allowed.
    clockOffsetMs = 11 * 60_000;
    const before = peer.seen.length;
    const { reply } = await callback(address);
    expect(reply.statusCode).toBe(400);
    expect(peer.seen.length).toBe(before);
  });

  test.each([
    ['another site', 'https://evil.example/auth-done'],
    ['another path of this service', `${PUBLIC}/rest/login.php`],
    ['a script address', 'javascript:alert(1)'],
    ['a development link to another host', 'exp://evil.example:80/--/auth-done'],
    ['a development server on this machine', 'http://127.0.0.1:19006/auth-done'],
    ['the app link with more in it', 'vuze://auth-done?next=https://evil.example'],
    ['this service over another scheme', 'http://vuze.example/auth-done'],
  ])('refuses to answer to %s, before asking Twitter', async (_case, redirect) => {
    const before = peer.seen.length;
    expect((await authorize(server, redirect)).statusCode).toBe(400);
    // An empty state is refused too, even with an address that is otherwise accepted.
    expect((await authorize(server, REDIRECT, '')).statusCode).toBe(400);
    expect(peer.seen.length).toBe(before);
  });

  test("answers to the installed app's own link", async () => {
    const { answer } = await callback(await throughTwitter({ redirectUri: 'vuze://auth-done' }));
    expect(answer?.toString()).toMatch(/^vuze:\/\/auth-done#/);
    expect(fragmentOf(answer)).toMatchObject({ ...USER, state: 'st-8f2a' });
  });

  test.each([
    ['without its verifier', ''],
    ['with another verifier', 'Zz9xW8vU7tS6rQ5pO4nM3lK2jI1hG0fE9dC8bA7zY6x'],
  ])('a code sent %s is refused, as an intercepted one would be', async (_case, verifier) => {
    const code = fragmentOf((await callback(await throughTwitter())).answer).code;
    // The status text is the same for a missing and a wrong verifier, so the reply does not tell
    // which it was.
    expect((await call(server.app, 'login.php', social(code, verifier))).body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
    // The try used it up: the app, which holds the verifier, has to start again too.
    expect((await call(server.app, 'login.php', social(code))).body.status?.status_text).toBe(TWITTER_PROOF_NEEDED);
  });

  test('a start without a code challenge is refused before asking Twitter', async () => {
    const before = peer.seen.length;
    const started = await authorize(server, REDIRECT, 'st-1', '127.0.0.1', {});
    expect(started.statusCode).toBe(400);
    expect(started.body).toContain('code challenge');
    expect(peer.seen.length).toBe(before);
  });

  test('in demo mode a development server on this machine may take the answer', async () => {
    const demo = await startServer({
      demo: true,
      publicBase: PUBLIC,
      social: { twitterConsumerKey: CONSUMER_KEY, twitterConsumerSecret: CONSUMER_SECRET, twitterApiBase: peer.base },
    });
    try {
      // The same address is refused with 400 by the shared service, which runs with `demo: false`.
      // Only the start is checked here; neither flow is carried to its end.
      expect((await authorize(demo, 'http://127.0.0.1:19006/auth-done')).statusCode).toBe(303);
      expect((await authorize(demo, 'exp://192.168.1.20:8081/--/auth-done')).statusCode).toBe(303);
    } finally {
      await demo.close();
    }
  });

  test("many starts from one address push out that address's own oldest, never another's", async () => {
    // Started first, so it is the oldest sign-in of all when the busy address begins. If room were
    // made by age alone, this one would go before any of the twelve.
    const mine = await throughTwitter({ from: '192.0.2.1' });
    const busy: URL[] = [];
    for (let i = 0; i < 12; i++) busy.push(await throughTwitter({ from: '198.51.100.7' }));
    // Twelve starts are more than one address may keep waiting, so its first is gone while its
    // last still works. The exact limit is not fixed by this test.
    expect((await callback(busy[0])).reply.statusCode).toBe(400);
    expect((await callback(busy[11])).reply.statusCode).toBe(303);
    expect((await callback(mine)).reply.statusCode).toBe(303);
  });

  test('a wrong consumer secret is caught by Twitter and the start says Twitter could not be reached', async () => {
    const wrong = await startServer({
      publicBase: PUBLIC,
      social: { twitterConsumerKey: CONSUMER_KEY, twitterConsumerSecret: `${CONSUMER_SECRET}x`, twitterApiBase: peer.base },
    });
    try {
      const started = await authorize(wrong);
      expect(started.statusCode).toBe(502);
      expect(started.body).toContain('Twitter could not be reached.');
      // The peer did receive the request and answered 401, so the 502 comes from a refused
      // signature and not from a failed connection.
      expect(peer.seen.at(-1)).toEqual({ endpoint: 'request_token', verified: false });
    } finally {
      await wrong.close();
    }
  });

  test('without the consumer settings the start says Twitter sign-in is not set up', async () => {
    // `startServer` adds no Twitter settings of its own, so calling it without arguments gives a
    // service that lacks them.
    const bare = await startServer();
    try {
      const started = await authorize(bare);
      expect(started.statusCode).toBe(503);
      expect(started.body).toContain('Twitter sign-in is not set up on this service.');
    } finally {
      await bare.close();
    }
  });
});

describe('the table of waiting sign-ins', () => {
  // The times in these tests are plain numbers handed to `put` and `take`, so no real clock is
  // involved; an entry made here expires at 1000.
  const waiting = (address: string) => ({ secret: 's', redirect: new URL(REDIRECT), state: 'st', challenge: 'c', address, expiresAt: 1000 });

  test('a full table gives way with the oldest of the address that holds the most', () => {
    const table = new PendingSignIns(6, 3);
    table.put('user', waiting('192.0.2.1'), 0);
    // With the user's entry this makes seven puts into a table of six. At `a2-2` the table is full
    // with one, three and two entries, so the first address, holding the most, loses `a1-0`. The
    // second address then holds three against two, so `other` pushes out one of its entries, and
    // `a1-1` is still there to be taken.
    for (let address = 1; address <= 2; address++) for (let i = 0; i < 3; i++) table.put(`a${address}-${i}`, waiting(`198.51.100.${address}`), 0);
    // Full: six waiting. Another address comes; a busy one gives way, the single user stays.
    table.put('other', waiting('203.0.113.9'), 0);
    expect(table.take('user', 0)).toBeDefined();
    expect(table.take('other', 0)).toBeDefined();
    expect(table.take('a1-0', 0)).toBeUndefined();
    expect(table.take('a1-1', 0)).toBeDefined();
  });

  test('expired sign-ins make room first and are not taken', () => {
    const table = new PendingSignIns(2, 2);
    table.put('old', { ...waiting('192.0.2.1'), expiresAt: 10 }, 0);
    table.put('kept', waiting('192.0.2.2'), 0);
    // At time 11 the entry that ran out at 10 no longer counts, so the new one fits into a table
    // of two and `kept` stays.
    table.put('new', waiting('192.0.2.3'), 11);
    expect(table.take('old', 11)).toBeUndefined();
    expect(table.take('kept', 11)).toBeDefined();
    expect(table.take('new', 11)).toBeDefined();
  });
});
