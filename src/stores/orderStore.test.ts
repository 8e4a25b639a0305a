/*
 * Checks how the current order is loaded, when the trip track is started, and when the driver
 * counts as working. A test first sets the server's state or scripts its answers, then calls
 * `getOrderInfoCurrent` and compares three things: the value the call resolves with, the order the
 * store holds, and whether `onStart` was called. The overlap cases make two loads answer in
 * reverse order, so the order in which calls are started and awaited there matters.
 */
import { runInAction } from 'mobx';

import { serveStoresForFile, until } from './testing/storeServer';
import { createMemoryStorage } from './testing/memoryStorage';
import { OrderStore } from './orderStore';

const api = serveStoresForFile();

function orderStore() {
  // A start that never settles: the load must not wait for it.
  const onStart = jest.fn(() => new Promise<void>(() => undefined));
  const store = new OrderStore({
    request: api.request,
    storage: createMemoryStorage(),
    tripTrack: { onStart },
  });
  return { store, onStart };
}

describe('current order', () => {
  it('takes the first order and hands a driving one to the trip track without waiting', async () => {
    const { state } = api.server.control;
    state.orders[0].status = 'DRIVING';
    // The server has several orders, and this number picks the one it reports as current; it must
    // be set before the load.
    state.currentOrderNo = state.orders[0].orderNo;
    const { store, onStart } = orderStore();

    const order = await store.getOrderInfoCurrent();
    expect(order).toMatchObject({ orderNo: 'D20261228001', status: 'DRIVING' });
    expect(store.currentOrder).toEqual(order);
    expect(onStart).toHaveBeenCalledWith(order);
  });

  it('does not start the trip track for an order that is not driving', async () => {
    const { state } = api.server.control;
    state.currentOrderNo = state.orders[0].orderNo;
    const { store, onStart } = orderStore();
    await store.getOrderInfoCurrent();
    // The test before set this same order to DRIVING, so the expected status relies on the server
    // state starting anew for each test.
    expect(store.currentOrder.status).toBe('RECEIVED');
    expect(onStart).not.toHaveBeenCalled();
  });

  it('empties the order when the server has none', async () => {
    const { state } = api.server.control;
    state.currentOrderNo = state.orders[0].orderNo;
    const { store } = orderStore();
    await store.getOrderInfoCurrent();
    state.currentOrderNo = null;
    // No order is a successful answer: an empty list has no first entry, so the load falls back to
    // `{}` and applies it over the order held before.
    await expect(store.getOrderInfoCurrent()).resolves.toEqual({});
    expect(store.currentOrder).toEqual({});
  });

  // In the last row `orderList` is undefined, which the array schema refuses, so it ends as a
  // failure like the other two and not as "no order".
  it.each([
    ['a failed answer', { status: 0 }],
    ['a 401', { status: 401 }],
    ['a result without orderList', { status: 1, result: {} }],
  ])('keeps the previous order on %s', async (_case, answer) => {
    const { state } = api.server.control;
    state.currentOrderNo = state.orders[0].orderNo;
    const { store } = orderStore();
    await store.getOrderInfoCurrent();
    api.server.control.setAnswers('/app/order/info/current', [answer]);
    // Failure resolves with undefined instead of rejecting, which lets a caller tell it apart from
    // the `{}` of a driver without an order.
    await expect(store.getOrderInfoCurrent()).resolves.toBeUndefined();
    expect(store.currentOrder.orderNo).toBe('D20261228001');
  });
});

describe('current-order loads that overlap', () => {
  const PATH = '/app/order/info/current';
  const held = { orderNo: 'D1', status: 'RECEIVED' };
  const newer = { orderNo: 'D2', status: 'RECEIVED' };
  const driving = { orderNo: 'D1', status: 'DRIVING', timeStart: '2026-12-28 10:00:00' };

  // The last column is what both calls must resolve with; undefined there means that the newer
  // load failed.
  it.each([
    // The order the driver holds, then a late answer from before the newer order was made.
    ['an empty list', 'a newer order', { orderList: [] }, { orderList: [newer] }, newer],
    ['a driving order', 'a newer order', { orderList: [driving] }, { orderList: [newer] }, newer],
    // The load started last failed: nothing older takes its place.
    ['an empty list', 'a failure', { orderList: [] }, undefined, undefined],
    ['a driving order', 'a failure', { orderList: [driving] }, undefined, undefined],
  ])(
    'a late older answer of %s after %s changes nothing',
    async (_older, _newer, olderResult, newerResult, last) => {
      const { store, onStart } = orderStore();
      // An order is loaded first so that the failure rows have something to keep: `last` is
      // undefined there and the store must still hold D1.
      api.server.control.setAnswers(PATH, [{ result: { orderList: [held] } }]);
      await store.getOrderInfoCurrent();

      api.server.control.setAnswers(PATH, [
        { result: olderResult, delayMs: 150 },
        newerResult ? { result: newerResult } : { status: 0 },
      ]);
      // Left pending on purpose, so the two loads overlap. The count of 2 awaited next includes
      // the request that loaded the held order.
      const older = store.getOrderInfoCurrent();
      // The older call has taken its scripted answer before the newer one leaves.
      await until(() => api.server.control.received(PATH).length === 2);
      const newest = await store.getOrderInfoCurrent();
      expect(newest).toEqual(last);

      // Every caller reads what the store holds once the last load has answered.
      await expect(older).resolves.toEqual(last);
      expect(store.currentOrder).toEqual(last ?? held);
      // The late answer may be a DRIVING order, yet the serial check returns before the trip track
      // is reached.
      expect(onStart).not.toHaveBeenCalled();
    },
  );
});

describe('working', () => {
  // Either condition is enough: FINISHED in `flow_tx_bz` counts because of the flow, and DRIVING
  // in an unlisted flow because of the status. The empty record meets neither.
  it.each([
    [{ status: 'RECEIVED', orderFlow: 'flow_bz' }, true],
    [{ status: 'FINISHED', orderFlow: 'flow_tx_bz' }, true],
    [{ status: 'DRIVING', orderFlow: 'flow_other' }, true],
    [{ status: 'FINISHED', orderFlow: 'flow_other' }, false],
    [{}, false],
  ])('%j counts as working: %s', (currentOrder, working) => {
    const { store } = orderStore();
    // The field is written directly here, without a load, and MobX expects changes to observable
    // state to happen inside an action.
    runInAction(() => {
      store.currentOrder = currentOrder;
    });
    expect(store.isWorking).toBe(working);
  });
});
