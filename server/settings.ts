import net from 'node:net';

/** The demo key the app is built with; a deployment sets its own through VUZE_API_KEY. */
export const DEMO_API_KEY = 'VUZEdemoKey20261223x';

/**
 * Which face the service shows. Demo mode (VUZE_DEMO=1, set by `npm start`) seeds a new database
 * with the demo data and opens the development facilities; test mode (VUZE_TEST_MODE=1) adds fault
 * injection. Anything else is a deployment: its own key, a database with nothing but the schema.
 */
export type ServiceMode = {
  demo: boolean;
  testMode: boolean;
  apiKey: string;
  /** The development identity provider stands in for Facebook and Twitter. */
  devIdentity: boolean;
  /** The open development push channel. */
  devPush: boolean;
};

function switchOf(env: Record<string, string | undefined>, name: string): boolean | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (raw === '1') return true;
  if (raw === '0') return false;
  throw new Error(`${name} must be 1 or 0, not "${raw}".`);
}

/** Reads the mode settings; a deployment without its own key, or asking for a demo facility, stops the start. */
export function serviceModeFrom(env: Record<string, string | undefined>): ServiceMode {
  const demo = switchOf(env, 'VUZE_DEMO') ?? false;
  const testMode = switchOf(env, 'VUZE_TEST_MODE') ?? false;
  const development = demo || testMode;
  const ownKey = env.VUZE_API_KEY ?? '';
  if (!development) {
    if (ownKey === '') {
      throw new Error('VUZE_API_KEY is not set: a deployment needs its own service key (VUZE_DEMO=1 runs the demo with the built-in one).');
    }
    if (ownKey === DEMO_API_KEY) {
      throw new Error('VUZE_API_KEY is the demo key, which every copy of the demo app carries: set the deployment\'s own key (or VUZE_DEMO=1 for the demo).');
    }
  }
  const facility = (name: string): boolean => {
    const asked = switchOf(env, name);
    if (asked === true && !development) throw new Error(`${name}=1 works only in demo or test mode (VUZE_DEMO=1).`);
    return development && asked !== false;
  };
  return {
    demo,
    testMode,
    apiKey: ownKey || DEMO_API_KEY,
    devIdentity: facility('VUZE_DEV_IDENTITY'),
    devPush: facility('VUZE_DEV_PUSH'),
  };
}

/** The service's time, size and rate limits, each overridable from the environment by main.ts. */

export type ServiceLimits = {
  /** Longest time for a whole request (headers and body) to arrive. */
  requestTimeoutMs: number;
  /** A socket with no traffic for this long is closed; above the app's own 100 s request limit. */
  connectionTimeoutMs: number;
  /** How long an idle keep-alive socket waits for the next request. */
  keepAliveTimeoutMs: number;
  maxRequestsPerSocket: number;
  maxConnections: number;
  /** Open connections one address may hold, so that one host cannot take the whole cap. */
  maxConnectionsPerAddress: number;
  /** Window of the brakes on sign-in, registration, password reset and contact. */
  attemptsWindowMs: number;
  attemptsPerAddress: number;
  attemptsPerAccount: number;
  /** A session unused for this long is refused and deleted. */
  sessionDays: number;
  /** A session this old is refused and deleted however often it is used: a token taken stays good no longer. */
  sessionLifetimeDays: number;
  /** Live sessions kept per user; a new sign-in drops the least recently used beyond it. */
  sessionsPerUser: number;
};

export const DEFAULT_LIMITS: ServiceLimits = {
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 100,
  attemptsWindowMs: 60_000,
  attemptsPerAddress: 30,
  attemptsPerAccount: 10,
  sessionDays: 30,
  sessionLifetimeDays: 30,
  sessionsPerUser: 10,
};

/** Environment names of the limits, for main.ts and the README. */
export const LIMIT_SETTINGS: Record<keyof ServiceLimits, string> = {
  requestTimeoutMs: 'VUZE_REQUEST_TIMEOUT_MS',
  connectionTimeoutMs: 'VUZE_CONNECTION_TIMEOUT_MS',
  keepAliveTimeoutMs: 'VUZE_KEEP_ALIVE_TIMEOUT_MS',
  maxRequestsPerSocket: 'VUZE_MAX_REQUESTS_PER_SOCKET',
  maxConnections: 'VUZE_MAX_CONNECTIONS',
  maxConnectionsPerAddress: 'VUZE_MAX_CONNECTIONS_PER_ADDRESS',
  attemptsWindowMs: 'VUZE_ATTEMPTS_WINDOW_MS',
  attemptsPerAddress: 'VUZE_ATTEMPTS_PER_ADDRESS',
  attemptsPerAccount: 'VUZE_ATTEMPTS_PER_ACCOUNT',
  sessionDays: 'VUZE_SESSION_DAYS',
  sessionLifetimeDays: 'VUZE_SESSION_LIFETIME_DAYS',
  sessionsPerUser: 'VUZE_SESSIONS_PER_USER',
};

/** Reads the limits set in the environment; a value that is not a positive number stops the start. */
export function limitsFromEnvironment(env: Record<string, string | undefined>): ServiceLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof ServiceLimits)[]) {
    const raw = env[LIMIT_SETTINGS[key]];
    if (raw === undefined || raw === '') continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${LIMIT_SETTINGS[key]} must be a positive number, not "${raw}".`);
    limits[key] = value;
  }
  return limits;
}

/**
 * VUZE_TRUST_PROXY: the addresses or networks (`10.0.0.0/8`) of the front proxies whose
 * X-Forwarded-For is believed, separated by blanks or commas; none by default, since a client could
 * otherwise name any address it likes and walk past the brakes.
 */
export function trustedProxiesFrom(env: Record<string, string | undefined>): string[] {
  const entries = (env.VUZE_TRUST_PROXY ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    const [address, prefix, extra] = entry.split('/');
    const family = net.isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || extra !== undefined) {
      throw new Error(`VUZE_TRUST_PROXY must hold addresses or networks of the front proxies (such as 127.0.0.1 or 10.0.0.0/8), not "${entry}".`);
    }
  }
  return entries;
}

function plainAddress(name: string, raw: string): URL {
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) {
    throw new Error(`${name} must be an http or https address without credentials, query or fragment, not "${raw}".`);
  }
  return url;
}

/** The public base address must be a plain http(s) origin: it is put in front of every picture address. */
export function publicBaseOf(raw: string): string {
  const url = plainAddress('VUZE_PUBLIC_URL', raw);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Where short links live and where they may send people. */
export type LinkPolicy = {
  /** Origin of the short links and of the long links they stand for, without a trailing slash. */
  origin: string;
  /** Origins a store fallback may point to; anything else could turn the links into an open redirect. */
  storeOrigins: readonly string[];
};

export const DEFAULT_STORE_ORIGINS: readonly string[] = ['https://play.google.com', 'https://apps.apple.com'];

/** What `/.well-known/assetlinks.json` states: the Android app and its signing certificates. */
export type AppLinkSettings = { androidPackage: string; sha256Fingerprints: readonly string[] };

export const DEFAULT_ANDROID_PACKAGE = 'com.vuze.verevu';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Reads VUZE_ANDROID_PACKAGE and VUZE_ANDROID_SHA256 (fingerprints separated by commas or blanks). */
export function appLinkSettingsFrom(env: Record<string, string | undefined>): AppLinkSettings {
  const androidPackage = env.VUZE_ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE;
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(androidPackage)) {
    throw new Error(`VUZE_ANDROID_PACKAGE must be an Android package name, not "${androidPackage}".`);
  }
  const sha256Fingerprints = (env.VUZE_ANDROID_SHA256 ?? '').split(/[\s,]+/).filter(Boolean).map((f) => f.toUpperCase());
  const wrong = sha256Fingerprints.find((f) => !FINGERPRINT.test(f));
  if (wrong) throw new Error(`VUZE_ANDROID_SHA256 must hold SHA-256 fingerprints (32 pairs of hex digits joined by colons), not "${wrong}".`);
  return { androidPackage, sha256Fingerprints };
}

/** The origin of an address setting (VUZE_LINK_DOMAIN), refusing anything but a plain http(s) origin. */
export function originOf(name: string, raw: string): string {
  const url = new URL(raw);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`${name} must be an http or https origin without path, credentials, query or fragment, not "${raw}".`);
  }
  return url.origin;
}

/** How the service checks social identities; the development provider stands in for both networks. */
export type SocialSettings = {
  /** Demo or test mode only: the development identity provider issues and accepts proofs. */
  devIdentity: boolean;
  /** Where a Facebook access token is checked outside development, e.g. "https://graph.facebook.com/v2.5/". */
  facebookGraphBase: string;
  /** The app's Facebook app: a token counts only when Facebook says it was issued to this app. */
  facebookAppId: string;
  /** Signs `appsecret_proof` and makes the app token of `debug_token`; stays here, never in the app. */
  facebookAppSecret: string;
  /** The service's own Twitter app; without both the flow is refused. */
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  /** Where Twitter's oauth/ endpoints live, with a trailing slash. */
  twitterApiBase: string;
};

/** The Facebook app the demo app is built with, which the development provider issues tokens to. */
export const DEMO_FACEBOOK_APP_ID = 'VUZEdevFacebookApp';
/** The development provider's stand-in for an app secret; a deployment's own comes from VUZE_FACEBOOK_APP_SECRET. */
export const DEMO_FACEBOOK_APP_SECRET = 'VUZEdevFacebookAppSecret0000001';

export const DEFAULT_SOCIAL: SocialSettings = {
  devIdentity: false,
  facebookGraphBase: 'https://graph.facebook.com/v2.5/',
  facebookAppId: DEMO_FACEBOOK_APP_ID,
  facebookAppSecret: '',
  twitterConsumerKey: '',
  twitterConsumerSecret: '',
  twitterApiBase: 'https://api.twitter.com/',
};

/** VUZE_TWITTER_API_BASE: a plain http(s) address, given a trailing slash so that "oauth/..." follows it. */
export function apiBaseOf(name: string, raw: string): string {
  const url = plainAddress(name, raw);
  return url.pathname.endsWith('/') ? url.toString() : `${url.toString()}/`;
}
