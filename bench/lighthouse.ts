/**
 * Lighthouse (mobile form factor, its default throttling) on the start screen of the production
 * build served by the reference service, beside the baseline app served the same way.
 * Chromium comes from /usr/bin/chromium, handed to chrome-launcher through CHROME_PATH.
 * Run: npx tsx bench/lighthouse.ts [--rounds 5]
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { builds, CHROMIUM, goalLine, median, ROOT, rounds, SERVICE_KEY, startBenchService } from './harness';

/**
 * `performance` and `accessibility` are whole points from 0 to 100; `lcp` is in seconds, and NaN
 * when the report lacks that audit.
 */
type Scores = { performance: number; accessibility: number; lcp: number };

type Report = {
  runtimeError?: { code: string; message: string };
  categories: Record<'performance' | 'accessibility', { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
};

/** One audit; a run whose trace Lighthouse itself could not read (NO_NAVSTART and the like) is run again. */
function audit(url: string, attempts = 3): Scores {
  // The loop has no condition of its own because the body always ends it: with 3 attempts, a null
  // from runs 1 and 2 goes round again and a null from run 3 throws. An error thrown by
  // `auditOnce` is not retried.
  for (let attempt = 1; ; attempt++) {
    const scores = auditOnce(url);
    if (scores || attempt === attempts) {
      if (!scores) throw new Error(`lighthouse could not record ${url} in ${attempts} runs`);
      return scores;
    }
  }
}

function auditOnce(url: string): Scores | null {
  // Report and browser profile share a new directory per run, so no cache or storage carries over
  // from an earlier audit.
  const where = mkdtempSync(path.join(tmpdir(), 'vuze-lighthouse-'));
  const output = path.join(where, 'report.json');
  try {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [url, '--output=json', `--output-path=${output}`, '--only-categories=performance,accessibility', '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${path.join(where, 'profile')}`],
      { env: { ...process.env, CHROME_PATH: CHROMIUM }, encoding: 'utf8', timeout: 180000 },
    );
    // A run killed by the 180 s timeout has a null status, so it also stops here, before a missing
    // or partial report is parsed.
    if (run.status !== 0) throw new Error(`lighthouse failed on ${url}:\n${run.stderr}`);
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    if (report.runtimeError) {
      console.warn(`lighthouse on ${url}: ${report.runtimeError.code}, running again`);
      return null;
    }
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93, and a null score counts as 0. LCP
    // comes in milliseconds: 2400 becomes 2.4.
    return {
      performance: Math.round((report.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((report.categories.accessibility.score ?? 0) * 100),
      lcp: (report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN) / 1000,
    };
  } finally {
    rmSync(where, { recursive: true, force: true });
  }
}

/**
 * Each figure gets its own median, so the three may come from different rounds.
 */
function medians(all: Scores[]): Scores {
  return {
    performance: median(all.map((scores) => scores.performance)),
    accessibility: median(all.map((scores) => scores.accessibility)),
    lcp: median(all.map((scores) => scores.lcp)),
  };
}

async function main(): Promise<void> {
  const count = rounds();
  const built = builds();
  const app = await startBenchService(40, built.app);
  const baseline = await startBenchService(40, built.baseline);
  try {
    const appRuns: Scores[] = [];
    const baselineRuns: Scores[] = [];
    // `spawnSync` blocks until Lighthouse exits, so the two audits of a round never compete for
    // the CPU, and a slow spell on the machine tends to touch both sides.
    for (let round = 0; round < count; round++) {
      appRuns.push(audit(`${app.baseUrl}/`));
      baselineRuns.push(audit(`${baseline.baseUrl}/?key=${SERVICE_KEY}`));
    }
    const [ours, theirs] = [medians(appRuns), medians(baselineRuns)];
    // Only the app's medians are held against the goals; the baseline's appear just in the note.
    goalLine('Lighthouse performance', ours.performance, { least: 90 }, `(baseline ${theirs.performance}, median of ${count})`);
    goalLine('Lighthouse LCP, s', ours.lcp, { most: 2.5 }, `(baseline ${theirs.lcp.toFixed(2)} s)`);
    goalLine('Lighthouse accessibility', ours.accessibility, { least: 100 }, `(baseline ${theirs.accessibility})`);
  } finally {
    await app.stop();
    await baseline.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
