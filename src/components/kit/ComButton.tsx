/*
 * Draws a full-width bar with a one-line title and, while loading, a spinner beside it. The
 * touchable outside handles the press and clips the corners, while the caller's styles reach only
 * the inner view and the title. Loading changes just the spinner and the busy state told to screen
 * readers; onPress is passed on either way.
 */
import {
  ActivityIndicator,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { css, flex, font, height, marginLeft, zoom } from '@/components/styles';

import { BasicText } from './BasicText';
import { PRESSED_OPACITY, UNDERLAY } from './ComButtonBox';

export interface ComButtonProps {
  title?: string;
  onPress?: () => void;
  /** Shows a spinner after the title; the button stays pressable (callers guard re-sends). */
  loading?: boolean;
  loadingColor?: string;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Corner radius in design points. */
  borderRadius?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The full-width main button. It has no disabled state. */
export function ComButton({
  title,
  onPress,
  loading = false,
  loadingColor = '#fff',
  viewStyle = {},
  textStyle = {},
  borderRadius = 12,
  testID,
  accessibilityLabel,
}: ComButtonProps) {
  // Shared by the touchable and the body so that their corners match. In the body it comes after
  // viewStyle, so a width or borderRadius given there is overridden; the corners are changed
  // through the borderRadius prop.
  const radius = { width: '100%' as const, borderRadius: zoom(borderRadius) };
  return (
    <TouchableHighlight
      style={[radius, css.overHidden]}
      onPress={onPress}
      activeOpacity={PRESSED_OPACITY}
      underlayColor={UNDERLAY}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      <View style={[$body, viewStyle, radius]}>
        <BasicText numberOfLines={1} style={[$title, textStyle]}>
          {title}
        </BasicText>
        {loading && (
          <ActivityIndicator
            size="small"
            color={loadingColor}
            style={$spinner}
            testID={testID ? `${testID}.loading` : undefined}
          />
        )}
      </View>
    </TouchableHighlight>
  );
}

const $body = [flex.row, flex.axisC, height(48), css.bgcBtn];
const $title = [font.s16, font.bold, font.alignC, css.colorBtn];
const $spinner = marginLeft(8);
