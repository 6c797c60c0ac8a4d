import { Platform, type ViewStyle } from 'react-native';

/** The least a control measures to the touch: 44 CSS pixels in the browser, Android's 48 dp on the phone. */
export const MIN_TOUCH_TARGET = Platform.OS === 'web' ? 44 : 48;

type Spacing = Pick<
  ViewStyle,
  'padding' | 'paddingVertical' | 'paddingHorizontal' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'margin' | 'marginVertical' | 'marginHorizontal' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'
>;

const numberOr = (...values: unknown[]) => values.find((value): value is number => typeof value === 'number') ?? 0;

/**
 * Grows a control drawn `width` x `height` to the least touch target: as much padding around it as
 * the same negative margin takes back, so neither the control nor its neighbours move. Only for a
 * control whose own box draws nothing (no fill, no border): the growth is not seen, only felt.
 * `own` is the control's flattened style, whose spacing the growth adds to.
 */
export function grownToTouchTarget(width: number | null, height: number | null, own: Spacing = {}): Spacing | null {
  const across = width === null ? 0 : Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const down = height === null ? 0 : Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  if (across === 0 && down === 0) return null;
  const grown: Spacing = {};
  if (down > 0) {
    grown.paddingTop = numberOr(own.paddingTop, own.paddingVertical, own.padding) + down;
    grown.paddingBottom = numberOr(own.paddingBottom, own.paddingVertical, own.padding) + down;
    grown.marginTop = numberOr(own.marginTop, own.marginVertical, own.margin) - down;
    grown.marginBottom = numberOr(own.marginBottom, own.marginVertical, own.margin) - down;
  }
  if (across > 0) {
    grown.paddingLeft = numberOr(own.paddingLeft, own.paddingHorizontal, own.padding) + across;
    grown.paddingRight = numberOr(own.paddingRight, own.paddingHorizontal, own.padding) + across;
    grown.marginLeft = numberOr(own.marginLeft, own.marginHorizontal, own.margin) - across;
    grown.marginRight = numberOr(own.marginRight, own.marginHorizontal, own.margin) - across;
  }
  return grown;
}

/** A control of a fixed size, `width` x `height`, with its content centred, made as large as a finger needs in place. */
export function touchTargetOfSize(width: number, height: number): ViewStyle {
  const grown = Math.max(width, MIN_TOUCH_TARGET);
  const tall = Math.max(height, MIN_TOUCH_TARGET);
  return { width: grown, height: tall, marginHorizontal: (width - grown) / 2, marginVertical: (height - tall) / 2 };
}
