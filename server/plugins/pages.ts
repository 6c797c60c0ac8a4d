import type { FastifyPluginAsync } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { ABOUT_US_PAGE, SITE_FONT_PATH, SITE_FONTS, TERMS_PAGE } from '../pages';
import { securityHeaders } from '../protection';
import type { AppLinkSettings } from '../settings';
import { registerAssetLinks, registerShortLinkPages } from '../shortLinks';

type PagesOptions = {
  pictureOrigin?: string;
  /** The app's font files, which the site's pages are drawn in. */
  fontsDir: string;
  /** Whether short links send browsers on to the web app served here. */
  appServed: boolean;
  appLinks: AppLinkSettings;
};

/** The service's web pages: the two the app shows, the share links' pages and the Android link statement. */
const pages: FastifyPluginAsync<PagesOptions> = async (app, { pictureOrigin, fontsDir, appServed, appLinks }) => {
  // The app shows these two pages in a frame of its own page, so they may be framed by this origin.
  const framedPage = { helmet: securityHeaders("'self'", pictureOrigin) };
  app.get('/about_us.php', framedPage, async (_request, reply) => reply.type('text/html; charset=utf-8').send(ABOUT_US_PAGE));
  app.get('/terms_and_condition.php', framedPage, async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));
  // Only the named files: the name in the address never reaches the file system.
  const fontFiles = new Set<string>(Object.values(SITE_FONTS));
  app.get(`${SITE_FONT_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const bytes = fontFiles.has(name) ? await fs.promises.readFile(path.join(fontsDir, name)).catch(() => null) : null;
    if (!bytes) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('font/ttf').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  registerShortLinkPages(app, { db: app.service.db, policy: app.service.linkPolicy, appServed });
  registerAssetLinks(app, appLinks);
};

export default pages;
