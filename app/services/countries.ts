import { looseObject, null as nullValue, number, optional, pipe, string, transform, union, type infer as Infer } from 'zod/mini';

import { Globals } from './Globals';
import { requestRecordList } from './requestRecordList';
import { callAndTake, type ServiceResult } from './WebService';

export const countryRecordSchema = looseObject({
  country_id: union([number(), string()]),
  country_name: string(),
});

/** One country as the service sends it; `country_id` keeps the type it came in. */
export type CountryRecord = Infer<typeof countryRecordSchema>;

let early: Promise<ServiceResult<CountryRecord[]>> | undefined;

/**
 * Sends the country request while the app is still starting, so that the reply is on its way
 * before the start screen is first drawn; that screen's own request then takes this reply.
 */
export function requestCountryListEarly(): void {
  early ??= requestRecordList('get_country', 'country', countryRecordSchema);
}

/** The countries the app operates in, in the order they are offered. */
export function requestCountryList(): Promise<ServiceResult<CountryRecord[]>> {
  // The early reply serves one caller only; a later visit to the start screen asks again.
  const pending = early;
  early = undefined;
  return pending ?? requestRecordList('get_country', 'country', countryRecordSchema);
}

// An absent count means no listings; digit texts count by value.
const resultCount = pipe(
  optional(union([number(), string(), nullValue()])),
  transform((value: number | string | null | undefined) => {
    const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : 0;
    return Number.isFinite(count) ? count : 0;
  }),
);

const checkPropertyReply = looseObject({ result_count: resultCount });

/** How many listings the service holds for the country of that name; a country is offered only above 0. */
export function requestCheckProperty(countryName: string): Promise<ServiceResult<number>> {
  return callAndTake('post', 'check_property.php', [
    ['api_key', Globals.API_KEY],
    ['country', countryName],
  ], checkPropertyReply, (reply) => reply.result_count);
}
