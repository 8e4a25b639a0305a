/*
 * Checks how OrderStore loads the current order from a served API and derives isWorking from it.
 * Each loading test first sets the order and its number in the server's state, then loads and
 * compares the returned value with the stored one. The trip track is a mock, so the tests see
 * whether a load hands the order over.
 */
import { runInAction } from 'mobx';

import { serveStoresForFile } from './testing/storeServer';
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
    state.currentOrderNo = state.orders[0].orderNo;
    const { store, onStart } = orderStore();

    const order = await store.getOrderInfoCurrent();
    expect(order).toMatchObject({ orderNo: 'D20261228001', status: 'DRIVING' });
    // Compared by content, because MobX stores an observable version of the plain order, not the
    // returned object itself.
    expect(store.currentOrder).toEqual(order);
    expect(onStart).toHaveBeenCalledWith(order);
  });

  it('does not start the trip track for an order that is not driving', async () => {
    const { state } = api.server.control;
    state.currentOrderNo = state.orders[0].orderNo;
    const { store, onStart } = orderStore();
    await store.getOrderInfoCurrent();
    expect(store.currentOrder.status).toBe('RECEIVED');
    expect(onStart).not.toHaveBeenCalled();
  });

  it('empties the order when the server has none', async () => {
    const { state } = api.server.control;
    state.currentOrderNo = state.orders[0].orderNo;
    const { store } = orderStore();
    await store.getOrderInfoCurrent();
    state.currentOrderNo = null;
    // Having no order is a successful answer: it gives an empty record and overwrites the order
    // loaded before. A failure gives undefined instead and keeps that order.
    await expect(store.getOrderInfoCurrent()).resolves.toEqual({});
    expect(store.currentOrder).toEqual({});
  });

  // The first two answers fail by their status. The third has status 1 but no orderList, so it is
  // the array schema that turns it down.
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
    await expect(store.getOrderInfoCurrent()).resolves.toBeUndefined();
    expect(store.currentOrder.orderNo).toBe('D20261228001');
  });
});

describe('working', () => {
  // Either reason is enough: a listed flow counts even when the order is FINISHED, and DRIVING
  // counts in a flow that is not listed. The empty record has neither.
  it.each([
    [{ status: 'RECEIVED', orderFlow: 'flow_bz' }, true],
    [{ status: 'FINISHED', orderFlow: 'flow_tx_bz' }, true],
    [{ status: 'DRIVING', orderFlow: 'flow_other' }, true],
    [{ status: 'FINISHED', orderFlow: 'flow_other' }, false],
    [{}, false],
  ])('%j counts as working: %s', (currentOrder, working) => {
    const { store } = orderStore();
    // The store has no setter for currentOrder, and MobX expects observable state to change inside
    // an action.
    runInAction(() => {
      store.currentOrder = currentOrder;
    });
    expect(store.isWorking).toBe(working);
  });
});
