/*
 * Shows the current speed in a round badge. The raw value comes from the trip state and goes
 * through `speedKmh` on each render, so 13.9 appears as 50. As an observer, the badge redraws when
 * the speed in the state changes.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginTop, zoom } from '@/components/styles';

import { BLUE } from './panelParts';
import { useTrip } from './tripContext';
import { speedKmh } from './tripRules';

/** The car's speed in km/h, under the banner. */
export const SpeedBadge = observer(function SpeedBadge() {
  const { speed } = useTrip().state;
  return (
    <View style={$badge} testID="trip.speed">
      <BasicText style={$speed} testID="trip.speed.value">
        {String(speedKmh(speed))}
      </BasicText>
      <BasicText style={[font.s10, { color: BLUE }]}>km/h</BasicText>
    </View>
  );
});

/**
 * The radius is half of the 60 side, which makes the badge a circle. Change width, height and
 * radius together to keep it round.
 */
const $badge = [
  css.bgcWhite,
  flex.axisC,
  marginTop(18),
  {
    width: zoom(60),
    height: zoom(60),
    borderRadius: zoom(30),
    borderWidth: zoom(4),
    borderColor: BLUE,
  },
];
const $speed = [font.number, font.s20, font.bold, { color: BLUE }];
