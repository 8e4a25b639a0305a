import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface SpinningImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** One full turn, linear, in this many milliseconds. */
  periodMs: number;
  /** Turning while true; at rest (upright) otherwise. */
  spinning?: boolean;
  testID?: string;
}

/** A picture that turns round and round, for as long as it is spinning and drawn. */
export function SpinningImage({
  source,
  style,
  periodMs,
  spinning = true,
  testID,
}: SpinningImageProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!spinning) {
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, periodMs, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={source}
      style={[style, { transform: [{ rotate }] }]}
      testID={testID}
      accessibilityState={{ busy: spinning }}
    />
  );
}
