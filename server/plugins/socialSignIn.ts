import type { FastifyPluginAsync } from 'fastify';
import { registerDevIdentity } from '../devIdentity';
import { registerTwitterOAuth } from '../twitterOAuth';

/**
 * The pages of the social sign-in: the development identity provider where it is on, otherwise
 * Twitter's own flow. Outside demo mode the flow answers only addresses named exactly.
 */
const socialSignIn: FastifyPluginAsync<{ exactRedirects: boolean }> = async (app, { exactRedirects }) => {
  const { service, brakes } = app;
  const siteNow = () => service.siteAt(service.publicOrigin());
  registerDevIdentity(app, service.social, siteNow);
  if (service.social.devIdentity) return;
  registerTwitterOAuth(app, service.social, {
    siteNow,
    exactRedirects,
    // Every start costs a request to Twitter, so both pages are braked like sign-in attempts.
    brake: (request) => brakes.take(`twitter${request.routeOptions.url ?? ''}`, request.ip),
  });
};

export default socialSignIn;
