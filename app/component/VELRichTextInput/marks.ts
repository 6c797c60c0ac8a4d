import type { ImageSourcePropType } from 'react-native';

/** The form kit's own pictures, drawn from pictures/formMarks.ts by `npm run images`; they stay out of the app's `Images` table. */
export const Marks: Readonly<Record<'check' | 'clear' | 'dot' | 'back' | 'box', ImageSourcePropType>> = Object.freeze({
  check: require('./images/check.png'),
  clear: require('./images/clear.png'),
  dot: require('./images/dot.png'),
  back: require('./images/back.png'),
  box: require('./images/box.png'),
});
