/*
 * Shows the chosen order dates and lets the driver change them, by a press that navigates to the
 * calendar or by one of the quick ranges. The dates themselves live in `dateStore`; the component
 * keeps only which quick range is marked. A quick choice marks its item, writes both dates to the
 * store at once and tells the parent a moment later. A date change published on `pubSub` clears
 * the mark but leaves the store alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PUB_DATE_CHANGE } from '@/config/events';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import {
  borderRadius,
  css,
  flex,
  font,
  height,
  marginLeft,
  padding,
  width,
  zoom,
} from '@/components/styles';
import { getDateList, type DateRange } from '@/services/getDateList';
import { navigate } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

/** The part of the date store that the filter reads and writes. */
export interface DateRangeStore {
  bdate: string;
  edate: string;
  setStoreField(key: 'bdate' | 'edate', value: string): void;
}

export interface OrderDateFilterProps {
  /** The quick range chosen at set-up. */
  index: number;
  /**
   * Called for quick choices only; a range picked in the calendar reaches this component as
   * `PUB_DATE_CHANGE` and is not passed on here.
   */
  onChangeDate?: (range: DateRange) => void;
  dateStore: DateRangeStore;
}

const SUBSCRIBER = 'dateItemsDateChange';
/** Chosen after a range was picked in the calendar: none of the four. */
const NONE_CHOSEN = 4;
const REPORT_DELAY_MS = 100;

/** The range button (opens the calendar) and the four quick ranges. */
export const OrderDateFilter = observer(function OrderDateFilter({
  index,
  onChangeDate,
  dateStore,
}: OrderDateFilterProps) {
  // "Today" is the day the row is set up.
  const [ranges] = useState(getDateList);
  // `index` only seeds the state, so a later change of the prop does not move the mark.
  const [chosen, setChosen] = useState(index);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const off = pubSub.subscribe(PUB_DATE_CHANGE, () => setChosen(NONE_CHOSEN), SUBSCRIBER);
    return () => {
      off();
    };
  }, []);

  // Leaving within the delay cancels the pending report, so `onChangeDate` is not called for a row
  // that is gone.
  useEffect(() => () => clearTimeout(pending.current), []);

  // `at` must be an index into `ranges`, since the range is read without a check. The store is
  // written before the timer starts, so both dates are already in place when the parent hears of
  // the choice: pressing item 2 marks it and writes its dates now, and the report follows 100 ms
  // later.
  const choose = (at: number) => {
    const range = ranges[at];
    setChosen(at);
    dateStore.setStoreField('bdate', range.bdate);
    dateStore.setStoreField('edate', range.edate);
    pending.current = setTimeout(() => onChangeDate?.(range), REPORT_DELAY_MS);
  };

  return (
    <View style={$row}>
      <Pressable
        style={$rangeButton}
        onPress={() => navigate('Calendar')}
        accessibilityRole="button"
        accessibilityLabel="选择日期"
        testID="orderFilter.date.calendar"
      >
        <BasicImage source={icons.iconCalendar} style={$calendar} />
        <View>
          <BasicText style={$dateText} testID="orderFilter.date.bdate">
            {dateStore.bdate}
          </BasicText>
          <BasicText style={$dateText} testID="orderFilter.date.edate">
            {dateStore.edate}
          </BasicText>
        </View>
        <BasicImage source={icons.iconBottomTriangleBlack8} style={$triangle} />
      </Pressable>
      <View style={$quick}>
        {ranges.map((range, at) => {
          // The four ranges have indexes 0 to 3, so a `chosen` of 4 matches none and no item is
          // bold or underlined.
          const selected = at === chosen;
          return (
            <Pressable
              key={range.dateTitle}
              style={$quickItem}
              onPress={() => choose(at)}
              accessibilityRole="button"
              accessibilityLabel={range.dateTitle}
              accessibilityState={{ selected }}
              testID={`orderFilter.date.${at}`}
            >
              <BasicText style={selected ? $chosenText : css.color9}>{range.dateTitle}</BasicText>
              {selected && <View style={$bar} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const $row = [flex.row, flex.mainSB, flex.crossC, height(56), padding(0, 16)];
const $rangeButton = [flex.row, flex.crossC, width(112)];
const $calendar = { width: zoom(16), height: zoom(16), marginRight: zoom(8) };
const $dateText = [font.s15, css.color6];
const $triangle = { width: zoom(10), height: zoom(6), opacity: 0.6, marginLeft: zoom(10) };
const $quick = [flex.basis1, flex.row, flex.mainSB, marginLeft(14)];
const $quickItem = [flex.axisC, width(56), height(48)];
const $chosenText = [font.bold, css.color0];
const $bar = [
  css.bgcGreen,
  css.abs,
  { bottom: 4, width: zoom(32), height: zoom(2) },
  borderRadius(1),
];
