import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { toastOverlay, type ToastOverlay } from './overlay';
import { ToastView } from './ToastView';

type ToastHostProps = {
  /** The overlay to draw; the app's own unless a test brings another. */
  overlay?: ToastOverlay;
};

/** Draws the toasts above everything else; mounted once, beside the navigation tree. */
export function ToastHost({ overlay = toastOverlay }: ToastHostProps) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);

  // Runs only after these entries are on screen, so a removal is confirmed once it is real.
  useEffect(() => {
    overlay.committed(entries);
  }, [overlay, entries]);

  return (
    <View style={styles.host} testID="toast-host">
      {entries.map((entry) => (
        <ToastView
          key={entry.key}
          {...entry.record}
          leaving={entry.leaving}
          onLeft={() => overlay.left(entry.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches outside a band reach the screens underneath.
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', zIndex: 1000 },
});

export default ToastHost;
