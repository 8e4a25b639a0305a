/*
 * Draws a black strip below the status bar with the destination's name and a button that begins
 * navigation. The press does not start guidance itself: it switches two flags of the shared trip
 * state and asks the trip for a driving route a second later. The strip takes its place on the
 * screen from the turn banner's style, so both sit at the same spot.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { css, flex, font, height, marginLeft, padding, width, zoom } from '@/components/styles';

import { BLUE } from './panelParts';
import { SpeedBadge } from './SpeedBadge';
import { useTrip } from './tripContext';
import { showsStartNaviBanner } from './tripRules';
import { $bannerPlace } from './TurnBanner';

export const START_NAVI_DELAY_MS = 1000;

/** Driving to a named destination before navigation: its name and "开始导航". */
export const StartNaviBanner = observer(function StartNaviBanner() {
  const trip = useTrip();
  const { state } = trip;
  const { statusBarHeight } = useSafeAreaMetrics();
  // The hooks above run on every render, so this early return has to stay below them.
  if (!showsStartNaviBanner(state)) return null;

  const onStart = () => {
    // Read from the observable state at the moment of the press, so a press made while the flag is
    // set is dropped.
    if (state.actionCompleting) return;
    // Both flags change before the route is asked for; with browseRouteMode off, the navigation
    // view is already set to follow the car instead of showing the overview.
    trip.setPropsState('inDriveNavigate', true);
    trip.setPropsState('browseRouteMode', false);
    // The route's success then starts turn-by-turn navigation.
    setTimeout(() => trip.calculateDriveRoute(), START_NAVI_DELAY_MS);
  };

  return (
    <View
      style={[$bannerPlace, { top: statusBarHeight }]}
      pointerEvents="box-none"
      testID="trip.start_navi"
    >
      <View style={$box}>
        <BasicText style={$name} numberOfLines={1}>
          {String(state.destLocation.name ?? '')}
        </BasicText>
        <Pressable
          onPress={onStart}
          style={({ pressed }) => [$button, { opacity: pressed ? 0.8 : 1 }]}
          accessibilityRole="button"
          accessibilityLabel="开始导航"
          testID="trip.start_navi.button"
        >
          <BasicText style={[font.s15, font.bold, css.colorWhite]}>开始导航</BasicText>
        </Pressable>
      </View>
      <SpeedBadge />
    </View>
  );
});

const $box = [
  css.bgcBlack,
  flex.row,
  flex.crossC,
  padding(0, 20),
  { height: zoom(72), borderRadius: zoom(20) },
];
const $name = [flex.basis1, font.s24, font.bold, css.colorWhite];
const $button = [
  width(92),
  height(40),
  flex.axisC,
  marginLeft(12),
  { backgroundColor: BLUE, borderRadius: zoom(20) },
];
