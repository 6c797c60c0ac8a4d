import type { PlatformResult } from './result';

/** "shared": a target took the text; "dismissed": the sheet was closed; "copied": put on the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type Share = {
  /** Opens the system share sheet with the text. */
  shareRefLink(text: string): Promise<PlatformResult<ShareOutcome>>;
};
