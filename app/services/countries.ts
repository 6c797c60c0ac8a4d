import { z } from 'zod';

import { Globals } from './Globals';
import { requestRecordList } from './requestRecordList';
import { callAndTake, type ServiceResult } from './WebService';

export const countryRecordSchema = z.looseObject({
  country_id: z.union([z.number(), z.string()]),
  country_name: z.string(),
});

/** One country as the service sends it; `country_id` keeps the type it came in. */
export type CountryRecord = z.infer<typeof countryRecordSchema>;

/** The countries the app operates in, in the order they are offered. */
export function requestCountryList(): Promise<ServiceResult<CountryRecord[]>> {
  return requestRecordList('get_country', 'country', countryRecordSchema);
}

// An absent count means no listings; digit texts count by value.
const resultCount = z
  .union([z.number(), z.string(), z.null()])
  .optional()
  .transform((value) => {
    const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : 0;
    return Number.isFinite(count) ? count : 0;
  });

const checkPropertyReply = z.looseObject({ result_count: resultCount });

/** How many listings the service holds for the country of that name; a country is offered only above 0. */
export function requestCheckProperty(countryName: string): Promise<ServiceResult<number>> {
  return callAndTake('post', 'check_property.php', [
    ['api_key', Globals.API_KEY],
    ['country', countryName],
  ], checkPropertyReply, (reply) => reply.result_count);
}
