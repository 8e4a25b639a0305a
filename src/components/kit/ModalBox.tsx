import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { easeTo } from './easeTo';

export interface ModalBoxProps {
  visible: boolean;
  /** Dims what lies beneath; without it the overlay still covers it. */
  mask?: boolean;
  children?: ReactNode;
  /** Android's back key while the native modal window is up (it never reaches the app's handler). */
  onRequestClose?: () => void;
}

export const MODAL_FADE_MS = 260;

/**
 * Full-screen overlay. Shown at once, its dimming fades in; hidden, the dimming fades out and
 * the overlay leaves the screen only when the fade is over, unless shown again meanwhile.
 */
export function ModalBox({ visible, mask = true, children, onRequestClose }: ModalBoxProps) {
  // Still drawn while leaving: `visible` is already false, the removal not yet due.
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  const [dim] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) {
      easeTo(dim, 1, MODAL_FADE_MS);
      return;
    }
    easeTo(dim, 0, MODAL_FADE_MS);
    // Showing again before this runs cancels it (the effect's cleanup).
    const removal = setTimeout(() => setPresent(false), MODAL_FADE_MS);
    return () => clearTimeout(removal);
  }, [visible, dim]);

  if (!visible && !present) return null;
  const content = (
    <KeyboardAvoidingView behavior="height" style={$area}>
      {mask && (
        <Animated.View
          style={[StyleSheet.absoluteFill, $mask, { opacity: dim }]}
          testID="modalBox.mask"
        />
      )}
      {children}
    </KeyboardAvoidingView>
  );
  if (Platform.OS === 'android') {
    return (
      <Modal
        visible
        transparent
        animationType="none"
        hardwareAccelerated
        statusBarTranslucent
        onRequestClose={onRequestClose ?? noop}
      >
        {content}
      </Modal>
    );
  }
  return (
    <View style={$layer} testID="modalBox.layer">
      {content}
    </View>
  );
}

function noop(): void {}

const $area = { flex: 1 };
const $mask = { backgroundColor: 'rgba(0,0,0,0.5)' };
const $layer = [StyleSheet.absoluteFill, { zIndex: 999, elevation: 999 }];
