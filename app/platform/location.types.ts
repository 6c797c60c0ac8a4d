import type { PlatformFailure, PlatformResult, Unsubscribe } from './result';

export type Position = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the phone reports one. */
  accuracy: number | null;
  /** When the position was measured, in milliseconds since the epoch. */
  timestamp: number;
};

/** Shown before asking again after the user has refused once. */
export type PermissionExplanation = { title: string; message: string };

export type PositionRequest = {
  /** The answer is a "timeout" failure when no position has come within this time. */
  timeoutMs: number;
  /** A position measured at most this long ago is accepted instead of a fresh one. */
  maximumAgeMs?: number;
};

export type Location = {
  /** True when precise location is granted, now or earlier; never throws. */
  requestPermission(explanation: PermissionExplanation): Promise<boolean>;
  /** One position with high accuracy, or a failure ("denied", "unavailable", "timeout", "failed"). */
  getCurrentPosition(request: PositionRequest): Promise<PlatformResult<Position>>;
  /** Reports positions until the returned function is called; it may be called at once. */
  watchPosition(onPosition: (position: Position) => void, onError?: (failure: PlatformFailure) => void): Unsubscribe;
};
