// The date-range calendar: the three months it offers and what a tap on a day does.
import { ymdText } from '@/stores/recordDates';

export interface CalendarDay {
  /** Day of the month. */
  day: number;
  /** "2026-05-07", the value written into the date store. */
  date: string;
  /** 20260507: a later day has a greater number. */
  num: number;
}

export interface CalendarMonth {
  /** "2026年5月" */
  title: string;
  /** Weekday of the first day, Sunday 0 to Saturday 6: the empty cells before it. */
  lead: number;
  days: CalendarDay[];
}

export interface DayRange {
  start: CalendarDay;
  end: CalendarDay;
}

export interface CalendarState {
  /** The range marked while no start is pending. */
  shown: { start: number; end: number };
  /** A new start whose end is not chosen yet. */
  pending?: CalendarDay;
  /** What "确定" writes; none until a day was tapped. */
  selection?: DayRange;
}

export type DayMark = 'single' | 'start' | 'end' | 'between';

export function dayOf(point: Date): CalendarDay {
  const date = ymdText(point);
  return { day: point.getDate(), date, num: Number(date.replace(/-/g, '')) };
}

/**
 * The month before last, last month and the current month of `now`, oldest first (in January
 * that is November and December of the year before). Reckoned when the calendar opens, so that
 * a screen opened after midnight at a month's end offers the new month.
 */
export function calendarMonths(now: Date): CalendarMonth[] {
  return [2, 1, 0].map((back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const year = first.getFullYear();
    const month = first.getMonth();
    // Day 0 of the next month is this month's last day: 28 to 31, leap years included.
    const length = new Date(year, month + 1, 0).getDate();
    return {
      title: `${year}年${month + 1}月`,
      lead: first.getDay(),
      days: Array.from({ length }, (_, at) => dayOf(new Date(year, month, at + 1))),
    };
  });
}

/** The day number of a range text ("2026-05-07"), or today's when the text is empty. */
export function dayNumber(text: string | undefined, today: Date): number {
  if (text && /^\d{4}-\d{2}-\d{2}$/.test(text)) return Number(text.replace(/-/g, ''));
  return dayOf(today).num;
}

/** The state when the calendar opens: the store's range shown, nothing pending or chosen. */
export function openCalendar(bdate: string, edate: string, today: Date): CalendarState {
  return { shown: { start: dayNumber(bdate, today), end: dayNumber(edate, today) } };
}

/**
 * A tap on `day`: without a pending start, or before it, the day becomes the pending start
 * (and alone the range to submit); on or after the pending start it ends the range.
 */
export function tapDay(state: CalendarState, day: CalendarDay): CalendarState {
  const { pending } = state;
  if (!pending || day.num < pending.num) {
    return {
      shown: { start: day.num, end: day.num },
      pending: day,
      selection: { start: day, end: day },
    };
  }
  return {
    shown: { start: pending.num, end: day.num },
    selection: { start: pending, end: day },
  };
}

/** How a day is marked: the pending start alone, else the shown range. */
export function dayMark(state: CalendarState, num: number): DayMark | undefined {
  if (state.pending) return state.pending.num === num ? 'single' : undefined;
  const { start, end } = state.shown;
  if (num === start && num === end) return 'single';
  if (num === start) return 'start';
  if (num === end) return 'end';
  if (num > start && num < end) return 'between';
  return undefined;
}
