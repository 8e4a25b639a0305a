/*
 * Draws a switch whose look follows two things kept side by side: the state `on`, which screen
 * readers and the next tap use, and an animated progress from 0 to 1, which places the knob and
 * blends the colours. A tap updates both, animates, then reports through onChange. A change of
 * `value` that no tap caused sets both without animation.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { zoom } from '@/components/styles';

import { easeTo } from './easeTo';

export interface ComSwitchProps {
  value?: boolean;
  /** False: taps are ignored. */
  canSwitch?: boolean;
  onChange?: (on: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

const DURATION_MS = 280;

/** A pill switch that holds its own state, taken again from `value` whenever it changes. */
export function ComSwitch({
  value = false,
  canSwitch = true,
  onChange,
  testID,
  accessibilityLabel,
}: ComSwitchProps) {
  const [on, setOn] = useState(value);
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  // The state the last tap is animating to: `value` coming back equal to it is an echo.
  const tapTarget = useRef<boolean | null>(null);
  // Comparing with the last seen `value` during render lets React redo the render before anything
  // with the old state is shown.
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    if (value !== on) setOn(value);
  }

  useEffect(() => {
    // A new value from outside moves the knob at once.
    if (tapTarget.current === value) return;
    tapTarget.current = null;
    progress.stopAnimation();
    progress.setValue(value ? 1 : 0);
  }, [value, progress]);

  const toggle = () => {
    if (!canSwitch) return;
    const next = !on;
    // Must be set before onChange: a parent that stores the new state sends it back as `value`,
    // and the effect then leaves the running slide alone.
    tapTarget.current = next;
    setOn(next);
    easeTo(progress, next ? 1 : 0, DURATION_MS);
    onChange?.(next);
  };

  // The knob starts 2 from the left and is 24 wide, so a shift of 20 ends it at 46 of 48, the same
  // gap of 2 on the right.
  const knobShift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, zoom(20)] });
  const grey = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      style={$pill}
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: !canSwitch }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, $grey, { opacity: grey }]} />
      <Animated.View style={[StyleSheet.absoluteFill, $green, { opacity: progress }]} />
      <Animated.View
        style={[$knob, { transform: [{ translateX: knobShift }] }]}
        testID={testID ? `${testID}.knob` : undefined}
      />
    </Pressable>
  );
}

const $pill = {
  width: zoom(48),
  height: zoom(28),
  borderRadius: zoom(24),
  overflow: 'hidden' as const,
};
const $grey = { backgroundColor: 'rgba(0,0,0,0.1)' };
const $green = { backgroundColor: '#11BB55' };
const $knob = {
  position: 'absolute' as const,
  top: zoom(2),
  left: zoom(2),
  width: zoom(24),
  height: zoom(24),
  borderRadius: zoom(12),
  backgroundColor: '#ffffff',
};
