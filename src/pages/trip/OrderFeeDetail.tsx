// An order's total and fee rows, then the rules of its fee template, as rich text or items.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { PageFrame } from '@/components/frame/PageFrame';
import {
  borderTop,
  css,
  flex,
  font,
  lineHeight,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { RichText } from '@/components/widgets/RichText';
import type { FeeItem, FeeRuleItem } from '@/config/feeTypes';

import { loadRecord } from './loadRecord';

export interface OrderFeeDetailParams {
  orderNo?: string;
}

/**
 * The template's answer as it came. A filled `richText` takes precedence over `items`.
 */
interface ServiceTemp {
  richText?: unknown;
  items?: FeeRuleItem[];
  [field: string]: unknown;
}

interface FeeDetailState {
  /** Nothing is drawn until both loads have settled. */
  page: boolean;
  /**
   * Drawn as received, so the unit has to be part of it.
   */
  priceTotalDesc?: unknown;
  feeItems: FeeItem[];
  serviceTemp?: ServiceTemp | null;
  [field: string]: unknown;
}

/**
 * The empty template stands in when its load gives nothing, so the rules' heading is still drawn,
 * with no items below it.
 */
const INITIAL: FeeDetailState = { page: false, feeItems: [], serviceTemp: { items: [] } };
const GREY = '#999';

/**
 * Only undefined and null become blank; a 0 is drawn as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Answers are not checked for shape, so anything that is not an array counts as empty and `map`
 * cannot fail on it. The entries themselves are taken as they are.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Two loads fill the state independently, and `page` turns true after both. `Promise.all` passes a
 * rejection on, so the page appears only if both `loadRecord` promises resolve; a failed load has
 * to resolve with a falsy value, which leaves the initial fields in place.
 */
export function OrderFeeDetail(_props: { route: { params?: OrderFeeDetailParams } }) {
  const [state, setState] = useState<FeeDetailState>(INITIAL);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen has gone sets no state.
    let mounted = true;
    // The order number reaches both only as the route param the request layer merges in.
    Promise.all([
      loadRecord('OrderFeeDetail', 'getOrderFeeDetail error').then((fields) => {
        // Merges into the current state, not the one of the first render, so the loads may finish
        // in either order without undoing each other.
        if (mounted && fields) setState((current) => ({ ...current, ...fields }));
      }),
      loadRecord('FeeTempServiceInfo', 'getFeeTempServiceInfo error').then((fields) => {
        // The answer replaces the initial template as a whole. An answer of {} therefore has no
        // `items`, which `list` turns into an empty array.
        if (mounted && fields) setState((current) => ({ ...current, serviceTemp: fields }));
      }),
    ]).then(() => mounted && setState((current) => ({ ...current, page: true })));
    return () => {
      mounted = false;
    };
  }, []);

  const { serviceTemp } = state;
  // The merged answer may have replaced the initial array with something else, hence the check
  // before `length` and `map`.
  const feeItems = list<FeeItem>(state.feeItems);
  return (
    <PageFrame>
      <ScrollView style={[flex.basis1, css.bgcWhite]} testID="screen.OrderFeeDetail">
        {state.page && (
          <View style={$page}>
            <BasicText style={$total} testID="trip.feeDetail.total">
              {text(state.priceTotalDesc)}
            </BasicText>
            {feeItems.length > 0 && (
              <View style={marginTop(8)}>
                {feeItems.map((item, at) => {
                  // `||` makes an empty colour grey as well, not just an absent one. Title and
                  // value share the colour.
                  const color = { color: item.titleColor || GREY };
                  return (
                    <View key={at} style={$row} testID={`trip.feeDetail.row.${at}`}>
                      <BasicText style={[$rowText, color]}>{text(item.title)}</BasicText>
                      <BasicText style={[$rowText, color]}>{text(item.value)}</BasicText>
                    </View>
                  );
                })}
              </View>
            )}
            {serviceTemp && <FeeRules serviceTemp={serviceTemp} />}
          </View>
        )}
        <FixIphoneX />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Draws the template in one of two forms. Rich text needs a non-empty string; anything else falls
 * through to the heading and the items, even when there are none. An item whose `rows` is an
 * array, empty or not, shows its title and one line per row, without hint or description. Other
 * items show title and hint side by side with the description below.
 */
function FeeRules({ serviceTemp }: { serviceTemp: ServiceTemp }) {
  if (typeof serviceTemp.richText === 'string' && serviceTemp.richText !== '') {
    return (
      <RichText html={serviceTemp.richText} baseStyle={$richText} testID="trip.feeDetail.rich" />
    );
  }
  return (
    <View style={$rules} testID="trip.feeDetail.rules">
      <BasicText style={$heading}>详细计费规则</BasicText>
      {list<FeeRuleItem>(serviceTemp.items).map((item, at) =>
        Array.isArray(item.rows) ? (
          <View key={at} style={marginTop(16)} testID={`trip.feeDetail.rule.${at}`}>
            <BasicText style={$ruleTitle}>{text(item.title)}</BasicText>
            {item.rows.map((row, index) => {
              // The same fallback as for the fee rows above, here for the lines within a rule.
              const color = { color: row.titleColor || GREY };
              return (
                <View key={index} style={[flex.row, flex.mainSB, marginTop(8)]}>
                  <BasicText style={[$subRow, color]}>{text(row.title)}</BasicText>
                  <BasicText style={[$subRow, $subValue, color]}>{text(row.value)}</BasicText>
                </View>
              );
            })}
          </View>
        ) : (
          <View key={at} style={marginTop(16)} testID={`trip.feeDetail.rule.${at}`}>
            <View style={[flex.row, flex.mainSB]}>
              <BasicText style={$ruleTitle}>{text(item.title)}</BasicText>
              <BasicText style={$ruleTitle}>{text(item.hint)}</BasicText>
            </View>
            <BasicText style={$desc}>{text(item.desc)}</BasicText>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The styles below are constants of the module, so renders reuse the same objects. They can stand
 * after the components because they are read only when those render.
 */
const $page = [padding(16, 16, 64, 16)];
const $total = [font.s28, font.bold, css.color0];
const $row = [flex.row, flex.mainSB];
const $rowText = [font.s14, lineHeight(18)];
const $richText = [font.s14, css.color6];
const $rules = [borderTop(), marginTop(16), { paddingTop: zoom(16) }];
const $heading = [font.s16, font.bold, css.color6];
const $ruleTitle = [font.s14, font.bold, css.color6, lineHeight(18)];
const $subRow = font.s12;
/**
 * The margin keeps a long value clear of its title, and right alignment keeps the values at the
 * edge when they wrap.
 */
const $subValue = [font.alignR, { marginLeft: zoom(64) }];
const $desc = [font.s12, css.colorA, marginTop(4)];
