/*
 * Draws two icon buttons, e-mail and call, at the right end of a row and hands each press straight
 * to a callback from the parent. It holds no state of its own.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../component/theme';
import { grownToTouchTarget } from '../component/touchTarget';

/**
 * The component is wrapped in `memo`, which compares these callbacks by identity, so a parent that
 * passes new functions on each render makes the row draw again.
 */
type AgentContactsProps = { onEmailPressed: () => void; onCallPressed: () => void };

/** The listing agent's e-mail and call actions. */
export const AgentContacts = memo(function AgentContacts({ onEmailPressed, onCallPressed }: AgentContactsProps) {
  return (
    <View style={styles.contactRow}>
      <Pressable
        onPress={onEmailPressed}
        accessibilityRole="button"
        accessibilityLabel="E-mail the agent"
        testID="email-agent-button"
        style={styles.target}
      >
        <Image source={Images.mail} style={styles.contactIcon} contentFit="contain" accessibilityLabel="" />
      </Pressable>
      <Pressable
        onPress={onCallPressed}
        accessibilityRole="button"
        accessibilityLabel="Call the agent"
        testID="call-agent-button"
        style={styles.target}
      >
        <Image source={Images.call} style={styles.contactIcon} contentFit="contain" accessibilityLabel="" />
      </Pressable>
    </View>
  );
});

/**
 * The picture and the touch target around it are both derived from this size, so the two change
 * together.
 */
const ICON_SIZE = 32;

const styles = StyleSheet.create({
  contactRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, marginTop: 14 },
  contactIcon: { width: ICON_SIZE, height: ICON_SIZE },
  target: { ...grownToTouchTarget(ICON_SIZE, ICON_SIZE) },
});
