// The trip fee block and the extra fee block of the fee confirmation.
import { Pressable, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { ComInput } from '@/components/kit/ComInput';
import {
  borderTop,
  css,
  flex,
  font,
  marginBottom,
  marginLeft,
  marginTop,
  paddingTop,
  width,
} from '@/components/styles';
import type { FeeItem } from '@/config/feeTypes';
import { analyticsService } from '@/services/analyticsService';

import { sameAmount } from './feeAmounts';
import type { FeeConfirmState, SetPropsState } from './feeConfirmState';

/**
 * The blocks keep no state of their own: they draw what they are given and report changes through
 * setPropsState, which replaces one named field.
 */
export interface FeeBlockProps {
  state: FeeConfirmState;
  orderNo: string;
  setPropsState: SetPropsState;
}

/**
 * Only undefined and null become empty; a 0 still reads '0', so an item with a zero amount doesn't
 * look like one left blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The trip price, its "原价" note, the hint and the links. */
export function TripFeeBlock({
  state,
  onFeeRule,
  onDiscount,
}: FeeBlockProps & { onFeeRule: () => void; onDiscount: () => void }) {
  // After a discount, priceAgree is the text typed in the panel, while the original is the loaded
  // value. A plain !== would call '80' and 80 different, so the two are compared as amounts.
  const changed = !sameAmount(state.priceAgree, state.originPriceAgree);
  // The original price appears only beside a changed one. The discount link depends on limitEdit
  // being exactly 'canDec'; with any other value the price can't be edited from this block.
  return (
    <View>
      <BasicText style={$label}>行程计费</BasicText>
      <View style={[flex.row, flex.crossB, marginTop(12)]}>
        <BasicText style={$price} testID="trip.feeConfirm.price">
          {`${text(state.priceAgree)}元`}
        </BasicText>
        {changed && (
          <BasicText style={$origin} testID="trip.feeConfirm.origin">
            {`原价${text(state.originPriceAgree)}元`}
          </BasicText>
        )}
      </View>
      <BasicText style={$hint} testID="trip.feeConfirm.hint">
        {text(state.hint)}
      </BasicText>
      <View style={[flex.row, flex.mainSB, flex.crossC, marginTop(16)]}>
        <Pressable
          onPress={onFeeRule}
          accessibilityRole="link"
          accessibilityLabel="计费规则"
          testID="trip.feeConfirm.feeRule"
        >
          <BasicText style={$link}>计费规则</BasicText>
        </Pressable>
        {state.limitEdit === 'canDec' && (
          <Pressable
            onPress={onDiscount}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="设置优惠价"
            testID="trip.feeConfirm.discount"
          >
            <BasicText style={$link}>设置优惠价</BasicText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** One amount input per extra fee item the server lists, in its order. */
export function ExtraFeeBlock({ state, setPropsState }: FeeBlockProps) {
  const { feeItems } = state;
  // Without items the heading and the dividing line go as well, not just the inputs.
  if (feeItems.length === 0) return null;
  // Builds a new array with a copy of the one changed item: for at = 1 of three, items 0 and 2
  // stay the same objects. The model observes its state by reference, so changing an item in place
  // would not redraw anything. The value is stored as typed, unchecked; the model's submit asks
  // submitPlan, and a wrong item stops the submission with a toast.
  const onChange = (at: number, item: FeeItem, value: string) => {
    setPropsState(
      'feeItems',
      feeItems.map((each, index) => (index === at ? { ...each, value } : each)),
    );
    // Sent for each change of the text, so typing one amount can send several events.
    analyticsService.event(`修改${text(item.title)}·行程费用确认页`);
  };
  // The id names the row for React and for tests, and ?? lets an id of 0 count, with the position
  // used only when there is none. The change itself goes by position, so it reaches the right item
  // even without an id.
  return (
    <View style={$extra} testID="trip.feeConfirm.extra">
      <BasicText style={[$label, marginBottom(12)]}>{text(state.feeItemsTitle)}</BasicText>
      {feeItems.map((item, at) => (
        <View key={item.id ?? at} style={[flex.row, flex.crossC, marginBottom(12)]}>
          <BasicText style={$itemTitle}>{text(item.title)}</BasicText>
          <ComInput
            viewStyle={flex.basis1}
            textStyle={$itemInput}
            keyboardType="decimal-pad"
            placeholder="输入金额"
            value={text(item.value)}
            onChangeText={(value) => onChange(at, item, value)}
            testID={`trip.feeConfirm.item.${item.id ?? at}`}
          >
            <BasicText style={$unit}>元</BasicText>
          </ComInput>
        </View>
      ))}
    </View>
  );
}

const $label = [font.s14, css.color9];
const $price = [font.s34, font.bold, css.color0];
const $origin = [font.s14, css.colorRed, marginLeft(8)];
const $hint = [font.s14, css.color6, marginTop(8)];
const $link = [font.s14, css.colorBlue];
const $extra = [borderTop(), marginTop(24), paddingTop(24)];
/**
 * The same fixed width for each title lines the inputs up, however long the titles are.
 */
const $itemTitle = [font.s16, css.color0, width(96)];
const $itemInput = [font.s16, font.alignR];
const $unit = [font.s16, css.color0, marginLeft(8)];
