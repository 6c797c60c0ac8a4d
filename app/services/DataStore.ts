import { looseObject, number, safeParse, string, union, type core, type infer as Infer } from 'zod/mini';

import { keyValueStore } from '../platform';
import { countryRecordSchema, requestCountryList, type CountryRecord } from './countries';
import { recordList } from './recordList';
import { requestRecordList } from './requestRecordList';
import type { ServiceResult } from './WebService';

/** Every value but the signed-in user is kept under this prefix. */
export const STORE_PREFIX = '@MyStore:';

export const propertyTypeRecordSchema = looseObject({
  propertytype_id: union([number(), string()]),
  property_type: string(),
});

/** One property type as the service sends it. */
export type PropertyTypeRecord = Infer<typeof propertyTypeRecordSchema>;

// Agent records are kept as they come; the agents screens read their own fields.
export const storedAgentRecordSchema = looseObject({});

export type StoredAgentRecord = Infer<typeof storedAgentRecordSchema>;

export function requestPropertyTypes(): Promise<ServiceResult<PropertyTypeRecord[]>> {
  return requestRecordList('get_propertytypes', 'property_types', propertyTypeRecordSchema);
}

/** All agents, without a country, as the search form offers them. */
export function requestStoredAgents(): Promise<ServiceResult<StoredAgentRecord[]>> {
  return requestRecordList('get_agents', 'agents', storedAgentRecordSchema);
}

async function readText(name: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(STORE_PREFIX + name);
  } catch {
    return null;
  }
}

async function writeText(name: string, text: string): Promise<void> {
  try {
    await keyValueStore.setItem(STORE_PREFIX + name, text);
  } catch {
    // Writes are not waited for and their failures are not reported; a lost list is fetched again.
  }
}

/** The stored list's readable entries when it has any; damaged text counts as nothing stored. */
function storedList<T>(name: string, text: string | null, entry: core.$ZodType<T>): T[] | null {
  if (text === null) return null;
  try {
    const parsed = safeParse(recordList(entry, STORE_PREFIX + name), JSON.parse(text));
    return parsed.success && parsed.data.length > 0 ? parsed.data : null;
  } catch {
    return null;
  }
}

async function fetchAndStore<T>(
  name: string,
  request: () => Promise<ServiceResult<T[]>>,
  completion: (list: T[]) => void,
): Promise<void> {
  const result = await request();
  // A failed request leaves the store as it was and calls nothing; the next call tries again.
  if (!result.ok) return;
  void DataStore.saveAsyncData(name, result.data);
  completion(result.data);
}

async function cachedOrFetched<T>(
  name: string,
  entry: core.$ZodType<T>,
  fetchList: (completion: (list: T[]) => void) => Promise<void>,
  completion: (list: T[]) => void,
): Promise<void> {
  const list = storedList(name, await readText(name), entry);
  if (list) completion(list);
  else await fetchList(completion);
}

export const DataStore = {
  /** Stores the value's JSON text; the promise is only for those who want to wait, and never rejects. */
  saveAsyncData(name: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    return text === undefined ? Promise.resolve() : writeText(name, text);
  },

  saveAsyncDataString(name: string, text: string): Promise<void> {
    return writeText(name, text);
  },

  async getAsyncData(completion: (text: string | null) => void, name: string): Promise<void> {
    completion(await readText(name));
  },

  getAgentList(completion: (agents: StoredAgentRecord[]) => void): Promise<void> {
    return cachedOrFetched('agents', storedAgentRecordSchema, DataStore.getAgents, completion);
  },

  getPropertyTypeList(completion: (propertyTypes: PropertyTypeRecord[]) => void): Promise<void> {
    return cachedOrFetched('propertytypes', propertyTypeRecordSchema, DataStore.getPropertyTypes, completion);
  },

  getCountryList(completion: (countries: CountryRecord[]) => void): Promise<void> {
    return cachedOrFetched('country', countryRecordSchema, DataStore.getCountry, completion);
  },

  getAgents(completion: (agents: StoredAgentRecord[]) => void): Promise<void> {
    return fetchAndStore('agents', requestStoredAgents, completion);
  },

  getPropertyTypes(completion: (propertyTypes: PropertyTypeRecord[]) => void): Promise<void> {
    return fetchAndStore('propertytypes', requestPropertyTypes, completion);
  },

  getCountry(completion: (countries: CountryRecord[]) => void): Promise<void> {
    return fetchAndStore('country', requestCountryList, completion);
  },
};
