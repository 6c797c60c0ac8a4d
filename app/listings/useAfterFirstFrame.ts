import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the screen's first frame has been painted. The browser's stack draws a pushed page in
 * the very frame the tap lands in, so the parts below the first screenful (and the photo strip's
 * list, whose photos arrive later anyway) wait for the next one there. On the phone the native
 * stack slides the page in over several frames, so everything is drawn at once.
 */
export function useAfterFirstFrame(os: typeof Platform.OS = Platform.OS): boolean {
  const [painted, setPainted] = useState(os !== 'web');
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task after it runs once it is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
