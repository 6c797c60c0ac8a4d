import net from 'node:net';
import path from 'node:path';
import { z } from 'zod';
import type { ServerOptions } from './options';

export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'vuze.db');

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

/** Environment names of the limits. */
export const LIMIT_SETTINGS = {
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
} as const satisfies Record<keyof ServiceLimits, string>;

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

/*
 * The environment, read once through one schema. Each setting has a reader that takes its text
 * (unset and empty alike mean "not set", as a shell's `X=` does) and refuses a wrong one with a
 * message that names it, so the start stops saying what to mend.
 */

type Reader<T> = (raw: string, name: string) => T;

const text: Reader<string> = (raw) => raw;

const onOff: Reader<boolean> = (raw, name) => {
  if (raw === '1') return true;
  if (raw === '0') return false;
  throw new Error(`${name} must be 1 or 0, not "${raw}".`);
};

const portNumber: Reader<number> = (raw, name) => {
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}".`);
  return port;
};

const positiveNumber: Reader<number> = (raw, name) => {
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}".`);
  return value;
};

const listOf = (raw: string): string[] => raw.split(/[\s,]+/).filter(Boolean);

/**
 * VUZE_TRUST_PROXY: the addresses or networks (`10.0.0.0/8`) of the front proxies whose
 * X-Forwarded-For is believed; none by default, since a client could otherwise name any address
 * it likes and walk past the brakes.
 */
const proxies: Reader<string[]> = (raw, name) => {
  const entries = listOf(raw);
  for (const entry of entries) {
    const [address, prefix, extra] = entry.split('/');
    const family = net.isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || extra !== undefined) {
      throw new Error(`${name} must hold addresses or networks of the front proxies (such as 127.0.0.1 or 10.0.0.0/8), not "${entry}".`);
    }
  }
  return entries;
};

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

/** A plain http(s) address, given a trailing slash so that "oauth/..." or "debug_token" follows it. */
export function apiBaseOf(name: string, raw: string): string {
  const url = plainAddress(name, raw);
  return url.pathname.endsWith('/') ? url.toString() : `${url.toString()}/`;
}

/** The origin of an address setting, refusing anything but a plain http(s) origin. */
const origin: Reader<string> = (raw, name) => {
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`${name} must be an http or https origin without path, credentials, query or fragment, not "${raw}".`);
  }
  return url.origin;
};

const androidPackage: Reader<string> = (raw, name) => {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(raw)) throw new Error(`${name} must be an Android package name, not "${raw}".`);
  return raw;
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

const fingerprints: Reader<string[]> = (raw, name) => {
  const all = listOf(raw).map((f) => f.toUpperCase());
  const wrong = all.find((f) => !FINGERPRINT.test(f));
  if (wrong) throw new Error(`${name} must hold SHA-256 fingerprints (32 pairs of hex digits joined by colons), not "${wrong}".`);
  return all;
};

type Field<T> = z.ZodType<T | undefined, string | undefined>;

function field<T>(name: string, read: Reader<T>): Field<T> {
  return z
    .string()
    .optional()
    .transform((raw, context) => {
      if (raw === undefined || raw === '') return undefined;
      try {
        return read(raw, name);
      } catch (error) {
        context.addIssue({ code: 'custom', message: error instanceof Error ? error.message : String(error) });
        return z.NEVER;
      }
    });
}

/** The schema of each named setting, with its reader's refusal as the problem. */
function fieldsOf<R extends Record<string, Reader<unknown>>>(readers: R): { [K in keyof R]: Field<ReturnType<R[K]>> } {
  const fields: Partial<Record<keyof R, Field<unknown>>> = {};
  for (const name of Object.keys(readers)) fields[name as keyof R] = field(name, readers[name]);
  return fields as { [K in keyof R]: Field<ReturnType<R[K]>> };
}

const MODE_FIELDS = fieldsOf({
  VUZE_DEMO: onOff,
  VUZE_TEST_MODE: onOff,
  VUZE_API_KEY: text,
  VUZE_DEV_IDENTITY: onOff,
  VUZE_DEV_PUSH: onOff,
});

const LIMIT_FIELDS = fieldsOf(
  Object.fromEntries(Object.values(LIMIT_SETTINGS).map((name) => [name, positiveNumber])) as Record<
    (typeof LIMIT_SETTINGS)[keyof ServiceLimits],
    Reader<number>
  >,
);

const SETTING_FIELDS = {
  ...fieldsOf({
    PORT: portNumber,
    HOST: text,
    VUZE_DB: text,
    VUZE_STATIC_DIR: text,
    VUZE_MEDIA_DIR: text,
    VUZE_LOG: onOff,
    VUZE_PUBLIC_URL: (raw: string) => publicBaseOf(raw),
    VUZE_LINK_DOMAIN: origin,
    VUZE_STORE_ORIGINS: (raw: string, name: string) => listOf(raw).map((entry) => origin(entry, name)),
    VUZE_TRUST_PROXY: proxies,
    VUZE_ANDROID_PACKAGE: androidPackage,
    VUZE_ANDROID_SHA256: fingerprints,
    VUZE_FACEBOOK_APP_ID: text,
    VUZE_FACEBOOK_APP_SECRET: text,
    VUZE_FACEBOOK_GRAPH_BASE: (raw: string, name: string) => apiBaseOf(name, raw),
    VUZE_TWITTER_CONSUMER_KEY: text,
    VUZE_TWITTER_CONSUMER_SECRET: text,
    VUZE_TWITTER_API_BASE: (raw: string, name: string) => apiBaseOf(name, raw),
  }),
  ...MODE_FIELDS,
  ...LIMIT_FIELDS,
};

type Problem = { setting: string; message: string };

/**
 * Demo mode (VUZE_DEMO=1, set by `npm start`) and test mode open the development facilities; a
 * deployment needs its own key and may not ask for them.
 */
function modeOf(mode: z.output<z.ZodObject<typeof MODE_FIELDS>>, problems: Problem[]): ServiceMode {
  const demo = mode.VUZE_DEMO ?? false;
  const testMode = mode.VUZE_TEST_MODE ?? false;
  const development = demo || testMode;
  const ownKey = mode.VUZE_API_KEY ?? '';
  if (!development && ownKey === '') {
    problems.push({
      setting: 'VUZE_API_KEY',
      message: 'VUZE_API_KEY is not set: a deployment needs its own service key (VUZE_DEMO=1 runs the demo with the built-in one).',
    });
  } else if (!development && ownKey === DEMO_API_KEY) {
    problems.push({
      setting: 'VUZE_API_KEY',
      message: "VUZE_API_KEY is the demo key, which every copy of the demo app carries: set the deployment's own key (or VUZE_DEMO=1 for the demo).",
    });
  }
  const facility = (name: 'VUZE_DEV_IDENTITY' | 'VUZE_DEV_PUSH'): boolean => {
    const asked = mode[name];
    if (asked === true && !development) problems.push({ setting: name, message: `${name}=1 works only in demo or test mode (VUZE_DEMO=1).` });
    return development && asked !== false;
  };
  return { demo, testMode, apiKey: ownKey || DEMO_API_KEY, devIdentity: facility('VUZE_DEV_IDENTITY'), devPush: facility('VUZE_DEV_PUSH') };
}

function limitsOf(limits: z.output<z.ZodObject<typeof LIMIT_FIELDS>>): ServiceLimits {
  const read = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof ServiceLimits)[]) read[key] = limits[LIMIT_SETTINGS[key]] ?? read[key];
  return read;
}

/** Parses the environment with `schema`; every wrong setting is named, one to a line. */
function parsed<T>(schema: z.ZodType<T>, env: Record<string, string | undefined>): T {
  const result = schema.safeParse(env);
  if (!result.success) throw new Error(result.error.issues.map((issue) => issue.message).join('\n'));
  return result.data;
}

/** Adds the problems found across settings as issues of the setting each names. */
function withProblems<T>(context: z.RefinementCtx, read: (problems: Problem[]) => T): T {
  const problems: Problem[] = [];
  const value = read(problems);
  for (const problem of problems) context.addIssue({ code: 'custom', path: [problem.setting], message: problem.message });
  return problems.length > 0 ? z.NEVER : value;
}

const MODE = z.object(MODE_FIELDS).transform((fields, context) => withProblems(context, (problems) => modeOf(fields, problems)));

/** Reads the mode settings; a deployment without its own key, or asking for a demo facility, stops the start. */
export function serviceModeFrom(env: Record<string, string | undefined>): ServiceMode {
  return parsed(MODE, env);
}

/** Reads the limits set in the environment; a value that is not a positive number stops the start. */
export function limitsFromEnvironment(env: Record<string, string | undefined>): ServiceLimits {
  return parsed(z.object(LIMIT_FIELDS).transform(limitsOf), env);
}

export type Settings = {
  port: number;
  host: string;
  mode: ServiceMode;
  /** What the service is built with. */
  server: ServerOptions & { social: SocialSettings };
};

const SETTINGS = z.object(SETTING_FIELDS).transform((s, context) =>
  withProblems(context, (problems): Settings => {
    const mode = modeOf(s, problems);
    const social: SocialSettings = {
      devIdentity: mode.devIdentity,
      facebookGraphBase: s.VUZE_FACEBOOK_GRAPH_BASE ?? DEFAULT_SOCIAL.facebookGraphBase,
      // The development provider issues tokens to the demo app and checks proofs with its own stand-in secret.
      facebookAppId: s.VUZE_FACEBOOK_APP_ID ?? (mode.devIdentity ? DEMO_FACEBOOK_APP_ID : ''),
      facebookAppSecret: s.VUZE_FACEBOOK_APP_SECRET ?? (mode.devIdentity ? DEMO_FACEBOOK_APP_SECRET : ''),
      twitterConsumerKey: s.VUZE_TWITTER_CONSUMER_KEY ?? '',
      twitterConsumerSecret: s.VUZE_TWITTER_CONSUMER_SECRET ?? '',
      twitterApiBase: s.VUZE_TWITTER_API_BASE ?? DEFAULT_SOCIAL.twitterApiBase,
    };
    return {
      port: s.PORT ?? 8080,
      host: s.HOST ?? '127.0.0.1',
      mode,
      server: {
        dbPath: s.VUZE_DB ?? DEFAULT_DB_PATH,
        apiKey: mode.apiKey,
        demo: mode.demo,
        testMode: mode.testMode,
        devPush: mode.devPush,
        staticDir: s.VUZE_STATIC_DIR,
        mediaDir: s.VUZE_MEDIA_DIR,
        limits: limitsOf(s),
        publicBase: s.VUZE_PUBLIC_URL,
        linkDomain: s.VUZE_LINK_DOMAIN,
        storeOrigins: s.VUZE_STORE_ORIGINS,
        appLinks: { androidPackage: s.VUZE_ANDROID_PACKAGE ?? DEFAULT_ANDROID_PACKAGE, sha256Fingerprints: s.VUZE_ANDROID_SHA256 ?? [] },
        trustProxy: s.VUZE_TRUST_PROXY ?? [],
        social,
        logger: s.VUZE_LOG ?? false,
      },
    };
  }),
);

/** Reads every setting of the service; any wrong one stops the start with a message naming it. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  return parsed(SETTINGS, env);
}

/** Names under VUZE_ that are no setting of the service, most likely misspelt ones. */
export function unknownSettings(env: Record<string, string | undefined>): string[] {
  return Object.keys(env)
    .filter((name) => name.startsWith('VUZE_') && !Object.hasOwn(SETTING_FIELDS, name))
    .sort();
}
