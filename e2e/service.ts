import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The consumer secret the service under test is given; the app never holds one. */
export const TWITTER_CONSUMER_SECRET = 'e2eTwitterConsumerSecret0000000000000000000000001';

export type RunningService = { baseUrl: string; process: ChildProcess; dataDir: string };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export type ServiceOptions = {
  /** Seeds the fresh database with this many listings in place of the default few. */
  listings?: number;
};

/** Starts the reference service in demo and test mode on a free port with a fresh database. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  if (!existsSync('dist/index.html')) {
    throw new Error('The web build is missing: run "npx expo export --platform web --output-dir dist" first.');
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'vuze-e2e-'));
  if (options.listings !== undefined) {
    const seeded = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/seed.ts', '--reseed', '--listings', String(options.listings), '--db', join(dataDir, 'vuze.db')],
      { encoding: 'utf8' },
    );
    if (seeded.status !== 0) throw new Error(`Seeding ${options.listings} listings failed:\n${seeded.stderr}`);
  }
  // Its own process group, so that stopping it also stops anything it started.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VUZE_DB: join(dataDir, 'vuze.db'),
      VUZE_MEDIA_DIR: join(dataDir, 'media'),
      VUZE_STATIC_DIR: 'dist',
      // The demo data and the demo key the web build carries, with fault injection on top.
      VUZE_DEMO: '1',
      VUZE_TEST_MODE: '1',
      // The service's own Twitter app; its secret must never reach the browser.
      VUZE_TWITTER_CONSUMER_KEY: 'e2eTwitterConsumerKey0001',
      VUZE_TWITTER_CONSUMER_SECRET: TWITTER_CONSUMER_SECRET,
      // Every journey signs in from this one address; the brakes have their own service tests.
      VUZE_ATTEMPTS_PER_ADDRESS: '100000',
      VUZE_ATTEMPTS_PER_ACCOUNT: '100000',
      // Keeps every token the run issues on record, so the credential check can recognise each one.
      VUZE_SESSIONS_PER_USER: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start:\n${output}`);
    try {
      const reply = await fetch(`${baseUrl}/index.html`);
      if (reply.ok) return { baseUrl, process: child, dataDir };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGKILL');
  throw new Error(`The service did not start within 60 s:\n${output}`);
}

/** Stops the service and waits for it, forcing it after five seconds. */
export async function stopService(service: RunningService): Promise<void> {
  const { process: child } = service;
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
  child.stdout?.destroy();
  child.stderr?.destroy();
}
