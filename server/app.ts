import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import helmetHeaders from 'helmet';
import { limitConnectionsPerAddress, proxyTrust } from './addresses';
import { Brakes } from './attempts';
import { dropStaleSessions, forgotPassword, login, register, updateProfile } from './accounts';
import { placeBid } from './bidding';
import { forgetStatements, type Site } from './catalogue';
import { createSchema, hasSchema, openDatabase, schemaVersion, SCHEMA_VERSION, upgradeSchema } from './database';
import { postContact } from './directory';
import { envelopeOf, fail, isWritten, type Outcome, type WrittenReply } from './envelope';
import { registerFaults } from './faults';
import { loadPicture } from './images';
import { checkProperty, getData, propertyAction, search } from './listings';
import { ABOUT_US_PAGE, SITE_FONT_PATH, SITE_FONTS, TERMS_PAGE } from './pages';
import { GUARDED_ENDPOINTS, securityHeaders, type AccountOf, tooManyAttempts, unreadableBody } from './protection';
import { seedDatabase } from './seed';
import { sameSecret } from './security';
import { registerDevIdentity } from './devIdentity';
import { registerDevPush } from './devPush';
import {
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_LIMITS,
  DEFAULT_SOCIAL,
  DEFAULT_STORE_ORIGINS,
  type AppLinkSettings,
  type LinkPolicy,
  type ServiceLimits,
  type SocialSettings,
} from './settings';
import { registerTwitterOAuth } from './twitterOAuth';
import { REST_COMPRESSION, sendWritten, SMALLEST_COMPRESSED, THOROUGH_BROTLI_QUALITY } from './writtenReply';
import { createShortLink, createShortLinkTable, registerAssetLinks, registerShortLinkPages } from './shortLinks';
import type { Params } from './wire';

export type ServerOptions = {
  dbPath: string;
  apiKey: string;
  /** Demo mode: a new database is seeded with the demo data; otherwise it gets the schema alone. */
  demo?: boolean;
  /** Built web app served at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** Enables the /__test__ fault switches. */
  testMode?: boolean;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Where drawn pictures are cached; defaults to "media" beside the database. */
  mediaDir?: string;
  /** The app's font files, which the site's pages are drawn in; defaults to the app's own folder. */
  fontsDir?: string;
  /** Size of the demo data seeded into a new database. */
  seedListings?: number;
  /** The service's clock, replaceable in tests. */
  now?: () => Date;
  /** Time, size and rate limits; unset ones keep their defaults. */
  limits?: Partial<ServiceLimits>;
  /** Origin put in front of picture addresses; defaults to the address the service listens on. */
  publicBase?: string;
  /** Origin of the share links; defaults to the public address. */
  linkDomain?: string;
  /** Origins the share links' store fallbacks may name. */
  storeOrigins?: readonly string[];
  /** What /.well-known/assetlinks.json states; no fingerprints, no statement. */
  appLinks?: AppLinkSettings;
  /** Whether short links send browsers on to a web app of this origin; by default, when one is served. */
  appServed?: boolean;
  /** The development push channel (demo and test mode only). */
  devPush?: boolean;
  /** How social sign-in is checked; the development identity provider is off unless asked for. */
  social?: Partial<SocialSettings>;
  /** Addresses or networks of front proxies whose X-Forwarded-For names the client; none by default. */
  trustProxy?: readonly string[];
};

type Handler = (params: Params, site: Site) => Outcome | WrittenReply | Promise<Outcome | WrittenReply>;
type Endpoint = { method: 'GET' | 'POST'; handler: Handler; needsKey: boolean };

export const ENDPOINTS: Record<string, Endpoint> = {
  'get_data.php': { method: 'GET', handler: getData, needsKey: true },
  'check_property.php': { method: 'POST', handler: checkProperty, needsKey: true },
  'post_favorite_property.php': { method: 'POST', handler: (p, s) => propertyAction('favorite', p, s), needsKey: true },
  'post_remove_favorite_property.php': {
    method: 'POST',
    handler: (p, s) => propertyAction('unfavorite', p, s),
    needsKey: true,
  },
  'post_reserved_property.php': { method: 'POST', handler: (p, s) => propertyAction('reserve', p, s), needsKey: true },
  'post_bid.php': { method: 'POST', handler: placeBid, needsKey: true },
  'search.php': { method: 'POST', handler: search, needsKey: true },
  'login.php': { method: 'POST', handler: login, needsKey: true },
  'register.php': { method: 'POST', handler: register, needsKey: true },
  // A GET because the app sends it that way; its query is kept out of the log below.
  'update_profile.php': { method: 'GET', handler: updateProfile, needsKey: true },
  // The app sends only the address here, without the service key.
  'forgot-password.php': { method: 'POST', handler: forgotPassword, needsKey: false },
  'post_contact.php': { method: 'POST', handler: postContact, needsKey: true },
  'short_link.php': { method: 'POST', handler: createShortLink, needsKey: true },
};

export const INVALID_API_KEY = 'This app is not allowed to use the service (the api_key is not valid).';
const INTERNAL_PROBLEM = 'The service could not complete the request. Please try again.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at >= 0 ? url.slice(0, at) : url;
}

function problemText(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large.';
  if (error.code?.startsWith('FST_ERR_CTP')) return 'The request could not be read: send the parameters as a JSON object.';
  if (error.statusCode === 400) return 'The request could not be read.';
  return INTERNAL_PROBLEM;
}

const REST_NOT_FOUND = { status: { status_code: 404, status_text: 'There is no such endpoint.' } };

/** Only the endpoints' own names count under /rest/; anything else (dot segments, NUL, long names) is not there. */
function isEndpointPath(url: string): boolean {
  return Object.hasOwn(ENDPOINTS, url.slice('/rest/'.length));
}

/** Hashed bundle files never change under their name; the page that names them must always be fresh. */
function cacheControlOf(file: string): string {
  if (/[\\/]_expo[\\/]static[\\/]/.test(file)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = openDatabase(options.dbPath);
  if (!hasSchema(db)) {
    if (options.demo) seedDatabase(db, { now: now(), listings: options.seedListings });
    else createSchema(db);
  }
  else if (schemaVersion(db) !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${options.dbPath} was made by another version of the service; start it with --reseed.`);
  }
  upgradeSchema(db);
  const mediaDir = options.mediaDir ?? path.join(path.dirname(path.resolve(options.dbPath)), 'media');
  const sessions = {
    maxIdleSeconds: Math.round(limits.sessionDays * 86400),
    maxAgeSeconds: Math.round(limits.sessionLifetimeDays * 86400),
    perUser: Math.max(1, Math.floor(limits.sessionsPerUser)),
  };
  createShortLinkTable(db);
  const social: SocialSettings = { ...DEFAULT_SOCIAL, ...options.social };
  const siteAt = (origin: string, links?: LinkPolicy): Site => ({
    db,
    origin,
    nowSeconds: Math.floor(now().getTime() / 1000),
    sessions,
    social,
    links,
  });
  dropStaleSessions(siteAt(''));

  const pictureOrigin = options.publicBase ? new URL(options.publicBase).origin : undefined;
  // An address too malformed to route is answered before any hook runs, so it gets the headers here.
  // The plugin passes these options on to helmet as they are; its typings name helmet's types apart.
  const earlyHeaders = helmetHeaders(securityHeaders("'none'", pictureOrigin) as Parameters<typeof helmetHeaders>[0]);
  const trusted = proxyTrust(options.trustProxy ?? []);
  const brakes = new Brakes(
    db,
    { windowMs: limits.attemptsWindowMs, perAddress: limits.attemptsPerAddress, perAccount: limits.attemptsPerAccount },
    () => now().getTime(),
  );

  const app = Fastify({
    // Hung test requests and keep-alive sockets must not keep close() waiting.
    forceCloseConnections: true,
    // Behind a front proxy every request comes from its address; only a trusted one may name the client.
    trustProxy: (address: string) => trusted(address),
    bodyLimit: 256 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: {
      // Node arms its request time limit only from the options it is made with, and checks it on this
      // beat (30 s by default, which would let a stalled body overstay).
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.requestTimeoutMs / 2)),
      headersTimeout: Math.min(limits.requestTimeoutMs, 10_000),
    },
    routerOptions: { maxParamLength: 200 },
    logger: options.logger
      ? {
          level: 'info',
          // Query strings carry the service key and, for update_profile.php, the sign-in token.
          serializers: { req: (req) => ({ method: req.method, url: pathOf(req.url) }) },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    // A malformed address under /rest/ names no endpoint: a quiet 404, not an error.
    frameworkErrors: (_error, request, reply) => {
      const answer = reply as FastifyReply;
      earlyHeaders(request.raw, answer.raw, () => undefined);
      if (pathOf(request.url).startsWith('/rest/')) return answer.code(404).send(REST_NOT_FOUND);
      return answer.code(400).send({ error: 'Bad Request' });
    },
  });
  app.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress, trusted);
  app.addHook('onClose', async () => db.close());

  let listeningOrigin: string | undefined;
  const publicOrigin = (): string => {
    if (options.publicBase) return options.publicBase;
    if (!listeningOrigin) {
      const address = app.server.address();
      if (typeof address !== 'object' || !address) return 'http://localhost';
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listeningOrigin = `http://${host}:${address.port}`;
    }
    return listeningOrigin;
  };
  const linkPolicy = (): LinkPolicy => ({
    origin: new URL(options.linkDomain ?? publicOrigin()).origin,
    storeOrigins: options.storeOrigins ?? DEFAULT_STORE_ORIGINS,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (pathOf(request.url).startsWith('/rest/')) {
      if (problemText(error) === INTERNAL_PROBLEM) request.log.error({ code: error.code }, 'request failed');
      return reply.code(200).send(envelopeOf(fail(problemText(error))));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? INTERNAL_PROBLEM : error.message });
  });

  await app.register(helmet, securityHeaders("'none'", pictureOrigin));
  // The bundle and pages: a middling brotli level, since they are few and cached by browsers.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: SMALLEST_COMPRESSED,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: THOROUGH_BROTLI_QUALITY } },
  });

  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticRoot && fs.existsSync(staticRoot)) {
    // Loaded only when needed: one of its dependencies is an ES module that jest cannot load.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlOf(file));
        const name = path.relative(staticRoot, file);
        // The offline worker sits at the root and serves the whole app; browsers check that it may.
        if (name === 'sw.js') reply.header('service-worker-allowed', '/');
        if (name === 'manifest.json') reply.header('content-type', 'application/manifest+json; charset=utf-8');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = pathOf(request.url);
    if (url.startsWith('/rest/')) return reply.code(404).send(REST_NOT_FOUND);
    const appPath = !/^\/(media|__test__|__dev__|l|\.well-known)\//.test(url);
    if (staticRoot && appPath && (request.method === 'GET' || request.method === 'HEAD')) {
      if (fs.existsSync(path.join(staticRoot, 'index.html'))) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not Found' });
  });

  app.addHook('onRequest', async (request, reply) => {
    const url = pathOf(request.url);
    if (!url.startsWith('/rest/')) return;
    if (!isEndpointPath(url)) return reply.code(404).send(REST_NOT_FOUND);
    // Answers are for one user at one moment; nothing in between may keep them.
    reply.header('cache-control', 'no-store');
    reply.header('access-control-allow-origin', '*');
    const problem = unreadableBody(request);
    if (problem) return reply.code(415).send(envelopeOf(fail(problem)));
  });
  app.options('/rest/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type, Access-Control-Allow-Origin')
      .header('access-control-max-age', '600')
      .send(),
  );

  /** Refuses a braked request with the time to wait, in the envelope and in `retry-after`. */
  const refuseBraked = (reply: FastifyReply, retryAfterMs: number) => {
    const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
    return reply.header('retry-after', String(seconds)).send(envelopeOf(fail(tooManyAttempts(seconds))));
  };

  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
    const accountOf: AccountOf | undefined = Object.hasOwn(GUARDED_ENDPOINTS, name) ? GUARDED_ENDPOINTS[name] : undefined;
    const answer = async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method !== endpoint.method) {
        return reply.send(envelopeOf(fail(`Send ${name} as a ${endpoint.method} request.`)));
      }
      const raw = endpoint.method === 'GET' ? request.query : request.body;
      if (!isObject(raw)) return reply.send(envelopeOf(fail('The request must carry its parameters as a JSON object.')));
      const params: Params = raw;
      if (endpoint.needsKey) {
        const key = params.api_key;
        const given = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
        if (!sameSecret(given, options.apiKey)) return reply.send(envelopeOf(fail(INVALID_API_KEY)));
      }
      const account = accountOf ? accountOf(params, db) : '';
      if (accountOf) {
        const braked = brakes.take(name, request.ip, account);
        if (!braked.allowed) return refuseBraked(reply, braked.retryAfterMs);
      }
      let outcome: Outcome | WrittenReply;
      try {
        outcome = await endpoint.handler(params, siteAt(publicOrigin(), linkPolicy()));
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        request.log.error({ code }, `${name} failed`);
        outcome = fail(code === 'SQLITE_BUSY' ? 'The service is busy. Please try again.' : INTERNAL_PROBLEM);
      }
      if (isWritten(outcome)) return sendWritten(request, reply, outcome);
      // The owner's right password frees this address from the account's brake.
      if (name === 'login.php' && outcome.ok) brakes.succeeded(name, request.ip, account);
      return reply.send(envelopeOf(outcome));
    };
    const routeOptions = { compress: REST_COMPRESSION };
    app.get(`/rest/${name}`, routeOptions, answer);
    app.post(`/rest/${name}`, routeOptions, answer);
  }

  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const png = await loadPicture(mediaDir, name);
    if (!png) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // The app shows these two pages in a frame of its own page, so they may be framed by this origin.
  const framedPage = { helmet: securityHeaders("'self'", pictureOrigin) };
  app.get('/about_us.php', framedPage, async (_request, reply) => reply.type('text/html; charset=utf-8').send(ABOUT_US_PAGE));
  app.get('/terms_and_condition.php', framedPage, async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));
  // Only the named files: the name in the address never reaches the file system.
  const fontsDir = options.fontsDir ?? path.resolve(__dirname, '..', 'app', 'fonts');
  const fontFiles = new Set<string>(Object.values(SITE_FONTS));
  app.get(`${SITE_FONT_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const bytes = fontFiles.has(name) ? await fs.promises.readFile(path.join(fontsDir, name)).catch(() => null) : null;
    if (!bytes) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('font/ttf').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  registerShortLinkPages(app, { db, policy: linkPolicy, appServed: options.appServed ?? Boolean(staticRoot && fs.existsSync(path.join(staticRoot, 'index.html'))) });
  registerAssetLinks(app, options.appLinks ?? { androidPackage: DEFAULT_ANDROID_PACKAGE, sha256Fingerprints: [] });
  registerDevPush(app, {
    enabled: Boolean(options.devPush ?? options.testMode),
    apiKey: options.apiKey,
    brake: (request) => brakes.take('__dev__/push', request.ip),
  });
  registerDevIdentity(app, social, () => siteAt(publicOrigin()));
  if (!social.devIdentity) {
    registerTwitterOAuth(app, social, {
      siteNow: () => siteAt(publicOrigin()),
      exactRedirects: !options.demo,
      // Every start costs a request to Twitter, so both pages are braked like sign-in attempts.
      brake: (request) => brakes.take(`twitter${request.routeOptions.url ?? ''}`, request.ip),
    });
  }

  if (options.testMode) {
    registerFaults(app, new Set(Object.keys(ENDPOINTS)), () => {
      forgetStatements(db);
      seedDatabase(db, { now: now(), listings: options.seedListings });
    });
  }

  await app.ready();
  return app;
}
