import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { attachPullGesture, PULL_TRIGGER, pullRefreshes } from './pullGesture';
import type { PullToRefreshProps } from './PullToRefresh.types';
import { Colors } from './theme';

const DISC = 40;
/** Where the indicator rests while the refresh runs: its disc 24 below the list's top edge. */
const RESTING_TRAVEL = DISC + 24;

/** Whether the scrolling element under the press is at its top; a press on nothing that scrolls is. */
function scrolledToTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== frame; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node.scrollTop <= 0;
  }
  return true;
}

/**
 * The browser's pull-to-refresh, which react-native-web does not draw: a pull at the top of the
 * list by finger or mouse shows Android's indicator, a disc that follows the pull and spins while
 * the refresh runs. Keyboards and screen readers reach the same refresh through a control that is
 * not drawn; while it has the focus, the indicator shows where it is.
 */
export function PullToRefresh({ refreshing, onRefresh, testID = 'pull-to-refresh', style, children }: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  }, [onRefresh, refreshing]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    return attachPullGesture(node, node.ownerDocument, {
      // One refresh at a time, as on Android, where the indicator cannot be pulled while it spins.
      atTop: (target) => !latest.current.refreshing && scrolledToTop(target, node),
      onPull: (next) => {
        setTravel(next);
        // A mouse drawn over the rows would select their text on the way.
        if (next > 0) node.ownerDocument.getSelection()?.removeAllRanges();
      },
      onRelease: (last) => {
        if (pullRefreshes(last)) latest.current.onRefresh();
      },
    });
  }, []);

  const shown = refreshing ? RESTING_TRAVEL : travel > 0 ? travel : focused ? RESTING_TRAVEL : 0;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        testID={`${testID}-button`}
        onPress={onRefresh}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.notDrawn}
      />
      {children}
      {shown > 0 ? (
        <View
          pointerEvents="none"
          testID={testID}
          aria-hidden={!refreshing}
          style={[
            styles.disc,
            {
              opacity: refreshing || focused ? 1 : Math.min(1, travel / PULL_TRIGGER),
              transform: [{ translateY: shown - DISC }, { rotate: `${Math.round(travel * 3)}deg` }],
            },
          ]}
        >
          <ActivityIndicator animating={refreshing} hidesWhenStopped={false} color={Colors.black} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's own style, but the frame itself never scrolls: the indicator is clipped at its top.
  frame: { overflow: 'hidden', position: 'relative' },
  notDrawn: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
    zIndex: 10,
  },
});
