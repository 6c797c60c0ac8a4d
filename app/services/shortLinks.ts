import { looseObject, regex, string } from 'zod/mini';

import { dynamicLinks, fail, succeed, type ShortLinkCreator, type ShortLinkResolver } from '../platform';
import { Globals } from './Globals';
import { callAndTake, REQUEST_TIME_LIMIT_MS, TIMED_OUT_MESSAGE } from './WebService';

const shortLinkReply = looseObject({ short_link: string().check(regex(/^https?:\/\/\S+$/)) });

/** The service's own short links: it keeps the link's description and answers the short address. */
export const createServiceShortLink: ShortLinkCreator = async (longLink, options) => {
  const result = await callAndTake(
    'post',
    'short_link.php',
    [
      ['api_key', Globals.API_KEY],
      ['link', longLink],
      ['domain_uri_prefix', options?.domainUriPrefix ?? ''],
      ['android_package_name', options?.android?.packageName ?? ''],
      ['android_fallback_link', options?.android?.fallbackUrl ?? ''],
      ['ios_app_store_id', options?.ios?.appStoreId ?? ''],
      ['ios_fallback_link', options?.ios?.fallbackUrl ?? ''],
      ['social_title', options?.social?.title ?? ''],
      ['social_description', options?.social?.descriptionText ?? ''],
      ['social_image_link', options?.social?.imageUrl ?? ''],
      ['suffix', options?.suffix ?? 'UNGUESSABLE'],
    ],
    shortLinkReply,
    (reply) => reply.short_link,
  );
  return result.ok ? succeed(result.data) : fail('failed', result.failure.message);
};

const SHORT_LINK_PATH = /^\/l\/[A-Za-z0-9_-]{1,64}$/;
const resolvedReply = looseObject({ link: string() });

/**
 * A short link of the app's own link domain that opened the app, asked of the service for its long
 * link; any other address is not a short link of ours and is never fetched.
 */
export const resolveServiceShortLink: ShortLinkResolver = async (url) => {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return succeed(null);
  }
  if (address.origin !== new URL(Globals.dynamicLinkDomain).origin || !SHORT_LINK_PATH.test(address.pathname)) return succeed(null);
  // The same time limit as every request to the service, so a link that opened the app never hangs it.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  try {
    const reply = await fetch(`${address.origin}${address.pathname}`, { headers: { Accept: 'application/json' }, signal: controller.signal });
    if (!reply.ok) return succeed(null);
    const parsed = resolvedReply.safeParse(await reply.json());
    return succeed(parsed.success ? parsed.data.link : null);
  } catch (error) {
    if (controller.signal.aborted) return fail('failed', TIMED_OUT_MESSAGE);
    return fail('failed', error instanceof Error ? error.message : 'The short link could not be resolved.');
  } finally {
    clearTimeout(timer);
  }
};

/** Puts the service's short links behind the links port for the run. */
export function installServiceShortLinks(): void {
  dynamicLinks.setShortLinkCreator(createServiceShortLink);
  dynamicLinks.setShortLinkResolver(resolveServiceShortLink);
}
