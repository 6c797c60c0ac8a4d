/*
 * These tests switch faults on through the `/__test__/` routes and then check what requests under
 * `/rest/` get back. Each group shares one server, so the test-mode group resets it after every
 * test, and a plain country request serves as proof that normal service is back. Most requests are
 * injected without a socket. The last test listens on a real port, because a hung reply and its
 * cut connection can only be observed from a real client.
 */
import type { AddressInfo } from 'node:net';
import { call, startServer, TEST_KEY, type TestServer } from './testing';

const countries = { api_key: TEST_KEY, get_country: 1 };

describe('without test mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // The routes are registered only in test mode, so here their addresses lead nowhere, and a
  // well-formed fault body changes nothing for the next request.
  test.each(['/__test__/fault', '/__test__/reset', '/__test__/reseed'])('%s does not exist', async (url) => {
    const response = await server.app.inject({ method: 'POST', url, payload: { endpoint: 'get_data.php', mode: '500' } });
    expect(response.statusCode).toBe(404);
    expect((await call(server.app, 'get_data.php', countries)).body.status?.status_code).toBe(-1);
  });
});

describe('in test mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ testMode: true });
  });
  // The server is shared by the group, so a fault left behind would break whichever test runs
  // next.
  afterEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
  });
  afterAll(async () => {
    await server.close();
  });

  const fault = (body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/__test__/fault', payload: body });

  // The columns are the mode, the expected HTTP status and, where it matters, the content type;
  // undefined skips that check.
  test.each([
    ['404', 404, undefined],
    ['401', 401, undefined],
    ['500', 500, 'application/json'],
    ['not-envelope', 200, 'text/html'],
  ])('mode %s answers with status %i until reset', async (mode, status, type) => {
    expect((await fault({ endpoint: 'get_data.php', mode })).statusCode).toBe(200);
    const broken = await server.app.inject({ method: 'GET', url: '/rest/get_data.php', query: { api_key: TEST_KEY, get_country: '1' } });
    expect(broken.statusCode).toBe(status);
    if (type) expect(broken.headers['content-type']).toContain(type);
    if (mode === 'not-envelope') expect(() => JSON.parse(broken.body)).toThrow();
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await call(server.app, 'get_data.php', countries)).body.status?.status_code).toBe(-1);
  });

  // The first request carries `featured` and fails. The country request lacks it and passes, and
  // so does another endpoint.
  test('a selector limits the fault to requests that carry it', async () => {
    await fault({ endpoint: 'get_data.php', mode: '500', selector: 'featured' });
    const featured = await server.app.inject({ method: 'GET', url: '/rest/get_data.php', query: { api_key: TEST_KEY, featured: '1', country: 'Ghana' } });
    expect(featured.statusCode).toBe(500);
    expect((await call(server.app, 'get_data.php', countries)).statusCode).toBe(200);
    expect((await call(server.app, 'check_property.php', { api_key: TEST_KEY, country: 'Ghana' })).statusCode).toBe(200);
  });

  // The bodies hold an unknown endpoint, an unknown mode and no endpoint at all. Each must be
  // refused before it is stored, so the endpoint goes on working.
  test.each([
    [{ endpoint: 'nothing.php', mode: '500' }],
    [{ endpoint: 'get_data.php', mode: 'explode' }],
    [{ mode: '404' }],
  ])('an unknown fault %j is refused', async (body) => {
    expect((await fault(body)).statusCode).toBe(400);
    expect((await call(server.app, 'get_data.php', countries)).statusCode).toBe(200);
  });

  // The stored message takes the count to 1 and reseeding back to 0, while the countries are there
  // again afterwards.
  test('reseed restores the demo data', async () => {
    await call(server.app, 'post_contact.php', { api_key: TEST_KEY, name: 'A', email: 'a@example.com', subject: 'S', message: 'M' });
    expect(server.peek.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual({ n: 1 });
    expect((await server.app.inject({ method: 'POST', url: '/__test__/reseed' })).statusCode).toBe(200);
    expect(server.peek.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
    expect((await call(server.app, 'get_data.php', countries)).body.country).toHaveLength(3);
  });
});

test('a hung request never answers, other requests still do, and close() still finishes', async () => {
  const server = await startServer({ testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  await fetch(`${base}/__test__/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ endpoint: 'get_data.php', mode: 'hang', selector: 'featured' }),
  });
  let settled = false;
  // Both outcomes become plain words, so the cut connection does not surface as an unhandled
  // rejection.
  const hung = fetch(`${base}/rest/get_data.php?api_key=${TEST_KEY}&featured=1`).then(
    () => 'answered',
    () => 'cut off',
  );
  void hung.then(() => {
    settled = true;
  });
  const other = await fetch(`${base}/rest/get_data.php?api_key=${TEST_KEY}&get_country=1`);
  expect(other.status).toBe(200);
  await other.json();
  // Checked only after another request has been fully answered, which gave the hung one time to
  // settle if it was going to.
  expect(settled).toBe(false);
  // Closing has to come before waiting for `hung`, which would otherwise stay pending for good.
  await server.close();
  expect(await hung).toBe('cut off');
});
