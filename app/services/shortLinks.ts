import { z } from 'zod';

import { dynamicLinks, fail, succeed, type ShortLinkCreator } from '../platform';
import { Globals } from './Globals';
import { callAndTake } from './WebService';

const shortLinkReply = z.looseObject({ short_link: z.string().regex(/^https?:\/\/\S+$/) });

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

/** Puts the service's short links behind the links port for the run. */
export function installServiceShortLinks(): void {
  dynamicLinks.setShortLinkCreator(createServiceShortLink);
}
