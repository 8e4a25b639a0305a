/*
 * Wraps its children in one styled view whose shadow comes from the shadow properties in $card and
 * from elevation.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { zoom } from '@/components/styles';

export interface ShadowViewProps {
  style?: StyleProp<ViewStyle>;
  /** Android elevation. */
  elevation?: number;
  children?: ReactNode;
}

/** A white rounded card with a soft grey shadow all round. */
export function ShadowView({ style, elevation = 12, children }: ShadowViewProps) {
  // The caller's style is merged last, so it can replace a card value, elevation included.
  return <View style={[$card, { elevation }, style]}>{children}</View>;
}

const $card: ViewStyle = {
  backgroundColor: '#ffffff',
  borderRadius: zoom(20),
  shadowColor: 'grey',
  shadowOpacity: 0.2,
  shadowRadius: zoom(20),
  shadowOffset: { width: 0, height: 0 },
  position: 'relative',
  zIndex: 2,
};
