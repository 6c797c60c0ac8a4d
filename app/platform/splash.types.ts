import type { PlatformResult } from './result';

export type Splash = {
  /** Keeps the launch screen up until `hide`; call at start-up, before the first screen draws. */
  preventAutoHide(): Promise<PlatformResult<void>>;
  hide(): Promise<PlatformResult<void>>;
};
