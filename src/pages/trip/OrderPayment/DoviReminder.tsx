/*
 * Draws a bubble with a small triangle under it and animates both as one box. A single animated
 * value runs from 0 to 1 and drives opacity and vertical offset together. The effect restarts that
 * run whenever `shownAt` changes, so a parent replays it by passing a new number.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, padding, zoom } from '@/components/styles';

export const DOVI_REMINDER_DELAY_MS = 300;
export const DOVI_REMINDER_RISE_MS = 500;
const RISE = 8;

/**
 * The orange bubble that reminds the driver that the customer pays in Doreved Mobility. Each
 * time `shownAt` changes (a new answer that says so) it fades in again while rising a little.
 */
export function DoviReminder({ shownAt }: { shownAt: number }) {
  // The lazy initial state keeps one value across renders; a new one per render would lose the
  // animation's progress.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // An earlier run leaves the value at 1, from where a run to 1 would show nothing.
    progress.setValue(0);
    const rise = Animated.timing(progress, {
      toValue: 1,
      duration: DOVI_REMINDER_RISE_MS,
      delay: DOVI_REMINDER_DELAY_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    rise.start();
    return () => rise.stop();
  }, [progress, shownAt]);

  // At progress 0.25 the box has a quarter of its opacity and still sits three quarters of
  // `zoom(RISE)` low.
  const look = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [zoom(RISE), 0] }) },
    ],
  };
  return (
    <Animated.View style={[$box, look]} testID="trip.payment.dovi">
      <View style={$bubble}>
        <BasicText style={$text}>请提醒客人在「vu出行」支付行程费用</BasicText>
      </View>
      <BasicImage source={icons.iconTriangleBottonOrange16} style={$triangle} />
    </Animated.View>
  );
}

const ORANGE = '#EEAA33';

const $box = [flex.crossFE, padding(0, 16)];
const $bubble = [padding(8, 12), { backgroundColor: ORANGE, borderRadius: zoom(8) }];
const $text = [font.s14, font.bold, css.colorWhite];
const $triangle = { width: zoom(16), height: zoom(8), marginRight: zoom(48) };
