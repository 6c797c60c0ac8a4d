import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

/** Room left between the page's button and the panel's top edge. */
const GAP = 12;

/**
 * The bid panel has a clear surround, so a page button under its top edge would look cut in half.
 * While the panel opens, the page scrolls the "Place Bid" button that opened it up clear of it.
 */
export function useClearOfBidPanel(open: boolean, panelTop: number) {
  const scrollRef = useRef<ScrollView>(null);
  const buttonRef = useRef<View>(null);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  useEffect(() => {
    if (!open) return;
    buttonRef.current?.measureInWindow((_x, y, _width, height) => {
      const covered = y + height + GAP - panelTop;
      if (covered > 0) scrollRef.current?.scrollTo({ y: offset.current + covered, animated: true });
    });
  }, [open, panelTop]);
  return { scrollRef, buttonRef, onScroll };
}
