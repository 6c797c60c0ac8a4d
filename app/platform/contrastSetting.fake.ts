/*
 * A contrast setting held in memory for tests, which `set` changes and announces synchronously to
 * the followers.
 */
import type { ContrastSetting } from './contrastSetting.types';
import { unsubscribeOnce } from './result';

export type FakeContrastSetting = ContrastSetting & { set(moreContrast: boolean): void };

export function createFakeContrastSetting(initial = false): FakeContrastSetting {
  let more = initial;
  const listeners = new Set<(moreContrast: boolean) => void>();
  return {
    moreContrast: () => more,
    onChange(listener) {
      listeners.add(listener);
      return unsubscribeOnce(() => listeners.delete(listener));
    },
    set(next) {
      more = next;
      // Equal values are announced too: `set(false)` on a fresh fake still calls the listeners.
      for (const listener of listeners) listener(next);
    },
  };
}
