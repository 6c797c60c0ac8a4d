/*
 * Draws the time left as a row of digit-and-label groups. `useCountdown` supplies the seconds and
 * redraws the row as they change, and `countdownGroups` splits them into the strings used for both
 * the boxes and the spoken label. A null `endsAt` shows zeros.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
import { countdownGroups, useCountdown } from './countdown';

/** The time left to bid, ticking once a second until `endsAt`. */
export const Countdown = memo(function Countdown({ endsAt }: { endsAt: number | null }) {
  const groups = countdownGroups(useCountdown(endsAt));
  // Going through Number drops the padding, so "05" and "Hours" are spoken as "5 Hours" while the
  // box still shows "05".
  const spoken = groups.map((group) => `${Number(group.digits)} ${group.label}`).join(' ');
  return (
    <View style={styles.row} accessibilityRole="timer" accessibilityLabel={`Time left to bid: ${spoken}`} testID="countdown">
      {groups.map((group) => (
        <View key={group.label} style={styles.group} testID={`countdown-${group.label.toLowerCase()}`}>
          <Text style={styles.digits} testID={`countdown-${group.label.toLowerCase()}-digits`}>
            {group.digits}
          </Text>
          <Text style={styles.label}>{group.label}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  group: { alignItems: 'center', minWidth: 44 },
  digits: {
    fontFamily: Fonts.bold,
    fontSize: 18,
    color: Colors.black,
    backgroundColor: Colors.white,
    paddingHorizontal: 4,
    borderWidth: 0,
  },
  label: { fontFamily: Fonts.bold, fontSize: 11, color: Colors.black },
});
