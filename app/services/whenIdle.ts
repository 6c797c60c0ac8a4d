export type Cancel = () => void;

// Both the browser and React Native have idle callbacks; not every type library declares them.
type IdleCallbacks = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once the thread is idle, or after `timeout` ms of a busy one. Where there are no idle
 * callbacks (Safari, jest) a timer of `fallbackDelay` ms stands in.
 */
export function whenIdle(run: () => void, { timeout, fallbackDelay = 0 }: { timeout?: number; fallbackDelay?: number } = {}): Cancel {
  const idle = globalThis as IdleCallbacks;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const handle = timeout === undefined ? idle.requestIdleCallback(run) : idle.requestIdleCallback(run, { timeout });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, fallbackDelay);
  return () => clearTimeout(timer);
}
