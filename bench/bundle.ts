/**
 * What the start screen loads before its countries are in: the gzip size of every script that
 * chromium fetched by then (the entry and any chunk), for the app and for the baseline, both
 * exported the same way; the total of all the app's scripts; and the ten largest contributors to
 * the app's entry script, read from its source map.
 * Run: npx tsx bench/bundle.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { builds, countriesReady, freshPage, goalLine, launchChromium, SERVICE_KEY, startBenchService, WATCH_COUNTRIES_READY } from './harness';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Every script of a build, by its address on the page. */
function scriptsOf(dir: string): Map<string, string> {
  const folder = path.join(dir, SCRIPTS);
  const files = readdirSync(folder).filter((file) => file.endsWith('.js'));
  return new Map(files.map((file) => [`/${SCRIPTS.split(path.sep).join('/')}/${file}`, path.join(folder, file)]));
}

/** The entry script: the one the page itself names (after the runtime, when there is one). */
function entryOf(dir: string): string {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]);
  const entry = named.find((address) => /\/index-[^/]+\.js$/.test(address)) ?? named.at(-1);
  if (!entry) throw new Error(`No script named by ${dir}/index.html`);
  return path.join(dir, entry);
}

/** Decodes one mapping segment's base64 VLQ fields. */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Where a source sits: its package under node_modules, or its own path in the project. */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(app|bench|server)\//, '$1/');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  // zod's translation files are worth seeing apart from the rest of it.
  return name === 'zod' && rest.includes('locales') ? 'zod (locales)' : name;
}

/** Bytes of the minified bundle per owner, by the generated columns each mapping covers. */
export function contributors(bundle: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = bundle.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? source : -1]);
      // The other fields (line, column, name) only move their own counters.
    }
    starts.forEach(([start, owner], index) => {
      if (owner < 0) return;
      const end = index + 1 < starts.length ? starts[index + 1][0] : text.length;
      const name = ownerOf(map.sources[owner] ?? '(unknown)');
      sizes.set(name, (sizes.get(name) ?? 0) + end - start);
    });
  });
  return sizes;
}

const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

type StartLoad = { scripts: string[]; raw: number; gzip: number };

/**
 * The scripts a fresh page of the build began to fetch before the start screen's countries were in,
 * both read on the page's own clock (resource timing), so a chunk asked for just after does not count.
 */
async function loadedUntilCountries(url: string, dir: string): Promise<StartLoad> {
  const files = scriptsOf(dir);
  const browser = await launchChromium();
  try {
    const { page } = await freshPage(browser);
    await page.addInitScript(WATCH_COUNTRIES_READY);
    await page.goto(url);
    const readyAt = await countriesReady(page);
    const started = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ address: new URL(entry.name).pathname, at: entry.startTime })),
    );
    const scripts = [...new Set(started.filter((entry) => entry.at <= readyAt && files.has(entry.address)).map((entry) => entry.address))];
    return {
      scripts,
      raw: scripts.reduce((sum, address) => sum + readFileSync(files.get(address)!).length, 0),
      gzip: scripts.reduce((sum, address) => sum + gzipOf(files.get(address)!), 0),
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const built = builds();
  const appService = await startBenchService(40, built.app);
  const baselineService = await startBenchService(40, built.baseline);
  let app: StartLoad;
  let baseline: StartLoad;
  try {
    app = await loadedUntilCountries(`${appService.baseUrl}/`, built.app);
    baseline = await loadedUntilCountries(`${baselineService.baseUrl}/?key=${SERVICE_KEY}`, built.baseline);
  } finally {
    await appService.stop();
    await baselineService.stop();
  }
  const names = (load: StartLoad) => load.scripts.map((address) => path.basename(address).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ');
  console.log(`loaded before the countries are in: app ${kb(app.raw)} minified, ${kb(app.gzip)} gzip (${names(app)}); ` +
    `baseline ${kb(baseline.raw)}, ${kb(baseline.gzip)} (${names(baseline)})`);
  goalLine('start scripts gzip / baseline', app.gzip / baseline.gzip, { most: 1.25 });
  const all = [...scriptsOf(built.app).values()];
  const allRaw = all.reduce((sum, file) => sum + readFileSync(file).length, 0);
  console.log(`all ${all.length} scripts of the app: ${kb(allRaw)} minified, ${kb(all.reduce((sum, file) => sum + gzipOf(file), 0))} gzip`);

  const entry = entryOf(built.app);
  const map = JSON.parse(readFileSync(`${entry}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const ranked = [...contributors(readFileSync(entry, 'utf8'), map)].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log('ten largest contributors to the entry script (minified bytes):');
  for (const [name, bytes] of ranked) console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
