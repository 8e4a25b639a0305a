import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { images } from '@/assets/images';
import { css, zoom } from '@/components/styles';

/** A ring grows to its full size, and shrinks back, in this long each. */
export const PULSE_HALF_MS = 1500;
/** Full size of a ring, design points across. */
const RING_SIZE = 450;
/** The rings' centre, near the card's top left corner. */
const CENTRE = { x: 40, y: 40 };

function pulse(value: Animated.Value, from: number, to: number): Animated.CompositeAnimation {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: PULSE_HALF_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
  return Animated.loop(Animated.sequence([step(to), step(from)]));
}

/** Two rings breathing in turn behind the listening card's texts. */
export function ListenPulse() {
  const [first] = useState(() => new Animated.Value(0));
  const [second] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const loops = [pulse(first, 0, 1), pulse(second, 1, 0)];
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [first, second]);

  return (
    <View style={[css.abs, $fill]} pointerEvents="none" testID="home.listen.pulse">
      {[first, second].map((scale, at) => (
        <Animated.Image
          key={at}
          source={images.listenloadingcircle}
          style={[$ring, { transform: [{ scale }] }]}
        />
      ))}
    </View>
  );
}

const $fill = { top: 0, right: 0, bottom: 0, left: 0 };
const $ring = {
  position: 'absolute' as const,
  width: zoom(RING_SIZE),
  height: zoom(RING_SIZE),
  left: zoom(CENTRE.x - RING_SIZE / 2),
  top: zoom(CENTRE.y - RING_SIZE / 2),
};
