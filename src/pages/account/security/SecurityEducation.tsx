/*
 * Draws a fixed page of driving rules inside the shared security frame, with no request or state
 * of its own. The rules are exported apart from the component, and a rule's place in the list
 * gives both its React key and its test id, so reordering the list moves the ids too.
 */
import { View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderBottom, css, font, marginTop, padding } from '@/components/styles';

import { SecurityFrame } from './SecurityFrame';

/** The seven rules of the service, in order. */
export const SEVEN_RULES: readonly string[] = [
  '一不准：不准酒后驾驶车辆；',
  '二不准：不准超速行驶、强行超车；',
  '三不准：不准疲劳驾驶车辆；',
  '四不准：不准驾驶有安全隐患的车辆上路；',
  '五不准：不准在驾驶途中接听电话、与乘客闲聊；',
  '六不准：不准在车内吸烟、吃东西；',
  '七不准：不准随意更改行驶路线；',
];

export function SecurityEducation() {
  return (
    <SecurityFrame title="安全教育" testID="screen.SecurityEducation">
      <BasicText style={$heading}>代驾服务七不准</BasicText>
      <View style={borderBottom()} />
      <View style={padding(8, 0, 24)}>
        {SEVEN_RULES.map((rule, at) => (
          <BasicText key={at} style={$rule} testID={`security.education.rule.${at}`}>
            {rule}
          </BasicText>
        ))}
      </View>
    </SecurityFrame>
  );
}

const $heading = [font.s18, font.bold, css.color0, font.alignC, padding(16, 0)];
/**
 * The top margin sits on every rule, the first included, so it adds to the container's own
 * padding.
 */
const $rule = [font.s15, css.color3, marginTop(12)];
