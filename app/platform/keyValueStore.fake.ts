/*
 * Keeps texts in memory behind the key-value store's promise interface, so that a test can look at
 * them, make reads or writes reject, and wait for work nobody awaited. The operations go through
 * one tracker, which `settled` watches.
 */
import type { KeyValueStore } from './keyValueStore.types';

export type FakeKeyValueStore = KeyValueStore & {
  /** The stored texts, to look at and to fill directly. */
  entries: Map<string, string>;
  /** While set, every operation of that kind rejects. */
  failing: { read: boolean; write: boolean };
  /** Resolves once every operation begun so far has ended. */
  settled(): Promise<void>;
};

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const failing = { read: false, write: false };
  const pending = new Set<Promise<unknown>>();
  // Runs the work one microtask later, so `failing` is consulted then, not at the call, and a
  // throw becomes a rejection.
  const track = <T>(work: () => T): Promise<T> => {
    const operation = Promise.resolve().then(work);
    pending.add(operation);
    const forget = () => pending.delete(operation);
    // Forgetting on both outcomes keeps this side chain from rejecting; the caller still receives
    // the failure through `operation`.
    operation.then(forget, forget);
    return operation;
  };
  return {
    entries,
    failing,
    getItem: (key) =>
      track(() => {
        if (failing.read) throw new Error('The store cannot be read.');
        return entries.get(key) ?? null;
      }),
    setItem: (key, value) =>
      track(() => {
        if (failing.write) throw new Error('The store cannot be written.');
        entries.set(key, value);
      }),
    removeItem: (key) =>
      track(() => {
        if (failing.write) throw new Error('The store cannot be written.');
        entries.delete(key);
      }),
    async settled() {
      // Looks again after waiting, since other operations may have begun meanwhile.
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}
