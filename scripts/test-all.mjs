// Everything CI checks, in order, ending with one closing line "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'vuze-test-'));
let passed = 0;
let failed = 0;

function run(label, command, commandArgs, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, command, commandArgs, env = {}) {
  if (run(label, command, commandArgs, env)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

function jestRun(label, commandArgs, env = {}) {
  const report = join(work, `${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...commandArgs], env);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests + (summary.numRuntimeErrorTestSuites ?? 0);
    if (!ok && summary.numFailedTests === 0 && !summary.numRuntimeErrorTestSuites) failed += 1;
  } catch {
    failed += 1;
    console.log(`FAILED: ${label} wrote no report`);
  }
}

step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('typecheck (android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
step('typecheck (android entry, no DOM)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']);
step('import cycles and layering', 'npm', ['run', '--silent', 'deps']);
jestRun('unit and component tests', []);
step('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'android'), '--clear']);
// A made-up key: only its way into the manifest is checked, never a call to Google.
const sampleMapsKey = '--maps-key=AIzaSampleKeyForTheManifestCheck00000';
step('android native configuration', 'node', ['scripts/check-native-config.mjs']);
step('android native configuration with a Maps key', 'node', ['scripts/check-native-config.mjs', sampleMapsKey]);
step('android prebuild output', 'node', ['scripts/check-native-config.mjs', '--prebuild', sampleMapsKey]);
// The journeys' build gives up on a request after two seconds, so the fault matrix can prove a
// request without answer quickly; the journeys learn the same figure to know how long to wait.
const journeyBuild = { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000' };
step('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], journeyBuild);
jestRun('browser journeys', ['-c', 'e2e/jest.config.js', '--runInBand'], journeyBuild);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
