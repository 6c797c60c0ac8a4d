import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, ENDPOINTS, type ServerOptions } from './app';
import { DEMO_USER } from './demoData';

/** Helpers for the service's own tests: a server on a fresh temporary database. */

export const TEST_KEY = 'TestKey0123456789abc';

export type TestServer = {
  app: FastifyInstance;
  dir: string;
  /** A second, read-only connection for looking at what the service stored. */
  peek: Database.Database;
  close: () => Promise<void>;
};

/** A demo-mode service unless `extra` says otherwise, since most tests need the demo data. */
export async function startServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-server-'));
  const dbPath = path.join(dir, 'vuze.db');
  const app = await buildServer({ dbPath, apiKey: TEST_KEY, demo: true, ...extra });
  const peek = new Database(dbPath, { readonly: true });
  return {
    app,
    dir,
    peek,
    close: async () => {
      peek.close();
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The promise's value, or `fallback` after `ms`; the timer is cleared either way, so no test leaves one running. */
export async function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([promise, new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** Listens on a free port of this machine only and answers the port. */
export async function listenLocally(server: TestServer): Promise<number> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return (server.app.server.address() as AddressInfo).port;
}

export type Reply = {
  statusCode: number;
  headers: Record<string, unknown>;
  body: Record<string, unknown> & { status?: { status_code: number; status_text: string } };
};

/** Sends an endpoint's parameters the way the app does: a query string for GET, a JSON body for POST. */
export async function call(
  app: FastifyInstance,
  endpoint: string,
  params: Record<string, unknown>,
  options: { method?: 'GET' | 'POST'; host?: string; remoteAddress?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const method = options.method ?? ENDPOINTS[endpoint]?.method ?? 'GET';
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.host) headers.host = options.host;
  const remoteAddress = options.remoteAddress;
  const response =
    method === 'GET'
      ? await app.inject({
          method,
          url: `/rest/${endpoint}`,
          query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
          headers,
          remoteAddress,
        })
      : await app.inject({ method, url: `/rest/${endpoint}`, payload: JSON.stringify(params), headers, remoteAddress });
  return { statusCode: response.statusCode, headers: response.headers, body: response.json() };
}

export type SignedIn = { user_id: number; login_hash: string; full_name: string };

export async function signInDemo(app: FastifyInstance): Promise<SignedIn> {
  const reply = await call(app, 'login.php', {
    api_key: TEST_KEY,
    username: DEMO_USER.email,
    password: DEMO_USER.password,
    facebook_id: '',
    twitter_id: '',
  });
  const info = reply.body.user_info as SignedIn;
  if (!info) throw new Error(`demo sign-in failed: ${JSON.stringify(reply.body)}`);
  return info;
}

/** The headers every answer carries; `framedBy` is who may show it in a frame. */
export function expectSecurityHeaders(headers: Record<string, unknown>, framedBy: string, frameOption: string): void {
  const policy = String(headers['content-security-policy']);
  expect(policy).toContain("script-src 'self';");
  expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain(`frame-ancestors ${framedBy}`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe(frameOption);
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
}
