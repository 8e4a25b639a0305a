import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { icons } from '@/assets/images';
import { flex, zoom } from '@/components/styles';

/** One full turn of the spinner. */
export const TURN_MS = 666;

/** The grab's spinner: the orange ring turning once every 666 ms until it is removed. */
export function OrangeLoadingIcon() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[flex.basis1, flex.axisC]} testID="plaza.loading.icon">
      <Animated.Image
        source={icons.iconLoadingOrange24}
        style={[$icon, { transform: [{ rotate }] }]}
      />
    </View>
  );
}

const $icon = { width: zoom(24), height: zoom(24) };
