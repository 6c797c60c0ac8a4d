// Browser-only shapes of the secure store, apart from the port so that the Android type check,
// which has no DOM types, never reads them.
import type { SecureStorage } from './secureStorage.types';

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
