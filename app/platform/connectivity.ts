/*
 * Reports the browser's network state from `navigator.onLine` and passes on its online and offline
 * events, reading the state afresh for each event.
 */
import type { Connectivity, NetworkState } from './connectivity.types';
import { unsubscribeOnce } from './result';

type Page = {
  navigator?: { onLine?: boolean };
  addEventListener?: (name: string, listener: () => void) => void;
  removeEventListener?: (name: string, listener: () => void) => void;
};

const page = globalThis as Page;

function current(): NetworkState {
  const onLine = page.navigator?.onLine;
  // Undefined must be caught before the truth test, or a page without `onLine` would read as
  // offline.
  if (onLine === undefined) return 'unknown';
  return onLine ? 'online' : 'offline';
}

// The browser says when it loses or regains its network.
export const connectivity = {
  current,
  onChange(listener) {
    // Removal works only with the same function object that was added, hence one shared `tell`.
    const tell = () => listener(current());
    page.addEventListener?.('online', tell);
    page.addEventListener?.('offline', tell);
    return unsubscribeOnce(() => {
      page.removeEventListener?.('online', tell);
      page.removeEventListener?.('offline', tell);
    });
  },
} satisfies Connectivity;
