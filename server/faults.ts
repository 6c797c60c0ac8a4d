/*
 * Holds a list of faults in memory and applies it to requests under `/rest/`. The `/__test__/`
 * routes add to the list, clear it or reseed the data, and a hook that runs before the endpoint's
 * handler looks for a match and answers in its place. Hung replies are kept apart in a set,
 * because nothing else would end them: a reset or the closing of the server destroys them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { faultRequest, type Fault } from './wire';

/**
 * Test-mode switches that make an endpoint misbehave, so browser tests can prove how the app
 * copes with failures. Registered only when the service runs in test mode.
 */
export function registerFaults(app: FastifyInstance, endpoints: ReadonlySet<string>, reseed: () => void): void {
  // Holds at most one fault for each pair of endpoint and selector.
  const faults: Fault[] = [];
  const hung = new Set<ServerResponse>();

  app.post('/__test__/fault', async (request, reply) => {
    const parsed = faultRequest.safeParse(request.body);
    if (!parsed.success || !endpoints.has(parsed.data.endpoint)) {
      return reply.code(400).send({ error: 'Send { endpoint, mode, selector? } with a known endpoint and mode.' });
    }
    const fault = parsed.data;
    // A new fault replaces the one with the same endpoint and selector, two missing selectors
    // counting as the same. Setting 500 and then 404 for a whole endpoint leaves only the 404.
    const same = faults.findIndex((f) => f.endpoint === fault.endpoint && f.selector === fault.selector);
    if (same >= 0) faults.splice(same, 1);
    faults.push(fault);
    return { ok: true, faults };
  });

  app.post('/__test__/reset', async () => {
    // Emptied in place, since the routes and the hook all share this one array.
    faults.length = 0;
    for (const response of hung) response.destroy();
    hung.clear();
    return { ok: true };
  });

  app.post('/__test__/reseed', async () => {
    reseed();
    return { ok: true };
  });

  // By this stage the body has been parsed, so a selector can be found in a POST as well as in a
  // query.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^\/rest\/([^/?]+)/.exec(request.url);
    if (!match || faults.length === 0) return;
    const endpoint = decodeURIComponent(match[1]);
    // A parameter in the body replaces one of the same name in the query.
    const params = {
      ...((request.query as Record<string, unknown> | undefined) ?? {}),
      ...(isObject(request.body) ? request.body : {}),
    };
    // A fault for one selector wins over one for the whole endpoint.
    const fault =
      faults.find((f) => f.endpoint === endpoint && f.selector !== undefined && params[f.selector] !== undefined && params[f.selector] !== '') ??
      faults.find((f) => f.endpoint === endpoint && f.selector === undefined);
    // Returning nothing lets the request go on to its real handler.
    if (!fault) return;
    switch (fault.mode) {
      case '404':
        return reply.code(404).send({ error: 'Not Found' });
      case '401':
        return reply.code(401).send({ error: 'Unauthorized' });
      case '500':
        // An envelope that looks fine, so only the HTTP status tells the failure.
        return reply.code(500).send({ status: { status_code: -1, status_text: 'Injected server error' } });
      case 'not-envelope':
        return reply.code(200).type('text/html; charset=utf-8').send('<html><body>Service temporarily unavailable</body></html>');
      case 'hang':
        // Takes the reply out of Fastify's hands, so that nothing is sent while the connection
        // stays open.
        reply.hijack();
        hung.add(reply.raw);
        // A client that gives up removes its own entry, so the set holds only replies still open.
        reply.raw.on('close', () => hung.delete(reply.raw));
        return reply;
    }
  });

  app.addHook('onClose', async () => {
    for (const response of hung) response.destroy();
    hung.clear();
  });
}

/**
 * `typeof` also gives 'object' for null and arrays, which carry no named parameters, so both are
 * ruled out.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
