import type { FastifyPluginAsync } from 'fastify';
import { ABOUT_US_PAGE, TERMS_PAGE } from '../pages';
import { securityHeaders } from '../protection';
import type { AppLinkSettings } from '../settings';
import { registerAssetLinks, registerShortLinkPages } from '../shortLinks';

type PagesOptions = {
  pictureOrigin?: string;
  /** Whether short links send browsers on to the web app served here. */
  appServed: boolean;
  appLinks: AppLinkSettings;
};

/** The service's web pages: the two the app shows, the share links' pages and the Android link statement. */
const pages: FastifyPluginAsync<PagesOptions> = async (app, { pictureOrigin, appServed, appLinks }) => {
  // The app shows these two pages in a frame of its own page, so they may be framed by this origin.
  const framedPage = { helmet: securityHeaders("'self'", pictureOrigin) };
  app.get('/about_us.php', framedPage, async (_request, reply) => reply.type('text/html; charset=utf-8').send(ABOUT_US_PAGE));
  app.get('/terms_and_condition.php', framedPage, async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));

  registerShortLinkPages(app, { db: app.service.db, policy: app.service.linkPolicy, appServed });
  registerAssetLinks(app, appLinks);
};

export default pages;
