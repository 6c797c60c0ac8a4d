/*
 * Encrypts strings into local storage under an AES key that is kept apart in IndexedDB. The page's
 * globals are gathered into parts, and an adapter lacking one of them refuses every operation. A
 * write gets or creates the key, seals the value with a fresh IV and stores both as JSON under a
 * prefixed name; a read reverses this and deletes text it cannot open. Calls on one adapter share
 * its cached key and any creation under way, while the key holder settles races between tabs.
 */
import { errorText, fail, succeed, type PlatformResult } from './result';
import type {
  BrowserSecureStorageParts,
  CreateBrowserSecureStorage,
  CryptoKeyHolder,
  TextStorage,
} from './secureStorage.browser.types';
import type { SecureStorage } from './secureStorage.types';

/** Prefix of the encrypted texts in local storage. */
export const SECURE_ITEM_PREFIX = '@SecureStore:';

/**
 * These three names locate the key already kept in a browser. Changing one makes the old key
 * unfindable, and values sealed under it are then dropped when read.
 */
const DATABASE_NAME = 'vuze-secure-storage';
const KEY_TABLE = 'keys';
const KEY_NAME = 'aes-gcm-256';
const IV_BYTES = 12;

type SealedItem = { iv: string; data: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // `btoa` takes characters up to code 255, so each byte becomes one character: the bytes 72 and
  // 105 give "Hi" and then "SGk=".
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Checks only the shape. Bad base64 inside `iv` or `data` passes here and fails later, when
 * `getItem` decodes it.
 */
function readSealed(text: string): SealedItem | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { iv, data } = value as Partial<SealedItem>;
    return typeof iv === 'string' && typeof data === 'string' ? { iv, data } : null;
  } catch {
    return null;
  }
}

/**
 * Symmetric keys such as AES ones have the type "secret"; anything else found in the table counts
 * as no key.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'secret';
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key database did not answer.'));
  });
}

/** Keeps the key in IndexedDB, which stores a CryptoKey as it is, without its bytes ever being exposed. */
export function indexedDbKeyHolder(factory: IDBFactory): CryptoKeyHolder {
  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    // The pending promise is stored, not just the finished database, so calls made at the same
    // time share one opening.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE_NAME, 1);
      // Runs when the database is first created. The table has no key path, so `put` must be given
      // the entry's name separately.
      request.onupgradeneeded = () => request.result.createObjectStore(KEY_TABLE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The key database cannot be opened.'));
    }).catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try again; otherwise one failed opening
      // would be answered until the page is reloaded.
      database = undefined;
      throw error;
    });
    return database;
  };
  return {
    async load() {
      const table = (await open()).transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE);
      const key: unknown = await requestResult(table.get(KEY_NAME));
      return isCryptoKey(key) ? key : null;
    },
    async keep(key) {
      // One read-write transaction, so two tabs creating a key at once end up sharing one.
      const transaction = (await open()).transaction(KEY_TABLE, 'readwrite');
      const table = transaction.objectStore(KEY_TABLE);
      // The transaction commits by itself once it has no request pending. The `put` below follows
      // directly on this answer, so it still belongs to the same transaction; waiting for anything
      // unrelated in between would end it.
      const kept: unknown = await requestResult(table.get(KEY_NAME));
      if (isCryptoKey(kept)) return kept;
      await requestResult(table.put(key, KEY_NAME));
      return key;
    },
  };
}

const UNAVAILABLE_MESSAGE =
  'This browser cannot keep secrets safely (no Web Crypto, IndexedDB or local storage here), so nothing is stored.';

function unavailableStorage(): SecureStorage {
  const answer = async () => fail('unavailable', UNAVAILABLE_MESSAGE);
  return { getItem: answer, setItem: answer, removeItem: answer };
}

/**
 * Encrypts each value with AES-GCM under a key that cannot be exported, generated once and kept by
 * `keyHolder`; only the ciphertext and its IV reach `storage`.
 */
export const createBrowserSecureStorage: CreateBrowserSecureStorage = (parts: BrowserSecureStorageParts) => {
  const { subtle, randomValues, keyHolder, storage } = parts;
  if (!subtle || !randomValues || !keyHolder || !storage) return unavailableStorage();

  let cachedKey: CryptoKey | undefined;
  let creating: Promise<CryptoKey> | undefined;

  // Looks in memory, then in the holder, and only then creates a key. Reading passes false,
  // because a new key could not open an old text anyway.
  const currentKey = async (createIfMissing: boolean): Promise<CryptoKey | null> => {
    if (cachedKey) return cachedKey;
    const loaded = await keyHolder.load();
    if (loaded) return (cachedKey = loaded);
    if (!createIfMissing) return null;
    // Callers that reach this point while a key is being made wait for the same promise. The
    // holder may answer another tab's key instead of `fresh`, and that answer is the one to use.
    creating ??= (async () => {
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return keyHolder.keep(fresh);
    })();
    try {
      return (cachedKey = await creating);
    } finally {
      // After success `cachedKey` takes over; after a failure the next write can start a new
      // creation.
      creating = undefined;
    }
  };

  // The item's name is bound into the ciphertext, so a sealed value cannot be moved to another name.
  const boundTo = (name: string) => new TextEncoder().encode(name);

  // Turns an exception into a failure result, including one thrown synchronously within `work`,
  // such as local storage being full.
  async function attempt<T>(work: () => Promise<T>): Promise<PlatformResult<T>> {
    try {
      return succeed(await work());
    } catch (error) {
      return fail('failed', errorText(error));
    }
  }

  const textStorage: TextStorage = storage;

  return {
    getItem: (name) =>
      attempt(async () => {
        const stored = textStorage.getItem(SECURE_ITEM_PREFIX + name);
        if (stored === null) return null;
        const sealed = readSealed(stored);
        // Text that cannot be parsed is given up without opening the key database.
        const key = sealed ? await currentKey(false) : null;
        if (!sealed || !key) {
          // Without its key (site data partly cleared) or intact text, the value is lost for good.
          textStorage.removeItem(SECURE_ITEM_PREFIX + name);
          return null;
        }
        try {
          // Decryption rejects when the key, the IV, the name or any byte differs from what was
          // sealed. That lands in the `catch` below, as does invalid base64, and the item then
          // reads as null.
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: boundTo(name) },
            key,
            fromBase64(sealed.data),
          );
          return new TextDecoder().decode(plain);
        } catch {
          textStorage.removeItem(SECURE_ITEM_PREFIX + name);
          return null;
        }
      }),
    setItem: (name, value) =>
      attempt(async () => {
        const key = await currentKey(true);
        if (!key) throw new Error('No encryption key could be made.');
        // AES-GCM loses its protection if an IV is used twice under one key, so each write draws a
        // new one and stores it beside the data.
        const iv = randomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: boundTo(name) },
          key,
          new TextEncoder().encode(value),
        );
        // The encrypted data includes a 16-byte authentication tag: a 3-byte value gives 19 bytes,
        // or 28 base64 characters, and the 12-byte IV gives 16.
        const sealed: SealedItem = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
        textStorage.setItem(SECURE_ITEM_PREFIX + name, JSON.stringify(sealed));
      }),
    removeItem: (name) =>
      attempt(async () => {
        // Removing needs no key, so it works even when the key is lost.
        textStorage.removeItem(SECURE_ITEM_PREFIX + name);
      }),
  };
};

function browserParts(): BrowserSecureStorageParts {
  const crypto = globalThis.crypto as Crypto | undefined;
  // Web Crypto exists only on secure (https or localhost) pages.
  const subtle = crypto?.subtle;
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  let storage: TextStorage | undefined;
  try {
    storage = (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    // Local storage access throws when the browser blocks site data.
    storage = undefined;
  }
  // `getRandomValues` must be called on its own `crypto` object, so it is wrapped in a function
  // and not passed bare.
  return {
    subtle,
    randomValues: crypto ? (bytes) => crypto.getRandomValues(bytes) : undefined,
    keyHolder: factory ? indexedDbKeyHolder(factory) : undefined,
    storage,
  };
}

/**
 * The parts are looked up once, when the module loads; the key database is not opened until an
 * operation needs the key.
 */
export const secureStorage = createBrowserSecureStorage(browserParts()) satisfies SecureStorage;
