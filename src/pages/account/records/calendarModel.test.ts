/*
 * Checks the calendar's pure functions without drawing anything: which months are offered, how
 * taps build a range, and how days are marked. States are made by `openCalendar` and passed
 * through `tapDay` one day at a time, then read back as date texts or marks. Fixed dates are
 * passed in, so the real clock plays no part.
 */
import {
  calendarMonths,
  dayMark,
  dayOf,
  openCalendar,
  tapDay,
  type CalendarState,
} from './calendarModel';

/**
 * Slashes make Date read the text as local time; with dashes it would be UTC midnight, which is
 * the day before in zones west of Greenwich.
 */
const day = (text: string) => dayOf(new Date(text.replace(/-/g, '/')));

describe('the three months', () => {
  // Each month is listed as title, empty cells before the 1st, and number of days; a lead of 0
  // means the 1st is a Sunday.
  it.each([
    [
      '15 January: November and December of the year before',
      new Date(2027, 0, 15, 10, 0, 0),
      [
        ['2026年11月', 0, 30],
        ['2026年12月', 2, 31],
        ['2027年1月', 5, 31],
      ],
    ],
    [
      'a leap-year March: February has 29 days',
      new Date(2028, 2, 1, 0, 0, 1),
      [
        ['2028年1月', 6, 31],
        ['2028年2月', 2, 29],
        ['2028年3月', 3, 31],
      ],
    ],
    [
      '2100 is no leap year',
      new Date(2100, 2, 31, 23, 59, 59),
      [
        ['2100年1月', 5, 31],
        ['2100年2月', 1, 28],
        ['2100年3月', 1, 31],
      ],
    ],
  ])('on %s', (_when, now, months) => {
    const shown = calendarMonths(now);
    expect(shown.map((month) => [month.title, month.lead, month.days.length])).toEqual(months);
    const first = shown[0].days[0];
    expect(first.date).toMatch(/-01$/);
    // Day numbers must keep growing across a new year: 20270131 is greater than 20261101.
    expect(shown[2].days.at(-1)!.num).toBeGreaterThan(first.num);
  });
});

describe('taps on days', () => {
  // Shared by the cases below, which works only because `tapDay` returns a new state and leaves
  // the one it was given alone.
  const opened = openCalendar('2026-12-01', '2026-12-28', new Date(2026, 11, 28));
  const tap = (state: CalendarState, ...days: string[]) =>
    days.reduce((current, text) => tapDay(current, day(text)), state);
  const selected = (state: CalendarState) =>
    state.selection && [state.selection.start.date, state.selection.end.date];

  it.each([
    ['one tap: a one-day range, pending', ['2026-12-10'], ['2026-12-10', '2026-12-10'], true],
    [
      'two taps forward: the range',
      ['2026-12-10', '2026-12-20'],
      ['2026-12-10', '2026-12-20'],
      false,
    ],
    [
      'the same day twice: one day',
      ['2026-12-10', '2026-12-10'],
      ['2026-12-10', '2026-12-10'],
      false,
    ],
    [
      'second tap earlier: a new start',
      ['2026-12-10', '2026-11-03'],
      ['2026-11-03', '2026-11-03'],
      true,
    ],
    [
      'a third tap starts again',
      ['2026-12-10', '2026-12-20', '2026-12-25'],
      ['2026-12-25', '2026-12-25'],
      true,
    ],
  ])('%s', (_case, days, selection, pending) => {
    const state = tap(opened, ...days);
    expect(selected(state)).toEqual(selection);
    // A pending start means the next tap may still end the range; a completed range has none, so
    // the tap after it starts over.
    expect(state.pending !== undefined).toBe(pending);
  });

  it('marks the store’s range until a start is pending, then that day alone', () => {
    const marks = (state: CalendarState) =>
      ['2026-11-30', '2026-12-01', '2026-12-15', '2026-12-28', '2026-12-29'].map((text) =>
        dayMark(state, day(text).num),
      );
    expect(marks(opened)).toEqual([undefined, 'start', 'between', 'end', undefined]);
    expect(marks(tap(opened, '2026-12-15'))).toEqual([
      undefined,
      undefined,
      'single',
      undefined,
      undefined,
    ]);
    // Nothing is pending after the second tap, yet start and end are the same day, so it is marked
    // as single and not as a start.
    expect(marks(tap(opened, '2026-12-01', '2026-12-01'))[1]).toBe('single');
    expect(selected(opened)).toBeUndefined();
  });

  it('shows today for an empty end of the store’s range', () => {
    // The empty end becomes 20261228; the hour, 23:00, does not matter.
    expect(openCalendar('2026-12-01', '', new Date(2026, 11, 28, 23, 0)).shown).toEqual({
      start: 20261201,
      end: 20261228,
    });
  });
});
