import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, css } from '@/components/styles';
import { LinearGradientView } from '@/components/widgets/LinearGradientView';
import { ShadowView } from '@/components/widgets/ShadowView';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface ShadowGradientCardProps {
  shadowStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Start and end colour. */
  colors: [string, string];
  /** Kept for the platform view's options; the 135° angle decides the direction. */
  start?: GradientPoint;
  end?: GradientPoint;
  testID?: string;
  children?: ReactNode;
}

const ANGLE_DEG = 135;

/**
 * The start and end points of a gradient at `angle` degrees about the centre, measured as CSS
 * does (0 points up, 90 to the right), for a view that takes points only.
 */
export function anglePoints(angle: number): { start: GradientPoint; end: GradientPoint } {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad) / 2;
  const dy = -Math.cos(rad) / 2;
  return { start: { x: 0.5 - dx, y: 0.5 - dy }, end: { x: 0.5 + dx, y: 0.5 + dy } };
}

const POINTS = anglePoints(ANGLE_DEG);

/** A rounded gradient card in a soft shadow. */
export function ShadowGradientCard({
  shadowStyle = {},
  onPress,
  colors,
  testID,
  children,
}: ShadowGradientCardProps) {
  const gradient = (
    <LinearGradientView
      colors={colors}
      start={POINTS.start}
      end={POINTS.end}
      style={$gradient}
      testID={testID ? `${testID}.gradient` : undefined}
    >
      {children}
    </LinearGradientView>
  );
  return (
    <ShadowView style={shadowStyle}>
      {onPress ? (
        <Pressable style={$box} onPress={onPress} testID={testID}>
          {gradient}
        </Pressable>
      ) : (
        <View style={$box} testID={testID}>
          {gradient}
        </View>
      )}
    </ShadowView>
  );
}

const $box = [borderRadius(20), { height: '100%' as const }];
const $gradient = [borderRadius(20), css.overHidden, { height: '100%' as const }];
