import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;
const DAY = 86400;

export type CountdownGroup = { label: 'Days' | 'Hours' | 'Minutes' | 'Seconds'; digits: string };

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The groups shown for the whole seconds left: days first while more than one day remains, else
 * hours, minutes and seconds. Past the end (or unknown) it shows zeros, never a negative time.
 */
export function countdownGroups(secondsLeft: number): CountdownGroup[] {
  const left = Number.isFinite(secondsLeft) ? Math.max(0, Math.floor(secondsLeft)) : 0;
  const withDays = left > DAY;
  const days = Math.floor(left / DAY);
  const hours = Math.floor(withDays ? (left % DAY) / 3600 : left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  const groups: CountdownGroup[] = [
    { label: 'Hours', digits: twoDigits(hours) },
    { label: 'Minutes', digits: twoDigits(minutes) },
    { label: 'Seconds', digits: twoDigits(seconds) },
  ];
  return withDays ? [{ label: 'Days', digits: twoDigits(days) }, ...groups] : groups;
}

function secondsUntil(endsAt: number | null): number {
  return endsAt === null ? 0 : Math.max(0, (endsAt - Date.now()) / 1000);
}

/**
 * Seconds left until `endsAt` (milliseconds since 1970), read again once a second. The tick stops
 * at zero and when the screen goes; a new end time (a fetched record) starts it afresh.
 */
export function useCountdown(endsAt: number | null): number {
  const [left, setLeft] = useState(() => secondsUntil(endsAt));
  const [shownFor, setShownFor] = useState(endsAt);
  if (shownFor !== endsAt) {
    setShownFor(endsAt);
    setLeft(secondsUntil(endsAt));
  }
  useEffect(() => {
    if (secondsUntil(endsAt) <= 0) return undefined;
    const timer = setInterval(() => {
      const next = secondsUntil(endsAt);
      setLeft(next);
      if (next <= 0) clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [endsAt]);
  return left;
}
