import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { getScreenMetrics } from '@/utils/screen';

import { easeTo } from './easeTo';
import { ModalBox } from './ModalBox';

export interface ModalBoxRiseProps {
  visible: boolean;
  children?: ReactNode;
  onRequestClose?: () => void;
}

export const RISE_MS = 180;

/**
 * A dimmed overlay whose full-screen content layer slides up from below the screen. Callers
 * place their sheet at the layer's bottom.
 */
export function ModalBoxRise({ visible, children, onRequestClose }: ModalBoxRiseProps) {
  const [boxVisible, setBoxVisible] = useState(visible);
  if (visible && !boxVisible) setBoxVisible(true);
  const offscreen = getScreenMetrics().D_HEIGHT;
  // Distance of the layer's bottom edge below the screen's: D_HEIGHT hidden, 0 shown.
  const [drop] = useState(() => new Animated.Value(offscreen));

  useEffect(() => {
    if (visible) {
      easeTo(drop, 0, RISE_MS);
      return;
    }
    easeTo(drop, offscreen, RISE_MS);
    // Showing again within the slide cancels the pending hide (the effect's cleanup).
    const hide = setTimeout(() => setBoxVisible(false), RISE_MS);
    return () => clearTimeout(hide);
  }, [visible, drop, offscreen]);

  return (
    <ModalBox visible={boxVisible} onRequestClose={onRequestClose}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: drop }] }]}
        testID="modalBoxRise.content"
      >
        {children}
      </Animated.View>
    </ModalBox>
  );
}
