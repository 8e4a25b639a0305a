// An order's fee rules as rule items, over placeholders with zero figures until they arrive.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { PageFrame } from '@/components/frame/PageFrame';
import {
  borderBottom,
  css,
  flex,
  font,
  marginTop,
  padding,
  paddingBottom,
} from '@/components/styles';
import type { FeeRuleItem } from '@/config/feeTypes';
import { analyticsService } from '@/services/analyticsService';

import { loadRecord } from './loadRecord';

export interface OrderFeePolicyParams {
  orderNo?: string;
}

/**
 * Whatever the load returns is spread into this state, so the index signature admits fields that
 * are not listed here. The screen itself reads `items` alone.
 */
interface FeePolicyState {
  items: FeeRuleItem[];
  /** Kept, not shown. */
  ownerInfo: { type: string; name: string; logo: string };
  [field: string]: unknown;
}

/**
 * These rules show until a load brings its own `items`, and stay if it brings none. Rules without
 * `rows` are allowed, since the render puts an empty list in their place.
 */
export const PLACEHOLDER_RULES: FeeRuleItem[] = [
  { title: '起步价(分时段)', rows: [] },
  { title: '里程费', hint: '0元/0公里', desc: '超过起步里程后开始计算。' },
  {
    title: '等候费',
    hint: '0元/0分钟',
    desc: '司机到达后，可免费等候0分钟。超过后每0分钟收取0元。',
  },
  {
    title: '雨雪天气加价',
    hint: '上浮0%',
    desc: '如行程发生地有雨、雪等极端天气，行程费用整体上浮0%',
  },
  {
    title: '其他说明',
    desc: '服务过程中产生的路桥费、停车费等，由车主承担。所有计费单位以整数计，如0公里计为0公里，0公里计为0公里，0分钟计为0分钟，0分钟计为0分钟。',
  },
];

const INITIAL: FeePolicyState = {
  items: PLACEHOLDER_RULES,
  ownerInfo: { type: '', name: '', logo: '' },
};

/**
 * Only undefined and null become an empty text; a numeric 0 still prints as "0", which a plain
 * truthiness test would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function OrderFeePolicy({ route }: { route: { params?: OrderFeePolicyParams } }) {
  // Without params the order number is undefined, and the load below is still made.
  const orderNo = route.params?.orderNo;
  const [state, setState] = useState<FeePolicyState>(INITIAL);

  useEffect(() => {
    // The flag belongs to one run of the effect. When `orderNo` changes or the screen goes away,
    // the cleanup clears it, so a late answer for the earlier order can't overwrite the newer one.
    let mounted = true;
    analyticsService.event('#计费规则页#');
    loadRecord('OrderFeePolicy', 'OrderFeePolicy error', { orderNo }).then((fields) => {
      // A shallow merge: loaded `items` replace the whole placeholder list, not rule by rule,
      // while fields the answer lacks keep their current value. An empty-handed load (falsy
      // `fields`) changes nothing.
      if (mounted && fields) setState((current) => ({ ...current, ...fields }));
    });
    return () => {
      mounted = false;
    };
  }, [orderNo]);

  // The loaded value is not checked before the merge, so `items` may be something other than an
  // array here; the page then shows its heading with no rules.
  const items = Array.isArray(state.items) ? state.items : [];
  return (
    <PageFrame header={HEADER}>
      <ScrollView style={[flex.basis1, css.bgcWhite]} testID="screen.OrderFeePolicy">
        <View style={padding(24)}>
          <BasicText style={$heading}>计费规则</BasicText>
          {items.map((item, at) => (
            <View key={at} style={marginTop(15)} testID={`trip.feePolicy.rule.${at}`}>
              <View style={[flex.row, flex.mainSB]}>
                <BasicText style={$title}>{text(item.title)}</BasicText>
                <BasicText style={$title}>{text(item.hint)}</BasicText>
              </View>
              {item.desc ? <BasicText style={$desc}>{text(item.desc)}</BasicText> : null}
              {(Array.isArray(item.rows) ? item.rows : []).map((row, index) => (
                <View key={index} style={[flex.row, flex.mainSB, marginTop(4)]}>
                  <BasicText style={$row}>{text(row.title)}</BasicText>
                  <BasicText style={$row}>{text(row.value)}</BasicText>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const HEADER = { title: '' };
const $heading = [font.s24, font.bold, css.color0, borderBottom(), paddingBottom(16)];
const $title = [font.s14, font.bold, css.color6];
const $desc = [font.s12, css.colorA, marginTop(4)];
const $row = [font.s12, css.colorA];
