import { z } from 'zod';

import { Globals } from '../services/Globals';
import { callService, type RequestParameters, type ServiceResult } from '../services/WebService';
import { signedInUserId } from './listRequests';
import {
  BannerRecordSchema,
  PropertyRecordSchema,
  type BannerRecord,
  type PropertyRecord,
} from './records';

/** The featured reply: the properties near the position and at most one banner. */
export type FeaturedReply = { real_estates: PropertyRecord[]; banner: BannerRecord | null };

/** One entry of the featured list: a property row, or the banner, which carries `type` 1. */
export type FeaturedEntry =
  | { kind: 'property'; record: PropertyRecord }
  | { kind: 'banner'; banner: BannerRecord & { type: 1 } };

const FeaturedReplySchema = z.looseObject({
  real_estates: z.array(PropertyRecordSchema.catch({})).nullish().catch(undefined),
  // A banner that is not an object is no banner.
  banner: BannerRecordSchema.nullish().catch(undefined),
});

/** The parameters of the featured request, in the order the service receives them. */
export function featuredParameters(): RequestParameters {
  return [
    ['api_key', Globals.API_KEY],
    ['user_id', signedInUserId() ?? 0],
    ['country', Globals.country_name ?? ''],
    ['lat', Globals.currentLATITUDE],
    ['lon', Globals.currentLONGITUDE],
    ['radius', 1],
    ['featured', 1],
    ['get_banner', 1],
  ];
}

export async function requestFeatured(): Promise<ServiceResult<FeaturedReply>> {
  const result = await callService('get', 'get_data.php', featuredParameters(), FeaturedReplySchema);
  if (!result.ok) return result;
  return { ok: true, data: { real_estates: result.data.real_estates ?? [], banner: result.data.banner ?? null } };
}

/** The properties in order with the banner second; without properties nothing is listed, not even the banner. */
export function buildFeaturedList(records: readonly PropertyRecord[], banner: BannerRecord | null): FeaturedEntry[] {
  const entries: FeaturedEntry[] = records.map((record) => ({ kind: 'property', record }));
  if (entries.length === 0 || banner === null) return entries;
  entries.splice(1, 0, { kind: 'banner', banner: { ...banner, type: 1 } });
  return entries;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

/**
 * The banner's link when it is a web address, else null. The link comes from the service and is
 * handed to the phone, so a script, intent or any other scheme is never opened.
 */
export function bannerWebAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const address = link.trim();
  // Control characters could hide a different address from a later reader of the text.
  if (address === '' || /[\u0000-\u001f\u007f]/.test(address)) return null;
  return WEB_ADDRESS.test(address) ? address : null;
}
