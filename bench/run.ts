/**
 * Runs every bench in this folder one after the other (a shared machine gives noisy figures when
 * benches overlap), prints their figures and a summary of the goals, and with --record writes the
 * run with the machine it ran on to bench/RESULTS.md.
 * Run: npm run bench [-- --rounds 5] [-- --record]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const NOT_BENCHES = new Set(['harness.ts', 'run.ts']);
const RESULTS = path.join(__dirname, 'RESULTS.md');

const passOn = process.argv.slice(2).filter((arg) => arg !== '--record');
const benches = readdirSync(__dirname)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !NOT_BENCHES.has(file))
  .sort();

const sections: string[] = [];
const goals: string[] = [];
let failed = 0;
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, bench), ...passOn], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = run.stdout ?? '';
  process.stdout.write(output);
  if (run.status !== 0) {
    failed++;
    console.log(`${bench} stopped with exit code ${run.status}`);
  }
  goals.push(...output.split('\n').filter((line) => /^(PASS|MISS) /.test(line)));
  sections.push(`## ${bench} (${((Date.now() - started) / 1000).toFixed(0)} s${run.status !== 0 ? `, stopped with exit code ${run.status}` : ''})\n\n\`\`\`\n${output.trim()}\n\`\`\`\n`);
}

console.log('\n== goals');
for (const line of goals) console.log(line);

if (process.argv.includes('--record')) {
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  const machine = `${os.cpus().length} cores (nproc ${os.availableParallelism()}), ${cpu}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}, ${os.platform()} ${os.release()}`;
  // What was learnt from earlier runs stays under its heading when the figures are recorded anew.
  const previous = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const notes = previous.includes('\n## Notes\n') ? previous.slice(previous.indexOf('\n## Notes\n')) : '';
  writeFileSync(
    RESULTS,
    `# Benchmark run\n\nRecorded ${new Date().toISOString()} by \`npm run bench -- --record\` on ${machine}; the machine was shared with other work.\n\n## Goals\n\n\`\`\`\n${goals.join('\n')}\n\`\`\`\n\n${sections.join('\n')}${notes}`,
  );
  console.log(`\nRecorded in ${path.relative(process.cwd(), RESULTS)}`);
}
process.exit(failed === 0 ? 0 : 1);
