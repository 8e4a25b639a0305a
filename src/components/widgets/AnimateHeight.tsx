import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { easeTo } from '@/components/kit/easeTo';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { getScreenMetrics } from '@/utils/screen';

export const RISE_MS = 180;

/**
 * A block that rises from below the screen to the bottom of its parent, with a spacer in the
 * parent's flow that grows with it. Switched off, both vanish at once.
 */
export function AnimateHeight({ show, children }: { show: boolean; children?: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    if (!show) return;
    // Hidden, the block is unmounted and its return to 0 would stop where it is (a detached
    // value stops animating): every show rises from 0 instead.
    progress.setValue(0);
    // The spacer's height cannot run on the native driver.
    easeTo(progress, 1, RISE_MS, false);
  }, [show, progress]);

  if (!show) return null;
  const offscreen = getScreenMetrics().D_HEIGHT;
  const onLayout = (event: LayoutChangeEvent) =>
    setMeasured(Math.ceil(event.nativeEvent.layout.height));
  return (
    <>
      <Animated.View
        style={{ height: Animated.multiply(progress, measured) }}
        testID="animateHeight.spacer"
      />
      <Animated.View
        style={[
          $block,
          { bottom: progress.interpolate({ inputRange: [0, 1], outputRange: [-offscreen, 0] }) },
        ]}
        onLayout={onLayout}
        testID="animateHeight.block"
      >
        {children}
        <FixIphoneX extraHeight={-12} />
      </Animated.View>
    </>
  );
}

const $block = { position: 'absolute' as const, left: 0, right: 0 };
