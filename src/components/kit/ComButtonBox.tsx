import type { ReactElement } from 'react';
import { TouchableHighlight, type StyleProp, type ViewStyle } from 'react-native';

export interface ComButtonBoxProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** One element: the pressed feedback lays it over a black underlay. */
  children: ReactElement;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pressable box: while pressed its content shows at 95 % opacity over black. */
export function ComButtonBox({
  style = {},
  onPress,
  children,
  testID,
  accessibilityLabel,
}: ComButtonBoxProps) {
  return (
    <TouchableHighlight
      style={style}
      onPress={onPress}
      activeOpacity={PRESSED_OPACITY}
      underlayColor={UNDERLAY}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </TouchableHighlight>
  );
}

export const PRESSED_OPACITY = 0.95;
export const UNDERLAY = '#000000';
