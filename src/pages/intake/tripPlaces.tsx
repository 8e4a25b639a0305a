// The parts of an order the driver fills in for a customer (a walk-in order, a hand-over): the
// rows of its two places, the estimate and the customer's phone. Both forms load these with
// their own screens.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, type TextInputProps } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComInput } from '@/components/kit/ComInput';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  borderBottom,
  css,
  flex,
  font,
  marginLeft,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { fieldText } from '@/utils/formatters';
import { request } from '@/utils/request';

/** A place as the place search hands it over and the server takes it. */
export type TripPlace = Record<string, unknown>;

/** Which end of the trip a place search is for. */
export type TripEnd = 'srcLocation' | 'destLocation';

/** The place's name; '' when it has none. */
export function placeName(place: TripPlace | null | undefined): string {
  return fieldText(place?.name);
}

/** A chosen place: a record with some field (the search never hands over an empty one). */
export function isPlace(value: unknown): value is TripPlace {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

/** The server's estimate of a trip between two places; '' when it gives none. */
export async function requestEstimate(srcLocation: TripPlace, destLocation: TripPlace) {
  const res = await request({ urlName: 'OrderFeeCalc', params: { srcLocation, destLocation } });
  if (!res) throw new Error('no answer');
  return fieldText(res.result?.priceBase);
}

export interface TripPlaceRowProps {
  end: TripEnd;
  place: TripPlace | null | undefined;
  /** Shown in light grey while the place has no name. */
  placeholder: string;
  /** A row that opens the place search shows an arrow. */
  onPress?: () => void;
  testID: string;
}

/** One place of the trip: the green pin for the start, the red one for the destination. */
export function TripPlaceRow({ end, place, placeholder, onPress, testID }: TripPlaceRowProps) {
  const name = placeName(place);
  const body = (
    <>
      <BasicImage
        source={end === 'srcLocation' ? icons.iconPinGreen : icons.iconPinRed}
        style={$pin}
      />
      <BasicText
        style={[$name, name === '' && $placeholder]}
        numberOfLines={2}
        testID={`${testID}.name`}
      >
        {name || placeholder}
      </BasicText>
      <View style={flex.basis1} />
      {onPress && <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />}
    </>
  );
  return onPress ? (
    <Pressable
      style={({ pressed }) => [$row, pressed && css.bgcF8]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name || placeholder}
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={$row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * An order form's page: on `color`, a white scrolling card with rounded top corners whose
 * controls take taps while the keyboard is up, the form's button last.
 */
export function OrderFormPage({
  color,
  button,
  testID,
  children,
}: {
  color: string;
  button: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[$page, { backgroundColor: color }]} testID={testID}>
      <ScrollView
        style={$card}
        contentContainerStyle={padding(20, 16)}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <View style={marginTop(32)}>{button}</View>
        <FixIphoneX />
      </ScrollView>
    </View>
  );
}

export function FormDivider() {
  return <View style={$divider} />;
}

/** "预估行程费用：" and the estimate in orange; `fallback` (or nothing) while there is none. */
export function EstimateLine({
  priceBase,
  fallback,
  testID,
}: {
  priceBase: string;
  fallback?: string;
  testID: string;
}) {
  if (priceBase === '') {
    return fallback === undefined ? null : (
      <BasicText style={[$estimate, $placeholder]} testID={testID}>
        {fallback}
      </BasicText>
    );
  }
  return (
    <BasicText style={[$estimate, css.colorOrange]} testID={testID}>
      {`预估行程费用：${priceBase}元`}
    </BasicText>
  );
}

/** "客人手机号" and its input: at most 11 digits on the number pad. */
export function PhoneField({
  value,
  onChangeText,
  testID,
}: Pick<TextInputProps, 'value' | 'onChangeText'> & { testID: string }) {
  return (
    <>
      <BasicText style={$label}>客人手机号</BasicText>
      <ComInput
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入客人手机号"
        maxLength={11}
        viewStyle={marginTop(12)}
        testID={testID}
        accessibilityLabel="客人手机号"
      />
    </>
  );
}

const PLACEHOLDER_GREY = '#ccc';

const $page = [flex.basis1, { paddingTop: zoom(12) }];
const $card = [
  flex.basis1,
  css.bgcWhite,
  { borderTopLeftRadius: zoom(16), borderTopRightRadius: zoom(16) },
];
const $divider = [borderBottom(), marginTop(12), { marginBottom: zoom(20) }];

export const $label = [font.s14, font.bold, css.color3];
const $row = [flex.row, flex.crossC, padding(12, 0)];
const $pin = { width: zoom(16), height: zoom(16) };
const $name = [font.s16, css.color0, marginLeft(8), { maxWidth: zoom(260) }];
const $placeholder = { color: PLACEHOLDER_GREY };
const $arrow = { width: zoom(8), height: zoom(14), marginLeft: zoom(8) };
const $estimate = [font.s14, padding(8, 0, 4, 24)];
