/*
 * Starts the real service as a child process with a chosen environment, then judges it by its
 * output, exit code, HTTP answers and the database file it leaves behind. Each test gets its own
 * temporary folder, and a started process has to be stopped before that folder is removed. The
 * rules for combining settings are checked more cheaply by calling `serviceModeFrom` directly, and
 * the last test opens a database without the service.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './database';
import { DEMO_USER } from './demoData';
import { DEMO_API_KEY, serviceModeFrom } from './settings';

/** A deployment as a new operator starts it: its own key, a fresh database, nothing of the demo's. */

const root = path.resolve(__dirname, '..');
const OWN_KEY = 'Prod-7f3a9c1e5b2d8046ae91';

/**
 * `base` is set only when the service reported that it listens, and `exitCode` is then null. A
 * process that ended by itself has no `base`.
 */
type Started = { output: string; exitCode: number | null; base?: string; stop: () => Promise<void> };

/** Runs main.ts with exactly these settings and waits until it listens or stops. */
function startMain(env: Record<string, string>, dir: string): Promise<Started> {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is read
  // from the output. `env` is spread last, so a test can override these defaults.
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'server', 'main.ts')], {
    // Only what a shell would pass on, so that no setting of the test run leaks in.
    env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', PORT: '0', HOST: '127.0.0.1', VUZE_DB: path.join(dir, 'vuze.db'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = async () => {
    // A process that has already ended emits no second `exit`, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return;
    // The listener is attached before the signal is sent, so that the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searched in all output so far, since a chunk may end in the middle of the line. The slash
      // after the digits shows that the port is complete: with only `:41` of `:41873/` received,
      // nothing matches yet.
      const match = /VUZE Verevu is running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve({ output, exitCode: null, base: match[1], stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // If the service was already listening, the promise is settled and this call changes nothing.
    child.once('exit', (code: number | null) => resolve({ output, exitCode: code, stop }));
  });
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuze-production-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test.each([
  ['without a key', {}, /VUZE_API_KEY is not set/],
  ['with the demo key', { VUZE_API_KEY: DEMO_API_KEY }, /VUZE_API_KEY is the demo key/],
  ['asking for the development push channel', { VUZE_API_KEY: OWN_KEY, VUZE_DEV_PUSH: '1' }, /VUZE_DEV_PUSH=1 works only in demo or test mode/],
])('outside demo mode the service refuses to start %s, naming the setting', async (_case, env, message) => {
  // This also returns when the service starts although it should refuse; the `stop` that follows
  // then ends the process, and the exit code check fails instead of leaving it running.
  const started = await startMain(env, dir);
  await started.stop();
  expect(started.exitCode).toBe(1);
  expect(started.output).toMatch(message);
  // The settings must be refused before the database is opened, so a failed start leaves no file
  // for the next one to find.
  expect(fs.existsSync(path.join(dir, 'vuze.db'))).toBe(false);
}, 30000);

test('a fresh production database signs nobody in with the demo credentials, holds no demo rows and opens no development facility', async () => {
  const started = await startMain({ VUZE_API_KEY: OWN_KEY }, dir);
  try {
    expect(started.base).toBeDefined();
    const login = await fetch(`${started.base}/rest/login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api_key: OWN_KEY, username: DEMO_USER.email, password: DEMO_USER.password, facebook_id: '', twitter_id: '' }),
    });
    expect(await login.json()).toEqual({ status: { status_code: 0, status_text: 'The email address or password is not correct.' } });
    const demoKey = await fetch(`${started.base}/rest/get_data.php?api_key=${DEMO_API_KEY}&get_country=1`);
    expect(((await demoKey.json()) as { status: { status_code: number } }).status.status_code).toBe(0);
    // Not there: the path is the web app's or nothing, whether or not a web build is served.
    const provider = await fetch(`${started.base}/dev-identity/facebook?redirect_uri=vuze://auth-done&state=s&client_id=VUZEdevFacebookApp`);
    expect(await provider.text()).not.toContain('Development Facebook sign-in');
    // The push address exists even when the channel is off and answers 204, unlike the fault
    // switches, whose paths are not registered at all and give 404.
    expect((await fetch(`${started.base}/__dev__/push/events`)).status).toBe(204);
    expect((await fetch(`${started.base}/__test__/reseed`, { method: 'POST' })).status).toBe(404);
  } finally {
    await started.stop();
  }
  // Opened only after the service has stopped, so the rows are counted while nothing writes to
  // them.
  const db = new Database(path.join(dir, 'vuze.db'), { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    // Shows that the schema was really created, so the count below covers these tables. Further
    // tables are allowed.
    expect(tables.map((t) => t.name)).toEqual(expect.arrayContaining(['users', 'bids', 'auctions', 'properties', 'sessions']));
    // Only the brake's counters of the sign-in just tried hold anything.
    const filled = tables.filter((t) => (db.prepare(`SELECT count(*) AS n FROM "${t.name}"`).get() as { n: number }).n > 0);
    // An exact match: a row in `users` would mean seeded data, and one in `sessions` that the
    // refused login had still opened a session.
    expect(filled.map((t) => t.name)).toEqual(['attempts']);
  } finally {
    db.close();
  }
}, 30000);

// Each row gives a title, the environment and the expected part of the mode. `toMatchObject`
// ignores fields a row leaves out, so a new field in the mode does not break these rows.
test.each([
  ['a deployment', { VUZE_API_KEY: OWN_KEY }, { demo: false, apiKey: OWN_KEY, devIdentity: false, devPush: false }],
  ['the demo', { VUZE_DEMO: '1' }, { demo: true, apiKey: DEMO_API_KEY, devIdentity: true, devPush: true }],
  ['the demo with its facilities off', { VUZE_DEMO: '1', VUZE_DEV_IDENTITY: '0', VUZE_DEV_PUSH: '0' }, { demo: true, devIdentity: false, devPush: false }],
  ['test mode alone', { VUZE_TEST_MODE: '1' }, { demo: false, testMode: true, apiKey: DEMO_API_KEY, devIdentity: true }],
  ['a deployment that turns the development identity provider off', { VUZE_API_KEY: OWN_KEY, VUZE_DEV_IDENTITY: '0' }, { devIdentity: false }],
])('%s runs as %j', (_case, env, mode) => {
  expect(serviceModeFrom(env)).toMatchObject(mode);
});

// The first row shows that a switch takes 1 or 0 and that another word stops the start instead of
// counting as off.
test.each([
  [{ VUZE_DEMO: 'yes' }, /VUZE_DEMO must be 1 or 0, not "yes"/],
  [{ VUZE_API_KEY: OWN_KEY, VUZE_DEV_IDENTITY: '1' }, /VUZE_DEV_IDENTITY=1 works only in demo or test mode/],
  [{ VUZE_DEMO: '0', VUZE_API_KEY: '' }, /VUZE_API_KEY is not set/],
])('the settings %j stop the start', (env, message) => {
  expect(() => serviceModeFrom(env)).toThrow(message);
});

test('the service writes with synchronous=FULL, so an acknowledged bid or account survives a power loss', () => {
  // SQLite keeps `synchronous` per connection and not in the file, so it has to be read on the
  // connection `openDatabase` returns; a separately opened one would report its own setting.
  const db = openDatabase(path.join(dir, 'vuze.db'));
  try {
    // 2 is FULL; NORMAL (1) may lose the last commits of a WAL database on power loss.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
  }
});
