/*
 * Draws a centred message with a "Try Again" control that calls back to the list's owner.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from './theme';

type EmptyListProps = {
  /** Runs the list's request again. */
  onTryAgain: () => void;
  message?: string;
  /**
   * Also the stem of the message's and the control's ids. `ListOrEmpty` may pass undefined here,
   * for which the default still applies.
   */
  testID?: string;
};

/** What a list shows when its request has answered and there is nothing to list. */
export const EmptyList = memo(function EmptyList({
  onTryAgain,
  message = 'No records available',
  testID = 'empty-list',
}: EmptyListProps) {
  // The action is bare text, so `hitSlop` widens its touch area by 12 on each side without moving
  // the layout.
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.message} testID={`${testID}-message`}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        testID={`${testID}-try-again`}
        hitSlop={12}
        onPress={onTryAgain}
      >
        <Text style={styles.action}>Try Again</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontFamily: Fonts.regular, fontSize: 18, color: Colors.grey6D6D, textAlign: 'center' },
  action: { marginTop: 12, fontFamily: Fonts.bold, fontSize: 18, color: Colors.blue1887C0, padding: 6 },
});

/**
 * The same memoised component as the named export, so either import works.
 */
export default EmptyList;
