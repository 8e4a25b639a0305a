import { View } from 'react-native';

import { icons } from '@/assets/images';
import { flex, zoom } from '@/components/styles';

import { SpinningImage } from '../SpinningImage';

/** One full turn of the spinner. */
export const TURN_MS = 666;

/** The grab's spinner: the orange ring turning once every 666 ms until it is removed. */
export function OrangeLoadingIcon() {
  return (
    <View style={[flex.basis1, flex.axisC]} testID="plaza.loading.icon">
      <SpinningImage source={icons.iconLoadingOrange24} style={$icon} periodMs={TURN_MS} />
    </View>
  );
}

const $icon = { width: zoom(24), height: zoom(24) };
