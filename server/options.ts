import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_LIMITS, type AppLinkSettings, type ServiceLimits, type SocialSettings } from './settings';

export type ServerOptions = {
  dbPath: string;
  apiKey: string;
  /** Demo mode: a new database is seeded with the demo data; otherwise it gets the schema alone. */
  demo?: boolean;
  /** Built web app served at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** Enables the /__test__ fault switches. */
  testMode?: boolean;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Where drawn pictures are cached; defaults to "media" beside the database. */
  mediaDir?: string;
  /** The app's font files, which the site's pages are drawn in; defaults to the app's own folder. */
  fontsDir?: string;
  /** Size of the demo data seeded into a new database. */
  seedListings?: number;
  /** The service's clock, replaceable in tests. */
  now?: () => Date;
  /** Time, size and rate limits; unset ones keep their defaults. */
  limits?: Partial<ServiceLimits>;
  /** Origin put in front of picture addresses; defaults to the address the service listens on. */
  publicBase?: string;
  /** Origin of the share links; defaults to the public address. */
  linkDomain?: string;
  /** Origins the share links' store fallbacks may name. */
  storeOrigins?: readonly string[];
  /** What /.well-known/assetlinks.json states; no fingerprints, no statement. */
  appLinks?: AppLinkSettings;
  /** Whether short links send browsers on to a web app of this origin; by default, when one is served. */
  appServed?: boolean;
  /** The development push channel (demo and test mode only). */
  devPush?: boolean;
  /** How social sign-in is checked; the development identity provider is off unless asked for. */
  social?: Partial<SocialSettings>;
  /** Addresses or networks of front proxies whose X-Forwarded-For names the client; none by default. */
  trustProxy?: readonly string[];
};

export function limitsOf(options: ServerOptions): ServiceLimits {
  return { ...DEFAULT_LIMITS, ...options.limits };
}

/** Where pictures come from when that is another origin than the pages'. */
export function pictureOriginOf(options: ServerOptions): string | undefined {
  return options.publicBase ? new URL(options.publicBase).origin : undefined;
}

/** The web app's folder, when there is one. */
export function staticRootOf(options: ServerOptions): string | undefined {
  const root = options.staticDir ? path.resolve(options.staticDir) : undefined;
  return root && fs.existsSync(root) ? root : undefined;
}

export function appServedOf(options: ServerOptions): boolean {
  const root = staticRootOf(options);
  return options.appServed ?? Boolean(root && fs.existsSync(path.join(root, 'index.html')));
}

export function mediaDirOf(options: ServerOptions): string {
  return options.mediaDir ?? path.join(path.dirname(path.resolve(options.dbPath)), 'media');
}

export function fontsDirOf(options: ServerOptions): string {
  return options.fontsDir ?? path.resolve(__dirname, '..', 'app', 'fonts');
}
