/*
 * Turns two unchecked server lists into blocks of title and value rows. FeeBlocks passes each list
 * through rowsOf and draws a FeeBlock only where rows remain, so an empty list leaves no stray
 * rule.
 */
import { View, type TextStyle } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderTop, css, flex, font, margin, padding } from '@/components/styles';

/** One row of a fee list, as the server writes it. */
export interface FeeItem {
  title?: string;
  value?: string | number;
  titleColor?: string;
  valueColor?: string;
  textColor?: string;
  style?: TextStyle;
  /**
   * Lets the server send further fields without a type error; they are not drawn.
   */
  [field: string]: unknown;
}

const GREY = '#999';

/**
 * Anything but an array gives no rows, and entries that are no objects are dropped: [null, 'x', {
 * title: 'a' }] leaves one row. The fields inside a row are not checked.
 */
function rowsOf(items: unknown): FeeItem[] {
  return Array.isArray(items)
    ? items.filter((item): item is FeeItem => item !== null && typeof item === 'object')
    : [];
}

function FeeBlock({
  items,
  name,
  copyable,
}: {
  items: FeeItem[];
  name: string;
  copyable: boolean;
}) {
  return (
    <View style={$block} testID={`wallet.fees.${name}`}>
      {items.map((item, at) => (
        <View key={at} style={$row}>
          <BasicText
            style={[$text, { color: item.titleColor || item.textColor || GREY }, item.style]}
          >
            {item.title}
          </BasicText>
          <BasicText
            selectable={copyable}
            style={[$text, { color: item.valueColor || item.textColor || GREY }, item.style]}
            testID={`wallet.fees.${name}.${at}.value`}
          >
            {item.value}
          </BasicText>
        </View>
      ))}
    </View>
  );
}

/** The fee rows of an entry, then its summary rows (whose values may be copied), each under a rule. */
export function FeeBlocks({ feeItems, sumItems }: { feeItems: unknown; sumItems: unknown }) {
  const fees = rowsOf(feeItems);
  const sums = rowsOf(sumItems);
  // The comparison with 0 matters: a bare length of 0 would itself be rendered, and React Native
  // rejects a number outside a Text.
  return (
    <>
      {fees.length > 0 && <FeeBlock items={fees} name="feeItems" copyable={false} />}
      {sums.length > 0 && <FeeBlock items={sums} name="sumItems" copyable />}
    </>
  );
}

const $block = [borderTop(), margin(16, 0, 0), padding(8, 0, 0)];
const $row = [flex.row, flex.mainSB, padding(8, 0)];
/**
 * The colour here is overridden by the row's own, and item.style comes last and overrides both.
 */
const $text = [font.s14, css.color9];
