import type { ReactNode } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, padding, zoom } from '@/components/styles';

export interface MenuLineProps {
  title: string;
  /** A grey line under the title. */
  hint?: string;
  picture?: ImageSourcePropType;
  /** What shows before the arrow on the right. */
  extra?: ReactNode;
  /** No press, no arrow. */
  onPress?: () => void;
  testID: string;
}

/** One line of an account menu: picture, title, what it shows on the right and an arrow. */
export function MenuLine({ title, hint, picture, extra, onPress, testID }: MenuLineProps) {
  const body = (
    <>
      {picture !== undefined && <BasicImage source={picture} style={$picture} />}
      <View style={flex.basis1}>
        <BasicText style={$title}>{title}</BasicText>
        {hint !== undefined && <BasicText style={$hint}>{hint}</BasicText>}
      </View>
      {extra}
      {onPress && <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />}
    </>
  );
  if (!onPress) {
    return (
      <View style={$line} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [$line, pressed && $pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const $line = [flex.row, flex.crossC, { minHeight: zoom(56) }, padding(8, 16), css.bgcWhite];
const $pressed = { backgroundColor: '#F2F2F2' };
const $picture = { width: zoom(24), height: zoom(24), marginRight: zoom(12) };
const $title = [font.s16, font.bold, css.color0];
const $hint = [font.s12, css.color9];
const $arrow = { width: zoom(8), height: zoom(14), marginLeft: zoom(8) };
