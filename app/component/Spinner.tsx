import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from './theme';

type SpinnerProps = {
  visible: boolean;
  /** A line under the wheel, such as "Contents loading". */
  text?: string;
};

const captureTouch = () => true;

/** Covers the whole screen while a request runs and keeps every touch from reaching it. */
export function Spinner({ visible, text }: SpinnerProps) {
  if (!visible) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Loading'}
      accessibilityState={{ busy: true }}
      aria-busy
      testID="spinner"
      style={styles.overlay}
      onStartShouldSetResponder={captureTouch}
      onMoveShouldSetResponder={captureTouch}
      onStartShouldSetResponderCapture={captureTouch}
      onMoveShouldSetResponderCapture={captureTouch}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.card}>
        <ActivityIndicator size="large" color={Colors.black4848} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    // The web hit-tests by pointer events; the overlay must be the target there too.
    pointerEvents: 'auto',
    zIndex: 999,
    elevation: 999,
  },
  card: { alignItems: 'center', padding: 20, borderRadius: 8, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  text: { marginTop: 12, fontSize: 16, color: Colors.black4848 },
});

export default Spinner;
