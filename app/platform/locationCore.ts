import * as ExpoLocation from 'expo-location';

import type { Location, Position, PositionRequest } from './location.types';
import { errorText, fail, succeed, type PlatformFailure, type PlatformResult, type Unsubscribe } from './result';

function toPosition(object: ExpoLocation.LocationObject): Position {
  return {
    latitude: object.coords.latitude,
    longitude: object.coords.longitude,
    accuracy: object.coords.accuracy ?? null,
    timestamp: object.timestamp,
  };
}

/** Sorts the library's errors (Android error codes, browser GeolocationPositionError codes). */
export function locationFailure(error: unknown): PlatformFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const text = errorText(error);
  if (code === 1 || (typeof code === 'string' && /UNAUTHORIZED|PERMISSION/.test(code))) return fail('denied', text);
  if (code === 3) return fail('timeout', text);
  if (code === 2 || (typeof code === 'string' && /UNAVAILABLE|SETTINGS/.test(code))) return fail('unavailable', text);
  return fail('failed', text);
}

async function readPosition(request: PositionRequest): Promise<PlatformResult<Position>> {
  try {
    if (request.maximumAgeMs !== undefined) {
      const recent = await ExpoLocation.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
      if (recent) return succeed(toPosition(recent));
    }
    // The browser geolocation reads these two from the same options; without them it would accept any cached fix.
    const options: ExpoLocation.LocationOptions & { maximumAge: number; timeout: number } = {
      accuracy: ExpoLocation.Accuracy.High,
      maximumAge: request.maximumAgeMs ?? 0,
      timeout: request.timeoutMs,
    };
    return succeed(toPosition(await ExpoLocation.getCurrentPositionAsync(options)));
  } catch (error) {
    return locationFailure(error);
  }
}

/** The one-shot request raced against its time-out, so a silent GPS never holds a screen up. */
export function getCurrentPosition(request: PositionRequest): Promise<PlatformResult<Position>> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(fail('timeout', `No position within ${request.timeoutMs} ms.`));
    }, request.timeoutMs);
    void readPosition(request).then((result) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    });
  });
}

export function watchPosition(
  onPosition: (position: Position) => void,
  onError?: (failure: PlatformFailure) => void,
): Unsubscribe {
  let stopped = false;
  let subscription: ExpoLocation.LocationSubscription | null = null;
  ExpoLocation.watchPositionAsync(
    {},
    (object) => {
      if (!stopped) onPosition(toPosition(object));
    },
    (reason) => {
      if (!stopped) onError?.(locationFailure(new Error(reason)));
    },
  ).then(
    (started) => {
      // The watch may have been stopped while the library was still starting it.
      if (stopped) started.remove();
      else subscription = started;
    },
    (error: unknown) => {
      if (!stopped) onError?.(locationFailure(error));
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}

/** Both targets share the library's position calls; only the permission dialogue differs. */
export function createExpoLocation(requestPermission: Location['requestPermission']): Location {
  return { requestPermission, getCurrentPosition, watchPosition };
}
