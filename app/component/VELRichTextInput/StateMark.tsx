import { Image, Platform, Pressable, StyleSheet } from 'react-native';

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

// The clear mark acts only while the input has the focus, and a browser moves the focus to what the mouse
// presses; keeping the press from doing so leaves the focus, and the caret, in the input.
const keepFocusInInput = Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

/** The mark at the right of a field: clear while typing, dot while empty, check once filled in. */
export function StateMark({ inline, focused, empty, name, onClear, testID }: StateMarkProps) {
  const picture = focused ? 'clear' : inline && !empty ? 'check' : 'dot';
  const label = picture === 'clear' ? `Clear ${name}` : `${name} ${empty ? 'not filled' : 'filled'}`;
  return (
    <Pressable
      {...keepFocusInInput}
      onPress={() => {
        if (focused && !empty && onClear) onClear();
      }}
      hitSlop={8}
      focusable={picture === 'clear'}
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
