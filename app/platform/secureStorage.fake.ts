/*
 * Holds the entries in a plain map in memory and answers in the same result form as the real
 * stores. The three operations look at `failure` first, so while it is set a write or removal
 * leaves the map untouched.
 */
import { fail, succeed, type FailureReason } from './result';
import type { SecureStorage } from './secureStorage.types';

export type FakeSecureStorage = SecureStorage & {
  entries: Map<string, string>;
  /** While set, every operation answers this failure. */
  failure: FailureReason | null;
};

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const entries = new Map(Object.entries(initial));
  const fake: FakeSecureStorage = {
    entries,
    failure: null,
    async getItem(key) {
      if (fake.failure) return fail(fake.failure, 'The secure store did not answer.');
      // `entries` is the live map, so an entry put there directly is readable here.
      return succeed(entries.get(key) ?? null);
    },
    async setItem(key, value) {
      if (fake.failure) return fail(fake.failure, 'The secure store did not answer.');
      entries.set(key, value);
      return succeed(undefined);
    },
    async removeItem(key) {
      if (fake.failure) return fail(fake.failure, 'The secure store did not answer.');
      entries.delete(key);
      return succeed(undefined);
    },
  };
  return fake;
}
