/*
 * Runs the cached lists and the plain stored values of `DataStore` against a fake store and a fake
 * fetch. A list call reads the store first; when that yields no entries, the request goes to
 * `route`, which answers from `replies`, and the result is handed over and written back. Tests
 * steer this path by changing the store's entries, its failure switches, `replies` or the fetch
 * mock before they call. These are shared by the whole file, so `beforeEach` sets them up again.
 */
import { keyValueStore } from '../platform';
import type { FakeKeyValueStore } from '../platform/keyValueStore.fake';
import { DataStore } from './DataStore';
import { Globals } from './Globals';
import { envelope, failureEnvelope, installFakeFetch, replyWith, SERVICE_BASE as BASE } from './WebService.fake';

// Jest runs this ahead of the imports, so the factory cannot use them and loads the fake itself
// with `requireActual`.
jest.mock('../platform', () => {
  const { createFakeKeyValueStore } = jest.requireActual('../platform/keyValueStore.fake');
  return { keyValueStore: createFakeKeyValueStore() };
});

const store = keyValueStore as FakeKeyValueStore;
const KEY = 'AbCdEfGhIj0123456789';

const AGENTS = [{ agent_id: 3, agent_name: 'Ann Lee', photos: [{ url: 'a.png' }] }];
const PROPERTY_TYPES = [
  { propertytype_id: '1', property_type: 'House' },
  { propertytype_id: 2, property_type: 'Land' },
];
const COUNTRIES = [{ country_id: 7, country_name: 'Jamaica' }];

type Lists = { agents: unknown; property_types: unknown; country: unknown };
/**
 * Read when a request arrives, so a test can swap one list after the mock is installed.
 */
let replies: Lists;
const fetchMock = installFakeFetch();

function listReply(member: keyof Lists) {
  return replyWith(envelope({ [member]: replies[member] }));
}

function route(url: string) {
  if (url.includes('get_agents=1')) return listReply('agents');
  if (url.includes('get_propertytypes=1')) return listReply('property_types');
  if (url.includes('get_country=1')) return listReply('country');
  return replyWith('', 404);
}

beforeEach(() => {
  store.entries.clear();
  store.failing.read = false;
  store.failing.write = false;
  replies = { agents: AGENTS, property_types: PROPERTY_TYPES, country: COUNTRIES };
  fetchMock.mockImplementation(async (url: string) => route(url));
  Globals.serviceBaseAddress = BASE;
  Globals.API_KEY = KEY;
});

afterEach(() => jest.restoreAllMocks());

type ListOperation = 'getAgentList' | 'getPropertyTypeList' | 'getCountryList';

/**
 * Collects what the completion received: [] means it was never called, [items] that it was called
 * once. The write is started without being waited for, hence `settled` before a test looks at the
 * store.
 */
async function list(operation: ListOperation): Promise<unknown[][]> {
  const received: unknown[][] = [];
  await DataStore[operation]((items: unknown[]) => received.push(items));
  await store.settled();
  return received;
}

/**
 * Operation, store name, reply member, expected records and full URL. Store name and reply member
 * differ for property types: 'propertytypes' against 'property_types'.
 */
const lists: [ListOperation, string, keyof Lists, unknown[], string][] = [
  ['getAgentList', 'agents', 'agents', AGENTS, `${BASE}get_data.php?api_key=${KEY}&get_agents=1`],
  ['getPropertyTypeList', 'propertytypes', 'property_types', PROPERTY_TYPES, `${BASE}get_data.php?api_key=${KEY}&get_propertytypes=1`],
  ['getCountryList', 'country', 'country', COUNTRIES, `${BASE}get_data.php?api_key=${KEY}&get_country=1`],
];

test('a fresh store sends three requests, a later use none', async () => {
  for (const [operation, name, , expected, url] of lists) {
    expect(await list(operation)).toEqual([expected]);
    expect(fetchMock).toHaveBeenLastCalledWith(url, expect.objectContaining({ method: 'GET' }));
    expect(JSON.parse(store.entries.get(`@MyStore:${name}`) ?? '')).toEqual(expected);
  }
  expect(fetchMock).toHaveBeenCalledTimes(3);

  // The fetch count stays at 3, so this round was served from the store.
  for (const [operation, , , expected] of lists) expect(await list(operation)).toEqual([expected]);
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

describe.each(lists)('%s', (operation, name, member) => {
  // `storedList` accepts a list only when it has an entry, so the stored '[]' leads to a second
  // request.
  test('an empty list is stored and fetched again next time', async () => {
    replies[member] = [];
    expect(await list(operation)).toEqual([[]]);
    expect(store.entries.get(`@MyStore:${name}`)).toBe('[]');
    await list(operation);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a service failure', () => void (fetchMock.mockResolvedValue(replyWith(failureEnvelope(0, 'No'))))],
    ['a server error', () => void fetchMock.mockResolvedValue(replyWith('', 500))],
    ['no network', () => void fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a reply without the list', () => void (replies[member] = undefined)],
    ['a reply whose list is not a list', () => void (replies[member] = 'none')],
  ])('%s calls nothing, stores nothing, and the next call tries again', async (_case, breakIt) => {
    breakIt();
    expect(await list(operation)).toEqual([]);
    expect(store.entries.size).toBe(0);
    // The broken answer would otherwise outlast the first call: the routing and the lists are both
    // put back, whichever of the two the case changed.
    fetchMock.mockReset();
    fetchMock.mockImplementation(async (url: string) => route(url));
    replies = { agents: AGENTS, property_types: PROPERTY_TYPES, country: COUNTRIES };
    expect(await list(operation)).toHaveLength(1);
  });

  // The first text makes `JSON.parse` throw; the others parse but hold no readable entry, and both
  // ways `storedList` returns null.
  test.each(['not json', '{"0":{}}', 'null', '"text"', '[null]', '[1,2]'])(
    'damaged stored text %p is fetched afresh and replaced',
    async (text) => {
      store.entries.set(`@MyStore:${name}`, text);
      expect(await list(operation)).toHaveLength(1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(store.entries.get(`@MyStore:${name}`)).not.toBe(text);
    },
  );

  test.each([['null', null], ['a text', 'odd'], ['a record without its fields', { country_name: 4 }]])(
    'a reply with one record that is %s stores and hands over the others',
    async (_case, odd) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const good = replies[member] as unknown[];
      // Agents are kept as they come, so only what is no object at all is left out there.
      const malformed = member === 'agents' && typeof odd === 'object' && odd !== null ? null : odd;
      replies[member] = [...good, malformed];
      // One call with the good records proves that the odd one neither fails the reply nor shows
      // up in the list.
      expect(await list(operation)).toEqual([good]);
      expect(JSON.parse(store.entries.get(`@MyStore:${name}`) ?? '')).toEqual(good);
      expect(log).toHaveBeenCalledWith('get_data.php: 1 record(s) left out');
    },
  );

  test('a stored list with one unreadable record hands over the others without asking the service', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const good = replies[member] as unknown[];
    // One readable entry is enough for the stored list to count, so the dropped null does not
    // cause a request.
    store.entries.set(`@MyStore:${name}`, JSON.stringify([null, ...good]));
    expect(await list(operation)).toEqual([good]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a store that cannot be read falls back to the service', async () => {
    store.failing.read = true;
    expect(await list(operation)).toHaveLength(1);
  });

  test('a store that cannot be written still hands over the list', async () => {
    // `writeText` swallows the error, and the completion does not wait for the write.
    store.failing.write = true;
    expect(await list(operation)).toHaveLength(1);
  });
});

test('a stored property type list of the wrong shape is fetched again', async () => {
  // An object, but without `propertytype_id` and `property_type`, so no entry is readable and the
  // list is fetched.
  store.entries.set('@MyStore:propertytypes', '[{"id":1,"name":"House"}]');
  expect(await list('getPropertyTypeList')).toEqual([PROPERTY_TYPES]);
});

test('agent records are kept as they come, with every member', async () => {
  await list('getAgentList');
  // Comparing the text also covers `photos`, a member the schema does not name but lets through.
  expect(store.entries.get('@MyStore:agents')).toBe(JSON.stringify(AGENTS));
});

describe('stored values', () => {
  // JSON text puts quotes around a string, so 36.706377 is kept with them while 7 is not; a reader
  // has to know which method wrote the value.
  test('saveAsyncData keeps the JSON text, saveAsyncDataString the text itself, under the prefix', async () => {
    await DataStore.saveAsyncData('latitude', '36.706377');
    await DataStore.saveAsyncDataString('country_id', '7');
    await DataStore.saveAsyncDataString('country_name', 'Jamaica');
    expect(Object.fromEntries(store.entries)).toEqual({
      '@MyStore:latitude': '"36.706377"',
      '@MyStore:country_id': '7',
      '@MyStore:country_name': 'Jamaica',
    });
  });

  test.each([
    ['country_name', 'Jamaica'],
    ['Country_Name', null],
    ['missing', null],
  ])('getAsyncData of %p gives %p', async (name, expected) => {
    store.entries.set('@MyStore:country_name', 'Jamaica');
    const completion = jest.fn();
    await DataStore.getAsyncData(completion, name);
    expect(completion).toHaveBeenCalledWith(expected);
  });

  test('a store that cannot be read gives nothing rather than an error', async () => {
    store.failing.read = true;
    const completion = jest.fn();
    await DataStore.getAsyncData(completion, 'country_name');
    expect(completion).toHaveBeenCalledWith(null);
  });

  test('failed writes are not reported', async () => {
    store.failing.write = true;
    // Callers may leave the promise alone, so a rejection here would go unhandled.
    await expect(DataStore.saveAsyncDataString('country_id', '7')).resolves.toBeUndefined();
    await expect(DataStore.saveAsyncData('agents', [])).resolves.toBeUndefined();
  });
});
