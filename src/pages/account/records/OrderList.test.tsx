/*
 * Checks the order history list by driving the drawn screen inside a navigation stack and
 * comparing the requests it sends with what it shows. The setup pins the clock and seeds the
 * server with four recent orders above 25 past ones, and the expected dates, card positions and
 * page sizes all follow from that. Each case opens the list, waits for cards or the empty view,
 * then scrolls, taps or navigates. Request bodies are read in sending order, so an unwanted extra
 * request shows up as a wrong count or a shifted entry.
 */
import { act, screen, within } from '@testing-library/react-native';

import { demoOrderHistory, localText } from '../../../../server/fixtures';
import { advanceUntilDrawn, textIn } from '@/utils/testing/drawnScreenKit';
import { getCurrentRoute, navigate, navigateBack } from '@/utils/navigation';
import { advance, focused, press, waitFor } from '@/utils/testing/screenTestKit';

import { renderStack, scrollNearEnd, serveStack } from '../testing/screenStack';
import { Calendar } from './Calendar';
import { OrderList } from './OrderList';

const LIST = '/app/order/info/list';
const SCREENS = { OrderList, Calendar };
const OTHER_AREAS = ['OrderDetail', 'RouteMap', 'OrderFeeConfirm'];
/**
 * Months count from 0, so 11 is December: this is noon on 28 December, local time.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);

const minutesBefore = (minutes: number) => localText(new Date(NOW.getTime() - minutes * 60 * 1000));

const api = serveStack(({ server }) => {
  // The list takes its date range from the clock when it mounts; without the pinned time the
  // expected `bdate` and `edate` would change with the day of the run.
  jest.setSystemTime(NOW);
  const { state } = server.control;
  // One past order an hour: all 25 lie in December, under the server's orders of the last hour.
  state.orderHistory = demoOrderHistory(NOW, 1);
  // A deep copy, so the overrides leave the first order as it was.
  state.orders.push({
    ...structuredClone(state.orders[0]),
    orderNo: 'T20261228101',
    status: 'DELIVER',
    contactPhone: '',
    deliverType: 'auto',
    priceAgent: '',
    submits: 1,
  } as (typeof state.orders)[number]);
  // Received and on its way, handed over, finished and unpaid, finished and paid.
  const newest = ['D20261228001', 'T20261228101', 'D20261226003', 'D20261227002'];
  // Creation times run from 11:50 back to 11:47, so the array order is the card order 0 to 3.
  newest.forEach((orderNo, at) => {
    state.orders.find((order) => order.orderNo === orderNo)!.createTime = minutesBefore(10 + at);
  });
});

/**
 * The anchored pattern counts whole cards only; ids such as `orderList.card.1.delivering` do not
 * match.
 */
const cards = () => screen.queryAllByTestId(/^orderList\.card\.\d+$/).length;
const asked = () => api.bodies(LIST);
const open = (params?: Record<string, unknown>) =>
  renderStack(SCREENS, 'OrderList', params, undefined, OTHER_AREAS);

describe('the order history', () => {
  it('starts on this month and the first tab, and asks one page at a time', async () => {
    await open();
    await advanceUntilDrawn(() => cards() === 10);
    expect(asked()).toEqual([
      { bdate: '2026-12-01', edate: '2026-12-28', pageIndex: 0, pageSize: 10, filter: '正常订单' },
    ]);
    expect(textIn('orderList.day.0')).toBe('今天 2026/12/28');

    await press('orderFilter.status.2');
    // Ten cards were already drawn before the tap, so the request count is what proves the tab
    // change.
    await waitFor(() => asked().length === 2 && cards() === 10);
    // Near the end, below it and then past it, while the page is on its way: one request.
    await scrollNearEnd('orderList.list', 40);
    // The list measures the distance without its sign: 30 points past the end still lies within
    // the 50 that ask for a page.
    await scrollNearEnd('orderList.list', -30);
    await waitFor(() => cards() === 20);
    await scrollNearEnd('orderList.list');
    // One millisecond short of the 1000 ms hold after an answered page, so the next scroll must
    // ask for nothing.
    await advance(999);
    await scrollNearEnd('orderList.list');
    expect(asked().map((body) => [body.filter, body.pageIndex])).toEqual([
      ['正常订单', 0],
      ['全部', 0],
      ['全部', 1],
    ]);
    expect(textIn('orderList.footer')).toBe('正在加载中...');

    await advance(1);
    await scrollNearEnd('orderList.list');
    // 4 recent and 25 past orders make 29: pages of 10, 10 and 9.
    await waitFor(() => cards() === 29);
    expect(asked().map((body) => body.pageIndex)).toEqual([0, 0, 1, 2]);
    expect(textIn('orderList.footer')).toBe('没有更多了');
  });

  it('shows the empty view, and no closing line, for a range without orders', async () => {
    // The list draws on both collections, so both must be emptied.
    api.server.control.state.orderHistory = [];
    api.server.control.state.orders = [];
    await open();
    await advanceUntilDrawn(() => screen.queryByTestId('orderList.empty') !== null);
    expect(textIn('orderList.empty')).toBe('目前还没有订单');
    expect(screen.queryByTestId('orderList.footer')).toBeNull();
  });

  // Received orders go through `onPressCurrent` and arrive with `orderNo` alone; the others go
  // straight to the detail with title, status and list position.
  it.each([
    // [card, route, params]: the four newest are the server's, then the past ones.
    [0, 'RouteMap', { orderNo: 'D20261228001' }],
    [1, 'OrderDetail', { orderNo: 'T20261228101', title: '派单中', status: 'DELIVER', index: 1 }],
    [2, 'OrderFeeConfirm', { orderNo: 'D20261226003' }],
    [3, 'OrderDetail', { orderNo: 'D20261227002' }], // received, finished and paid
    [7, 'OrderDetail', { orderNo: 'H20260003', title: '已完成', status: 'FINISHED', index: 7 }],
    [6, 'OrderDetail', { orderNo: 'H20260002' }], // received in the past, finished and paid
  ])('card %d opens %s', async (card, route, params) => {
    await open();
    await advanceUntilDrawn(() => cards() === 10);
    await press(`orderList.card.${card}`);
    expect(focused()).toBe(route);
    expect(getCurrentRoute().params).toEqual(params);
  });

  it('marks an order being handed over, and leaves out an empty destination', async () => {
    await open();
    await advanceUntilDrawn(() => cards() === 10);
    const mark = within(screen.getByTestId('orderList.card.1.delivering'));
    expect(mark.queryByTestId('greenLoadingIcon')).not.toBeNull();
    expect(screen.queryByTestId('orderList.card.0.delivering')).toBeNull();
    expect(screen.queryByTestId('orderList.card.7.dest')).toBeNull();
    expect(textIn('orderList.card.0.dest')).toBe('首都机场T3航站楼');
  });

  it('reloads page one for a range picked in the calendar, with the list’s own `type`', async () => {
    await open({ type: 'deliver' });
    await advanceUntilDrawn(() => cards() === 10);
    await press('orderFilter.date.calendar');
    await press('calendar.day.2026-11-20');
    // The later day ends the range begun by the first tap; an earlier one would have started a new
    // range.
    await press('calendar.day.2026-12-02');
    await press('calendar.submit');
    await waitFor(() => asked().length === 2);

    expect(focused()).toBe('OrderList');
    expect(asked()[1]).toEqual({
      type: 'deliver',
      bdate: '2026-11-20',
      edate: '2026-12-02',
      pageIndex: 0,
      pageSize: 10,
      filter: '正常订单',
    });
    expect(textIn('orderFilter.date.bdate')).toBe('2026-11-20');
    // Quick range 2 is this month, which no longer matches the picked dates.
    expect(screen.getByTestId('orderFilter.date.2').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('starts again on this month, page one and the first tab when opened again', async () => {
    const { stores } = await open();
    await advanceUntilDrawn(() => cards() === 10);
    await press('orderFilter.status.1');
    await waitFor(() => asked().length === 2);
    // A leftover start date that the next visit has to overwrite with the first of the month.
    stores.dateStore.setStoreField('bdate', '2026-10-01');
    await act(async () => navigateBack());
    // Leaving unmounts the list, whose cleanup resets the tab and the loaded orders in stores that
    // outlive the screen.
    expect([stores.orderListStore.summaryIndex, stores.orderListStore.orderList]).toEqual([0, []]);

    await act(async () => navigate('OrderList'));
    await advanceUntilDrawn(() => asked().length === 3);
    expect(asked()[2]).toMatchObject({ bdate: '2026-12-01', pageIndex: 0, filter: '正常订单' });
  });
});
