import { webcrypto } from 'node:crypto';

import type { CreateBrowserSecureStorage, CryptoKeyHolder, TextStorage } from './secureStorage.browser.types';

// Jest resolves the Android file by default; the browser adapter is asked for by its full name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = require('./secureStorage.ts') as {
  createBrowserSecureStorage: CreateBrowserSecureStorage;
  SECURE_ITEM_PREFIX: string;
};

/**
 * Node and the DOM declare this interface separately, so the types need a cast although the object
 * works the same way.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * `keeps` counts the calls to `keep`, which shows how many times the adapter offered a new key.
 */
function memoryKeyHolder(): CryptoKeyHolder & { kept: CryptoKey | null; keeps: number } {
  const holder = {
    kept: null as CryptoKey | null,
    keeps: 0,
    async load() {
      return holder.kept;
    },
    async keep(key: CryptoKey) {
      holder.keeps += 1;
      // The first key wins and later ones are ignored, as `CryptoKeyHolder` demands; replacing it
      // would make values sealed under the first key unreadable.
      holder.kept ??= key;
      return holder.kept;
    },
  };
  return holder;
}

/**
 * The map is exposed as `texts` so that tests can inspect and damage what was stored without going
 * through the adapter.
 */
function memoryStorage(): TextStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: (name) => texts.get(name) ?? null,
    // `void` drops the map that `set` returns, since the storage method answers nothing.
    setItem: (name, value) => void texts.set(name, value),
    removeItem: (name) => void texts.delete(name),
  };
}

const SECRET = 'c0ffee-login-hash-7f3a';

function setUp() {
  const keyHolder = memoryKeyHolder();
  const storage = memoryStorage();
  const open = () => browser.createBrowserSecureStorage({ subtle, randomValues, keyHolder, storage });
  return { keyHolder, storage, open };
}

describe('the browser adapter', () => {
  test('keeps only ciphertext, under a prefixed name, and reads the secret back after a restart', async () => {
    const { storage, open } = setUp();
    expect(await open().setItem('login_hash', SECRET)).toEqual({ ok: true, value: undefined });

    const stored = storage.texts.get(`${browser.SECURE_ITEM_PREFIX}login_hash`);
    expect([...storage.texts.keys()]).toEqual(['@SecureStore:login_hash']);
    expect(stored).toBeDefined();
    expect(stored).not.toContain(SECRET);
    // Base64 alone would hide the plain secret from the check above, so the merely encoded form is
    // ruled out as well.
    expect(stored).not.toContain(btoa(SECRET));
    expect(await open().getItem('login_hash')).toEqual({ ok: true, value: SECRET });
  });

  test('the key is made once, cannot be exported, and is shared by values written at once', async () => {
    const { keyHolder, open } = setUp();
    const store = open();
    // Both writes start before a key exists, so both find the holder empty; the second must join
    // the creation begun by the first. With two separate creations `keeps` would be 2.
    await Promise.all([store.setItem('a', 'one'), store.setItem('b', 'two')]);
    expect(keyHolder.keeps).toBe(1);
    expect(keyHolder.kept?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keyHolder.kept!)).rejects.toThrow();
    // A new adapter has to load the key from the holder, so this also proves that both values were
    // sealed under the key that was kept.
    expect(await open().getItem('a')).toEqual({ ok: true, value: 'one' });
    expect(await open().getItem('b')).toEqual({ ok: true, value: 'two' });
  });

  test('the same secret written twice gives two different texts', async () => {
    const { storage, open } = setUp();
    const store = open();
    await store.setItem('a', SECRET);
    const first = storage.texts.get('@SecureStore:a');
    await store.setItem('a', SECRET);
    // Each write draws a new random IV, so even an unchanged value under an unchanged key is
    // stored as different text.
    expect(storage.texts.get('@SecureStore:a')).not.toBe(first);
  });

  test.each([
    ['text that is not JSON', (texts: Map<string, string>) => void texts.set('@SecureStore:login_hash', 'garbage')],
    ['a sealed value with a changed byte', (texts: Map<string, string>) => {
      const sealed = JSON.parse(texts.get('@SecureStore:login_hash')!) as { iv: string; data: string };
      const data = atob(sealed.data);
      // Flipping the lowest bit of the first byte, for example 0x41 to 0x40, leaves valid JSON and
      // valid base64. Only the authentication check of AES-GCM can notice the change.
      const flipped = String.fromCharCode(data.charCodeAt(0) ^ 1) + data.slice(1);
      texts.set('@SecureStore:login_hash', JSON.stringify({ ...sealed, data: btoa(flipped) }));
    }],
    ['a sealed value moved from another name', (texts: Map<string, string>) => {
      // This text is intact and sealed under the right key; it fails to open because the name
      // "other" was bound into it and "login_hash" is given on reading.
      texts.set('@SecureStore:login_hash', texts.get('@SecureStore:other')!);
    }],
  ])('%s reads as no value', async (_case, damage) => {
    const { storage, open } = setUp();
    const store = open();
    await store.setItem('login_hash', SECRET);
    await store.setItem('other', 'another secret');
    // The damage is done after both writes, because two of the cases start from a text that was
    // really sealed.
    damage(storage.texts);
    expect(await open().getItem('login_hash')).toEqual({ ok: true, value: null });
    // An unreadable text is also deleted by the read, so it is not tried again.
    expect(storage.texts.has('@SecureStore:login_hash')).toBe(false);
  });

  test('nothing stored reads as no value', async () => {
    expect(await setUp().open().getItem('login_hash')).toEqual({ ok: true, value: null });
  });

  test('a value whose key is gone reads as no value', async () => {
    const { storage, open } = setUp();
    await open().setItem('login_hash', SECRET);
    // The storage is the same but the holder is new and empty, as when the browser has lost its
    // key database and kept local storage.
    const withoutKey = browser.createBrowserSecureStorage({ subtle, randomValues, keyHolder: memoryKeyHolder(), storage });
    expect(await withoutKey.getItem('login_hash')).toEqual({ ok: true, value: null });
  });

  test('removeItem forgets the value', async () => {
    const { storage, open } = setUp();
    const store = open();
    await store.setItem('login_hash', SECRET);
    expect(await store.removeItem('login_hash')).toEqual({ ok: true, value: undefined });
    expect(storage.texts.size).toBe(0);
    expect(await store.getItem('login_hash')).toEqual({ ok: true, value: null });
  });

  test('a failing key database is a failure value, not an exception', async () => {
    const storage = memoryStorage();
    const keyHolder: CryptoKeyHolder = {
      load: () => Promise.reject(new Error('database closed')),
      keep: () => Promise.reject(new Error('database closed')),
    };
    const store = browser.createBrowserSecureStorage({ subtle, randomValues, keyHolder, storage });
    expect(await store.setItem('login_hash', SECRET)).toEqual({ ok: false, reason: 'failed', message: 'database closed' });
    // The key is fetched before anything is written, so a failure there leaves no partial entry
    // behind.
    expect(storage.texts.size).toBe(0);
  });

  test.each(['subtle', 'randomValues', 'keyHolder', 'storage'] as const)(
    'without %s it says it is unavailable and stores nothing in the clear',
    async (missing) => {
      const storage = memoryStorage();
      // The computed member comes last and overrides the working part of the same name with
      // undefined, so each run lacks exactly one part.
      const parts = { subtle, randomValues, keyHolder: memoryKeyHolder(), storage, [missing]: undefined };
      const store = browser.createBrowserSecureStorage(parts);
      expect(await store.setItem('login_hash', SECRET)).toMatchObject({ ok: false, reason: 'unavailable' });
      expect(await store.getItem('login_hash')).toMatchObject({ ok: false, reason: 'unavailable' });
      expect(await store.removeItem('login_hash')).toMatchObject({ ok: false, reason: 'unavailable' });
      expect(storage.texts.size).toBe(0);
    },
  );
});

describe('the Android adapter', () => {
  const SecureStore = jest.requireMock('expo-secure-store') as Record<string, jest.Mock>;
  // The plain path resolves to the Android file here, hence the type taken from
  // `secureStorage.native`; `requireActual` loads the adapter itself while its Expo module stays
  // mocked.
  const { secureStorage } = jest.requireActual('./secureStorage') as typeof import('./secureStorage.native');

  beforeEach(() => {
    // `mockReset` clears the recorded calls and the prepared answers, so no rejection from one
    // test reaches the next.
    Object.values(SecureStore).forEach((mock) => mock.mockReset());
  });

  test('passes values through', async () => {
    SecureStore.getItemAsync.mockResolvedValue(SECRET);
    expect(await secureStorage.getItem('login_hash')).toEqual({ ok: true, value: SECRET });
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('login_hash');
  });

  test('nothing stored is null', async () => {
    SecureStore.getItemAsync.mockResolvedValue(undefined);
    expect(await secureStorage.getItem('login_hash')).toEqual({ ok: true, value: null });
  });

  test.each(['getItemAsync', 'setItemAsync', 'deleteItemAsync'])('a rejected %s becomes a failure value', async (name) => {
    SecureStore[name].mockRejectedValue(new Error('keystore locked'));
    // All three operations run in every case though only one mock rejects, so the check looks for
    // one matching failure among the three answers.
    const answers = await Promise.all([
      secureStorage.getItem('k'),
      secureStorage.setItem('k', 'v'),
      secureStorage.removeItem('k'),
    ]);
    expect(answers).toContainEqual({ ok: false, reason: 'failed', message: 'keystore locked' });
  });
});

// Jest's transform hoists this call above the code that loads the module, so it takes effect even
// from the end of the file.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
