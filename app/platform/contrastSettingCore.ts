import type { ContrastSetting } from './contrastSetting.types';
import { unsubscribeOnce } from './result';

/** The part of a browser's MediaQueryList that is read. */
export type ContrastQuery = {
  matches: boolean;
  addEventListener?: (type: 'change', listener: (event: { matches: boolean }) => void) => void;
  removeEventListener?: (type: 'change', listener: (event: { matches: boolean }) => void) => void;
};

/** The browser's `prefers-contrast: more`, followed as the person changes it. */
export function createQueryContrastSetting(query: () => ContrastQuery | undefined): ContrastSetting {
  let list: ContrastQuery | undefined | null = null;
  const media = () => {
    if (list === null) list = query();
    return list;
  };
  return {
    moreContrast: () => media()?.matches === true,
    onChange(listener) {
      const list = media();
      const tell = (event: { matches: boolean }) => listener(event.matches);
      list?.addEventListener?.('change', tell);
      return unsubscribeOnce(() => list?.removeEventListener?.('change', tell));
    },
  };
}

/** The part of React Native's AccessibilityInfo that is read. */
export type HighTextContrastInfo = {
  isHighTextContrastEnabled(): Promise<boolean>;
  addEventListener(name: 'highTextContrastChanged', listener: (enabled: boolean) => void): { remove(): void };
};

/**
 * Android's high-contrast text setting. The system answers the first question later, so the
 * setting reads false until then and tells its followers when the answer differs.
 */
export function createHighTextContrastSetting(info: HighTextContrastInfo): ContrastSetting {
  let enabled = false;
  let asked = false;
  const listeners = new Set<(moreContrast: boolean) => void>();
  const take = (next: boolean) => {
    if (next === enabled) return;
    enabled = next;
    for (const listener of listeners) listener(next);
  };
  const ask = () => {
    if (asked) return;
    asked = true;
    try {
      info.addEventListener('highTextContrastChanged', (next) => take(next === true));
      info.isHighTextContrastEnabled().then((next) => take(next === true), () => undefined);
    } catch {
      // A system without the setting keeps the app's own colours.
    }
  };
  return {
    moreContrast() {
      ask();
      return enabled;
    },
    onChange(listener) {
      ask();
      listeners.add(listener);
      return unsubscribeOnce(() => listeners.delete(listener));
    },
  };
}
