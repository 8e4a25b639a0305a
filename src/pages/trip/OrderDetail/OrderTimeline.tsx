// The order's steps as pills, each hanging from the one above by a line with the time between.
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import {
  border,
  borderTop,
  css,
  flex,
  font,
  height,
  marginTop,
  width,
  zoom,
} from '@/components/styles';

import { useOrderDetail } from './OrderDetailModel';

/**
 * The model checks only that the rows are an array, not what their fields hold, so a field that is
 * no string is drawn as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The line above a row carries the duration of the row before it: row 1 shows rows[0].duration,
 * and the last row's own duration is not drawn. The first row gets a blank of the same height, 28,
 * instead. Of a time only hours and minutes remain: slice(11, 16) of "2026-12-27 21:10:00" is
 * "21:10".
 */
export const OrderTimeline = observer(function OrderTimeline() {
  const { state } = useOrderDetail();
  const rows = state.timeline;
  // The list is also empty until the timeline loads; returning null keeps the top border away too.
  if (rows.length === 0) return null;
  return (
    <View style={[borderTop(), marginTop(20), flex.crossC]} testID="trip.orderDetail.timeline">
      {rows.map((row, at) => (
        <View key={at} style={flex.crossC}>
          {at > 0 ? (
            <View style={$link} testID={`trip.orderDetail.timeline.link.${at}`}>
              <View style={$line} />
              <BasicText style={$duration}>{text(rows[at - 1].duration)}</BasicText>
            </View>
          ) : (
            <View style={height(28)} />
          )}
          <View style={$pill} testID={`trip.orderDetail.timeline.row.${at}`}>
            <BasicText style={$title}>{text(row.title)}</BasicText>
            {text(row.time) !== '' && (
              <BasicText style={$time}>{text(row.time).slice(11, 16)}</BasicText>
            )}
          </View>
        </View>
      ))}
    </View>
  );
});

const $pill = [
  width(180),
  height(40),
  border('#CCC'),
  { borderRadius: zoom(20) },
  flex.row,
  flex.axisC,
];
const $title = [font.s13, css.color9];
const $time = [font.s10, css.color9, { marginLeft: zoom(8) }];
/**
 * As wide as the pill, so the centred line meets the pill's middle, at 90 of 180.
 */
const $link = [height(28), flex.row, { width: zoom(180), justifyContent: 'center' as const }];
const $line = [
  { width: 0, height: zoom(28) },
  { borderLeftWidth: 1, borderLeftColor: '#CCC' },
];
/**
 * Placed from the link's left edge: 96 is 6 to the right of the line at 90, and being absolute it
 * doesn't push the line off centre.
 */
const $duration = [font.s10, css.color9, css.abs, { left: zoom(96), top: zoom(8) }];
