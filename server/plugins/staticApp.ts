import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';
import { NO_SUCH_ENDPOINT } from '../envelope';
import { isRestPath, pathOf } from '../requestPath';

/** Hashed bundle files never change under their name; the page that names them must always be fresh. */
function cacheControlOf(file: string): string {
  if (/[\\/]_expo[\\/]static[\\/]/.test(file)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** Paths of the service's own that the web app never answers for. */
const SERVICE_PATHS = /^\/(media|__test__|__dev__|l|\.well-known)\//;

/**
 * The built web app at "/", where any other path it may route gets its index.html; and the answer
 * to every address nothing else takes.
 */
export default fp<{ root?: string }>(
  async (app, { root }) => {
    if (root) {
      // Loaded only when needed: one of its dependencies is an ES module that jest cannot load.
      const { default: fastifyStatic } = await import('@fastify/static');
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        wildcard: true,
        cacheControl: false,
        setHeaders: (reply, file) => {
          reply.header('cache-control', cacheControlOf(file));
          const name = path.relative(root, file);
          // The offline worker sits at the root and serves the whole app; browsers check that it may.
          if (name === 'sw.js') reply.header('service-worker-allowed', '/');
          if (name === 'manifest.json') reply.header('content-type', 'application/manifest+json; charset=utf-8');
        },
      });
    }

    app.setNotFoundHandler((request, reply) => {
      if (isRestPath(request.url)) return reply.code(404).send(NO_SUCH_ENDPOINT);
      const appPath = !SERVICE_PATHS.test(pathOf(request.url));
      if (root && appPath && (request.method === 'GET' || request.method === 'HEAD')) {
        if (fs.existsSync(path.join(root, 'index.html'))) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not Found' });
    });
  },
  { name: 'staticApp' },
);
