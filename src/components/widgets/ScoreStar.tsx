import { View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { zoom } from '@/components/styles';

export interface ScoreStarProps {
  /** Out of 5. */
  score?: number;
  /** Side of one star, in design points. */
  size?: number;
}

const STARS = [0, 1, 2, 3, 4];

/** Five dark stars with the light ones laid over them up to `score`. */
export function ScoreStar({ score = 4.5, size = 20 }: ScoreStarProps) {
  const side = { width: zoom(size), height: zoom(size) };
  return (
    <View style={$row}>
      {STARS.map((at) => (
        <BasicImage key={at} source={icons.iconStarDark36} style={side} />
      ))}
      <View style={[$light, { width: zoom(size * score) }]} testID="scoreStar.light">
        <View style={[$row, { width: zoom(size * 5) }]}>
          {STARS.map((at) => (
            <BasicImage key={at} source={icons.iconStarLight36} style={side} />
          ))}
        </View>
      </View>
    </View>
  );
}

const $row = { flexDirection: 'row' as const };
const $light = {
  position: 'absolute' as const,
  left: 0,
  top: 0,
  bottom: 0,
  overflow: 'hidden' as const,
};
