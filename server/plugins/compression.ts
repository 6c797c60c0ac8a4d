import compress from '@fastify/compress';
import fp from 'fastify-plugin';
import zlib from 'node:zlib';
import { SMALLEST_COMPRESSED, THOROUGH_BROTLI_QUALITY } from '../writtenReply';

/** The bundle and pages: a middling brotli level, since they are few and cached by browsers; /rest/ sets its own. */
export default fp(
  async (app) => {
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      threshold: SMALLEST_COMPRESSED,
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: THOROUGH_BROTLI_QUALITY } },
    });
  },
  { name: 'compression' },
);
