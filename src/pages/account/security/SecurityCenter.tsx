/*
 * Shows the safety overview of the service: a link to the education page, two statements on how a
 * trip is protected, and a footer with a police call and the way to the accident guide. The only
 * changing content is the company name from the team store, which is put into both statements. The
 * screen requests nothing itself and redraws as an observer when that name changes.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  borderBottom,
  borderRadius,
  css,
  flex,
  font,
  marginLeft,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { fieldText } from '@/utils/formatters';
import { navigate } from '@/utils/navigation';

import { call, CallButton } from './CallButton';
import { SecurityFrame } from './SecurityFrame';

/**
 * The badge is fixed text and depends on no state: it says the same whether or not a position is
 * being sent. The sentence has its own test id, so it can be read apart from the heading and
 * badge.
 */
function Statement({ heading, text, testID }: { heading: string; text: string; testID: string }) {
  return (
    <View style={$statement} testID={testID}>
      <View style={[flex.row, flex.crossC]}>
        <BasicText style={$heading}>{heading}</BasicText>
        <View style={$badge}>
          <BasicText style={[font.s10, css.colorWhite]}>保护中</BasicText>
        </View>
      </View>
      <BasicText style={$text} testID={`${testID}.text`}>
        {text}
      </BasicText>
    </View>
  );
}

/** How the service protects a trip; the company name as Home or Profile last loaded it. */
export const SecurityCenter = observer(function SecurityCenter() {
  const { teamStore } = useStores();
  // Made into text once, here, because it lands in the middle of two sentences, between "至" and
  // "安全平台"; a raw undefined would be printed there as a word.
  const teamName = fieldText(teamStore.teamHome.teamName);

  // The footer is passed as a prop and not as a child, and it carries its own `FixIphoneX` below
  // the buttons, inside the white area.
  return (
    <SecurityFrame
      title="安全中心"
      testID="screen.SecurityCenter"
      footer={
        <View style={$footer}>
          <View style={flex.row}>
            <CallButton
              title="110报警"
              variant="solid"
              onPress={() => call('110')}
              testID="security.center.police"
            />
            <View style={$gap} />
            <CallButton
              title="事故处理"
              variant="outline"
              onPress={() => navigate('SecurityAccident')}
              testID="security.center.accident"
            />
          </View>
          <FixIphoneX />
        </View>
      }
    >
      <Pressable
        style={({ pressed }) => [$education, pressed && css.bgcF8]}
        onPress={() => navigate('SecurityEducation')}
        accessibilityRole="button"
        accessibilityLabel="安全教育"
        testID="security.center.education"
      >
        <View style={flex.basis1}>
          <BasicText style={[font.s16, font.bold, css.color0]}>安全教育</BasicText>
          <BasicText style={[font.s12, css.color9, marginTop(4)]}>
            服务安全流程，学习一手掌握
          </BasicText>
        </View>
        <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
      </Pressable>
      <Statement
        heading="实时位置轨迹监控保护"
        text={`行程中位置实时上传至${teamName}安全平台，全程关注行程安全`}
        testID="security.center.track"
      />
      <Statement
        heading="实名认证信息记录"
        text={`您的实名认证信息已保存至${teamName}安全平台`}
        testID="security.center.identity"
      />
    </SecurityFrame>
  );
});

/**
 * Same padding and bottom border as the statements, so the link and the statements line up as one
 * list.
 */
const $education = [flex.row, flex.crossC, padding(16, 0), borderBottom()];
const $arrow = { width: zoom(8), height: zoom(14), marginLeft: zoom(8) };
const $statement = [padding(16, 0), borderBottom()];
const $heading = [font.s15, font.bold, css.color0];
const $badge = [marginLeft(8), padding(1, 6), borderRadius(4), css.bgcGreen];
const $text = [font.s13, css.color6, marginTop(8)];
const $footer = [padding(12, 16), css.bgcWhite];
/**
 * The width of an empty view between the two footer buttons: `CallButton` accepts no style, so the
 * gap cannot be a margin on it. The buttons share the width that is left.
 */
const $gap = { width: zoom(12) };
