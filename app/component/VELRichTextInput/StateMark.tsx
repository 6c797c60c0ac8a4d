import { useRef } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Marks } from './marks';

type StateMarkProps = {
  /** Edit type 0 shows the check for a filled field; edit type 2 keeps the dot. */
  inline: boolean;
  focused: boolean;
  empty: boolean;
  /** The field's name for the labels, e.g. "Email" gives "Clear Email". */
  name: string;
  onClear: (() => void) | undefined;
  testID: string;
};

/** The mark at the right of a field: clear while typing, dot while empty, check once filled in. */
export function StateMark({ inline, focused, empty, name, onClear, testID }: StateMarkProps) {
  // A browser moves the focus off the input before the click arrives, so the focus counts as it was at press-in.
  const focusedAtPressIn = useRef(false);
  const picture = focused ? 'clear' : inline && !empty ? 'check' : 'dot';
  const label = picture === 'clear' ? `Clear ${name}` : `${name} ${empty ? 'not filled' : 'filled'}`;
  return (
    <Pressable
      onPressIn={() => {
        focusedAtPressIn.current = focused;
      }}
      onPress={() => {
        const wasFocused = focused || focusedAtPressIn.current;
        focusedAtPressIn.current = false;
        if (wasFocused && !empty && onClear) onClear();
      }}
      hitSlop={8}
      accessibilityRole={picture === 'clear' ? 'button' : 'image'}
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={Marks[picture]} style={styles.mark} testID={`${testID}-${picture}`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { width: 20, height: 20, marginLeft: 8, resizeMode: 'contain' },
});
