/*
 * Opens the database, brings its tables up to date and decorates the app with `service`, through
 * which other plugins reach the data, the clock and the public origins. `siteAt` fixes the time at
 * the moment it is called, whereas the origins are functions, because the listening port is known
 * only once the server runs. Plugins that name `service` as a dependency have to be registered
 * after this one.
 */
import fp from 'fastify-plugin';
import { dropStaleSessions } from '../accounts';
import type { Site } from '../catalogue';
import { createSchema, hasSchema, openDatabase, schemaVersion, SCHEMA_VERSION, upgradeSchema, type Db } from '../database';
import { limitsOf, type ServerOptions } from '../options';
import { seedDatabase } from '../seed';
import { DEFAULT_SOCIAL, DEFAULT_STORE_ORIGINS, type LinkPolicy, type SocialSettings } from '../settings';
import { createShortLinkTable } from '../shortLinks';

/** The database and the clock, as every other plugin reaches them. */
export type Service = {
  db: Db;
  now: () => Date;
  social: SocialSettings;
  /** The service as a request sees it: the moment it is answered, and the origin its addresses start with. */
  siteAt: (origin: string, links?: LinkPolicy) => Site;
  /** The origin put in front of picture and page addresses. */
  publicOrigin: () => string;
  /** Where short links live and where they may send people. */
  linkPolicy: () => LinkPolicy;
};

declare module 'fastify' {
  interface FastifyInstance {
    service: Service;
  }
}

function openData(options: ServerOptions, now: () => Date): Db {
  const db = openDatabase(options.dbPath);
  if (!hasSchema(db)) {
    if (options.demo) seedDatabase(db, { now: now(), listings: options.seedListings });
    else createSchema(db);
  } else if (schemaVersion(db) !== SCHEMA_VERSION) {
    // Closed by hand because the `onClose` hook is added only after this function has returned.
    db.close();
    throw new Error(`${options.dbPath} was made by another version of the service; start it with --reseed.`);
  }
  // New databases come through here as well as existing ones of the current version.
  upgradeSchema(db);
  createShortLinkTable(db);
  return db;
}

export default fp<ServerOptions>(
  async (app, options) => {
    const now = options.now ?? (() => new Date());
    const db = openData(options, now);
    app.addHook('onClose', async () => db.close());
    const limits = limitsOf(options);
    // Days become whole seconds, so half a day gives 43200. The number per user is rounded down
    // but never below one: 2.9 gives 2 and 0 gives 1.
    const sessions = {
      maxIdleSeconds: Math.round(limits.sessionDays * 86400),
      maxAgeSeconds: Math.round(limits.sessionLifetimeDays * 86400),
      perUser: Math.max(1, Math.floor(limits.sessionsPerUser)),
    };
    const social: SocialSettings = { ...DEFAULT_SOCIAL, ...options.social };
    const siteAt = (origin: string, links?: LinkPolicy): Site => ({
      db,
      origin,
      nowSeconds: Math.floor(now().getTime() / 1000),
      sessions,
      social,
      links,
    });
    dropStaleSessions(siteAt(''));

    let listeningOrigin: string | undefined;
    const publicOrigin = (): string => {
      if (options.publicBase) return options.publicBase;
      if (!listeningOrigin) {
        const address = app.server.address();
        if (typeof address !== 'object' || !address) return 'http://localhost';
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        listeningOrigin = `http://${host}:${address.port}`;
      }
      return listeningOrigin;
    };
    // Worked out at each call, since it may depend on the listening address. `.origin` drops a
    // path or trailing slash from the setting.
    const linkPolicy = (): LinkPolicy => ({
      origin: new URL(options.linkDomain ?? publicOrigin()).origin,
      storeOrigins: options.storeOrigins ?? DEFAULT_STORE_ORIGINS,
    });
    app.decorate('service', { db, now, social, siteAt, publicOrigin, linkPolicy });
  },
  { name: 'service' },
);
