import type { ToastOverlayHost, ToastRecord } from './types';

/** One toast drawn by the host. A leaving entry is a static toast playing its exit after removal. */
export type OverlayEntry = { readonly key: number; readonly record: ToastRecord; readonly leaving: boolean };

export interface ToastOverlay extends ToastOverlayHost<OverlayEntry> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly OverlayEntry[];
  /** The host has drawn `shown`; removals of entries no longer among them are complete. */
  committed(shown: readonly OverlayEntry[]): void;
  /** A leaving entry has finished its exit and can go. */
  left(key: number): void;
}

type Removal = { key: number; onRemoved: () => void };

export function createToastOverlay(): ToastOverlay {
  let nextKey = 1;
  let entries: readonly OverlayEntry[] = [];
  let removals: Removal[] = [];
  const listeners = new Set<() => void>();

  const publish = (next: readonly OverlayEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };

  // With no host on screen there is nothing to wait for, but removal still completes later
  // so that callers see the same order of events either way.
  const settleLater = (pending: Removal[]) => {
    if (pending.length === 0) return;
    void Promise.resolve().then(() => pending.forEach((removal) => removal.onRemoved()));
  };

  return {
    add(record) {
      const entry: OverlayEntry = { key: nextKey++, record, leaving: false };
      publish([...entries, entry]);
      return entry;
    },

    remove(entry, onRemoved) {
      const removal = { key: entry.key, onRemoved };
      const drawn = entries.some((shown) => shown.key === entry.key && !shown.leaving);
      if (!drawn) {
        settleLater([removal]);
        return;
      }
      if (listeners.size === 0) {
        publish(entries.filter((shown) => shown.key !== entry.key));
        settleLater([removal]);
        return;
      }
      removals = [...removals, removal];
      publish(
        entry.record.isStatic
          ? entries.map((shown) => (shown.key === entry.key ? { ...shown, leaving: true } : shown))
          : entries.filter((shown) => shown.key !== entry.key),
      );
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        entries = entries.filter((shown) => !shown.leaving);
        const pending = removals;
        removals = [];
        settleLater(pending);
      };
    },

    getSnapshot() {
      return entries;
    },

    committed(shown) {
      const isDrawn = (key: number) => shown.some((entry) => entry.key === key && !entry.leaving);
      const complete = removals.filter((removal) => !isDrawn(removal.key));
      if (complete.length === 0) return;
      removals = removals.filter((removal) => isDrawn(removal.key));
      complete.forEach((removal) => removal.onRemoved());
    },

    left(key) {
      if (!entries.some((entry) => entry.key === key && entry.leaving)) return;
      publish(entries.filter((entry) => entry.key !== key));
    },
  };
}

/** The overlay of the app's one `ToastHost`. */
export const toastOverlay = createToastOverlay();
