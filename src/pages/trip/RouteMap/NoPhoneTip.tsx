import { View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, marginTop, padding } from '@/components/styles';

/** The tip of a call without any phone on the order. */
export function NoPhoneTip() {
  return (
    <View style={padding(24, 20, 8, 20)} testID="trip.no_phone">
      <BasicText style={[font.s20, font.bold, font.alignC, css.color0]}>无法致电客人</BasicText>
      <BasicText style={[font.s14, font.alignC, css.color9, marginTop(8)]}>
        开始行程时，未输入客人手机号
      </BasicText>
    </View>
  );
}
