import { useCallback, useEffect, useRef } from 'react';

import type { PhotoStripHandle } from './PhotoStrip';

export const PHOTO_ADVANCE_MS = 3000;

/**
 * The photo strip's advance: every 3000 ms to the next photo, round to the first after the last.
 * `advance(count)` tells it how many photos there are and starts it once there is one; it stops
 * when the page goes.
 */
export function usePhotoAdvance() {
  const strip = useRef<PhotoStripHandle>(null);
  const index = useRef(0);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const advance = useCallback((photoCount: number) => {
    count.current = photoCount;
    if (index.current >= photoCount) index.current = 0;
    if (timer.current !== null || photoCount < 1) return;
    timer.current = setInterval(() => {
      const next = index.current + 1 < count.current ? index.current + 1 : 0;
      strip.current?.scrollToPhoto(next);
      index.current = next;
    }, PHOTO_ADVANCE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { strip, advance };
}
