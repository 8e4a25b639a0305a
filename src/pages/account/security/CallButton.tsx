import { Pressable } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderRadius, css, flex, font, height } from '@/components/styles';
import { logger } from '@/utils/logger';
import { makePhoneCall } from '@/utils/navigation';

const RED = '#FF1155';

/** Calls a number; a phone that cannot call is only logged. */
export function call(number: string): void {
  makePhoneCall(number).catch((error: unknown) => logger.warn('makePhoneCall', error));
}

export interface CallButtonProps {
  title: string;
  /** Red with white text, or a red outline. */
  variant: 'solid' | 'outline';
  onPress: () => void;
  testID: string;
}

/** A button of the security screens, sharing its row equally with the others. */
export function CallButton({ title, variant, onPress, testID }: CallButtonProps) {
  const solid = variant === 'solid';
  return (
    <Pressable
      style={({ pressed }) => [$button, solid ? $solid : $outline, pressed && $pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[font.s15, font.bold, solid ? css.colorWhite : css.colorRed]}>
        {title}
      </BasicText>
    </Pressable>
  );
}

const $button = [flex.basis1, flex.axisC, height(44), borderRadius(22)];
const $solid = { backgroundColor: RED };
const $outline = { borderWidth: 1, borderColor: RED, backgroundColor: '#FFFFFF' };
const $pressed = { opacity: 0.7 };
