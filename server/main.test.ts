/*
 * Runs the service as a child process, started from its command-line entry, and checks what it
 * answers over a real connection. Before the tests, a temporary folder gets a small made-up web
 * build and a fresh database path, and the child's printed start line yields the base address that
 * the requests share. The order counts: the SIGTERM test ends that child, so requests to it must
 * come earlier. The last test builds the server in its own process to read its log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { buildServer } from './app';
import { call, expectSecurityHeaders, TEST_KEY } from './testing';
import { DEMO_API_KEY } from './settings';

/** The command-line entry and the web app around the service, over real HTTP. */

const root = path.resolve(__dirname, '..');
let dir: string;
let child: ChildProcess;
let base: string;
let output = '';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-main-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!DOCTYPE html><title>VUZE app</title>');
  fs.writeFileSync(path.join(dir, 'web', 'bundle.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'web', 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  fs.writeFileSync(path.join(dir, 'web', 'manifest.json'), '{"name": "VUZE Verevu"}');
  fs.mkdirSync(path.join(dir, 'web', '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  // PORT 0 lets the system pick a free port, so runs do not collide; the real number is then read
  // from the output. The new database path and VUZE_DEMO make the service start with the demo
  // data.
  child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'server', 'main.ts')], {
    env: { ...process.env, VUZE_DEMO: '1', PORT: '0', HOST: '127.0.0.1', VUZE_DB: path.join(dir, 'vuze.db'), VUZE_STATIC_DIR: path.join(dir, 'web') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searched in all the output so far, since one line can arrive split over two chunks.
      // Matches after the first do nothing, as a promise settles once.
      const match = /VUZE Verevu is running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A service that dies before its start line fails the setup at once with its output, instead
    // of running into the time limit.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}, 30000);

afterAll(async () => {
  // After the SIGTERM test the child has already exited, and waiting for another exit event would
  // hang.
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a new database is seeded and served with the demo key', async () => {
  const reply = await fetch(`${base}/rest/get_data.php?api_key=${DEMO_API_KEY}&get_country=1`);
  const body = (await reply.json()) as { country: { country_name: string }[] };
  // The order is part of the check: it is not alphabetical, so it shows that sort_order comes
  // before the name.
  expect(body.country.map((c) => c.country_name)).toEqual(['United States', 'Ghana', 'Iceland']);
  expect(fs.existsSync(path.join(dir, 'vuze.db'))).toBe(true);
});

// The last path has no file in the build and gets index.html, which lets the app open its own
// routes on a direct visit.
test.each([
  ['/', 'VUZE app'],
  ['/bundle.js', 'console.log(1)'],
  ['/FindAnAgent/details', 'VUZE app'],
])('the web app answers %s', async (url, text) => {
  const reply = await fetch(`${base}${url}`);
  expect(reply.status).toBe(200);
  expect(await reply.text()).toContain(text);
});

test.each([
  ['/about_us.php', 'About Us'],
  ['/terms_and_condition.php', 'Terms &amp; Conditions'],
])('the web page %s is served as HTML', async (url, title) => {
  const reply = await fetch(`${base}${url}`);
  expect(reply.headers.get('content-type')).toContain('text/html');
  expect(await reply.text()).toContain(`<h1>${title}</h1>`);
});

test('unknown service and media paths are not answered with the web app', async () => {
  expect((await fetch(`${base}/rest/nothing.php`)).status).toBe(404);
  expect((await fetch(`${base}/media/nothing.png`)).status).toBe(404);
});

// index.html must be checked again on each visit, because it leads to the current bundle; a bundle
// with a hash in its name can stay cached for 31536000 seconds, which is 365 days.
test.each([
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/FindAnAgent/details', 'no-cache'],
  ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable'],
])('the web app file %s carries the security headers and is cached as "%s"', async (url, cacheControl) => {
  const reply = await fetch(`${base}${url}`);
  expect(reply.status).toBe(200);
  expectSecurityHeaders(Object.fromEntries(reply.headers), "'none'", 'DENY');
  expect(reply.headers.get('cache-control')).toBe(cacheControl);
});

test.each([
  ['/sw.js', 'service-worker-allowed', '/'],
  ['/sw.js', 'cache-control', 'no-cache'],
  ['/manifest.json', 'content-type', 'application/manifest+json; charset=utf-8'],
])('the installable app file %s carries %s: %s', async (url, header, value) => {
  const reply = await fetch(`${base}${url}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get(header)).toBe(value);
  expect(reply.headers.get('content-security-policy')).toContain("manifest-src 'self'");
});

test('the bundle is sent compressed to a browser that accepts it', async () => {
  // fetch unpacks the body itself, so the text can be read plainly while the header still shows
  // br.
  const reply = await fetch(`${base}/_expo/static/js/web/index-0123abcd.js`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(reply.headers.get('content-encoding')).toBe('br');
  expect(await reply.text()).toContain('xxxx');
});

test('picture addresses start with the address the service listens on, whatever the Host header says', async () => {
  const reply = await fetch(`${base}/rest/get_data.php?api_key=${DEMO_API_KEY}&property_id=1`, { headers: { host: 'evil.test' } });
  const body = (await reply.json()) as { real_estates: { photos: { photo_url: string }[] } };
  expect(body.real_estates.photos[0].photo_url.startsWith(`${base}/media/`)).toBe(true);
});

test('SIGTERM shuts the service down cleanly', async () => {
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  child.kill('SIGTERM');
  // Code 0 comes from the service's own exit after closing; a process killed by the signal would
  // report null.
  expect(await exited).toBe(0);
});

test('the access log names the endpoint but holds no credential', async () => {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-log-'));
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const app = await buildServer({ dbPath: path.join(dbDir, 'vuze.db'), apiKey: TEST_KEY, demo: true, logger: true, logStream: stream });
  try {
    const signIn = await call(app, 'login.php', { api_key: TEST_KEY, username: 'demo@vuze.example', password: 'Demo1234!' });
    const user = signIn.body.user_info as { user_id: number; login_hash: string };
    await call(app, 'update_profile.php', { api_key: TEST_KEY, login_hash: user.login_hash, user_id: user.user_id, full_name: 'Dana Morgan' });
    // The body is broken JSON on purpose: a parse error may quote its input, and the password must
    // not reach the log that way.
    await app.inject({ method: 'POST', url: '/rest/login.php', payload: '{"password": "Demo1234!", broken', headers: { 'content-type': 'application/json' } });
    // Shows that the log was really captured; without it the checks below would also pass on an
    // empty log.
    expect(log).toContain('/rest/update_profile.php');
    for (const secret of [TEST_KEY, user.login_hash, 'Demo1234!']) expect(log).not.toContain(secret);
  } finally {
    await app.close();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
});
