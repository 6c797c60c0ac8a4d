/*
 * Follows a signed-in user through save, load and delete, with fakes for the ordinary store and
 * for secure storage. The record goes to the ordinary store under 'loggedInUser' and its
 * `login_hash` to secure storage; loading joins the two and sets `Globals.user`. Both fakes and
 * `Globals.user` are shared by the tests, so they are reset before each one. Failures are switched
 * on through `store.failing` and `secure.failure`, before or after a save, to see what a later
 * load makes of them.
 */
import { keyValueStore, secureStorage } from '../platform';
import type { FakeKeyValueStore } from '../platform/keyValueStore.fake';
import type { FakeSecureStorage } from '../platform/secureStorage.fake';
import { Globals } from './Globals';
import { UserModel } from './UserModel';

jest.mock('../platform', () => {
  const { createFakeKeyValueStore } = jest.requireActual('../platform/keyValueStore.fake');
  const { createFakeSecureStorage } = jest.requireActual('../platform/secureStorage.fake');
  return { keyValueStore: createFakeKeyValueStore(), secureStorage: createFakeSecureStorage() };
});

const store = keyValueStore as FakeKeyValueStore;
const secure = secureStorage as FakeSecureStorage;

const HASH = '5f4dcc3b5aa765d61d8327deb882cf99';

/**
 * `is_admin` is the one field the model must drop; `user_id` is a number and `country_id` a text,
 * to show that types survive.
 */
const serviceRecord = {
  user_id: 42,
  full_name: 'Maria Kova',
  username: 'maria.k',
  login_hash: HASH,
  facebook_id: '',
  twitter_id: '1234567',
  mobile: '+1 555 0100',
  address: '1 Main St',
  email: 'maria@vuze.example',
  country: 'Jamaica',
  country_id: '7',
  is_admin: 1,
};

/**
 * Turns the callback of `loggedInUser` into a promise; a test would hang here until its timeout if
 * the callback never came.
 */
function load(): Promise<UserModel | null> {
  return new Promise((resolve) => void UserModel.loggedInUser(resolve));
}

beforeEach(() => {
  store.entries.clear();
  store.failing.read = false;
  store.failing.write = false;
  secure.entries.clear();
  secure.failure = null;
  Globals.user = null;
});

describe('fromServiceRecord', () => {
  test('copies the fields with the types the service sent and nothing else', () => {
    const { is_admin: _extra, ...fields } = serviceRecord;
    // `toStrictEqual` also rejects keys set to undefined, so a dropped field must be absent.
    expect(UserModel.fromServiceRecord(serviceRecord)).toStrictEqual(fields);
  });

  // Null and objects leave a field out, except `country` and `country_id`, which fall back to ''.
  test.each([
    ['no country fields', { user_id: 1 }, { user_id: 1, country: '', country_id: '' }],
    ['null for a field', { user_id: 1, facebook_id: null, country: null }, { user_id: 1, country: '', country_id: '' }],
    ['a numeric country identifier', { country: 'Ghana', country_id: 3 }, { country: 'Ghana', country_id: 3 }],
    ['an object where a text belongs', { email: { value: 'x' }, username: 'u' }, { username: 'u', country: '', country_id: '' }],
  ])('%s', (_case, record, expected) => {
    expect(UserModel.fromServiceRecord(record)).toStrictEqual(expected);
  });
});

describe('save and load', () => {
  test('the user is signed in at once, the hash goes to secure storage only, and loading brings it back', async () => {
    const saving = UserModel.save(serviceRecord);
    // Checked before the await: `save` must set the user synchronously, not after the writes.
    expect(Globals.user?.login_hash).toBe(HASH);
    await saving;

    const clearText = store.entries.get('loggedInUser') ?? '';
    expect(clearText).not.toContain(HASH);
    expect(clearText).not.toContain('login_hash');
    expect(JSON.parse(clearText)).toMatchObject({ user_id: 42, username: 'maria.k', country_id: '7' });
    // The values are joined and searched so that the test need not know the key the hash is kept
    // under.
    expect([...secure.entries.values()].join()).toContain(HASH);

    // Without this the user set by `save` would still be there and hide a load that sets nothing.
    Globals.user = null;
    const loaded = await load();
    expect(loaded).toStrictEqual(UserModel.fromServiceRecord(serviceRecord));
    expect(Globals.user).toBe(loaded);
  });

  test('a numeric hash comes back as a number', async () => {
    await UserModel.save({ user_id: 1, login_hash: 987654 });
    expect((await load())?.login_hash).toBe(987654);
  });

  test('a record without country is stored with empty country fields', async () => {
    await UserModel.save({ user_id: 5, username: 'sam' });
    expect(JSON.parse(store.entries.get('loggedInUser') ?? '')).toStrictEqual({
      user_id: 5,
      username: 'sam',
      country: '',
      country_id: '',
    });
  });

  test('a user saved without hash does not inherit the previous one', async () => {
    await UserModel.save(serviceRecord);
    await UserModel.save({ user_id: 9, username: 'other' });
    // The second save has to remove the stored hash, or user 9 would load with that of user 42.
    expect(secure.entries.size).toBe(0);
    expect((await load())?.login_hash).toBeUndefined();
  });

  test('nothing stored loads as nobody', async () => {
    Globals.user = UserModel.fromServiceRecord(serviceRecord);
    expect(await load()).toBeNull();
    expect(Globals.user).toBeNull();
  });

  // The first two are not JSON; the rest parse, but to something other than a record object.
  test.each(['{"user_id":', 'not json', '[1,2]', '"maria"', 'null', '42'])(
    'damaged stored text %p loads as nobody',
    async (text) => {
      store.entries.set('loggedInUser', text);
      expect(await load()).toBeNull();
      expect(Globals.user).toBeNull();
    },
  );

  test('a store that cannot be read loads as nobody', async () => {
    await UserModel.save(serviceRecord);
    store.failing.read = true;
    expect(await load()).toBeNull();
  });

  test('a store that cannot be written keeps the user signed in for the run', async () => {
    store.failing.write = true;
    await expect(UserModel.save(serviceRecord)).resolves.toBeUndefined();
    expect(Globals.user?.username).toBe('maria.k');
  });

  test('without secure storage the hash is kept for this run only, never in the clear', async () => {
    secure.failure = 'unavailable';
    await UserModel.save(serviceRecord);
    expect(Globals.user?.login_hash).toBe(HASH);
    expect(store.entries.get('loggedInUser')).not.toContain(HASH);
    // Neither store holds the hash at this point, so the loaded user comes back without one.
    const loaded = await load();
    expect(loaded?.username).toBe('maria.k');
    expect(loaded?.login_hash).toBeUndefined();
  });
});

describe('a record written by an older build', () => {
  const oldText = JSON.stringify(serviceRecord);

  test('moves its hash to secure storage and is rewritten without it', async () => {
    store.entries.set('loggedInUser', oldText);
    const loaded = await load();
    expect(loaded?.login_hash).toBe(HASH);
    expect(Globals.user?.login_hash).toBe(HASH);
    expect(store.entries.get('loggedInUser')).not.toContain(HASH);
    expect([...secure.entries.values()].join()).toContain(HASH);
    // The clear text no longer has the hash, so this second load must get it from secure storage.
    expect((await load())?.login_hash).toBe(HASH);
  });

  test('keeps its clear copy while secure storage cannot take the hash, so nothing is lost', async () => {
    store.entries.set('loggedInUser', oldText);
    secure.failure = 'failed';
    expect((await load())?.login_hash).toBe(HASH);
    // Equal to the last character: the record is not rewritten while secure storage has not taken
    // the hash.
    expect(store.entries.get('loggedInUser')).toBe(oldText);
  });
});

describe('delete', () => {
  test('removes the record and the hash, then completes, leaving Globals alone', async () => {
    await UserModel.save(serviceRecord);
    const user = Globals.user;
    // The check inside the callback shows that the record is gone before completion runs.
    const completion = jest.fn(() => {
      expect(store.entries.has('loggedInUser')).toBe(false);
    });
    await UserModel.delete(completion);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(secure.entries.size).toBe(0);
    expect(Globals.user).toBe(user);
    expect(await load()).toBeNull();
  });

  test('a logout right after a sign-in is not overtaken by the save', async () => {
    // Left running: `delete` must win although the save's writes may still be under way.
    void UserModel.save(serviceRecord);
    await UserModel.delete(() => undefined);
    await store.settled();
    expect(store.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
  });

  test('keeps the stored country and lists', async () => {
    store.entries.set('@MyStore:country_name', 'Jamaica');
    await UserModel.save(serviceRecord);
    await UserModel.delete(() => undefined);
    expect([...store.entries.keys()]).toEqual(['@MyStore:country_name']);
  });
});
