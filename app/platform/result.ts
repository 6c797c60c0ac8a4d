/** Why a platform facility could not do what was asked. */
export type FailureReason = 'unavailable' | 'denied' | 'timeout' | 'cancelled' | 'failed';

export type PlatformFailure = { ok: false; reason: FailureReason; message: string };

/** What every platform port answers: a value, or a failure record; ports never throw at screens. */
export type PlatformResult<T> = { ok: true; value: T } | PlatformFailure;

/** Stops a listener or a watch; calling it again does nothing. */
export type Unsubscribe = () => void;

export function succeed<T>(value: T): PlatformResult<T> {
  return { ok: true, value };
}

export function fail(reason: FailureReason, message: string): PlatformFailure {
  return { ok: false, reason, message };
}

/** The readable text of whatever a library threw. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  // Browser errors such as GeolocationPositionError carry a message without being Error objects.
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return 'Unknown error';
}

/** Runs a library call; whatever it throws comes back as a failure of the given reason. */
export async function attempt<T>(call: () => Promise<T> | T, reason: FailureReason = 'failed'): Promise<PlatformResult<T>> {
  try {
    return succeed(await call());
  } catch (error) {
    return fail(reason, errorText(error));
  }
}

/** Stops a listener on the first call; later calls do nothing. */
export function unsubscribeOnce(stop: () => void): Unsubscribe {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    stop();
  };
}
