/*
 * Taps through the calendar and checks what it hands on: the range in `dateStore`, the
 * `PUB_DATE_CHANGE` message and the return to the screen below. The clock is set before each
 * render, because the months on offer follow from the date at opening.
 */
import { screen } from '@testing-library/react-native';

import { PUB_DATE_CHANGE } from '@/config/events';
import { advanceUntilDrawn, textIn } from '@/utils/testing/drawnScreenKit';
import { pubSub } from '@/utils/pubSub';
import { focused, press } from '@/utils/testing/screenTestKit';

import { renderStack, serveStack } from '../testing/screenStack';
import { Calendar } from './Calendar';

serveStack();

/**
 * Looks for four months although three are on offer, so a window that is off by one shows up.
 */
const monthTitles = () =>
  ['2026年10月', '2026年11月', '2026年12月', '2027年1月'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('the calendar', () => {
  let published: number;
  beforeEach(() => {
    published = 0;
    // Subscribed and removed under one key, so that the listener does not outlive its test.
    pubSub.subscribe(PUB_DATE_CHANGE, () => (published += 1), 'calendarTest');
  });
  afterEach(() => pubSub.unsubscribe(PUB_DATE_CHANGE, 'calendarTest'));

  it('submits a one-day range, tells the list and goes back', async () => {
    // Months count from 0 in this constructor: 11 is December.
    jest.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    const { stores } = await renderStack({ Calendar }, 'Calendar');
    await press('calendar.day.2026-11-05');
    await press('calendar.submit');
    // A single tap serves as both ends of the range.
    expect([stores.dateStore.bdate, stores.dateStore.edate]).toEqual(['2026-11-05', '2026-11-05']);
    expect(published).toBe(1);
    expect(focused()).toBe('Root');
  });

  it('asks for a day with "请选择结束日期" and writes nothing without a tap', async () => {
    jest.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    const { stores } = await renderStack({ Calendar }, 'Calendar');
    const before = [stores.dateStore.bdate, stores.dateStore.edate];
    await press('calendar.submit');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.toast.title') !== null);
    expect(textIn('dialog.toast.title')).toBe('请选择结束日期');
    expect([stores.dateStore.bdate, stores.dateStore.edate]).toEqual(before);
    expect([published, focused()]).toEqual([0, 'Calendar']);
  });

  it('offers the new month when opened again after midnight at a month’s end', async () => {
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 0));
    await renderStack({ Calendar }, 'Calendar');
    expect(monthTitles()).toEqual(['2026年10月', '2026年11月', '2026年12月']);
    // The first calendar has to go, so that the titles found next belong to the new one.
    screen.unmount();

    // Two minutes later, in another year: the window moves from October to December on to November
    // to January. A month list computed once at load would miss this.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 1, 0));
    await renderStack({ Calendar }, 'Calendar');
    expect(monthTitles()).toEqual(['2026年11月', '2026年12月', '2027年1月']);
    await press('calendar.day.2027-01-01');
    expect(screen.getByTestId('calendar.day.2027-01-01').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
