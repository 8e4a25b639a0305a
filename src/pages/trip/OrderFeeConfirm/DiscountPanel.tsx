// The content of the "设置优惠价" sheet: one amount, checked against the loaded price.
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { css, flex, font, marginLeft, marginTop, padding, width } from '@/components/styles';
import { hideConfirm } from '@/utils/dialog';

import { isAmount, isGreaterAmount } from './feeAmounts';
import type { SetPropsState } from './feeConfirmState';

export interface DiscountPanelProps {
  /**
   * The upper limit for the typed amount; it is only compared with, never written.
   */
  originPriceAgree: unknown;
  setPropsState: SetPropsState;
}

/** Made anew each time the sheet opens, so the input and the error start empty. */
export function DiscountPanel({ originPriceAgree, setPropsState }: DiscountPanelProps) {
  // Held as text, since the confirmed value is passed on exactly as typed.
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  // Writes nothing, so the price agreed before stays in force.
  const onCancel = () => {
    Keyboard.dismiss();
    hideConfirm();
  };
  // The checks run in order, and each one that stops leaves the sheet open with the price
  // untouched. An empty input stops without a message, a text that is no amount gets the first
  // error, and only a proper amount is compared with the original price. The format check has to
  // come first, so that the comparison isn't given arbitrary text.
  const onConfirm = () => {
    Keyboard.dismiss();
    if (text === '') return;
    if (!isAmount(text)) {
      setError('输入不合法');
      return;
    }
    if (isGreaterAmount(text, originPriceAgree)) {
      setError('优惠后的金额不能高于原价');
      return;
    }
    // The typed text as it stands: '80' stays '80', not 80.00.
    setPropsState('priceAgree', text);
    // Reached only after the price has been written, so on this path a closed sheet means an
    // accepted amount.
    hideConfirm();
  };

  // The error row is mounted only when there is a message, so without one it takes no space. Both
  // buttons sit in flex.basis1 wrappers to share the row's width.
  return (
    <View style={$panel} testID="trip.feeConfirm.discountPanel">
      <View style={[flex.row, flex.crossC]}>
        <BasicText style={$label}>优惠后金额</BasicText>
        <ComInput
          viewStyle={flex.basis1}
          textStyle={$input}
          value={text}
          onChangeText={setText}
          placeholder="输入金额"
          autoFocus
          testID="trip.feeConfirm.discountInput"
        >
          <BasicText style={$unit}>元</BasicText>
        </ComInput>
      </View>
      {error !== '' && (
        <BasicText style={$error} testID="trip.feeConfirm.discountError">
          {error}
        </BasicText>
      )}
      <View style={$buttons}>
        <View style={flex.basis1}>
          <ComButton
            title="取消"
            onPress={onCancel}
            viewStyle={css.bgcF2}
            textStyle={css.colorBlue}
            testID="trip.feeConfirm.discountCancel"
          />
        </View>
        <View style={[flex.basis1, marginLeft(8)]}>
          <ComButton title="确定" onPress={onConfirm} testID="trip.feeConfirm.discountOk" />
        </View>
      </View>
    </View>
  );
}

const $panel = padding(0, 24);
const $label = [font.s16, css.color0, width(96)];
const $input = [font.s16, font.alignR];
const $unit = [font.s16, css.color0, marginLeft(8)];
const $error = [font.s12, css.colorRed, marginTop(8)];
const $buttons = [flex.row, padding(28, 0, 24, 0)];
