/*
 * Draws one pressable row with the name of the trip's destination, or a prompt while there is
 * none, and opens the destination search on a press. It keeps no state: the trip comes from the
 * context, and the observer draws the row again when the destination it read changes.
 */
import { Pressable } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginLeft, zoom } from '@/components/styles';

import { useTrip } from './tripContext';
import { hasDestination } from './tripRules';

/** "目的地" and the destination, or "请设置"; a press changes it. */
export const DestinationRow = observer(function DestinationRow() {
  const trip = useTrip();
  const { state } = trip;
  // The same rule decides in TripNaviView whether the map must follow the car, so the row and the
  // map agree on what counts as a destination.
  const named = hasDestination(state.destLocation);
  return (
    <Pressable
      onPress={trip.openDestinationSearch}
      style={({ pressed }) => [$row, { opacity: pressed ? 0.7 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel="目的地"
      testID="trip.destination"
    >
      <BasicText style={[font.s13, css.color3]}>目的地</BasicText>
      <BasicText style={$name} numberOfLines={1} testID="trip.destination.name">
        {named ? String(state.destLocation.name) : '请设置'}
      </BasicText>
      <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
    </Pressable>
  );
});

const $row = [flex.row, flex.crossC];
/**
 * The name takes the width left over and is cut to one line, which keeps the arrow at the right
 * edge.
 */
const $name = [flex.basis1, font.s16, font.bold, css.colorRed, marginLeft(8)];
const $arrow = { width: zoom(8), height: zoom(8), marginLeft: zoom(6) };
