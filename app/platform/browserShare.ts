import { attempt, fail, succeed } from './result';
import type { Share } from './share.types';

/** The parts of `navigator` the browser share needs; absent members mean the browser lacks them. */
export type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

/** Web Share where the browser has it, else the clipboard, else an honest "unavailable". */
export function createBrowserShare(getNavigator: () => ShareNavigator | undefined): Share {
  async function copy(text: string, navigatorLike: ShareNavigator | undefined) {
    const writeText = navigatorLike?.clipboard?.writeText;
    if (!writeText) return fail('unavailable', 'This browser can neither share nor copy text.');
    return attempt(async () => {
      await writeText.call(navigatorLike.clipboard, text);
      return 'copied' as const;
    });
  }
  return {
    async shareRefLink(text) {
      const navigatorLike = getNavigator();
      if (navigatorLike?.share) {
        try {
          await navigatorLike.share({ text });
          return succeed('shared');
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return succeed('dismissed');
          // Desktop browsers often refuse Web Share for plain text; the clipboard still gets it across.
        }
      }
      return copy(text, navigatorLike);
    },
  };
}
