import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';
import helmetHeaders from 'helmet';
import { securityHeaders } from '../protection';

/**
 * For an address too malformed to route, which is answered before any hook runs. The plugin passes
 * these options on to helmet as they are; its typings name helmet's types apart.
 */
export function earlyHeaders(pictureOrigin: string | undefined): ReturnType<typeof helmetHeaders> {
  return helmetHeaders(securityHeaders("'none'", pictureOrigin) as Parameters<typeof helmetHeaders>[0]);
}

/** The headers of every answer; a route may give its own (`helmet` in its options). */
export default fp<{ pictureOrigin?: string }>(
  async (app, { pictureOrigin }) => {
    await app.register(helmet, securityHeaders("'none'", pictureOrigin));
  },
  { name: 'securityHeaders' },
);
