/*
 * Draws months as day grids and turns taps into a date range that reaches the date store only on
 * submit. The months and the opening selection are worked out once at mount; after that each tap
 * passes through tapDay into new state, and dayMark derives the look of each day from that state
 * at the next render. Leaving without a submit therefore drops the taps and keeps the stored
 * range.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, padding, zoom } from '@/components/styles';
import { PUB_DATE_CHANGE } from '@/config/events';
import { useStores } from '@/stores/StoreContext';
import { showToast } from '@/utils/dialog';
import { navigateBack } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

import {
  calendarMonths,
  dayMark,
  openCalendar,
  tapDay,
  type CalendarDay,
  type CalendarMonth,
  type DayMark,
} from './calendarModel';

const HEADER: HeaderOptions = { title: '日期选择' };
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const RANGE_COLOR = '#72D091';
/**
 * Seven cells share a width of 375, about 53.57 each before zoom, so the wrapping grid starts a
 * new row with each week and the weekday names above use the same width.
 */
const CELL = zoom(375 / 7);

interface MonthProps {
  month: CalendarMonth;
  /**
   * Keyed by the day's num; an undefined entry means the day lies outside the selection.
   */
  marks: Record<number, DayMark | undefined>;
  onTap: (day: CalendarDay) => void;
}

const Month = memo(function Month({ month, marks, onTap }: MonthProps) {
  // The empty lead cells push the first day under its weekday. The row starts with Sunday, so a
  // month that begins on a Tuesday, as December 2026 does, needs two of them.
  return (
    <View>
      <BasicText style={$monthTitle}>{month.title}</BasicText>
      <View style={$grid}>
        {Array.from({ length: month.lead }, (_, at) => (
          <View key={`lead${at}`} style={$cell} />
        ))}
        {month.days.map((day) => {
          // This one value decides the background, the text colour and the selected state told to
          // screen readers, so the three cannot disagree.
          const mark = marks[day.num];
          return (
            <Pressable
              key={day.num}
              style={[$cell, mark && $marks[mark]]}
              onPress={() => onTap(day)}
              accessibilityRole="button"
              accessibilityLabel={day.date}
              accessibilityState={{ selected: mark !== undefined }}
              testID={`calendar.day.${day.date}`}
            >
              <BasicText style={mark ? $markedText : $dayText}>{day.day}</BasicText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** Picks a range in the current month and the two before it, for the order history. */
export function Calendar() {
  const { dateStore } = useStores();
  // Reckoned at each opening: the app may have been open since before a month's end.
  const [months] = useState(() => calendarMonths(new Date()));
  // The stored range is read at mount alone; a later change of the store does not move the
  // selection of an open calendar.
  const [state, setState] = useState(() =>
    openCalendar(dateStore.bdate, dateStore.edate, new Date()),
  );
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because setting it must not cause another render.
  const scrolled = useRef(false);

  // The updater form lets two taps that arrive before a render build on each other, where reading
  // state directly would lose the first.
  const onTap = (day: CalendarDay) => setState((current) => tapDay(current, day));

  const submit = () => {
    // Without a selection nothing is written or published and the screen stays open under the
    // toast.
    const { selection } = state;
    if (!selection) {
      showToast('请选择结束日期');
      return;
    }
    // Both dates are stored before the event goes out, so a subscriber that reads the store on
    // PUB_DATE_CHANGE finds the new range and not a new start with the old end.
    dateStore.setStoreField('bdate', selection.start.date);
    dateStore.setStoreField('edate', selection.end.date);
    pubSub.publish(PUB_DATE_CHANGE);
    navigateBack();
  };

  const marksOf = (month: CalendarMonth) => {
    const marks: Record<number, DayMark | undefined> = {};
    // Each month asks the same state, so a range that runs over a month's end is marked in both
    // grids.
    for (const day of month.days) marks[day.num] = dayMark(state, day.num);
    return marks;
  };

  return (
    <PageFrame header={HEADER}>
      <View style={[flex.basis1, css.bgcWhite]} testID="screen.Calendar">
        <View style={$weekdays}>
          {WEEKDAYS.map((name) => (
            <BasicText key={name} style={$weekday}>
              {name}
            </BasicText>
          ))}
        </View>
        <ScrollView
          ref={scroll}
          style={flex.basis1}
          onContentSizeChange={() => {
            // Once, after the first layout: the current month comes into view.
            if (scrolled.current) return;
            // Set before the scroll, so that later size changes return early and leave the
            // driver's own scroll position alone.
            scrolled.current = true;
            scroll.current?.scrollToEnd({ animated: false });
          }}
          testID="calendar.months"
        >
          {months.map((month) => (
            <Month key={month.title} month={month} marks={marksOf(month)} onTap={onTap} />
          ))}
        </ScrollView>
        <View style={padding(12, 16)}>
          <ComButton title="确定" onPress={submit} testID="calendar.submit" />
          <FixIphoneX />
        </View>
      </View>
    </PageFrame>
  );
}

const $weekdays = [flex.row, padding(8, 0)];
const $weekday = [{ width: CELL }, font.alignC, font.s14, css.color9];
const $monthTitle = [font.s16, font.bold, font.alignC, css.color0, padding(16, 0, 8)];
const $grid = [flex.row, flex.wrap];
const $cell = [{ width: CELL, height: CELL }, flex.axisC];
const $dayText = [font.s15, css.color3];
const $markedText = [font.s15, css.colorWhite];
/**
 * Half a cell as radius turns a single day into a circle. The start rounds its left corners, the
 * end its right ones and the days between none, so neighbouring cells join into one band.
 */
const $marks: Record<DayMark, object> = {
  single: { backgroundColor: RANGE_COLOR, borderRadius: CELL / 2 },
  start: {
    backgroundColor: RANGE_COLOR,
    borderTopLeftRadius: CELL / 2,
    borderBottomLeftRadius: CELL / 2,
  },
  end: {
    backgroundColor: RANGE_COLOR,
    borderTopRightRadius: CELL / 2,
    borderBottomRightRadius: CELL / 2,
  },
  between: { backgroundColor: RANGE_COLOR },
};
