import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectivity, type Connectivity } from '../platform';
import { reachability } from '../services/reachability';
import { Colors, Fonts } from './theme';

export const OFFLINE_MESSAGE = 'You are offline';

type Reachability = Pick<typeof reachability, 'current' | 'subscribe' | 'answered'>;

type NoticeProps = { network?: Connectivity; service?: Reachability };

/**
 * A line above the app while the device has no network or the latest request found none, so a
 * screen that needs the service says why it stays empty instead of failing silently.
 */
export function OfflineNotice({ network = connectivity, service = reachability }: NoticeProps) {
  const state = useSyncExternalStore(network.onChange, network.current, network.current);
  const reached = useSyncExternalStore(service.subscribe, service.current, service.current);
  // A network that comes back gets the benefit of the doubt until a request finds none again.
  useEffect(() => network.onChange((next) => next === 'online' && service.answered()), [network, service]);
  if (state !== 'offline' && reached) return null;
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
