import { toastOverlay } from './overlay';
import type { Done, ToastOptions, ToastOverlayHost, ToastRecord } from './types';

export type { Done, ToastContentArgs, ToastOptions, ToastOverlayHost, ToastRecord } from './types';

export interface ToastManager<Entry> {
  show(message: string, options?: ToastOptions, done?: Done): void;
  dismiss(done?: Done): void;
  add(message: string, options?: ToastOptions, done?: Done): void;
  get(): { current: Entry | null; queue: readonly ToastRecord[] };
}

const noop: Done = () => {};

export function createToastManager<Entry>(host: ToastOverlayHost<Entry>): ToastManager<Entry> {
  let current: Entry | null = null;
  let queue: ToastRecord[] = [];
  // A removal the host has not confirmed yet, and every dismiss waiting on it.
  let removal: { entry: Entry; waiting: Done[] } | null = null;

  const makeRecord = (message: string, options: ToastOptions | undefined): ToastRecord => ({
    title: message,
    ...options,
  });

  const makeCurrent = (record: ToastRecord, done: Done) => {
    // A record that names its own onAutoDismiss, even an empty one, keeps it.
    const shown: ToastRecord = 'onAutoDismiss' in record ? record : { ...record, onAutoDismiss: () => manager.dismiss() };
    current = host.add(shown);
    done();
  };

  const bringOnNext = (done: Done) => {
    const next = current === null ? queue[0] : undefined;
    if (next === undefined) {
      done();
      return;
    }
    queue = queue.slice(1);
    makeCurrent(next, done);
  };

  const manager: ToastManager<Entry> = {
    show(message, options, done = noop) {
      const record = makeRecord(message, options);
      if (current === null) {
        makeCurrent(record, done);
        return;
      }
      if (record.id && queue.some((waiting) => waiting.id === record.id)) return;
      queue = [record, ...queue];
      done();
    },

    add(message, options, done = noop) {
      const record = makeRecord(message, options);
      if (current === null) {
        makeCurrent(record, done);
        return;
      }
      queue = [...queue, record];
      done();
    },

    dismiss(done = noop) {
      if (current === null) {
        bringOnNext(done);
        return;
      }
      // Asking twice for the same removal would bring on two waiting toasts at once and
      // lose track of the first, which would then stay on screen for good.
      if (removal !== null && removal.entry === current) {
        removal.waiting.push(done);
        return;
      }
      const pending = { entry: current, waiting: [done] };
      removal = pending;
      host.remove(pending.entry, () => {
        if (removal === pending) removal = null;
        if (current === pending.entry) current = null;
        const [first, ...others] = pending.waiting;
        bringOnNext(first);
        others.forEach((waiter) => waiter());
      });
    },

    get() {
      return { current, queue };
    },
  };
  return manager;
}

/** The app's one toast manager, drawn by the `ToastHost` at the root. */
export const Toast = createToastManager(toastOverlay);

export default Toast;
