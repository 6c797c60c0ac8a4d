import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fillFor } from './contrast';
import { Colors, Fonts } from './theme';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { useMoreContrast } from './useMoreContrast';

export type ActionButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** The button's colour, the app's green unless told otherwise; darkened when the system asks for more contrast. */
  colour?: string;
  /** A picture before the label, as the social sign-in buttons carry. */
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** The app's action button: bold white text on a coloured band across its container. */
export function ActionButton({ label, onPress, testID, colour = Colors.green, icon, style, labelStyle }: ActionButtonProps) {
  const moreContrast = useMoreContrast();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // The fill is what is drawn, so the reach beyond it to Android's 48 dp is given without growing it.
      hitSlop={TOUCH_REACH}
      style={[styles.button, { backgroundColor: fillFor(colour, moreContrast) }, style]}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const BUTTON_HEIGHT = 44;
const TOUCH_REACH = Math.max(0, (MIN_TOUCH_TARGET - BUTTON_HEIGHT) / 2);

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    // A floor, not a height: with the system's text at 200 % the label grows the button instead of being cut.
    minHeight: BUTTON_HEIGHT,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20, marginRight: 10, resizeMode: 'contain' },
  label: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.white, textAlign: 'center' },
});
