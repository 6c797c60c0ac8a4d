/**
 * Requests per second and p99 latency of the country list, the sale list and a property's details
 * at 50 connections, with 10 and with 5,000 listings in the service. Traffic goes to 127.0.0.1
 * only, in rounds of a few seconds each. One load thread reading compressed replies of a couple of
 * hundred kilobytes tops out below what the service sends, so the connections are spread over
 * several threads (--workers 1 gives the one-thread figure).
 * Run: npx tsx bench/service-load.ts [--rounds 5] [--seconds 2] [--workers 5]
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { goalLine, median, rounds, SERVICE_KEY, startBenchService } from './harness';

const SIZES = [10, 5000] as const;
const CONNECTIONS = 50;

// As the app sends them: a phone at its full precision, and a browser that takes compressed replies.
const ENDPOINTS: [string, string][] = [
  ['country list', `api_key=${SERVICE_KEY}&get_country=1`],
  ['sale list', `api_key=${SERVICE_KEY}&user_id=0&country=United%20States&lat=36.7412345678912&lon=-119.7823456789123&radius=1&for_sale=1`],
  ['property details', `api_key=${SERVICE_KEY}&property_id=7`],
];

function seconds(): number {
  const at = process.argv.indexOf('--seconds');
  const value = at > 0 ? Number(process.argv[at + 1]) : 2;
  return Number.isFinite(value) && value > 0 && value <= 10 ? value : 2;
}

/** Load threads; each takes an equal share of the connections, so the count must divide them. */
function workers(): number {
  const at = process.argv.indexOf('--workers');
  const value = at > 0 ? Number(process.argv[at + 1]) : 5;
  return Number.isInteger(value) && value >= 1 && CONNECTIONS % value === 0 ? value : 5;
}

type Round = { rate: number; p99: number; errors: number; replyBytes: number };

async function load(url: string, duration: number, threads: number): Promise<Round> {
  const options = { url, connections: CONNECTIONS, headers: { 'accept-encoding': 'br, gzip' }, timeout: 30, ...(threads > 1 ? { workers: threads } : {}) };
  let result = await autocannon({ ...options, duration });
  // A reply so slow that few or none finish within the round would read as no rate at all; a
  // fixed count of requests, each connection's two, gives its rate instead (also bounded).
  if (result.requests.total < 2 * CONNECTIONS) result = await autocannon({ ...options, amount: 2 * CONNECTIONS });
  // The bytes read, headers included, as sent: compressed where the service compresses.
  const read = (result as unknown as { throughput: { total: number } }).throughput.total;
  return {
    rate: result.requests.total / result.duration,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
    replyBytes: result.requests.total > 0 ? read / result.requests.total : 0,
  };
}

async function main(): Promise<void> {
  const count = rounds();
  const duration = seconds();
  const threads = workers();
  // No web build is needed; an empty folder keeps the service from serving one.
  const noBuild = mkdtempSync(path.join(tmpdir(), 'vuze-bench-nobuild-'));
  const saleRates: Record<number, number> = {};
  for (const size of SIZES) {
    const service = await startBenchService(size, noBuild);
    try {
      for (const [label, query] of ENDPOINTS) {
        const runs = [];
        for (let round = 0; round < count; round++) runs.push(await load(`${service.baseUrl}/rest/get_data.php?${query}`, duration, threads));
        const rate = median(runs.map((run) => run.rate));
        const p99 = median(runs.map((run) => run.p99));
        const errors = runs.reduce((sum, run) => sum + run.errors, 0);
        const replyKb = median(runs.map((run) => run.replyBytes)) / 1024;
        console.log(
          `${label}, ${size} listings: ${rate.toFixed(0)} requests/s, p99 ${p99.toFixed(0)} ms, ${replyKb.toFixed(1)} KB a reply${errors ? `, ${errors} errors or refusals` : ''}`,
        );
        if (label === 'sale list') saleRates[size] = rate;
      }
    } finally {
      await service.stop();
    }
  }
  goalLine('sale list rate, 5,000 / 10 listings', saleRates[5000] / saleRates[10], { least: 0.1 },
    `(median of ${count} rounds of ${duration} s at ${CONNECTIONS} connections from ${threads} load thread${threads > 1 ? 's' : ''})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
