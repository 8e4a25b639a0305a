import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, padding } from '@/components/styles';
import { formatNumber } from '@/utils/formatters';

export const CODE_COUNT_FROM = 60;
const STEP_MS = 1000;

export interface PhoneCodeLinkProps {
  /** A code was sent: the count runs down from 60. */
  counting: boolean;
  /** The count reached 0. */
  onTimeUp: () => void;
  /** A press while not counting. */
  onPress: () => void;
}

/** The code link at the end of the code field: "获取验证码", or the count while it runs. */
export function PhoneCodeLink({ counting, onTimeUp, onPress }: PhoneCodeLinkProps) {
  const [count, setCount] = useState(CODE_COUNT_FROM);
  const timeIsUp = useEffectEvent(() => onTimeUp());

  useEffect(() => {
    if (!counting) return;
    let left = CODE_COUNT_FROM;
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setCount(left);
        return;
      }
      clearInterval(timer);
      setCount(CODE_COUNT_FROM);
      timeIsUp();
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [counting]);

  const label = counting ? `正在获取(${formatNumber(count)})` : '获取验证码';
  return (
    <Pressable
      onPress={() => {
        if (!counting) onPress();
      }}
      style={padding(8, 0, 8, 12)}
      accessibilityRole="button"
      accessibilityState={{ disabled: counting }}
      accessibilityLabel={label}
      testID="account.phoneChange.codeLink"
    >
      <BasicText style={[font.s14, counting ? css.color9 : css.colorGreen]}>{label}</BasicText>
    </Pressable>
  );
}
