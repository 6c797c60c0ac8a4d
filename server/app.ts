/*
 * Turns one options object into a ready Fastify instance. Limits, folders and the picture origin
 * are worked out from the options first, then handed to the plugins as each is registered and
 * awaited in turn. Nothing here starts listening; that is left to the caller.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { limitConnectionsPerAddress, proxyTrust } from './addresses';
import { fastifyOptions } from './fastifyOptions';
import { appServedOf, fontsDirOf, limitsOf, mediaDirOf, pictureOriginOf, staticRootOf, type ServerOptions } from './options';
import brakes from './plugins/brakes';
import compression from './plugins/compression';
import devRoutes from './plugins/devRoutes';
import errorReplies from './plugins/errorReplies';
import pages from './plugins/pages';
import pictures from './plugins/pictures';
import rest from './plugins/rest';
import securityHeaders from './plugins/securityHeaders';
import service from './plugins/service';
import socialSignIn from './plugins/socialSignIn';
import staticApp from './plugins/staticApp';
import { DEFAULT_ANDROID_PACKAGE } from './settings';

export type { ServerOptions } from './options';
export { ENDPOINTS } from './endpoints';
export { INVALID_API_KEY } from './plugins/rest';

/**
 * The whole service, one plugin at a time. The order matters: hooks run in the order they were
 * added, so the headers come before anything that answers, and the brakes and the database before
 * the routes that use them.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = limitsOf(options);
  const pictureOrigin = pictureOriginOf(options);
  const app = Fastify(fastifyOptions(options));
  // This caps the sockets of the whole server; the next line adds a smaller share per address,
  // keyed by /64 network for IPv6.
  app.server.maxConnections = limits.maxConnections;
  // With no proxies configured the trust check answers false for every address, so each peer
  // counts against its own cap.
  limitConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress, proxyTrust(options.trustProxy ?? []));

  await app.register(service, options);
  await app.register(brakes, {
    windowMs: limits.attemptsWindowMs,
    perAddress: limits.attemptsPerAddress,
    perAccount: limits.attemptsPerAccount,
  });
  await app.register(errorReplies);
  await app.register(securityHeaders, { pictureOrigin });
  await app.register(compression);
  await app.register(staticApp, { root: staticRootOf(options) });
  await app.register(rest, { apiKey: options.apiKey });
  await app.register(pictures, { mediaDir: mediaDirOf(options) });
  await app.register(pages, {
    pictureOrigin,
    fontsDir: fontsDirOf(options),
    appServed: appServedOf(options),
    appLinks: options.appLinks ?? { androidPackage: DEFAULT_ANDROID_PACKAGE, sha256Fingerprints: [] },
  });
  // Exact redirects are required unless demo is set, so leaving the option out gives the strict
  // behaviour.
  await app.register(socialSignIn, { exactRedirects: !options.demo });
  // An explicit devPush of false keeps push off even in test mode, because only a missing value
  // falls back to testMode. Faults follow testMode alone.
  await app.register(devRoutes, {
    apiKey: options.apiKey,
    push: Boolean(options.devPush ?? options.testMode),
    faults: Boolean(options.testMode),
    seedListings: options.seedListings,
  });
  // Waits for the ready hooks, so a failure at startup rejects this promise and the caller never
  // receives a half-started instance.
  await app.ready();
  return app;
}
