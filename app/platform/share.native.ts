import { Share as NativeShare } from 'react-native';

import { errorText, fail, succeed } from './result';
import type { Share } from './share.types';

export const share: Share = {
  async shareRefLink(text) {
    try {
      const answer = await NativeShare.share({ message: text });
      return succeed(answer.action === NativeShare.dismissedAction ? 'dismissed' : 'shared');
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
} satisfies Share;
