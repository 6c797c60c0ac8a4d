import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectivity, type Connectivity } from '../platform';
import { Colors, Fonts } from './theme';

export const OFFLINE_MESSAGE = 'You are offline';

/**
 * A line above the app while the device has no network, so a screen that needs the service says
 * why it stays empty instead of failing silently. It draws nothing while online or when the
 * target cannot tell.
 */
export function OfflineNotice({ network = connectivity }: { network?: Connectivity }) {
  const state = useSyncExternalStore(network.onChange, network.current, network.current);
  if (state !== 'offline') return null;
  return (
    <View style={styles.bar} testID="offline-notice" pointerEvents="none">
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
        {OFFLINE_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.black1E1E, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: Colors.white, textAlign: 'center', fontFamily: Fonts.regular, fontSize: 15 },
});
