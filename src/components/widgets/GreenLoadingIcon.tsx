import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { icons } from '@/assets/images';
import { zoom } from '@/components/styles';

/** One full turn takes this long, at constant speed. */
export const GREEN_LOADING_TURN_MS = 666;

/** A green spinner that turns without end while it is drawn. */
export function GreenLoadingIcon() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: GREEN_LOADING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={icons.iconLoadingGreen24}
      style={[$icon, { transform: [{ rotate }] }]}
      testID="greenLoadingIcon"
    />
  );
}

const $icon = { width: zoom(20), height: zoom(20) };
