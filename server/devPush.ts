import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BrakeAnswer } from './attempts';
import { z } from 'zod';
import { sameSecret } from './security';

/**
 * The development push channel: browsers listen on server-sent events and `npm run push` sends
 * them a notification, so the whole push flow can be seen on one machine. Only in demo or test mode.
 */
export const DEV_PUSH_EVENTS = '/__dev__/push/events';
export const DEV_PUSH_SEND = '/__dev__/push';

const MAX_LISTENERS = 100;
const HEARTBEAT_MS = 25_000;

const dataValue = z.union([z.string().max(200), z.number()]);
const pushBody = z.object({
  api_key: z.string(),
  title: z.string().max(200).optional(),
  body: z.string().max(1000).optional(),
  data: z.record(z.string().max(50), dataValue).refine((data) => Object.keys(data).length <= 20, 'data has too many members').optional(),
  /** One listener's token; absent sends to every listener. */
  token: z.string().max(100).optional(),
});

type Listener = { token: string; response: ServerResponse };

export type DevPushOptions = { enabled: boolean; apiKey: string; brake: (request: FastifyRequest) => BrakeAnswer };

function frame(event: string, data: string): string {
  return `event: ${event}\ndata: ${data}\n\n`;
}

export function registerDevPush(app: FastifyInstance, options: DevPushOptions): void {
  const listeners = new Set<Listener>();

  app.get(DEV_PUSH_EVENTS, async (request, reply) => {
    // No content tells a browser's event source to stop asking, without an error in its console.
    if (!options.enabled) return reply.code(204).header('cache-control', 'no-store').send();
    if (listeners.size >= MAX_LISTENERS) return reply.code(503).header('retry-after', '60').send({ error: 'Too many listeners' });
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    // The listener's registration token: what a push may be addressed to, like a device's.
    const listener = { token: crypto.randomBytes(16).toString('hex'), response };
    listeners.add(listener);
    response.write(frame('token', listener.token));
    // Comments keep the connection clear of the service's idle time limit.
    const beat = setInterval(() => response.write(': beat\n\n'), HEARTBEAT_MS);
    request.raw.on('close', () => {
      clearInterval(beat);
      listeners.delete(listener);
    });
  });

  app.post(
    DEV_PUSH_SEND,
    async (request, reply) => {
      if (!options.enabled) return reply.code(404).send({ error: 'Not Found' });
      const braked = options.brake(request);
      if (!braked.allowed) {
        return reply.code(429).header('retry-after', String(Math.max(1, Math.ceil(braked.retryAfterMs / 1000)))).send({ error: 'Too many pushes' });
      }
      const parsed = pushBody.safeParse(request.body);
      if (!parsed.success) return reply.code(400).send({ error: 'Send api_key, and title, body, data (type, id) and token as texts.' });
      if (!sameSecret(parsed.data.api_key, options.apiKey)) return reply.code(403).send({ error: 'The api_key is not valid.' });
      const { title = 'VUZE Verevu', body = '', data = {}, token } = parsed.data;
      const message = frame('push', JSON.stringify({ title, body, data }));
      let sent = 0;
      for (const listener of listeners) {
        if (token !== undefined && !sameSecret(token, listener.token)) continue;
        listener.response.write(message);
        sent += 1;
      }
      return reply.send({ sent });
    },
  );

  app.addHook('onClose', async () => {
    for (const listener of listeners) listener.response.end();
    listeners.clear();
  });
}
