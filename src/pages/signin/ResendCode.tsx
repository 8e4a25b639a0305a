import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, padding } from '@/components/styles';
import { formatNumber } from '@/utils/formatters';

export const RESEND_FROM = 60;
const STEP_MS = 1000;

export interface ResendCodeProps {
  /** A code has been sent: the count runs from 60; false once the time is up. */
  running: boolean;
  /** One second after "00". */
  onTimeUp: () => void;
  /** A press once the time is up; presses while counting do nothing. */
  onPress: () => void;
}

/** The resend control at the right end of the code field. */
export function ResendCode({ running, onTimeUp, onPress }: ResendCodeProps) {
  const [count, setCount] = useState(RESEND_FROM);
  const timeIsUp = useEffectEvent(() => onTimeUp());

  useEffect(() => {
    if (!running) return;
    let left = RESEND_FROM;
    const timer = setInterval(() => {
      left -= 1;
      if (left >= 0) {
        setCount(left);
        return;
      }
      clearInterval(timer);
      // Ready for the next code.
      setCount(RESEND_FROM);
      timeIsUp();
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [running]);

  const label = running ? `重新发送(${formatNumber(count)})` : '重新发送';
  return (
    <Pressable
      onPress={() => {
        if (!running) onPress();
      }}
      style={padding(8, 0, 8, 12)}
      accessibilityRole="button"
      accessibilityState={{ disabled: running }}
      accessibilityLabel={label}
      testID="signin.code.resend"
    >
      <BasicText style={[font.s14, running ? css.color9 : css.colorGreen]}>{label}</BasicText>
    </Pressable>
  );
}
