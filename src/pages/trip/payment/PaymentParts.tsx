// What the payment and settlement screens share: the amount line, the detail rows and the
// two buttons that lead to the ledger or back to Home.
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { css, flex, font, height, marginTop, padding, zoom } from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { navigate, navigateToHome } from '@/utils/navigation';

import type { DetailRow } from './paymentInfo';

/** The yuan sign and an amount already written with its decimals, large and bold. */
export function AmountLine({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[flex.row, flex.crossC, flex.mainC]}>
      <BasicImage source={icons.iconRmbBlack} style={$rmb} />
      <BasicText style={$amount} testID={testID}>
        {text}
      </BasicText>
    </View>
  );
}

export function Divider() {
  return <View style={$divider} />;
}

export function SectionLabel({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return <BasicText style={[$label, style]}>{children}</BasicText>;
}

/** One row per entry, title at the left and text at the right. */
export function DetailRows({
  rows,
  textStyle = css.color9,
  testID,
}: {
  rows: readonly DetailRow[] | null | undefined;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {(rows ?? []).map((row, at) => (
        <View key={at} style={$row} testID={`${testID}.${at}`}>
          <BasicText style={[font.s14, textStyle]}>{row.title}</BasicText>
          <BasicText style={[font.s14, textStyle]}>{row.text}</BasicText>
        </View>
      ))}
    </View>
  );
}

/** "收支记录" opens the ledger, "完成" goes back to Home. */
export function LedgerHomeButtons({ testID }: { testID: string }) {
  const toLedger = () => {
    analyticsService.event('【收支记录】收款明细页');
    navigate('Balance');
  };
  const toHome = () => {
    analyticsService.event('【完成】收款明细页');
    navigateToHome();
  };
  return (
    <View style={[flex.row, $buttons]}>
      <View style={flex.basis1}>
        <ComButton
          title="收支记录"
          onPress={toLedger}
          viewStyle={css.bgcF2}
          textStyle={$greyText}
          testID={`${testID}.ledger`}
        />
      </View>
      <View style={$gap} />
      <View style={flex.basis1}>
        <ComButton title="完成" onPress={toHome} testID={`${testID}.done`} />
      </View>
    </View>
  );
}

const $rmb = { width: zoom(20), height: zoom(20), marginRight: zoom(4) };
const $amount = [font.s35, font.bold, font.number, css.color0];
const $divider = [height(1), css.bgcF2, marginTop(24)];
const $label = [font.s14, font.bold, css.color0, marginTop(24), { marginBottom: zoom(8) }];
const $row = [flex.row, flex.mainSB, padding(6, 0)];
const $buttons = padding(12, 16);
const $gap = { width: zoom(12) };
const $greyText = { color: 'rgba(0, 0, 0, 0.7)' };
