import { Animated } from 'react-native';

/**
 * Under jest the native driver ends every animation in one frame and never updates the
 * view's style; tests that follow the motion run it on the JS driver instead.
 */
export function followMotionOnJsDriver() {
  const timing = Animated.timing;
  return jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}
