/*
 * Shows the coming turn below the status bar: a lane picture made of two layers, the distance left
 * and the name of the next road. What it draws comes from naviInfo in the shared trip state, so it
 * redraws as the fields it reads change. The placing style is exported for the banner that offers
 * to start navigation, so a change to it moves both.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { css, flex, font, marginLeft, padding, zoom } from '@/components/styles';
import { DEPLOYMENT } from '@/config/appConfig';

import { SpeedBadge } from './SpeedBadge';
import { useTrip } from './tripContext';
import { distanceFigure, showsTurnBanner } from './tripRules';

/** A lane picture on the image host ("landback" under "landfront"), by manoeuvre. */
export function lanePicture(layer: 'landback' | 'landfront', iconType: unknown): string {
  // For example, layer "landfront" with type 3 gives a path ending in
  // /app/laneInfo/landfront_3.png. The two layers of one manoeuvre differ only in this prefix.
  return `${DEPLOYMENT.imageHost}/app/laneInfo/${layer}_${String(iconType)}.png`;
}

/** The next turn while navigating: its lane picture, the distance to it and the next road. */
export const TurnBanner = observer(function TurnBanner() {
  const { state } = useTrip();
  const { statusBarHeight } = useSafeAreaMetrics();
  // naviInfo is taken apart only after this check, while the hooks stay above it so that their
  // order is the same on every render.
  if (!showsTurnBanner(state)) return null;
  const { iconType, curStepRetainDistance, nextRoadName } = state.naviInfo;
  // Value and unit come apart, so that the unit can be set in a smaller size than the number.
  const distance = distanceFigure(curStepRetainDistance);
  return (
    <View style={[$place, { top: statusBarHeight }]} pointerEvents="box-none" testID="trip.turn">
      <View style={$box}>
        <View style={$lane}>
          <BasicImage
            source={{ uri: lanePicture('landback', iconType) }}
            style={$picture}
            testID="trip.turn.lane_back"
          />
          <BasicImage
            source={{ uri: lanePicture('landfront', iconType) }}
            style={[$picture, css.abs]}
            testID="trip.turn.lane_front"
          />
        </View>
        <View style={[flex.basis1, marginLeft(16)]}>
          <View style={[flex.row, flex.crossB]}>
            <BasicText style={$distance} testID="trip.turn.distance">
              {distance.value}
            </BasicText>
            <BasicText style={$distanceUnit}>{distance.unit}</BasicText>
          </View>
          <BasicText style={$road} numberOfLines={1} testID="trip.turn.road">
            {nextRoadName ?? ''}
          </BasicText>
        </View>
      </View>
      <SpeedBadge />
    </View>
  );
});

/**
 * The top is left out because it depends on the status bar height, which is known only in render.
 * A zIndex of 3 keeps the banners above the shade, which has 1. "as const" keeps the literal type
 * that a style's position needs.
 */
export const $bannerPlace = {
  position: 'absolute' as const,
  left: zoom(12),
  right: zoom(12),
  zIndex: 3,
};
const $place = $bannerPlace;
const $box = [
  css.bgcBlack,
  flex.row,
  flex.crossC,
  padding(0, 20),
  { height: zoom(96), borderRadius: zoom(20) },
];
/**
 * Same size as the pictures, so the box fits them exactly and the front layer covers the back one.
 */
const $lane = { width: zoom(35), height: zoom(55) };
/**
 * The zero offsets matter for the front layer: css.abs takes it out of the flow, and they pin it
 * to the corner of the lane box.
 */
const $picture = { width: zoom(35), height: zoom(55), top: 0, left: 0 };
const $distance = [font.number, font.s32, font.bold, css.colorWhite];
const $distanceUnit = [font.s20, font.bold, css.colorWhite, marginLeft(4)];
const $road = [font.s20, font.bold, { color: 'rgba(255,255,255,0.7)' }];
