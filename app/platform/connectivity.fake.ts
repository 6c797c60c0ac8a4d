/*
 * An in-memory connectivity for tests: `set` stores the state and tells the followers at once, and
 * `listeners` shows how many are left.
 */
import type { Connectivity, NetworkState } from './connectivity.types';
import { unsubscribeOnce } from './result';

export type FakeConnectivity = Connectivity & { set(state: NetworkState): void; listeners: number };

export function createFakeConnectivity(initial: NetworkState = 'online'): FakeConnectivity {
  let state = initial;
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    current: () => state,
    onChange(listener) {
      listeners.add(listener);
      return unsubscribeOnce(() => listeners.delete(listener));
    },
    set(next) {
      // Stored first, so a listener that calls `current()` already reads the new state.
      state = next;
      for (const listener of listeners) listener(next);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
