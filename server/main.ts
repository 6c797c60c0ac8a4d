import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './database';
import { DEFAULT_DB_PATH, seedDatabase } from './seed';
import {
  apiBaseOf,
  appLinkSettingsFrom,
  DEFAULT_SOCIAL,
  DEMO_FACEBOOK_APP_ID,
  DEMO_FACEBOOK_APP_SECRET,
  limitsFromEnvironment,
  originOf,
  publicBaseOf,
  serviceModeFrom,
  trustedProxiesFrom,
} from './settings';

async function start(): Promise<void> {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  const host = process.env.HOST || '127.0.0.1';
  const dbPath = process.env.VUZE_DB || DEFAULT_DB_PATH;
  const mode = serviceModeFrom(process.env);
  const { apiKey, testMode, devPush } = mode;
  const defaultStatic = path.resolve(__dirname, '..', 'dist');
  const staticDir = process.env.VUZE_STATIC_DIR || (fs.existsSync(defaultStatic) ? defaultStatic : undefined);
  const limits = limitsFromEnvironment(process.env);
  const publicBase = process.env.VUZE_PUBLIC_URL ? publicBaseOf(process.env.VUZE_PUBLIC_URL) : undefined;
  const linkDomain = process.env.VUZE_LINK_DOMAIN ? originOf('VUZE_LINK_DOMAIN', process.env.VUZE_LINK_DOMAIN) : undefined;
  const storeOrigins = process.env.VUZE_STORE_ORIGINS
    ? process.env.VUZE_STORE_ORIGINS.split(/[\s,]+/).filter(Boolean).map((origin: string) => originOf('VUZE_STORE_ORIGINS', origin))
    : undefined;
  const appLinks = appLinkSettingsFrom(process.env);
  const trustProxy = trustedProxiesFrom(process.env);
  const social = {
    devIdentity: mode.devIdentity,
    facebookGraphBase: process.env.VUZE_FACEBOOK_GRAPH_BASE
      ? apiBaseOf('VUZE_FACEBOOK_GRAPH_BASE', process.env.VUZE_FACEBOOK_GRAPH_BASE)
      : DEFAULT_SOCIAL.facebookGraphBase,
    // The development provider issues tokens to the demo app and checks proofs with its own stand-in secret.
    facebookAppId: process.env.VUZE_FACEBOOK_APP_ID || (mode.devIdentity ? DEMO_FACEBOOK_APP_ID : ''),
    facebookAppSecret: process.env.VUZE_FACEBOOK_APP_SECRET || (mode.devIdentity ? DEMO_FACEBOOK_APP_SECRET : ''),
    twitterConsumerKey: process.env.VUZE_TWITTER_CONSUMER_KEY ?? '',
    twitterConsumerSecret: process.env.VUZE_TWITTER_CONSUMER_SECRET ?? '',
    twitterApiBase: process.env.VUZE_TWITTER_API_BASE
      ? apiBaseOf('VUZE_TWITTER_API_BASE', process.env.VUZE_TWITTER_API_BASE)
      : DEFAULT_SOCIAL.twitterApiBase,
  };

  if (process.argv.includes('--reseed')) {
    if (!mode.demo && !testMode) throw new Error('--reseed replaces the data with the demo set: it runs only in demo mode (VUZE_DEMO=1).');
    const db = openDatabase(dbPath);
    seedDatabase(db, { now: new Date() });
    db.close();
  }

  const app = await buildServer({
    dbPath,
    apiKey,
    demo: mode.demo,
    staticDir,
    testMode,
    limits,
    publicBase,
    linkDomain,
    storeOrigins,
    appLinks,
    devPush,
    social,
    trustProxy,
    logger: process.env.VUZE_LOG === '1',
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`VUZE Verevu is running at http://${host}:${actualPort}/`);
  if (!staticDir) console.log('No web build found (run "npm run build:web"); only the service is served.');
  if (testMode) console.log('Test mode: fault injection is on at /__test__/fault.');
  if (devPush) console.log('Development push is on: send one with "npm run push -- --type 2 --id 57".');
  if (mode.demo) console.log('Demo mode: a new database gets the demo data.');
  if (social.devIdentity) console.log('The development identity provider answers Facebook and Twitter sign-in.');
  else if (!social.facebookAppId || !social.facebookAppSecret) {
    console.log('Facebook sign-in is not set up: set VUZE_FACEBOOK_APP_ID and VUZE_FACEBOOK_APP_SECRET.');
  }
  if (!publicBase && (host === '0.0.0.0' || host === '::')) {
    console.log('Pictures are addressed under the listening address; set VUZE_PUBLIC_URL to the address phones reach.');
  }

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, shutting down.`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
