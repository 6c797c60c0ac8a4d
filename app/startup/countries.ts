import { z } from 'zod';

import { Globals } from '../services/Globals';
import { callService, type ServiceResult } from '../services/WebService';

export const countryRecordSchema = z.looseObject({
  country_id: z.union([z.number(), z.string()]),
  country_name: z.string(),
});

/** One country as the service sends it; `country_id` keeps the type it came in. */
export type CountryRecord = z.infer<typeof countryRecordSchema>;

const countryListReply = z.looseObject({ country: z.array(countryRecordSchema) });

/** The countries the app operates in, in the order they are offered. */
export async function requestCountryList(): Promise<ServiceResult<CountryRecord[]>> {
  const result = await callService('get', 'get_data.php', [
    ['api_key', Globals.API_KEY],
    ['get_country', 1],
  ], countryListReply);
  return result.ok ? { ok: true, data: result.data.country } : result;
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
export async function requestCheckProperty(countryName: string): Promise<ServiceResult<number>> {
  const result = await callService('post', 'check_property.php', [
    ['api_key', Globals.API_KEY],
    ['country', countryName],
  ], checkPropertyReply);
  return result.ok ? { ok: true, data: result.data.result_count } : result;
}
