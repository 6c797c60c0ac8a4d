/*
 * Builds the browser's share, with `navigator` looked up through a function.
 */
import { createBrowserShare } from './browserShare';
import type { Share } from './share.types';

export const share: Share = createBrowserShare(() =>
  typeof navigator === 'undefined' ? undefined : navigator,
) satisfies Share;
