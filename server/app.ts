import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { forgotPassword, login, register, updateProfile } from './accounts';
import { placeBid } from './bidding';
import { forgetStatements, type Site } from './catalogue';
import { hasSchema, openDatabase, schemaVersion, SCHEMA_VERSION } from './database';
import { postContact } from './directory';
import { envelopeOf, fail, type Outcome } from './envelope';
import { registerFaults } from './faults';
import { loadPicture } from './images';
import { checkProperty, getData, propertyAction, search } from './listings';
import { ABOUT_US_PAGE, TERMS_PAGE } from './pages';
import { seedDatabase } from './seed';
import { sameSecret } from './security';
import type { Params } from './wire';

export type ServerOptions = {
  dbPath: string;
  apiKey: string;
  /** Built web app served at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** Enables the /__test__ fault switches. */
  testMode?: boolean;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Where drawn pictures are cached; defaults to "media" beside the database. */
  mediaDir?: string;
  /** Size of the demo data seeded into a new database. */
  seedListings?: number;
  /** The service's clock, replaceable in tests. */
  now?: () => Date;
};

type Handler = (params: Params, site: Site) => Outcome | Promise<Outcome>;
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

/** The Host header goes into picture addresses, so only host-name characters are let through. */
function originOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

function problemText(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large.';
  if (error.code?.startsWith('FST_ERR_CTP')) return 'The request could not be read: send the parameters as a JSON object.';
  if (error.statusCode === 400) return 'The request could not be read.';
  return INTERNAL_PROBLEM;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  if (!hasSchema(db)) seedDatabase(db, { now: now(), listings: options.seedListings });
  else if (schemaVersion(db) !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${options.dbPath} was made by another version of the service; start it with --reseed.`);
  }
  const mediaDir = options.mediaDir ?? path.join(path.dirname(path.resolve(options.dbPath)), 'media');

  const app = Fastify({
    // Hung test requests and keep-alive sockets must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
    logger: options.logger
      ? {
          level: 'info',
          // Query strings carry the service key and, for update_profile.php, the sign-in token.
          serializers: { req: (req) => ({ method: req.method, url: pathOf(req.url) }) },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
  });
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (pathOf(request.url).startsWith('/rest/')) {
      if (problemText(error) === INTERNAL_PROBLEM) request.log.error({ code: error.code }, 'request failed');
      return reply.code(200).send(envelopeOf(fail(problemText(error))));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? INTERNAL_PROBLEM : error.message });
  });

  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticRoot && fs.existsSync(staticRoot)) {
    // Loaded only when needed: one of its dependencies is an ES module that jest cannot load.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: staticRoot, prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = pathOf(request.url);
    if (url.startsWith('/rest/')) {
      return reply.code(404).send({ status: { status_code: 404, status_text: 'There is no such endpoint.' } });
    }
    const appPath = !/^\/(media|__test__)\//.test(url);
    if (staticRoot && appPath && (request.method === 'GET' || request.method === 'HEAD')) {
      if (fs.existsSync(path.join(staticRoot, 'index.html'))) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not Found' });
  });

  // Answers are for one user at one moment; nothing in between may keep them.
  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url).startsWith('/rest/')) {
      reply.header('cache-control', 'no-store');
      reply.header('access-control-allow-origin', '*');
    }
  });
  app.options('/rest/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type, Access-Control-Allow-Origin')
      .header('access-control-max-age', '600')
      .send(),
  );

  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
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
      const site: Site = { db, origin: originOf(request), nowSeconds: Math.floor(now().getTime() / 1000) };
      let outcome: Outcome;
      try {
        outcome = await endpoint.handler(params, site);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        request.log.error({ code }, `${name} failed`);
        outcome = fail(code === 'SQLITE_BUSY' ? 'The service is busy. Please try again.' : INTERNAL_PROBLEM);
      }
      return reply.send(envelopeOf(outcome));
    };
    app.get(`/rest/${name}`, answer);
    app.post(`/rest/${name}`, answer);
  }

  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const png = loadPicture(mediaDir, name);
    if (!png) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/about_us.php', async (_request, reply) => reply.type('text/html; charset=utf-8').send(ABOUT_US_PAGE));
  app.get('/terms_and_condition.php', async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));

  if (options.testMode) {
    registerFaults(app, new Set(Object.keys(ENDPOINTS)), () => {
      forgetStatements(db);
      seedDatabase(db, { now: now(), listings: options.seedListings });
    });
  }

  await app.ready();
  return app;
}
