import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addressKey } from './addresses';
import type { BrakeAnswer } from './attempts';
import type { Site } from './catalogue';
import { allowedRedirect, sendPage, withAnswer } from './devIdentity';
import type { SocialSettings } from './settings';
import { codeChallengeOf, issueProof } from './socialProof';

/**
 * Twitter's three-legged OAuth 1.0a sign-in, run by the service so that the consumer secret never
 * leaves it: /twitter/authorize gets a request token and sends the browser to Twitter, Twitter sends
 * it back to /twitter/callback, and the service trades the verifier for the user's id and name and
 * hands the app a one-time code for login.php or register.php.
 */

const OUTBOUND_TIME_LIMIT_MS = 5000;
const REPLY_LIMIT_BYTES = 8 * 1024;
/** Request tokens waiting for the user's answer; the bounds keep abandoned sign-ins from piling up. */
const PENDING_SECONDS = 600;
const PENDING_LIMIT = 1000;
/** A few per address (a household behind one router), so that one host cannot push everyone else's out. */
const PENDING_PER_ADDRESS = 10;
const TOKEN_LIMIT = 200;

/** RFC 5849 3.6: everything but the unreserved characters, as upper-case %XX of the UTF-8 bytes. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type Pair = readonly [string, string];

/** RFC 5849 3.4.1: method, base address and the sorted, encoded parameters (the address's query included). */
export function signatureBaseString(method: string, address: string, params: readonly Pair[]): string {
  const url = new URL(address);
  const all: Pair[] = [...url.searchParams.entries(), ...params];
  const normalized = all
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([an, av], [bn, bv]) => (an === bn ? compare(av, bv) : compare(an, bn)))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  // URL already lower-cases scheme and host and drops a default port.
  const base = `${url.protocol}//${url.host}${url.pathname}`;
  return [method.toUpperCase(), percentEncode(base), percentEncode(normalized)].join('&');
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** RFC 5849 3.4.2: HMAC-SHA1 keyed by both secrets, in base64. */
export function hmacSha1Signature(baseString: string, consumerSecret: string, tokenSecret: string): string {
  return createHmac('sha1', `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`).update(baseString).digest('base64');
}

async function boundedText(reply: Response): Promise<string | undefined> {
  if (Number(reply.headers.get('content-length') ?? 0) > REPLY_LIMIT_BYTES) return undefined;
  if (!reply.body) return '';
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > REPLY_LIMIT_BYTES) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

type Credentials = { consumerKey: string; consumerSecret: string; tokenSecret: string };

/** A signed, bodiless POST to one of Twitter's oauth/ endpoints; its form answer, or undefined on any failure. */
async function signedPost(
  address: string,
  credentials: Credentials,
  extra: Record<string, string>,
  nowSeconds: number,
): Promise<URLSearchParams | undefined> {
  const oauth: Record<string, string> = {
    oauth_consumer_key: credentials.consumerKey,
    oauth_nonce: randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(nowSeconds),
    oauth_version: '1.0',
    ...extra,
  };
  const base = signatureBaseString('POST', address, Object.entries(oauth));
  oauth.oauth_signature = hmacSha1Signature(base, credentials.consumerSecret, credentials.tokenSecret);
  const authorization = `OAuth ${Object.entries(oauth)
    .map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`)
    .join(', ')}`;
  try {
    const reply = await fetch(address, {
      method: 'POST',
      headers: { authorization, accept: 'application/x-www-form-urlencoded, text/plain' },
      redirect: 'error',
      signal: AbortSignal.timeout(OUTBOUND_TIME_LIMIT_MS),
    });
    const text = await boundedText(reply);
    return reply.ok && text !== undefined ? new URLSearchParams(text) : undefined;
  } catch {
    return undefined;
  }
}

type Pending = { secret: string; redirect: URL; state: string; challenge: string; address: string; expiresAt: number };

/** Request tokens by their public half; each is taken out by its first use. */
export class PendingSignIns {
  private readonly entries = new Map<string, Pending>();

  constructor(
    private readonly limit = PENDING_LIMIT,
    private readonly perAddress = PENDING_PER_ADDRESS,
  ) {}

  put(token: string, pending: Pending, nowSeconds: number): void {
    for (const [key, entry] of this.entries) if (entry.expiresAt < nowSeconds) this.entries.delete(key);
    // An address at its share gives way with its own oldest sign-in; a full table, with the oldest of
    // the address holding most, so that nobody else's waiting sign-in is pushed out.
    const mine = this.waitingOf(pending.address);
    if (mine.length >= this.perAddress) this.entries.delete(mine[0]);
    else if (this.entries.size >= this.limit) {
      const busiest = this.busiestAddress();
      if (busiest !== undefined) this.entries.delete(this.waitingOf(busiest)[0]);
    }
    this.entries.set(token, pending);
  }

  take(token: string, nowSeconds: number): Pending | undefined {
    const entry = this.entries.get(token);
    this.entries.delete(token);
    return entry && entry.expiresAt >= nowSeconds ? entry : undefined;
  }

  /** The tokens an address is waiting on, oldest first (a Map iterates in insertion order). */
  private waitingOf(address: string): string[] {
    return [...this.entries].filter(([, entry]) => entry.address === address).map(([token]) => token);
  }

  private busiestAddress(): string | undefined {
    const held = new Map<string, number>();
    for (const entry of this.entries.values()) held.set(entry.address, (held.get(entry.address) ?? 0) + 1);
    let busiest: string | undefined;
    for (const [address, count] of held) if (busiest === undefined || count > (held.get(busiest) ?? 0)) busiest = address;
    return busiest;
  }
}

export type TwitterFlowOptions = {
  /** The database, the time and the public origin (for the callback address) of each request. */
  siteNow: () => Site;
  /** A deployment answers only to the installed app's link and its own page. */
  exactRedirects: boolean;
  /** Checks and counts one start or callback of the request's address. */
  brake: (request: FastifyRequest) => BrakeAnswer;
};

const textOf = (value: unknown): string => (typeof value === 'string' && value.length <= TOKEN_LIMIT ? value : '');

const FLOW_FAILED = 'Twitter could not be reached. Please try again later.';
const UNKNOWN_SIGN_IN = 'This Twitter sign-in is unknown or has expired. Please start again from the app.';

/** The flow outside demo and test mode; without the consumer settings it says it is not set up. */
export function registerTwitterOAuth(app: FastifyInstance, settings: SocialSettings, options: TwitterFlowOptions): void {
  const configured = settings.twitterConsumerKey !== '' && settings.twitterConsumerSecret !== '';
  if (!configured) {
    app.get('/twitter/authorize', async (_request, reply) =>
      sendPage(reply, 503, 'Twitter sign-in unavailable', 'Twitter sign-in is not set up on this service.'),
    );
    return;
  }
  const pending = new PendingSignIns();
  const consumer = { consumerKey: settings.twitterConsumerKey, consumerSecret: settings.twitterConsumerSecret };
  const braked = (request: FastifyRequest, reply: FastifyReply) => {
    const answer = options.brake(request);
    if (answer.allowed) return undefined;
    reply.header('retry-after', String(Math.max(1, Math.ceil(answer.retryAfterMs / 1000))));
    return sendPage(reply, 429, 'Too many attempts', 'Too many Twitter sign-ins were started from here. Please try again in a minute.');
  };

  app.get('/twitter/authorize', async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = braked(request, reply);
    if (refused) return refused;
    const site = options.siteNow();
    const query = request.query as Record<string, unknown>;
    const redirect = allowedRedirect(query.redirect_uri, new URL(site.origin).origin, options.exactRedirects);
    const state = typeof query.state === 'string' ? query.state : '';
    if (!redirect || state === '' || state.length > 200) {
      return sendPage(reply, 400, 'Sign-in refused', 'The request did not name an answer address of this app, or no state.');
    }
    // The code will be good only with the verifier of this challenge, which the app keeps to itself.
    const challenge = codeChallengeOf(query);
    if (!challenge) return sendPage(reply, 400, 'Sign-in refused', 'The request did not carry the code challenge (S256) of the app that started it.');
    const answer = await signedPost(
      `${settings.twitterApiBase}oauth/request_token`,
      { ...consumer, tokenSecret: '' },
      { oauth_callback: `${site.origin}/twitter/callback` },
      site.nowSeconds,
    );
    const token = textOf(answer?.get('oauth_token'));
    const secret = answer?.get('oauth_token_secret') ?? '';
    if (!answer || token === '' || secret === '' || answer.get('oauth_callback_confirmed') !== 'true') {
      request.log.warn('Twitter refused or did not answer the request token');
      return sendPage(reply, 502, 'Twitter sign-in unavailable', FLOW_FAILED);
    }
    pending.put(
      token,
      { secret, redirect, state, challenge, address: addressKey(request.ip), expiresAt: site.nowSeconds + PENDING_SECONDS },
      site.nowSeconds,
    );
    const authenticate = new URL(`${settings.twitterApiBase}oauth/authenticate`);
    authenticate.searchParams.set('oauth_token', token);
    return reply.header('cache-control', 'no-store').redirect(authenticate.toString(), 303);
  });

  app.get('/twitter/callback', async (request: FastifyRequest, reply: FastifyReply) => {
    const refusedHere = braked(request, reply);
    if (refusedHere) return refusedHere;
    const site = options.siteNow();
    const query = request.query as Record<string, unknown>;
    const denied = textOf(query.denied);
    const token = denied || textOf(query.oauth_token);
    const waiting = token === '' ? undefined : pending.take(token, site.nowSeconds);
    reply.header('cache-control', 'no-store');
    if (!waiting) return sendPage(reply, 400, 'Sign-in refused', UNKNOWN_SIGN_IN);
    const refused = () => reply.redirect(withAnswer(waiting.redirect, { error: 'access_denied', state: waiting.state }), 303);
    const verifier = textOf(query.oauth_verifier);
    if (denied !== '' || verifier === '') return refused();

    const answer = await signedPost(
      `${settings.twitterApiBase}oauth/access_token`,
      { ...consumer, tokenSecret: waiting.secret },
      { oauth_token: token, oauth_verifier: verifier },
      site.nowSeconds,
    );
    const userId = answer?.get('user_id') ?? '';
    const screenName = answer?.get('screen_name') ?? '';
    if (!/^[0-9]{1,30}$/.test(userId) || screenName === '' || screenName.length > 100) {
      request.log.warn('Twitter refused or did not answer the access token');
      return refused();
    }
    const code = issueProof(site, 'twitter', userId, screenName, { codeChallenge: waiting.challenge });
    return reply.redirect(withAnswer(waiting.redirect, { user_id: userId, screen_name: screenName, code, state: waiting.state }), 303);
  });
}
