import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import type { WrittenReply } from './envelope';

/**
 * Service replies are compressed anew for every request, and the lists run to megabytes: the
 * fastest levels of brotli and gzip still take nine tenths of their size off, at about a quarter
 * of the time the middling levels take. Output comes in large pieces to spare round trips. Up to
 * 64 KB, compressing at once costs less than handing the work to another thread and back (a list
 * of a few listings is answered nearly three times as often so).
 */
export const REST_COMPRESSION = {
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 }, chunkSize: 128 * 1024 },
  zlibOptions: { level: 1, chunkSize: 128 * 1024 },
  syncThreshold: 64 * 1024,
};

/** Below this, compressing saves less than it costs, for every reply. */
export const SMALLEST_COMPRESSED = 1024;

/** For what is compressed once and sent many times: the bundle, the pages and replies kept whole. */
export const THOROUGH_BROTLI_QUALITY = 4;

/** The size of the pieces a written list is fed to the compressor in. */
const PIECE = 512 * 1024;

/**
 * Pieces the compressor has finished reading, for the next reply. A list written into one fresh
 * buffer per request is megabytes of new memory each time, and the collector then runs for the
 * memory alone; reused pieces keep that down to the compressed output.
 */
const spare: Buffer[] = [];
const MAX_SPARE = 16;

type Encoding = 'br' | 'gzip';

/** br or gzip when the client takes either (br first at equal weight, as for every other reply), else none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (typeof header !== 'string') return undefined;
  const weights = new Map<string, number>();
  for (const item of header.toLowerCase().split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

/** Writes the parts into `target` a piece at a time, each after the compressor has read the one before. */
function feed(target: zlib.BrotliCompress | zlib.Gzip, parts: readonly Buffer[]): void {
  let index = 0;
  let offset = 0;
  const next = (): void => {
    if (target.destroyed) return;
    if (index >= parts.length) {
      target.end();
      return;
    }
    // A part of a piece's size or more is kept text that never changes, so it goes as it is.
    if (offset === 0 && parts[index].length >= PIECE) {
      target.write(parts[index++], (error) => !error && next());
      return;
    }
    const piece = spare.pop() ?? Buffer.allocUnsafeSlow(PIECE);
    let filled = 0;
    while (index < parts.length && filled < PIECE) {
      const part = parts[index];
      if (offset === 0 && part.length >= PIECE) break;
      const take = Math.min(part.length - offset, PIECE - filled);
      piece.set(offset === 0 && take === part.length ? part : part.subarray(offset, offset + take), filled);
      filled += take;
      offset += take;
      if (offset === part.length) {
        index++;
        offset = 0;
      }
    }
    target.write(piece.subarray(0, filled), (error) => {
      // After a failure the compressor may still be reading the piece, so it is left to the collector.
      if (error) return;
      if (spare.length < MAX_SPARE) spare.push(piece);
      next();
    });
  };
  next();
}

/**
 * A reply kept whole is sent many times over, so it is compressed once, off the main thread, as
 * thoroughly as the bundle is.
 */
function compressedOnce(written: WrittenReply, forms: Map<string, Promise<Buffer>>, encoding: Encoding): Promise<Buffer> {
  let made = forms.get(encoding);
  if (!made) {
    const body = written.parts.length === 1 ? written.parts[0] : Buffer.concat(written.parts, written.size);
    made = new Promise<Buffer>((resolve, reject) => {
      const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
      if (encoding === 'br') zlib.brotliCompress(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: THOROUGH_BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }, done);
      else zlib.gzip(body, done);
    });
    // A failure is not kept: the next request tries again.
    made.catch(() => forms.delete(encoding));
    forms.set(encoding, made);
  }
  return made;
}

/**
 * Sends a written reply. One kept whole is compressed once; a large one made for this request is
 * compressed here, piece by piece; the rest go as every other reply.
 */
export async function sendWritten(request: FastifyRequest, reply: FastifyReply, written: WrittenReply): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const encoding = request.headers['x-no-compression'] === undefined ? acceptedEncoding(request.headers['accept-encoding']) : undefined;
  const whole = () => (written.parts.length === 1 ? written.parts[0] : Buffer.concat(written.parts, written.size));
  const kept = written.compressed !== undefined && written.size >= SMALLEST_COMPRESSED;
  if (!encoding || (!kept && written.size < PIECE)) return reply.send(whole());
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  reply.header('content-encoding', encoding);
  if (kept && written.compressed) {
    try {
      return reply.send(await compressedOnce(written, written.compressed, encoding));
    } catch {
      // Compressed as it goes instead, below.
    }
  }
  const compressor =
    encoding === 'br'
      ? zlib.createBrotliCompress({
          ...REST_COMPRESSION.brotliOptions,
          params: { ...REST_COMPRESSION.brotliOptions.params, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: written.size },
        })
      : zlib.createGzip(REST_COMPRESSION.zlibOptions);
  feed(compressor, written.parts);
  return reply.send(compressor);
}
