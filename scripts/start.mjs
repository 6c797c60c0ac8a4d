// Builds the web app and serves it together with the reference web service and its demo data.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build') && existsSync('dist/index.html');

if (!skipBuild) {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  // The demo: its data, its key (which the web build carries) and the development providers.
  env: { VUZE_STATIC_DIR: 'dist', VUZE_DEMO: '1', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
