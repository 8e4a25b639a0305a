/*
 * Draws the panel for starting a trip that has no destination: the waiting card, the place of
 * departure, a field that opens the destination search, the start button and the row of trip
 * actions. The start button works through useTwoPress, whose second flag changes its title and
 * width and uncovers "暂不开始", which steps back. The trip's own onActionStart does the starting, and
 * actionStarting from the shared state shows it as loading.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import {
  css,
  flex,
  font,
  height,
  marginLeft,
  marginTop,
  padding,
  width,
  zoom,
} from '@/components/styles';

import { BackButton, DEEP_GREEN, PanelBox, StepButton } from './panelParts';
import { TripActionsRow } from './TripActionsRow';
import { useTrip } from './tripContext';
import { useTwoPress } from './useTwoPress';
import { WaitingCard } from './WaitingCard';

/** In place, no destination yet: where from, a way to choose one, and "开车". */
export const ReadyWithoutDestPanel = observer(function ReadyWithoutDestPanel() {
  const trip = useTrip();
  const { srcLocation, actionStarting } = trip.state;
  // The hook is given actionStarting along with the action; void marks the result of onActionStart
  // as deliberately not awaited here.
  const step = useTwoPress(actionStarting, () => void trip.onActionStart());

  return (
    <View>
      <WaitingCard />
      <PanelBox style={$box} testID="trip.panel.ready_no_dest">
        <View style={[flex.row, flex.crossC]}>
          <BasicText style={[font.s16, css.color3]}>从</BasicText>
          <BasicText style={$src} numberOfLines={1}>
            {srcLocation.name ?? ''}
          </BasicText>
          <BasicText style={[font.s16, css.color3]}>出发</BasicText>
          <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
        </View>
        <Pressable
          onPress={trip.openDestinationSearch}
          style={({ pressed }) => [$field, { opacity: pressed ? 0.7 : 1 }]}
          accessibilityRole="button"
          accessibilityLabel="可选择目的地"
          testID="trip.ready.choose_destination"
        >
          <View style={$dot} />
          <BasicText style={$fieldText}>可选择目的地</BasicText>
        </Pressable>
        <View style={$row}>
          <BackButton
            title="暂不开始"
            widthPt={115}
            textColor="#000000"
            onPress={step.back}
            testID="trip.ready.not_start"
          />
          <View style={$over} pointerEvents="box-none">
            <StepButton
              widthPt={step.second ? 190 : 327}
              title={step.second ? '开始行程' : '开车'}
              color={DEEP_GREEN}
              loading={actionStarting}
              onPress={step.press}
              testID="trip.ready.start"
            />
          </View>
        </View>
        <TripActionsRow />
      </PanelBox>
    </View>
  );
});

const $box = padding(20, 24, 0, 24);
/**
 * The width limit keeps a long place name from pushing "出发" and the arrow out of the row.
 */
const $src = [font.s16, font.bold, { color: DEEP_GREEN, maxWidth: zoom(230) }, marginLeft(4)];
const $arrow = { width: zoom(8), height: zoom(8), marginLeft: zoom(6) };
const $field = [
  flex.row,
  flex.crossC,
  height(56),
  marginTop(16),
  padding(0, 16),
  { backgroundColor: '#F5F5F5', borderRadius: zoom(12) },
];
/**
 * The radius is half of the side, which makes the square a circle.
 */
const $dot = [width(8), height(8), { borderRadius: zoom(4), backgroundColor: '#FF1155' }];
const $fieldText = [font.s16, font.bold, css.color9, marginLeft(8)];
const $row = [flex.row, flex.crossC, height(52), marginTop(16)];
/**
 * Lies over the whole row with its content at the right end. At 327 wide the start button covers
 * "暂不开始"; at 190 it leaves 327 - 190 = 137, enough for the back button's 115. The box-none on this
 * view lets presses beside the start button reach the one beneath.
 */
const $over = [
  css.abs,
  { top: 0, bottom: 0, left: 0, right: 0 },
  flex.row,
  flex.crossC,
  flex.mainFE,
];
