/*
 * Draws one tab per summary entry and reports taps to the parent. The chosen tab is remembered by
 * position, not by key, so new entries from the parent, say with other counts, leave the same
 * position marked. The parent is told of taps alone, not of the first tab being marked at set-up.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderRadius, css, flex, font, height, padding, zoom } from '@/components/styles';

/** One status tab: `key` is the filter value sent to the server. */
export interface StatusTabItem {
  key: string;
  title: string;
  /**
   * Not drawn here; the tests show the count inside title, as in '正常订单(3)' with num 3.
   */
  num?: number;
}

export interface OrderStatusFilterProps {
  summary?: StatusTabItem[];
  onChangeStatus?: (item: StatusTabItem, index: number) => void;
}

/** One row of status tabs; the first is chosen whenever the row is set up. */
export function OrderStatusFilter({ summary = [], onChangeStatus }: OrderStatusFilterProps) {
  const [chosen, setChosen] = useState(0);
  // Returns after useState, since hooks must run on each render, with an empty list too.
  if (summary.length === 0) return <View />;
  return (
    <View style={flex.row}>
      {summary.map((item, at) => {
        const selected = at === chosen;
        return (
          <Pressable
            key={`${at}-${item.key}`}
            style={$tab}
            onPress={() => {
              setChosen(at);
              onChangeStatus?.(item, at);
            }}
            accessibilityRole="tab"
            accessibilityLabel={item.title}
            accessibilityState={{ selected }}
            testID={`orderFilter.status.${at}`}
          >
            <BasicText style={selected ? $chosenText : css.color9}>{item.title}</BasicText>
            {selected && <View style={$bar} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const $tab = [flex.axisC, height(48), padding(0, 16)];
const $chosenText = [font.bold, css.color0];
const $bar = [
  css.bgcGreen,
  css.abs,
  { bottom: 4, width: zoom(60), height: zoom(2) },
  borderRadius(1),
];
