/*
 * Checks the order history in three layers. The day headings are tested through `headOrderDays`
 * alone, with `now` passed in as a number, so those cases don't depend on the real clock. Paging,
 * stale pages and failed pages run a store against the served API: answers are scripted first, the
 * store is called, and then both its fields and the request bodies the server received are
 * compared. Write-back from an order's detail works on a list put straight into the store and
 * needs no server.
 */
import { DateStore } from './dateStore';
import { headOrderDays, OrderListStore, type OrderListItem } from './orderListStore';
import { serveStoresForFile, until } from './testing/storeServer';
import { createMemoryStorage } from './testing/memoryStorage';

/** Local time (the tests run in Asia/Shanghai). */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('day headings', () => {
  // Two checks decide the heading in turn: the same local day gives "今天", otherwise an age from 0
  // up to, but not including, 24 h gives "昨天". In the last row the order is 90 s ahead of `now`,
  // so its age is negative and it gets the bare date.
  it.each([
    // [now, createTime, heading]
    ['2026-12-28 00:30:00', '2026-12-28 00:10:00', '今天 2026/12/28'],
    ['2026-12-28 00:30:00', '2026-12-27 23:50:00', '昨天 2026/12/27'],
    ['2026-12-28 00:30:00', '2026-12-27 01:30:00', '昨天 2026/12/27'], // 23 h before
    ['2026-12-28 00:30:00', '2026-12-26 23:30:00', '2026/12/26'], // 25 h before
    ['2026-12-28 23:30:00', '2026-12-28 00:30:00', '今天 2026/12/28'], // 23 h, same day
    ['2026-12-28 23:30:00', '2026-12-27 23:40:00', '昨天 2026/12/27'],
    ['2026-12-28 23:30:00', '2026-12-27 22:00:00', '2026/12/27'], // yesterday, but 25.5 h
    ['2027-01-01 00:05:00', '2026-12-31 23:55:00', '昨天 2026/12/31'],
    ['2026-12-27 23:59:00', '2026-12-28 00:00:30', '2026/12/28'], // stamped ahead of this clock
  ])('at %s an order of %s is headed "%s"', (now, createTime, heading) => {
    // The list of days already headed is empty, so the one order is headed in every row and only
    // the heading text varies.
    const { orderList } = headOrderDays([{ orderNo: 'A', createTime }], [], at(now));
    expect(orderList[0]).toMatchObject({ isFirst: true, dateString: heading });
  });

  it('heads only the first order of a day not headed before', () => {
    const orders: OrderListItem[] = [
      { orderNo: '1', createTime: '2026-12-27 20:00:00' },
      { orderNo: '2', createTime: '2026-12-27 09:00:00' },
      { orderNo: '3', createTime: '2026-12-26 22:00:00' },
      { orderNo: '4', createTime: '2026-12-26 08:00:00' },
    ];
    // The day passed in plays the part of an earlier page that already headed 12-27, so orders 1
    // and 2 stay bare. Order 3 opens 12-26 and records it, which is why order 4 gets nothing.
    const { orderList, records } = headOrderDays(orders, ['2026/12/27'], at('2026-12-28 12:00:00'));
    expect(orderList.map((order) => order.dateString ?? null)).toEqual([
      null,
      null,
      '2026/12/26',
      null,
    ]);
    expect(records).toEqual(['2026/12/27', '2026/12/26']);
    // The heading goes onto a copy of the order, so the caller's own entry must still be without
    // the flag.
    expect(orders[2].isFirst).toBeUndefined();
  });
});

describe('order history against the server', () => {
  const api = serveStoresForFile();

  function orderListStore() {
    const dateStore = new DateStore();
    // A range this wide keeps the dates from filtering out the server's orders, whatever day the
    // tests run on.
    dateStore.setStoreField('bdate', '2000-01-01');
    dateStore.setStoreField('edate', '2100-12-31');
    const storage = createMemoryStorage();
    return { store: new OrderListStore({ request: api.request, storage }, dateStore), dateStore };
  }

  it('pages through the chosen tab and range until the server has no more', async () => {
    const { store } = orderListStore();
    // The fourth call must not reach the server. 23 orders at 10 a page come as 10, 10 and 3, the
    // third answer clears `hasMore`, and the next call returns before it posts.
    for (let call = 0; call < 4; call += 1) await store.getOrderInfoList();

    // The server's three orders not cancelled and 20 settled past ones.
    const range = { bdate: '2000-01-01', edate: '2100-12-31', pageSize: 10, filter: '正常订单' };
    expect(api.bodies('/app/order/info/list')).toEqual([
      { ...range, pageIndex: 0 },
      { ...range, pageIndex: 1 },
      { ...range, pageIndex: 2 },
    ]);
    expect([store.hasMore, store.pageIndex, store.orderList.length]).toEqual([false, 3, 23]);
    expect(store.summary.map((tab) => tab.title)).toEqual([
      '正常订单(23)',
      '异常订单(5)',
      '全部订单(28)',
    ]);
    // Headed exactly where the day changes, across the pages.
    const days = store.orderList.map((order) => order.createTime?.slice(0, 10));
    // The expected flags are worked out from the list itself. This agrees with the store only
    // while orders of one day stand together, because a day is headed once.
    const firsts = days.map((day, i) => i === 0 || day !== days[i - 1]);
    expect(store.orderList.map((order) => order.isFirst === true)).toEqual(firsts);
  });

  const threeDaysAgo = () => {
    // The day is built from local date parts, since `toISOString` would give the UTC day. The zero
    // padding lets `belongs` compare days as plain text.
    const day = new Date(Date.now() - 3 * 86400000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  };

  it.each([
    [
      'the status tab',
      (store: OrderListStore) => store.onChangeStatus(store.summary[1], 1),
      (order: OrderListItem) => order.status === 'CANCELED',
    ],
    [
      'the date range',
      (store: OrderListStore, dateStore: DateStore) => {
        // `onChangeDate` takes no range and reads the date store when it asks, so the new start
        // has to be written before the call.
        dateStore.setStoreField('bdate', threeDaysAgo());
        return store.onChangeDate();
      },
      (order: OrderListItem) => (order.createTime ?? '').slice(0, 10) >= threeDaysAgo(),
    ],
  ])('drops a page that arrives after %s changed', async (_case, change, belongs) => {
    const { store, dateStore } = orderListStore();
    // Only the first request gets this delayed answer; the request sent by the change is answered
    // from the server's own orders.
    api.server.control.setAnswers('/app/order/info/list', [
      {
        delayMs: 150,
        result: {
          hasMore: true,
          summary: [{ key: '旧', title: '旧(1)', num: 1 }],
          orderList: [{ orderNo: 'STALE', createTime: '2026-12-27 10:00:00' }],
        },
      },
    ]);
    const stale = store.getOrderInfoList();
    // The change has to wait until the first request has arrived, otherwise the scripted answer
    // could go to the wrong one.
    await until(() => api.bodies('/app/order/info/list').length === 1);
    await change(store, dateStore);
    // Without this wait the checks could run before the late page comes in, and would pass whether
    // or not it is dropped.
    await stale;

    // `every` is true for an empty list, so the next check means something only once this one
    // holds.
    expect(store.orderList.length).toBeGreaterThan(0);
    expect(store.orderList.every(belongs)).toBe(true);
    expect(store.orderList.map((order) => order.orderNo)).not.toContain('STALE');
    // The tab key is the telling half: a stale page that landed would also leave index 1 (0 + 1),
    // but would put "旧" in the first tab.
    expect([store.pageIndex, store.summary[0].key]).toEqual([1, '正常订单']);
  });

  it('keeps list and page after a failed page, so the next call asks it again', async () => {
    const { store } = orderListStore();
    await store.getOrderInfoList();
    // Neither failure rejects the call: the store logs it and leaves its page index at 1, so the
    // two failed calls and the good one after them all ask for page 1.
    api.server.control.setAnswers('/app/order/info/list', [{ status: 0 }, { status: 401 }]);
    await store.getOrderInfoList();
    await store.getOrderInfoList();
    expect([store.hasMore, store.pageIndex, store.orderList.length]).toEqual([true, 1, 10]);
    await store.getOrderInfoList();
    expect(api.bodies('/app/order/info/list').map((body) => body.pageIndex)).toEqual([0, 1, 1, 1]);
  });
});

describe('an order written back from its detail', () => {
  const listed = (): OrderListItem[] => [
    { orderNo: 'A', status: 'DELIVER', title: '派单中', isFirst: true, dateString: '2026/12/27' },
    { orderNo: 'B', status: 'DELIVER', title: '派单中' },
  ];

  function storeWith(orderList: OrderListItem[]) {
    // A bare mock is enough for the request, because `writeOrderStatus` changes the list and sends
    // nothing.
    const store = new OrderListStore(
      { request: jest.fn(), storage: createMemoryStorage() },
      new DateStore(),
    );
    store.setStoreField('orderList', orderList);
    return store;
  }

  it('lands on the entry of its number, wherever the list has moved it', () => {
    // The detail was opened from place 0; the list was reloaded with another order first.
    const store = storeWith([{ orderNo: 'C', status: 'FINISHED', title: '已完成' }, ...listed()]);
    store.writeOrderStatus('A', 'RECEIVED', '已接单');
    expect(store.orderList.map(({ orderNo, status, title }) => [orderNo, status, title])).toEqual([
      ['C', 'FINISHED', '已完成'],
      ['A', 'RECEIVED', '已接单'],
      ['B', 'DELIVER', '派单中'],
    ]);
    expect(store.orderList[1]).toMatchObject({ isFirst: true, dateString: '2026/12/27' });
  });

  it.each([
    ['an order no longer listed', 'Z'],
    ['an empty number', ''],
  ])('changes nothing for %s', (_what, orderNo) => {
    const store = storeWith(listed());
    const before = store.orderList;
    store.writeOrderStatus(orderNo, 'RECEIVED', '已接单');
    // Identity is checked, not equality: mapping the list would produce a new array even with no
    // match, while the early return keeps the old one.
    expect(store.orderList).toBe(before);
  });
});
