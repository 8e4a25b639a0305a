/*
 * Turns a list of tags into coloured chips, picking the colours by comparing each tag's type with
 * one highlighted value.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderRadius, css, flex, marginRight, marginTop, padding } from '@/components/styles';

export interface OrderTag {
  type?: string;
  title?: string;
}

export interface OrderTagsProps {
  tags?: OrderTag[] | null;
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * Comes after the chip's colour in the style array, so it can replace the background.
   */
  tagStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The type drawn apart from all others. */
export const HIGHLIGHT_TAG_TYPE = 'TX001';

/** A wrapping row of chips, one per tag. */
export function OrderTags({ tags, boxStyle = {}, tagStyle = {}, textStyle = {} }: OrderTagsProps) {
  // Null, undefined and an empty list give a bare view, without the top margin or boxStyle.
  if (!tags || tags.length === 0) return <View />;
  return (
    <View style={[flex.row, flex.wrap, marginTop(8), boxStyle]}>
      {tags.map((tag, at) => {
        // A tag without a type is not highlighted and gets the blue pair of colours.
        const highlight = tag.type === HIGHLIGHT_TAG_TYPE;
        return (
          <View
            key={`${at}-${tag.type ?? ''}`}
            style={[$chip, highlight ? css.bgcOrange : css.bgcShallowBlue, tagStyle]}
            testID={`orderTags.${at}`}
          >
            <BasicText style={[highlight ? $white : $blue, textStyle]}>{tag.title}</BasicText>
          </View>
        );
      })}
    </View>
  );
}

const $chip = [padding(1, 5), marginRight(4), borderRadius(4)];
const $white = { color: '#FFFFFF' };
const $blue = { color: '#66AAEE' };
