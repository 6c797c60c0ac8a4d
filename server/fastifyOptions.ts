import type { FastifyHttpOptions, FastifyReply } from 'fastify';
import type { Server } from 'node:http';
import { proxyTrust } from './addresses';
import { NO_SUCH_ENDPOINT } from './envelope';
import { limitsOf, pictureOriginOf, type ServerOptions } from './options';
import { earlyHeaders } from './plugins/securityHeaders';
import { isRestPath, pathOf } from './requestPath';

/** How the server itself is made: its time limits, who may name the client, the log. */
export function fastifyOptions(options: ServerOptions): FastifyHttpOptions<Server> {
  const limits = limitsOf(options);
  const trusted = proxyTrust(options.trustProxy ?? []);
  const headers = earlyHeaders(pictureOriginOf(options));
  return {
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
    // A malformed address under /rest/ names no endpoint: a quiet 404, not an error. It is answered
    // before any hook runs, so it gets the headers here.
    frameworkErrors: (_error, request, reply) => {
      const answer = reply as FastifyReply;
      headers(request.raw, answer.raw, () => undefined);
      if (isRestPath(request.url)) return answer.code(404).send(NO_SUCH_ENDPOINT);
      return answer.code(400).send({ error: 'Bad Request' });
    },
  };
}
