import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { formatNumber } from '@/utils/formatters';

/** The report protection without a length from the server, in seconds. */
export const DEFAULT_KEEP_TIME_S = 180;
const TICK_MS = 1000;

/** A positive number of seconds (or its text) counts; anything else is the default. */
export function protectionSeconds(keepTime: unknown): number {
  const seconds =
    typeof keepTime === 'string' && keepTime.trim() !== '' ? Number(keepTime) : keepTime;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.floor(seconds)
    : DEFAULT_KEEP_TIME_S;
}

/** "mm:ss"; a negative part reads "00". */
export function countdownText(value: number): string {
  return `${formatNumber(Math.floor(value / 60))}:${formatNumber(value % 60)}`;
}

export interface ProtectionCountdownProps {
  /** Seconds of protection from the start; 180 when absent. */
  keepTime?: unknown;
  /** Called once, `keepTime` seconds after the start. */
  timeoutCallback?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Counts down from `keepTime` − 1, one step a second. A `keepTime` that changes while it runs
 * counts from the same start: the seconds already passed are taken off the new length.
 */
export function ProtectionCountdown({
  keepTime,
  timeoutCallback,
  style,
  testID,
}: ProtectionCountdownProps) {
  const total = protectionSeconds(keepTime);
  const [passed, setPassed] = useState(0);
  const expired = passed >= total;
  const callback = useRef(timeoutCallback);
  useLayoutEffect(() => {
    callback.current = timeoutCallback;
  });
  const called = useRef(false);

  // One timer at a time, armed again after each step; a new length does not restart it.
  useEffect(() => {
    if (expired) return;
    const timer = setTimeout(() => setPassed((value) => value + 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [passed, expired]);

  useEffect(() => {
    if (!expired || called.current) return;
    called.current = true;
    callback.current?.();
  }, [expired]);

  return (
    <BasicText style={style} testID={testID}>
      {countdownText(Math.max(total - 1 - passed, 0))}
    </BasicText>
  );
}
