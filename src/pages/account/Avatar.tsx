import { View } from 'react-native';

import { BasicImage } from '@/components/kit/BasicImage';
import { zoom } from '@/components/styles';

export interface AvatarProps {
  /** The picture's address; empty or missing shows the empty circle. */
  uri?: unknown;
  /** Diameter in design points. */
  size: number;
  testID?: string;
}

/** The driver's round picture, an empty grey circle until there is one. */
export function Avatar({ uri, size, testID }: AvatarProps) {
  const round = { width: zoom(size), height: zoom(size), borderRadius: zoom(size / 2) };
  return (
    <View style={[$circle, round]} testID={testID}>
      {typeof uri === 'string' && uri !== '' && (
        <BasicImage
          source={{ uri }}
          style={round}
          testID={testID ? `${testID}.picture` : undefined}
        />
      )}
    </View>
  );
}

const $circle = { backgroundColor: '#EEEEEE', overflow: 'hidden' as const };
