// What the payment and settlement screens share: the amount line, the detail rows and the
// two buttons that lead to the ledger or back to Home.
import type { ReactNode } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { css, flex, font, height, marginTop, padding, zoom } from '@/components/styles';
import { toFixed } from '@/utils/formatters';
import { analyticsService } from '@/services/analyticsService';
import { navigate, navigateToHome } from '@/utils/navigation';

import type { DetailRow } from './paymentInfo';

export interface PaymentSummaryProps {
  /** The round picture on top; none draws a plain light circle. */
  picture: ImageSourcePropType | null;
  amount: unknown;
  statusText: string | null | undefined;
  /** The status line is black when paid, red otherwise. */
  paid: boolean;
  testID: string;
}

/**
 * The top of both screens: the picture, the amount with two decimals, the status line, and the
 * collection details under their label.
 */
export function PaymentSummary({ picture, amount, statusText, paid, testID }: PaymentSummaryProps) {
  return (
    <>
      <View style={flex.crossC}>
        {picture ? (
          <BasicImage source={picture} style={$picture} testID={`${testID}.picture`} />
        ) : (
          <View style={[$picture, css.bgcF2]} testID={`${testID}.circle`} />
        )}
      </View>
      <View style={marginTop(12)}>
        <AmountLine text={toFixed(amount, 2)} testID={`${testID}.amount`} />
      </View>
      <BasicText style={[$status, paid ? css.color0 : css.colorRed]} testID={`${testID}.status`}>
        {statusText}
      </BasicText>
    </>
  );
}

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

const $picture = { width: zoom(48), height: zoom(48), borderRadius: zoom(24) };
const $status = [font.s14, font.alignC, marginTop(8)];
const $rmb = { width: zoom(20), height: zoom(20), marginRight: zoom(4) };
const $amount = [font.s35, font.bold, font.number, css.color0];
const $divider = [height(1), css.bgcF2, marginTop(24)];
const $label = [font.s14, font.bold, css.color0, marginTop(24), { marginBottom: zoom(8) }];
const $row = [flex.row, flex.mainSB, padding(6, 0)];
const $buttons = padding(12, 16);
const $gap = { width: zoom(12) };
const $greyText = { color: 'rgba(0, 0, 0, 0.7)' };
