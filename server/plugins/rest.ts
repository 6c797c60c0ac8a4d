import type { FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import fp from 'fastify-plugin';
import { ENDPOINTS, type Answer, type Endpoint } from '../endpoints';
import { envelopeOf, fail, isWritten, NO_SUCH_ENDPOINT } from '../envelope';
import { tooManyAttempts, unreadableBody } from '../protection';
import { isRestPath, pathOf } from '../requestPath';
import { sameSecret } from '../security';
import { REST_COMPRESSION, sendWritten } from '../writtenReply';
import { INTERNAL_PROBLEM } from './errorReplies';

export const INVALID_API_KEY = 'This app is not allowed to use the service (the api_key is not valid).';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Refuses a braked request with the time to wait, in the envelope and in `retry-after`. */
function refuseBraked(reply: FastifyReply, retryAfterMs: number) {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return reply.header('retry-after', String(seconds)).send(envelopeOf(fail(tooManyAttempts(seconds))));
}

/** The methods an endpoint is not sent with are answered with a failure the app shows. */
function otherMethods(endpoint: Endpoint): HTTPMethods[] {
  return (['GET', 'POST', 'HEAD'] as const).filter((method) => method !== endpoint.method);
}

/** The endpoints of ENDPOINTS under /rest/, each answered with the app's envelope. */
export default fp<{ apiKey: string }>(
  async (app, { apiKey }) => {
    const { service, brakes } = app;

    // Every request under /rest/, also one that no route takes, so that only the endpoints' own names
    // count there (dot segments, NUL and long names are not there).
    app.addHook('onRequest', async (request, reply) => {
      if (!isRestPath(request.url)) return;
      if (!Object.hasOwn(ENDPOINTS, pathOf(request.url).slice('/rest/'.length))) return reply.code(404).send(NO_SUCH_ENDPOINT);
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

    for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
      const answer = async (request: FastifyRequest, reply: FastifyReply) => {
        const raw = endpoint.method === 'GET' ? request.query : request.body;
        if (!isObject(raw)) return reply.send(envelopeOf(fail('The request must carry its parameters as a JSON object.')));
        if (endpoint.needsKey) {
          const key = raw.api_key;
          const given = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
          if (!sameSecret(given, apiKey)) return reply.send(envelopeOf(fail(INVALID_API_KEY)));
        }
        const account = endpoint.brake ? endpoint.brake(raw, service.db) : '';
        if (endpoint.brake) {
          const braked = brakes.take(name, request.ip, account);
          if (!braked.allowed) return refuseBraked(reply, braked.retryAfterMs);
        }
        let outcome: Answer;
        try {
          outcome = await endpoint.answer(raw, service.siteAt(service.publicOrigin(), service.linkPolicy()));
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
      const url = `/rest/${name}`;
      const wrongMethod = async (_request: FastifyRequest, reply: FastifyReply) =>
        reply.send(envelopeOf(fail(`Send ${name} as a ${endpoint.method} request.`)));
      const config = { compress: REST_COMPRESSION, exposeHeadRoute: false };
      app.route({ method: endpoint.method, url, ...config, handler: answer });
      app.route({ method: otherMethods(endpoint), url, ...config, handler: wrongMethod });
    }
  },
  { name: 'rest', dependencies: ['service', 'brakes', 'errorReplies'] },
);
