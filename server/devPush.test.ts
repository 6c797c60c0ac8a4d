/*
 * Exercises the development push channel from both ends: a listener on the event stream and a
 * sender posting to it. The delivery and refusal tests share one server on a real port, since a
 * stream that stays open has to be read while other requests run. The switched-off and braking
 * tests start servers of their own and use injected requests, whose answers end at once.
 */
import { DEV_PUSH_EVENTS, DEV_PUSH_SEND } from './devPush';
import { listenLocally, startServer, TEST_KEY, type TestServer } from './testing';

/** Reads server-sent events from a stream until `count` have arrived. */
async function readEvents(body: ReadableStream<Uint8Array>, count: number): Promise<{ event: string; data: string }[]> {
  const reader = body.getReader();
  // One decoder serves the whole call, so a character split between two chunks is still put
  // together.
  const decoder = new TextDecoder();
  let buffered = '';
  const events: { event: string; data: string }[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffered += decoder.decode(value, { stream: true });
    let end: number;
    // Chunks do not follow event borders: one may hold half an event or several. Only text closed
    // by a blank line is parsed, and the rest waits for the next chunk.
    while ((end = buffered.indexOf('\n\n')) >= 0) {
      const block = buffered.slice(0, end);
      buffered = buffered.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      // Heartbeat comments have no event line and are dropped here, so they do not count. Empty
      // data is still an event.
      if (event && data !== undefined) events.push({ event, data });
    }
  }
  // Without the release, a second call on the same body would fail, because a locked stream gives
  // out no other reader.
  reader.releaseLock();
  return events;
}

describe('with development push on', () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    server = await startServer({ devPush: true });
    base = `http://127.0.0.1:${await listenLocally(server)}`;
  });
  afterAll(() => server.close());

  const send = (body: Record<string, unknown>) =>
    fetch(`${base}${DEV_PUSH_SEND}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  test('a listener gets a token, then the pushes sent to everyone and to its token', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${base}${DEV_PUSH_EVENTS}`, { signal: controller.signal });
    expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const body = stream.body!;
    // The server registers the listener before it writes the token, so once this arrives, later
    // pushes are sure to find it.
    const [token] = await readEvents(body, 1);
    expect(token.event).toBe('token');
    expect(token.data).toMatch(/^[0-9a-f]{32}$/);

    const everyone = await send({ api_key: TEST_KEY, title: 'New auction', body: 'Bid now', data: { type: 1, id: '57' } });
    expect(await everyone.json()).toEqual({ sent: 1 });
    // This push matches no listener and writes nothing, so the two events read below come from the
    // sends before and after it.
    expect(await (await send({ api_key: TEST_KEY, data: { type: 2, id: 9 }, token: 'someone-else' })).json()).toEqual({ sent: 0 });
    await send({ api_key: TEST_KEY, data: { type: 2, id: 9 }, token: token.data });

    const pushes = await readEvents(body, 2);
    // The stream never ends by itself; aborting closes the connection, which makes the server drop
    // the listener.
    controller.abort();
    expect(pushes.map((push) => [push.event, JSON.parse(push.data)])).toEqual([
      ['push', { title: 'New auction', body: 'Bid now', data: { type: 1, id: '57' } }],
      ['push', { title: 'VUZE Verevu', body: '', data: { type: 2, id: 9 } }],
    ]);
  });

  test.each([
    ['a wrong key', { api_key: 'wrong', data: { type: 1, id: 1 } }, 403],
    ['no key', { data: { type: 1, id: 1 } }, 400],
    ['a title too long', { api_key: TEST_KEY, title: 'x'.repeat(201) }, 400],
  ])('refuses a push with %s', async (_label, body, status) => {
    // The body's shape is checked before the key, so a missing key gives 400 and only a
    // well-formed wrong one gives 403.
    expect((await send(body)).status).toBe(status);
  });
});

test('with development push off there is nothing to listen to or send to', async () => {
  const server = await startServer({ devPush: false });
  try {
    expect((await server.app.inject({ method: 'GET', url: DEV_PUSH_EVENTS })).statusCode).toBe(204);
    const sent = await server.app.inject({ method: 'POST', url: DEV_PUSH_SEND, payload: { api_key: TEST_KEY } });
    expect(sent.statusCode).toBe(404);
  } finally {
    await server.close();
  }
});

test('sending is braked by address', async () => {
  // A clock that stands still, so that no wait of the brake runs out between the sends.
  const server = await startServer({ devPush: true, limits: { attemptsPerAddress: 2 }, now: () => new Date('2026-12-23T10:00:00Z') });
  try {
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await server.app.inject({ method: 'POST', url: DEV_PUSH_SEND, payload: { api_key: TEST_KEY } })).statusCode);
    }
    // Nobody is listening, yet the first two sends succeed with a count of zero; the third exceeds
    // the limit of two.
    expect(statuses).toEqual([200, 200, 429]);
  } finally {
    await server.close();
  }
});
