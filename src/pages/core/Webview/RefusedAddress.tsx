import { View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, padding } from '@/components/styles';

/** Shown in place of the page when the address is not a web address. */
export function RefusedAddress() {
  return (
    <View style={$box} testID="webview.refused">
      <BasicText style={$text}>无法打开此地址：仅支持 http 和 https 网页</BasicText>
    </View>
  );
}

const $box = [flex.basis1, flex.axisC, css.bgcWhite, padding(0, 24)];
const $text = [font.s15, css.color6, font.alignC];
