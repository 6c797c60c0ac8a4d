import type { ContrastSetting } from './contrastSetting.types';
import { createQueryContrastSetting, type ContrastQuery } from './contrastSettingCore';

type Page = { matchMedia?: (query: string) => ContrastQuery };

// The browser tells through the `prefers-contrast` media feature, and tells again when it changes.
export const contrastSetting = createQueryContrastSetting(() =>
  (globalThis as Page).matchMedia?.('(prefers-contrast: more)'),
) satisfies ContrastSetting;
