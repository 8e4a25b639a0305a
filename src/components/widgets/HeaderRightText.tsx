/*
 * Draws a title as a pressable text whose line height is the STATUS_BAR_TITLE_HEIGHT screen
 * metric, so the touch area is that tall as well.
 */
import { Pressable, type StyleProp, type TextStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, lineHeight, padding } from '@/components/styles';
import { getScreenMetrics } from '@/utils/screen';

export interface HeaderRightTextProps {
  title?: string;
  onPress?: () => void;
  /**
   * Applied last, so its values win over the red colour, the font size, the padding and the line
   * height.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A red text button for the header's right slot, without press feedback. */
export function HeaderRightText({ title = '', onPress, style = {}, testID }: HeaderRightTextProps) {
  return (
    <Pressable
      onPress={onPress ?? noop}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText
        style={[
          css.colorRed,
          font.s14,
          padding(0, 20),
          lineHeight(getScreenMetrics().STATUS_BAR_TITLE_HEIGHT),
          style,
        ]}
      >
        {title}
      </BasicText>
    </Pressable>
  );
}

function noop(): void {}
