// What the trip panels share: the panel box, the row of map buttons above it, the figures and
// the buttons that widen on their second press.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import {
  borderTop,
  css,
  flex,
  font,
  height,
  marginTop,
  padding,
  width,
  zoom,
} from '@/components/styles';
import { AnimateWidth } from '@/components/widgets/AnimateWidth';

import type { Figure } from './tripRules';

export const DEEP_GREEN = '#00AA55';
export const DEEP_RED = '#DD0022';
export const BLUE = '#0099FF';
export const BUTTON_GREY = '#EEEEEE';

/** White, top corners rounded, across the whole width. */
export function PanelBox({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[$box, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The row above a panel, `above` design points over its top: items spread to both ends and
 * standing on its bottom. Presses between the items reach the map.
 */
export function MapButtonRow({ above, children }: { above: number; children?: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={[$mapRow, { top: -zoom(above), height: zoom(above) }]}>
      {children}
    </View>
  );
}

/** A figure with its unit, side by side or (`stacked`) the unit under it. */
export function FigureText({
  figure,
  stacked = false,
  minWidth,
  testID,
}: {
  figure: Figure;
  stacked?: boolean;
  minWidth?: number;
  testID?: string;
}) {
  return (
    <View
      style={[stacked ? $stacked : $inline, minWidth ? { minWidth: zoom(minWidth) } : undefined]}
      testID={testID}
    >
      <BasicText style={$figure} testID={testID ? `${testID}.value` : undefined}>
        {figure.value}
      </BasicText>
      <BasicText style={$unit} testID={testID ? `${testID}.unit` : undefined}>
        {figure.unit}
      </BasicText>
    </View>
  );
}

/** The right button of a two-press row: its width moves to the step's in 180 ms. */
export function StepButton({
  widthPt,
  title,
  color,
  loading,
  onPress,
  testID,
}: {
  widthPt: number;
  title: string;
  color: string;
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={$stepSlot}>
      <AnimateWidth width={zoom(widthPt)}>
        <ComButton
          title={title}
          loading={loading}
          onPress={onPress}
          viewStyle={{ backgroundColor: color }}
          testID={testID}
        />
      </AnimateWidth>
    </View>
  );
}

/** The left button of a two-press row's second step, which goes back to the first. */
export function BackButton({
  title,
  widthPt,
  textColor = BLUE,
  background = BUTTON_GREY,
  onPress,
  testID,
}: {
  title: string;
  widthPt: number;
  textColor?: string;
  background?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        $back,
        width(widthPt),
        { backgroundColor: background, opacity: pressed ? 0.8 : 1 },
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[$backText, { color: textColor }]}>{title}</BasicText>
    </Pressable>
  );
}

/** A text link of the actions row. */
export function TextLink({
  title,
  color = BLUE,
  onPress,
  testID,
}: {
  title: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [$link, { opacity: pressed ? 0.6 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[font.s16, { color }]}>{title}</BasicText>
    </Pressable>
  );
}

/** A round-cornered map button with a picture. */
export function MapButton({
  children,
  onPress,
  label,
  testID,
  style,
}: {
  children: ReactNode;
  onPress: () => void;
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [style, { opacity: pressed ? 0.7 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export const $divider: ViewStyle = { ...borderTop(), ...marginTop(16) };

export const $row48: ViewStyle = {
  ...flex.row,
  ...flex.crossC,
  ...flex.mainSB,
  ...height(48),
  ...marginTop(16),
};

export const $grey13: TextStyle = { ...font.s13, ...css.color9 };
export const $blue13: TextStyle = { ...font.s13, color: BLUE };

const $box: ViewStyle = {
  ...css.bgcWhite,
  ...padding(20, 16, 0, 16),
  borderTopLeftRadius: zoom(20),
  borderTopRightRadius: zoom(20),
  width: '100%',
};
const $mapRow: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  zIndex: 2,
  ...flex.row,
  ...flex.mainSB,
  ...flex.crossFE,
  ...padding(0, 12, 12, 12),
};
const $inline: ViewStyle = { ...flex.row, ...flex.crossB };
const $stacked: ViewStyle = { ...flex.crossC };
const $figure: TextStyle = { ...font.number, ...font.s20, ...font.bold, ...css.color0 };
const $unit: TextStyle = { ...font.s13, ...css.color9, marginLeft: zoom(2) };
const $stepSlot: ViewStyle = { ...flex.basis1, ...flex.row, ...flex.mainFE };
const $back: ViewStyle = {
  ...height(48),
  ...flex.axisC,
  borderRadius: zoom(12),
};
const $backText: TextStyle = { ...font.s16, ...font.bold };
const $link: ViewStyle = { ...padding(12, 0) };
