import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { border, css, font, height, padding, zoom } from '@/components/styles';

export interface ComInputProps extends TextInputProps {
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Shown after the input inside the box (a unit, a button). */
  children?: ReactNode;
  /** Draws a green frame while focused; the box is shifted so the frame does not move it. */
  focusBorderRequire?: boolean;
  /** Returns the reference to attach to the text input, so a screen can focus or blur it. */
  getRef?: () => RefObject<TextInput | null>;
}

/** The input box: a text input (number pad by default) and whatever follows it. */
export function ComInput({
  viewStyle = {},
  textStyle = {},
  children,
  focusBorderRequire = true,
  getRef,
  onFocus,
  onBlur,
  keyboardType,
  returnKeyType,
  clearButtonMode,
  allowFontScaling,
  placeholderTextColor,
  style,
  ...inputProps
}: ComInputProps) {
  const [focused, setFocused] = useState(false);
  const ownRef = useRef<TextInput>(null);
  const ref = getRef ? getRef() : ownRef;
  const frame = focusBorderRequire
    ? [border(focused ? FOCUS_COLOR : BLUR_COLOR, FRAME_WIDTH), $shift]
    : null;
  return (
    <View style={[$box, frame, viewStyle]}>
      <TextInput
        ref={ref}
        {...inputProps}
        style={style ?? [$input, font.s14, textStyle]}
        keyboardType={keyboardType ?? 'number-pad'}
        returnKeyType={returnKeyType ?? 'done'}
        clearButtonMode={clearButtonMode ?? 'never'}
        allowFontScaling={allowFontScaling ?? false}
        placeholderTextColor={placeholderTextColor ?? 'rgba(0,0,0,.2)'}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {children}
    </View>
  );
}

const FOCUS_COLOR = '#11BB55';
const BLUR_COLOR = '#ffffff';
const FRAME_WIDTH = 2;

const $box = [
  height(52),
  { backgroundColor: '#F7F7F7', borderRadius: zoom(12) },
  padding(0, 12),
  { flexDirection: 'row' as const, alignItems: 'center' as const },
  css.overHidden,
];
const $shift = { marginTop: zoom(-2), marginLeft: zoom(-2) };
const $input = { flex: 1, width: '100%' as const, color: '#000', backgroundColor: 'transparent' };
