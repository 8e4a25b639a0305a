import { View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, zoom } from '@/components/styles';

/** No open orders nearby (also while the first load runs). */
export function OrderPlazaEmpty() {
  return (
    <View style={$box} testID="plaza.empty">
      <BasicText style={$text}>附近现在没有订单</BasicText>
    </View>
  );
}

const $box = { paddingTop: zoom(178), alignItems: 'center' as const };
const $text = [font.s16, font.bold, css.colorWhite];
