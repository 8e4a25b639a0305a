/*
 * Drives the two order event handlers with a fake store whose loads stay open until the test
 * answers them, so each test can look at what has happened before and after the server's reply.
 * Effects are read at the edges: spies on vibration and navigation, the list of spoken texts and
 * the play counts of the mocked audio players. Assignments are covered with and without a held
 * order, then deliveries.
 */
import { speech } from '@/platform/speech';
import { vibration } from '@/platform/vibration';
import type { CurrentOrder } from '@/stores/orderStore';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import * as navigation from '@/utils/navigation';

import { createOrderEventHandlers } from './orderEventHandlers';

/** An order store whose current-order loads are answered by the test. */
function fakeOrderStore(current: CurrentOrder = {}) {
  // Resolvers of the loads still open, oldest first.
  const pending: ((order: CurrentOrder | undefined) => void)[] = [];
  // Answering a load does not change currentOrder, so a handler sees the new order only in what
  // the load returns.
  const store = {
    currentOrder: current,
    getOrderInfoCurrent: jest.fn(
      () =>
        new Promise<CurrentOrder | undefined>((resolve) => {
          pending.push(resolve);
        }),
    ),
    // Settles the oldest open load and does nothing when none is open, so the handler must have
    // asked before this is called.
    answer(order: CurrentOrder | undefined) {
      pending.shift()?.(order);
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * setImmediate fires after the queued promise callbacks have run, which lets a handler get as far
 * as it can without an answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('root navigator order events', () => {
  let vibrate: jest.SpyInstance;
  let navigate: jest.SpyInstance;
  // Spoken texts and play counts add up over the whole file, so each test notes where they stood
  // and compares only what came after.
  let spokenBefore: number;
  let playsBefore: number;
  const players = () => jest.requireMock('expo-audio').__players as { played: number }[];
  const playCount = () => players().reduce((sum, player) => sum + player.played, 0);

  beforeEach(() => {
    // Set before each test because the background test leaves it changed.
    GlobalData.AppState = 'active';
    vibrate = jest.spyOn(vibration, 'vibrate').mockImplementation(() => undefined);
    navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    spokenBefore = speech.spoken.length;
    playsBefore = playCount();
  });
  afterEach(() => jest.restoreAllMocks());

  const spoken = () => speech.spoken.slice(spokenBefore);
  const plays = () => playCount() - playsBefore;

  describe('while an order is held', () => {
    it('asks for the current order first and announces an order other than the held one', async () => {
      const store = fakeOrderStore({ orderNo: 'D1', status: 'FINISHED' });
      const { onOrderAppoint } = createOrderEventHandlers(store);
      // Not awaited here: the handler waits for the load, which is answered only further down, so
      // awaiting it now would hang.
      const handled = onOrderAppoint({ voice: '您有新的指派单', orderNo: 'D7' });
      await flush();
      // Nothing is announced before the server has said which order is current.
      expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(1);
      expect(vibrate).not.toHaveBeenCalled();
      await store.answer({ orderNo: 'D7' });
      await handled;
      expect(vibrate).toHaveBeenCalledWith([300, 500, 300, 500], false);
      await flush();
      expect(spoken()).toEqual(['您有新的指派单']);
      expect(navigate).toHaveBeenCalledWith('OrderAppoint');
    });

    // The held order D1 equals the one answered, and both an empty order and undefined give an
    // empty number; each makes the handler return before it vibrates.
    it.each([
      ['the held order', { orderNo: 'D1' }],
      ['no order', {}],
      ['nothing (the load failed)', undefined],
    ])('announces nothing when the server names %s', async (_what, answer) => {
      const store = fakeOrderStore({ orderNo: 'D1' });
      const { onOrderAppoint } = createOrderEventHandlers(store);
      // Push carries no order number.
      const handled = onOrderAppoint({ voice: '您有新的指派单' });
      await flush();
      await store.answer(answer);
      await handled;
      expect(vibrate).not.toHaveBeenCalled();
      await flush();
      expect(spoken()).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('ignores an assignment of the held order without asking', async () => {
      const store = fakeOrderStore({ orderNo: 'D1' });
      const { onOrderAppoint } = createOrderEventHandlers(store);
      // Can be awaited at once, since the matching number D1 makes the handler return before any
      // load starts.
      await onOrderAppoint({ voice: '您有新的指派单', orderNo: 'D1' });
      expect(store.getOrderInfoCurrent).not.toHaveBeenCalled();
      expect(vibrate).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // The two cases take different paths: with no order held the announcement comes before the load
  // and only the popup is held back, while with D1 held the handler returns before announcing.
  // Only the popup is checked, as that is what they share.
  it.each([
    ['with no order held', {}],
    ['with another order held', { orderNo: 'D1' }],
  ])('opens no popup over the trip screen of the assigned order, %s', async (_what, held) => {
    jest.spyOn(navigation, 'getCurrentRoute').mockReturnValue({
      name: 'RouteMap',
      params: { orderNo: 'D8' },
    });
    const store = fakeOrderStore(held);
    const { onOrderAppoint } = createOrderEventHandlers(store);
    const handled = onOrderAppoint({ voice: '您有新的指派单', orderNo: 'D8' });
    await flush();
    await store.answer({ orderNo: 'D8' });
    await handled;
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in the foreground vibrates once, speaks the voice and opens the popup', async () => {
    const store = fakeOrderStore();
    const { onOrderAppoint } = createOrderEventHandlers(store);
    const handled = onOrderAppoint({ voice: '您有新的指派单' });
    // No flush is needed first: with no order held the handler announces and starts the load
    // before its first wait, so the resolver is already queued.
    await store.answer({ orderNo: 'D2' });
    await handled;
    expect(vibrate).toHaveBeenCalledWith([300, 500, 300, 500], false);
    await flush();
    expect(spoken()).toEqual(['您有新的指派单']);
    expect(plays()).toBe(0);
    expect(navigate).toHaveBeenCalledWith('OrderAppoint');
  });

  it('in the background plays the sound instead and the vibration repeats', async () => {
    // The sound's release timer must not outlive the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    GlobalData.AppState = 'background';
    const store = fakeOrderStore();
    const { onOrderAppoint } = createOrderEventHandlers(store);
    const handled = onOrderAppoint({ voice: '您有新的指派单' });
    // An empty answer opens no popup, yet the sound and vibration have gone out already, because
    // they do not wait for the load.
    await store.answer({});
    await handled;
    expect(vibrate).toHaveBeenCalledWith([300, 500, 300, 500], true);
    // setImmediate was left out of the fake timers, so flush still resolves here.
    await flush();
    expect(spoken()).toEqual([]);
    expect(plays()).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('drops a second assignment while the first is loading', async () => {
    const store = fakeOrderStore();
    const { onOrderAppoint } = createOrderEventHandlers(store);
    const first = onOrderAppoint({ voice: 'a' });
    // Returns at once because the first assignment is still open; it starts no load and its voice
    // 'b' is lost, not queued.
    await onOrderAppoint({ voice: 'b' });
    expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(1);
    await store.answer({ orderNo: 'D3' });
    await first;
    await flush();
    expect(spoken()).toEqual(['a']);
  });

  it.each([
    ['fails', undefined],
    ['finds no order', {}],
  ])(
    'clears the flag when the load %s, so the next assignment is handled',
    async (_what, result) => {
      // Both answers give an empty order number, so no popup opens. The second assignment reaches
      // a load only if the first one reset the flag on its way out.
      const store = fakeOrderStore();
      const { onOrderAppoint } = createOrderEventHandlers(store);
      const first = onOrderAppoint({ voice: 'a' });
      await store.answer(result);
      await first;
      expect(navigate).not.toHaveBeenCalled();

      const second = onOrderAppoint({ voice: 'b' });
      await flush();
      await store.answer({ orderNo: 'D4' });
      await second;
      expect(store.getOrderInfoCurrent).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledWith('OrderAppoint');
    },
  );

  it('clears the flag when the load throws', async () => {
    const store = fakeOrderStore();
    // Only the first load rejects; the second falls back to the fake's own implementation and
    // waits for an answer.
    store.getOrderInfoCurrent.mockRejectedValueOnce(new Error('boom'));
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { onOrderAppoint } = createOrderEventHandlers(store);
    // The rejection ends the handler without an answer, and since it is caught and logged inside,
    // this await does not throw.
    await onOrderAppoint({ voice: 'a' });
    const second = onOrderAppoint({ voice: 'b' });
    await flush();
    await store.answer({ orderNo: 'D5' });
    await second;
    expect(navigate).toHaveBeenCalledWith('OrderAppoint');
    expect(logged).toHaveBeenCalledWith('routeSocketOrderAppoint', expect.any(Error));
  });

  describe('delivered orders', () => {
    it.each([
      ['with voice', { voice: '附近有新订单' }, ['附近有新订单']],
      ['without voice', {}, []],
    ])('vibrate once and speak %s', async (_what, payload, voices) => {
      const { onOrderDeliver } = createOrderEventHandlers(fakeOrderStore());
      onOrderDeliver(payload);
      // Checked without a flush, since the delivery handler loads nothing and vibrates before it
      // returns. The false means the pattern does not repeat.
      expect(vibrate).toHaveBeenCalledWith([500, 500], false);
      await flush();
      expect(spoken()).toEqual(voices);
    });

    // Any current order number, here D1, makes the handler return before both the vibration and
    // the voice.
    it('are ignored while an order is current', async () => {
      const { onOrderDeliver } = createOrderEventHandlers(fakeOrderStore({ orderNo: 'D1' }));
      onOrderDeliver({ voice: '附近有新订单' });
      expect(vibrate).not.toHaveBeenCalled();
      await flush();
      expect(spoken()).toEqual([]);
    });
  });
});
