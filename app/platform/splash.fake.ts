/*
 * Stands in for the launch screen in memory: hiding clears a flag and counts the call, and both
 * operations succeed at once.
 */
import { succeed } from './result';
import type { Splash } from './splash.types';

export type FakeSplash = Splash & { visible: boolean; hideCalls: number };

export function createFakeSplash(): FakeSplash {
  const fake: FakeSplash = {
    visible: true,
    hideCalls: 0,
    async preventAutoHide() {
      return succeed(undefined);
    },
    async hide() {
      fake.hideCalls += 1;
      fake.visible = false;
      return succeed(undefined);
    },
  };
  return fake;
}
