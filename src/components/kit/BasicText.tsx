import { Text, type TextProps } from 'react-native';

import { font } from '@/components/styles';

/**
 * Text that cannot be selected and keeps its size when the system font is enlarged; both may
 * be turned back on by the caller.
 */
export function BasicText({ style, selectable, allowFontScaling, ...props }: TextProps) {
  return (
    <Text
      {...props}
      selectable={selectable ?? false}
      allowFontScaling={allowFontScaling ?? false}
      style={[$base, style]}
    />
  );
}

const $base = [font.text, font.s14, { fontWeight: '400' as const }];
