import { Animated, Easing } from 'react-native';

/**
 * Every animation of the kit and the widgets eases in and out. Layout properties (height,
 * bottom, maxWidth) cannot run on the native driver and pass `native` false.
 */
export function easeTo(
  value: Animated.Value,
  toValue: number,
  duration: number,
  native = true,
): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: native,
  }).start();
}
