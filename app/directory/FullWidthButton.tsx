import { StyleSheet } from 'react-native';

import { ActionButton } from '../component/ActionButton';

type Props = { label: string; onPress: () => void; testID: string; color?: string };

/** The full-width button of the directory's pages and forms, green unless told otherwise. */
export function FullWidthButton({ label, onPress, testID, color }: Props) {
  return (
    <ActionButton
      label={label}
      onPress={onPress}
      testID={testID}
      colour={color}
      style={styles.button}
      labelStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 25, paddingVertical: 14 },
  text: { fontSize: 18 },
});
