import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../component/theme';

type Props = { label: string; onPress: () => void; testID: string; color?: string };

/** The full-width button of the directory's pages and forms, green unless told otherwise. */
export function FullWidthButton({ label, onPress, testID, color = Colors.green }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 25, paddingVertical: 14, alignItems: 'center', borderRadius: 4 },
  text: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.white },
});
