/*
 * Records the texts given to it and answers with a preset outcome or failure, which `set` replaces
 * for later calls.
 */
import { fail, succeed, type FailureReason } from './result';
import type { Share, ShareOutcome } from './share.types';

export type FakeShare = Share & { shared: string[]; set(answer: ShareOutcome | FailureReason): void };

export function createFakeShare(answer: ShareOutcome | FailureReason = 'shared'): FakeShare {
  let current = answer;
  const fake: FakeShare = {
    shared: [],
    async shareRefLink(text) {
      fake.shared.push(text);
      // The three outcomes count as success; any other value is a failure reason.
      if (current === 'shared' || current === 'dismissed' || current === 'copied') return succeed(current);
      return fail(current, 'Sharing failed.');
    },
    set(next) {
      current = next;
    },
  };
  return fake;
}
