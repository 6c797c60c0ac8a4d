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
