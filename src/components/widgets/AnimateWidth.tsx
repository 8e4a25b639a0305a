import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { easeTo } from '@/components/kit/easeTo';

export const WIDEN_MS = 180;

/** A box filling the free space whose maximum width follows `width`: at once first, then animated. */
export function AnimateWidth({ width, children }: { width: number; children?: ReactNode }) {
  const [maxWidth] = useState(() => new Animated.Value(width));

  useEffect(() => {
    easeTo(maxWidth, width, WIDEN_MS, false);
  }, [width, maxWidth]);

  return (
    <Animated.View style={{ flex: 1, maxWidth }} testID="animateWidth">
      {children}
    </Animated.View>
  );
}
