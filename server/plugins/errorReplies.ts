/*
 * Turns errors raised while a request is handled into one of two replies: an envelope with status
 * 200 under /rest/, and a small JSON object with an HTTP error status elsewhere. Unexpected errors
 * get the same general sentence in both, so their own text does not reach the client.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { envelopeOf, fail } from '../envelope';
import { isRestPath } from '../requestPath';

export const INTERNAL_PROBLEM = 'The service could not complete the request. Please try again.';

function problemText(error: FastifyError): string {
  // Has to precede the prefix test below, which this code would match too.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large.';
  if (error.code?.startsWith('FST_ERR_CTP')) return 'The request could not be read: send the parameters as a JSON object.';
  if (error.statusCode === 400) return 'The request could not be read.';
  return INTERNAL_PROBLEM;
}

/** The app reads every answer under /rest/ as an envelope, so a request it could not read gets one too. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (isRestPath(request.url)) {
        if (problemText(error) === INTERNAL_PROBLEM) request.log.error({ code: error.code }, 'request failed');
        return reply.code(200).send(envelopeOf(fail(problemText(error))));
      }
      // A 404 stays 404, while a 503 or an error without a status becomes 500.
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      return reply.code(status).send({ error: status === 500 ? INTERNAL_PROBLEM : error.message });
    });
  },
  { name: 'errorReplies' },
);
