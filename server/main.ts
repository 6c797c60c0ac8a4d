/*
 * Starts the service from the command line: it reads the settings, reseeds the data when asked,
 * builds and starts the server, then prints the address and notes on how it is set up. The order
 * matters, because reseeding has to finish before the server is built and the port is known only
 * after listening. A signal closes the server before the process ends; a failed start prints its
 * error and exits with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './database';
import { seedDatabase } from './seed';
import { readSettings, unknownSettings } from './settings';

async function start(): Promise<void> {
  const { port, host, mode, server } = readSettings(process.env);
  for (const name of unknownSettings(process.env)) console.log(`${name} is not a setting of the service (a misspelt one?); it is ignored.`);
  const defaultStatic = path.resolve(__dirname, '..', 'dist');
  // An explicit folder wins, even a missing one; the default counts only when it exists.
  const staticDir = server.staticDir ?? (fs.existsSync(defaultStatic) ? defaultStatic : undefined);

  if (process.argv.includes('--reseed')) {
    if (!mode.demo && !mode.testMode) throw new Error('--reseed replaces the data with the demo set: it runs only in demo mode (VUZE_DEMO=1).');
    const db = openDatabase(server.dbPath);
    seedDatabase(db, { now: new Date() });
    db.close();
  }

  const app = await buildServer({ ...server, staticDir });
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the one in use is read from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const { social } = server;
  console.log(`VUZE Verevu is running at http://${host}:${actualPort}/`);
  if (!staticDir || !fs.existsSync(staticDir)) console.log('No web build found (run "npm run build:web"); only the service is served.');
  if (mode.testMode) console.log('Test mode: fault injection is on at /__test__/fault.');
  if (mode.devPush) console.log('Development push is on: send one with "npm run push -- --type 2 --id 57".');
  if (mode.demo) console.log('Demo mode: a new database gets the demo data.');
  if (social.devIdentity) console.log('The development identity provider answers Facebook and Twitter sign-in.');
  else if (!social.facebookAppId || !social.facebookAppSecret) {
    console.log('Facebook sign-in is not set up: set VUZE_FACEBOOK_APP_ID and VUZE_FACEBOOK_APP_SECRET.');
  }
  if (!server.publicBase && (host === '0.0.0.0' || host === '::')) {
    console.log('Pictures are addressed under the listening address; set VUZE_PUBLIC_URL to the address phones reach.');
  }

  let closing = false;
  const stop = (signal: string) => {
    // Each handler runs once, but SIGINT followed by SIGTERM would call this twice, and the server
    // is to be closed only once.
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
