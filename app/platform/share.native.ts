/*
 * Opens React Native's share sheet and reduces its answer to an outcome.
 */
import { Share as NativeShare } from 'react-native';

import { attempt } from './result';
import type { Share } from './share.types';

export const share: Share = {
  shareRefLink: (text) =>
    attempt(async () => {
      const answer = await NativeShare.share({ message: text });
      // Android reports no dismissal, so a closed sheet counts as "shared" there.
      return answer.action === NativeShare.dismissedAction ? ('dismissed' as const) : ('shared' as const);
    }),
} satisfies Share;
