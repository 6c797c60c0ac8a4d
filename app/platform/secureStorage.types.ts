import type { PlatformResult } from './result';

/**
 * A small store for credentials that must not sit in the clear key-value store. Keys are made of
 * letters, digits, ".", "-" and "_". No operation throws; a target that cannot keep a secret safely
 * answers "unavailable" instead of storing it in the clear.
 */
export type SecureStorage = {
  /** The stored secret, or null when there is none (or it can no longer be read). */
  getItem(key: string): Promise<PlatformResult<string | null>>;
  setItem(key: string, value: string): Promise<PlatformResult<void>>;
  removeItem(key: string): Promise<PlatformResult<void>>;
};

/** Keeps the browser's encryption key between runs. */
export type CryptoKeyHolder = {
  load(): Promise<CryptoKey | null>;
  /** Keeps `key` unless another key is kept already; answers the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
};

/** Where the browser adapter keeps the encrypted texts (the page's local storage). */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** What the browser adapter works with; any part left out makes it answer "unavailable". */
export type BrowserSecureStorageParts = {
  subtle?: SubtleCrypto;
  randomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyHolder?: CryptoKeyHolder;
  storage?: TextStorage;
};

export type CreateBrowserSecureStorage = (parts: BrowserSecureStorageParts) => SecureStorage;
