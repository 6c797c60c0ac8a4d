import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Db } from './database';
import { fail, succeed, type Outcome } from './envelope';
import type { Site } from './catalogue';
import type { AppLinkSettings, LinkPolicy } from './settings';


const SHORT_LINK_TABLE = `
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  long_link TEXT NOT NULL,
  android_package TEXT NOT NULL,
  android_fallback TEXT NOT NULL,
  ios_app_id TEXT NOT NULL,
  ios_fallback TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at INTEGER NOT NULL
)`;

export function createShortLinkTable(db: Db): void {
  db.exec(SHORT_LINK_TABLE);
}

/** 16 random bytes: the "unguessable" path form, too long to find by trying. */
const CODE_PATTERN = /^[A-Za-z0-9_-]{22}$/;
const newCode = () => crypto.randomBytes(16).toString('base64url');

function parsedUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const text = (name: string, max: number) =>
  z
    .union([z.string(), z.number()], { error: `${name} must be text.` })
    .optional()
    .transform((value) => (value === undefined ? '' : String(value)))
    .refine((value) => value.length <= max, { error: `${name} is too long (at most ${max} characters).` });

const address = (name: string) =>
  text(name, 2048).refine((value) => value === '' || parsedUrl(value) !== null, { error: `${name} must be an http or https address.` });

export const shortLinkRequest = z.object({
  link: text('link', 2048),
  domain_uri_prefix: text('domain_uri_prefix', 2048),
  android_package_name: text('android_package_name', 255),
  android_fallback_link: address('android_fallback_link'),
  ios_app_store_id: text('ios_app_store_id', 255),
  ios_fallback_link: address('ios_fallback_link'),
  social_title: text('social_title', 300),
  social_description: text('social_description', 5000),
  social_image_link: address('social_image_link'),
  suffix: z.enum(['', 'UNGUESSABLE', 'SHORT'], { error: 'suffix must be UNGUESSABLE or SHORT.' }).optional(),
});

/** The long links the app makes: its own origin and a query of a link kind and a record key, nothing else. */
function isOwnLongLink(link: string, policy: LinkPolicy): boolean {
  const url = parsedUrl(link);
  if (!url || url.origin !== policy.origin || url.pathname !== '/' || url.hash !== '' || url.username || url.password) return false;
  return /^\?type=[12]&id=\d{1,15}$/.test(url.search);
}

function isStorePage(link: string, policy: LinkPolicy): boolean {
  return link === '' || policy.storeOrigins.includes(parsedUrl(link)?.origin ?? '');
}

export const FOREIGN_LINK = 'Only links to a listing of this app can be shortened.';
export const FOREIGN_STORE = 'The fallback addresses must be store pages of the app.';

/** short_link.php: keeps the description of a long link and answers its short address. */
export function createShortLink(p: z.output<typeof shortLinkRequest>, site: Site): Outcome {
  const policy = site.links;
  if (!policy) return fail('Short links are not offered by this service.');
  const prefix = parsedUrl(p.domain_uri_prefix);
  if (!isOwnLongLink(p.link, policy) || (p.domain_uri_prefix !== '' && prefix?.origin !== policy.origin)) return fail(FOREIGN_LINK);
  if (!isStorePage(p.android_fallback_link, policy) || !isStorePage(p.ios_fallback_link, policy)) return fail(FOREIGN_STORE);
  const code = newCode();
  site.db
    .prepare(
      `INSERT INTO short_links (code, long_link, android_package, android_fallback, ios_app_id, ios_fallback, title, description, image, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      code,
      p.link,
      p.android_package_name,
      p.android_fallback_link,
      p.ios_app_store_id,
      p.ios_fallback_link,
      p.social_title,
      p.social_description,
      p.social_image_link,
      site.nowSeconds,
    );
  return succeed({ short_link: `${policy.origin}/l/${code}` });
}

type ShortLinkRow = {
  long_link: string;
  android_fallback: string;
  ios_fallback: string;
  title: string;
  description: string;
  image: string;
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Where the app reads a link that opened it: the long link in the `link` parameter of the app's own address. */
export function appAddressFor(longLink: string, origin: string): string {
  return `${origin}/?link=${encodeURIComponent(longLink)}`;
}

function storePageFor(row: ShortLinkRow, userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return row.ios_fallback || row.android_fallback;
  return row.android_fallback || row.ios_fallback;
}

const APP_NAME = 'VUZE Verevu';

export function shortLinkPage(row: ShortLinkRow, shortLink: string, target: string): string {
  const title = row.title || APP_NAME;
  const meta = [
    ['og:title', title],
    ['og:description', row.description],
    ['og:url', shortLink],
    ['og:type', 'website'],
    ['og:site_name', APP_NAME],
    ...(row.image ? [['og:image', row.image]] : []),
  ]
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}">`)
    .join('\n');
  const stores = [
    row.android_fallback ? `<a href="${escapeHtml(row.android_fallback)}">Get it on Google Play</a>` : '',
    row.ios_fallback ? `<a href="${escapeHtml(row.ios_fallback)}">Download on the App Store</a>` : '',
  ].filter(Boolean);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<meta name="description" content="${escapeHtml(row.description)}">
${meta}
<meta name="twitter:card" content="${row.image ? 'summary_large_image' : 'summary'}">
<meta http-equiv="refresh" content="0; url=${escapeHtml(target)}">
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(row.description)}</p>
<p><a href="${escapeHtml(target)}">Open in ${APP_NAME}</a></p>
${stores.length ? `<p>${stores.join(' · ')}</p>` : ''}
</body>
</html>
`;
}

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${APP_NAME}</title></head>
<body><h1>This link does not lead anywhere.</h1></body></html>
`;

export type ShortLinkPages = {
  db: Db;
  policy: () => LinkPolicy;
  /** Whether the web app is served here, so a browser can be sent on to it. */
  appServed: boolean;
};

/**
 * The short link's own page: the social title, description and picture for link previews, and a
 * move on to the app with the long link, or to the store page where the app is not served.
 */
export function registerShortLinkPages(app: FastifyInstance, pages: ShortLinkPages): void {
  app.get('/l/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    const row = CODE_PATTERN.test(code)
      ? (pages.db
          .prepare('SELECT long_link, android_fallback, ios_fallback, title, description, image FROM short_links WHERE code = ?')
          .get(code) as ShortLinkRow | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    const { origin } = pages.policy();
    // The app on a phone resolves its short links to the long link without loading the page.
    if ((request.headers.accept ?? '').includes('application/json')) {
      return reply.header('cache-control', 'no-store').send({ link: row.long_link });
    }
    const shortLink = `${origin}/l/${code}`;
    const target = pages.appServed ? appAddressFor(row.long_link, origin) : storePageFor(row, request.headers['user-agent'] ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('vary', 'Accept, User-Agent')
      .send(shortLinkPage(row, shortLink, target || appAddressFor(row.long_link, origin)));
  });
}

/**
 * The statement Android reads to let the app open the link domain's addresses itself. Without a
 * signing fingerprint there is nothing true to state, so there is no statement.
 */
export function registerAssetLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (settings.sha256Fingerprints.length === 0) return reply.code(404).send({ error: 'Not Found' });
    return reply.header('cache-control', 'public, max-age=3600').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.sha256Fingerprints,
        },
      },
    ]);
  });
}
