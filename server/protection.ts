import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyRequest } from 'fastify';
import { unknownName } from './attempts';
import { sql } from './catalogue';
import type { Db } from './database';

/** Where the app's browser map is embedded from; the page may frame nothing else but itself. */
export const MAP_EMBED_ORIGIN = 'https://www.openstreetmap.org';

/**
 * The headers every answer carries. The web build runs one script bundle of its own and
 * react-native-web writes inline styles, so only styles need 'unsafe-inline'; a script injected
 * into the page could read the stored sign-in token, so scripts come from this origin alone.
 * `framedBy` is 'self' for the two web pages the app shows in a frame, 'none' for all else;
 * `pictureOrigin` is where pictures are served from when that is another origin.
 */
export function securityHeaders(framedBy: "'self'" | "'none'", pictureOrigin?: string): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', ...(pictureOrigin ? [pictureOrigin] : [])],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'frame-src': ["'self'", MAP_EMBED_ORIGIN],
        'media-src': ["'self'", 'blob:'],
        'worker-src': ["'self'", 'blob:'],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': [framedBy],
      },
    },
    frameguard: { action: framedBy === "'self'" ? 'sameorigin' : 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The web sign-in opens the provider in a pop-up that must be able to report back.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Phones and the development web server on another port load the service's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Served over plain http on this machine and the local network; https is the front proxy's job.
    strictTransportSecurity: false,
  };
}

/** The refusal of a braked request, saying how long to wait. */
export function tooManyAttempts(retryAfterSeconds: number): string {
  if (retryAfterSeconds >= 60) return 'Too many attempts. Please try again in a minute.';
  return `Too many attempts. Please try again in ${retryAfterSeconds} second${retryAfterSeconds === 1 ? '' : 's'}.`;
}

/**
 * Which account a guarded request is about, for the per-account brake: for a sign-in `user:<id>`
 * of a known account however it is named, otherwise the digest of the name; '' when none is named.
 */
export type AccountOf = (params: Record<string, unknown>, db: Db) => string;

function field(params: Record<string, unknown>, name: string): string {
  const value = params[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** How login.php finds an account by each of the names it takes. */
const LOOKUPS = {
  // By e-mail address or user name, the address first.
  username: 'SELECT user_id FROM users WHERE email = @name OR username = @name ORDER BY email = @name DESC LIMIT 1',
  facebook_id: 'SELECT user_id FROM users WHERE facebook_id = @name',
  twitter_id: 'SELECT user_id FROM users WHERE twitter_id = @name',
} as const;

/** The first of the fields given, as a name of its kind; '' when none is. */
function firstGiven(params: Record<string, unknown>, fields: readonly string[]): [field: string, name: string] | undefined {
  for (const param of fields) {
    const name = field(params, param);
    if (name !== '') return [param, name];
  }
  return undefined;
}

/** The counter of the name itself: for requests that create or reach out, not ones that guess a password. */
export function byName(...fields: string[]): AccountOf {
  return (params) => {
    const given = firstGiven(params, fields);
    return given ? unknownName(`${given[0]}:${given[1]}`) : '';
  };
}

/**
 * The account a sign-in is about. A social id decides the sign-in when one is given, as login.php
 * does; every name of an account counts on that account.
 */
export const signInAccount: AccountOf = (params, db) => {
  const given = firstGiven(params, ['facebook_id', 'twitter_id', 'username']);
  if (!given) return '';
  const [kind, name] = given as [keyof typeof LOOKUPS, string];
  const row = sql(db, LOOKUPS[kind]).get({ name }) as { user_id: number } | undefined;
  return row ? `user:${row.user_id}` : unknownName(`${kind}:${name}`);
};

/** For what is braked by address alone, since it names no account. */
export const noAccount: AccountOf = () => '';

/**
 * A body sent compressed or in another character set would be read as garbled UTF-8, so it is
 * refused instead; the answer is the reason, or undefined when the body is fine.
 */
export function unreadableBody(request: FastifyRequest): string | undefined {
  const encoding = request.headers['content-encoding'];
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
    return 'The request must not be compressed: send the parameters as plain UTF-8 JSON.';
  }
  const type = request.headers['content-type'] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1];
  if (charset !== undefined && !/^utf-?8$/i.test(charset)) {
    return 'The request must be sent in UTF-8: send the parameters as plain UTF-8 JSON.';
  }
  return undefined;
}
