/*
 * Draws a bottom sheet for the selected colleague and lets the driver phone them. It keeps no
 * state: the outer component looks the shared index up in the shared list at every render, and the
 * inner one turns the raw record's fields into text. Photo, status badge and call button are left
 * out when their text is empty, so a sparse record still gives a usable card.
 */
import { Pressable, View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import {
  borderRadius,
  css,
  flex,
  font,
  marginLeft,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { AnimateHeight } from '@/components/widgets/AnimateHeight';
import { fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { makePhoneCall } from '@/utils/navigation';

import { statusColours } from './colleagueRules';
import { useTeamMember } from './teamMemberContext';

/** The selected colleague, in a sheet that rises from the bottom. */
export function ColleagueCard() {
  const { driverList, currentIndex } = useTeamMember();
  // The selection is a position, not a person: after a refresh, index 0 shows whoever is first
  // now. With −1, or an index past the end of a shorter list, the result is undefined and the
  // sheet is hidden.
  const colleague = currentIndex >= 0 ? driverList[currentIndex] : undefined;
  return (
    <AnimateHeight show={colleague !== undefined}>
      {colleague && <CardContent colleague={colleague} />}
    </AnimateHeight>
  );
}

function CardContent({ colleague }: { colleague: Record<string, unknown> }) {
  const headImgUrl = fieldText(colleague.headImgUrl);
  const phone = fieldText(colleague.phone);
  const status = fieldText(colleague.showStatus);
  // Takes the raw value, not the text, because the rule compares with strict equality. An unknown
  // status gets the grey fill.
  const { fill } = statusColours(colleague.showStatus);
  // The press handler waits for nothing, so a rejected call is caught and logged here; otherwise
  // it would be an unhandled rejection.
  const call = () => {
    makePhoneCall(phone).catch((error: unknown) => logger.warn('TeamMember makePhoneCall', error));
  };
  return (
    <View style={$sheet} testID="team.card">
      {headImgUrl !== '' && (
        <BasicImage source={{ uri: headImgUrl }} style={$photo} testID="team.card.photo" />
      )}
      <View style={[flex.basis1, headImgUrl !== '' && marginLeft(12)]}>
        <View style={[flex.row, flex.crossC]}>
          <BasicText style={$name} testID="team.card.name">
            {fieldText(colleague.name)}
          </BasicText>
          {status !== '' && (
            <View style={[$badge, { backgroundColor: fill }]}>
              <BasicText style={$badgeText} testID="team.card.status">
                {status}
              </BasicText>
            </View>
          )}
        </View>
        <View style={[flex.row, marginTop(6)]}>
          <BasicText style={$label}>最后更新时间</BasicText>
          <BasicText style={[$label, font.bold, marginLeft(4)]} testID="team.card.updateTime">
            {fieldText(colleague.updateTime)}
          </BasicText>
        </View>
      </View>
      {phone !== '' && (
        <Pressable
          onPress={call}
          style={({ pressed }) => pressed && $pressed}
          accessibilityRole="button"
          accessibilityLabel="拨打电话"
          testID="team.card.call"
        >
          <BasicImage source={icons.iconPhoneCall48} style={$call} />
        </Pressable>
      )}
    </View>
  );
}

const $sheet = [
  css.bgcWhite,
  flex.row,
  flex.crossC,
  padding(20, 16),
  { borderTopLeftRadius: zoom(16), borderTopRightRadius: zoom(16) },
];
/**
 * The radius is half the side (24 of 48), which makes the square photo a circle.
 */
const $photo = { width: zoom(48), height: zoom(48), borderRadius: zoom(24) };
const $name = [font.s17, font.bold, css.color3];
const $badge = [marginLeft(8), padding(1, 6), borderRadius(4)];
const $badgeText = [font.s10, css.colorWhite];
const $label = [font.s13, css.color6];
const $call = { width: zoom(48), height: zoom(48) };
const $pressed = { opacity: 0.7 };
