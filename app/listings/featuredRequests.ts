import { looseObject } from 'zod/mini';

import { Globals } from '../services/Globals';
import { recordList } from '../services/recordList';
import { orAbsent } from '../services/replyFields';
import { withLoginHash, type RequestInputs } from '../services/requestInputs';
import { callAndTake, type RequestParameters, type ServiceResult } from '../services/WebService';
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

const FeaturedReplySchema = looseObject({
  real_estates: orAbsent(recordList(PropertyRecordSchema, 'get_data.php')),
  // A banner that is not an object is no banner.
  banner: orAbsent(BannerRecordSchema),
});

/** The parameters of the featured request, in the order the service receives them. */
export function featuredParameters({ country, position, user }: RequestInputs): RequestParameters {
  return withLoginHash([
    ['api_key', Globals.API_KEY],
    ['user_id', user?.user_id ?? 0],
    ['country', country],
    ['lat', position.latitude],
    ['lon', position.longitude],
    ['radius', 1],
    ['featured', 1],
    ['get_banner', 1],
  ], user);
}

export function requestFeatured(inputs: RequestInputs): Promise<ServiceResult<FeaturedReply>> {
  return callAndTake('get', 'get_data.php', featuredParameters(inputs), FeaturedReplySchema, (reply) => ({
    real_estates: reply.real_estates ?? [],
    banner: reply.banner ?? null,
  }));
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
