/**
 * The web bundle's gzip size against the baseline's, both exported the same way, and the ten
 * largest contributors to the app's bundle, read from its source map.
 * Run: npx tsx bench/bundle.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { builds, goalLine } from './harness';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bundleFile(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(js).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`No bundle in ${js}`);
  return path.join(js, name);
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

function sizes(dir: string) {
  const file = bundleFile(dir);
  const text = readFileSync(file);
  return { file, text: text.toString('utf8'), raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function main(): void {
  const built = builds();
  const app = sizes(built.app);
  const baseline = sizes(built.baseline);
  console.log(`app bundle ${kb(app.raw)} minified, ${kb(app.gzip)} gzip; baseline ${kb(baseline.raw)}, ${kb(baseline.gzip)}`);
  goalLine('bundle gzip / baseline', app.gzip / baseline.gzip, { most: 1.25 });
  const map = JSON.parse(readFileSync(`${app.file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const ranked = [...contributors(app.text, map)].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log('ten largest contributors (minified bytes):');
  for (const [name, bytes] of ranked) console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
}

if (require.main === module) main();
