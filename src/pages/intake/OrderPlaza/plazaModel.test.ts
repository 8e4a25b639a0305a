/*
 * Tests the plaza's model without a screen: loading, grabbing, pulling and what remains possible
 * after disposal. Requests go to a fake whose answers are released by hand, and fake timers
 * control the settling time, so a test can stop between a call, its answer and the end of the busy
 * period. `setUp` gives an untouched model, while `loaded` gives one that has listed its orders
 * and is idle again. Tests that need an overlap start the next action before answering the last.
 */
import type { RequestOptions, ResponseEnvelope } from '@/utils/request';

import { ANDROID_PULL_MAX, OrderPlazaModel, SETTLE_MS, type NearbyOrderItem } from './plazaModel';

/**
 * `undefined` stands for a request that ended without an envelope, an Error for one that rejects.
 */
type Answer = ResponseEnvelope | undefined | Error;

/** A request function whose answers the test hands out one call at a time. */
function fakeApi() {
  const calls: RequestOptions[] = [];
  const pending: { resolve(answer: Answer): void }[] = [];
  const request = async (options: RequestOptions) => {
    calls.push(options);
    // Parks the call until `answer` resolves it. A call is recorded before this point, so `calls`
    // also holds those still unanswered.
    const answer = await new Promise<Answer>((resolve) => pending.push({ resolve }));
    if (answer instanceof Error) throw answer;
    return answer;
  };
  /** Answers the oldest call still waiting. */
  async function answer(value: Answer): Promise<void> {
    // Oldest first, so with a load and a grab in flight the one started earlier is answered first,
    // whichever the test cares about.
    const next = pending.shift();
    if (!next) throw new Error('no call is waiting');
    next.resolve(value);
    // Promise callbacks are not driven by the fake timers. These turns let the model work through
    // its awaits, so its state can be checked as soon as `answer` returns.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  }
  return { request, calls, answer, waiting: () => pending.length };
}

const order = (orderNo: string): NearbyOrderItem => ({ orderNo, title: `预估 ${orderNo}` });
const listed = (...numbers: string[]): ResponseEnvelope => ({
  status: 1,
  msg: '',
  result: { orderList: numbers.map(order) },
});
/**
 * Status 1 describes the request, not the grab: the refusals below carry it too and differ in the
 * `code` inside `result`.
 */
const grabbed = (result: Record<string, unknown>, status: number | string = 1) => ({
  status,
  msg: '',
  result,
});

function setUp() {
  const api = fakeApi();
  const opened: (string | undefined)[] = [];
  const model = new OrderPlazaModel({
    request: api.request,
    openTrip: (orderNo) => opened.push(orderNo),
  });
  return { api, model, opened };
}

/** A model whose first load has landed and settled with `numbers` listed. */
async function loaded(...numbers: string[]) {
  const set = setUp();
  // Not awaited, because the load cannot finish before the next line answers it.
  void set.model.getNearbyOrder('onload');
  await set.api.answer(listed(...numbers));
  // Ends the busy period; without this step the next `onNewOrder` would be dropped.
  jest.advanceTimersByTime(SETTLE_MS);
  return set;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 11 is December and the timeline reads 2026-12-28 21:05:09.
  jest.setSystemTime(new Date(2026, 11, 28, 21, 5, 9));
  // Keeps the expected warnings out of the output and records them for the failure test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the plaza', () => {
  it('asks every reload with the time of the first load', async () => {
    const { api, model } = await loaded('P1');
    jest.setSystemTime(new Date(2026, 11, 28, 23, 0, 0));
    model.onRelease(); // not pulled far enough: nothing
    model.onPull(ANDROID_PULL_MAX + 1);
    model.onRelease();
    await api.answer(listed('P1'));
    // The model has to settle again before the new-order event, or the third call would not be
    // made.
    jest.advanceTimersByTime(SETTLE_MS);
    model.onNewOrder();
    expect(api.calls.map((call) => call.params)).toEqual([
      { timeline: '2026-12-28 21:05:09' },
      { timeline: '2026-12-28 21:05:09' },
      { timeline: '2026-12-28 21:05:09' },
    ]);
    // A load shows the request layer's failure dialogs.
    expect(api.calls.every((call) => call.ignoreError === undefined)).toBe(true);
  });

  it('slides in only the orders this visit has not shown, in list order', async () => {
    const { api, model } = await loaded('P1', 'P2');
    expect(model.orderList.map((shown) => shown.slideIndex)).toEqual([0, 1]);
    model.onNewOrder();
    await api.answer(listed('P3', 'P1', 'P4'));
    // `slideIndex` counts new orders, not list positions: P4 is third in the list but second among
    // the new ones, so it gets 1 and slides without a gap after P3.
    expect(model.orderList.map((shown) => [shown.orderNo, shown.slideIndex])).toEqual([
      ['P3', 0],
      ['P1', undefined],
      ['P4', 1],
    ]);
    // P2 left and comes back: shown before, so it does not slide again.
    jest.advanceTimersByTime(SETTLE_MS);
    model.onNewOrder();
    await api.answer(listed('P2'));
    // `toEqual` treats a missing key and an undefined one alike, so this passes as long as P2 has
    // no slide index.
    expect(model.orderList).toEqual([{ ...order('P2') }]);
  });

  it('stays busy until 500 ms after an answer: a new-order event then is dropped', async () => {
    const { api, model } = setUp();
    void model.getNearbyOrder('onload');
    expect(model.loading).toBe(true);
    model.onNewOrder();
    await api.answer(listed('P1'));
    jest.advanceTimersByTime(SETTLE_MS - 1);
    model.onNewOrder();
    // Both events so far were dropped, one before the answer and one 499 ms after it, so there is
    // still a single call. `page` turns true only when the first load has settled.
    expect([model.loading, model.page, api.calls.length]).toEqual([true, false, 1]);
    jest.advanceTimersByTime(1);
    expect([model.loading, model.page, model.noRefresh]).toEqual([false, true, false]);
    model.onNewOrder();
    // A load started by an event sets `noRefresh`, which keeps the pull hint and the loading row
    // off the screen.
    expect([api.calls.length, model.noRefresh]).toEqual([2, true]);
  });

  it('keeps the list on a failure, logs it and is idle again 500 ms later', async () => {
    const { api, model } = await loaded('P1');
    model.onNewOrder();
    await api.answer(new Error('系统繁忙'));
    expect(model.orderList.map((shown) => shown.orderNo)).toEqual(['P1']);
    expect(jest.mocked(console.warn).mock.calls.join(' ')).toContain('getNearbyOrder error');
    jest.advanceTimersByTime(SETTLE_MS);
    expect(model.loading).toBe(false);
  });

  it('takes an answer without a list as no orders', async () => {
    const { api, model } = await loaded('P1');
    model.onNewOrder();
    await api.answer({ status: 1, msg: '', result: {} });
    expect(model.orderList).toEqual([]);
  });
});

describe('grabbing an order', () => {
  // The status may arrive as a number or as text, and both have to count as success.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('opens the trip of the grabbed order when the status is %s', async (_what, status) => {
    const { api, model, opened } = await loaded('P1', 'P2');
    void model.acceptOrder(model.orderList[1], 1);
    expect([model.accepting, model.acceptIndex]).toEqual([true, 1]);
    // `ignoreError` is set here but not for a load: a failed grab is told on its card instead of
    // in a dialog.
    expect(api.calls.at(-1)).toEqual({
      urlName: 'OrderAcceptApply',
      params: { reason: 'accept', orderNo: 'P2' },
      ignoreError: true,
    });
    await api.answer(grabbed({ code: '0', orderNo: 'P2' }, status));
    expect(opened).toEqual(['P2']);
  });

  // Whatever goes wrong, the card gets a text: the server's message if there is one, otherwise
  // 抢单失败. An empty text would leave the card grabbable. The code -1 counts as a refusal both as
  // text and as a number.
  it.each([
    [
      'refused with a reason',
      grabbed({ code: '-1', message: '该订单已被其他司机抢走' }),
      '该订单已被其他司机抢走',
    ],
    ['refused without one', grabbed({ code: '-1' }), '抢单失败'],
    ['refused with the number -1', grabbed({ code: -1, message: '已被抢' }), '已被抢'],
    ['answered without an envelope (401)', undefined, '抢单失败'],
    ['failed', new Error('timeout'), '抢单失败'],
  ])('marks only that card spent when %s', async (_what, answer, desc) => {
    const { api, model, opened } = await loaded('P1', 'P2');
    void model.acceptOrder(model.orderList[0], 0);
    await api.answer(answer);
    expect(model.orderList.map((shown) => shown.orderStatusDesc)).toEqual([desc, undefined]);
    // The grab state is cleared as well, so the other cards can be grabbed again.
    expect([model.accepting, model.acceptIndex, opened]).toEqual([false, undefined, []]);
  });

  it('ignores a second grab while one is in flight', async () => {
    const { api, model } = await loaded('P1', 'P2');
    void model.acceptOrder(model.orderList[0], 0);
    void model.acceptOrder(model.orderList[1], 1);
    expect(api.calls.filter((call) => call.urlName === 'OrderAcceptApply')).toHaveLength(1);
    // The state still points at the first card, so the ignored press did not move the spinner.
    expect(model.acceptIndex).toBe(0);
  });

  it('after a reload that landed meanwhile, a failed grab marks its own order where it now is', async () => {
    const { api, model } = await loaded('P1', 'P2');
    model.onNewOrder(); // load in flight
    void model.acceptOrder(model.orderList[1], 1); // grab of P2 while it loads
    await api.answer(listed('P3', 'P2', 'P1')); // the load lands: the grab state ends
    // Indexes refer to the old list, so the landed reload clears the grab state although P2's
    // request is still unanswered.
    expect([model.accepting, model.acceptIndex]).toEqual([false, undefined]);
    void model.acceptOrder(model.orderList[0], 0); // a grab of P3 starts
    await api.answer(grabbed({ code: '-1', message: '已被抢' })); // P2's grab fails
    expect(model.orderList.map((shown) => [shown.orderNo, shown.orderStatusDesc])).toEqual([
      ['P3', undefined],
      ['P2', '已被抢'],
      ['P1', undefined],
    ]);
    // P2's late failure marks P2 but leaves the state of the newer grab alone: P3 still has its
    // spinner.
    expect([model.accepting, model.acceptIndex]).toEqual([true, 0]);
  });
});

describe('pull to refresh', () => {
  it('follows the drag up to 100, and only a drag beyond it reloads on release', async () => {
    const { api, model } = await loaded('P1');
    model.onPull(60);
    expect([model.androidScrollOffsetY, model.canRefresh]).toEqual([60, false]);
    model.onPull(ANDROID_PULL_MAX);
    // Exactly 100 is not enough; the drag has to go beyond it, although the header stops growing
    // there.
    expect([model.androidScrollOffsetY, model.canRefresh]).toEqual([100, false]);
    model.onRelease();
    // The release closes the header without a second call, the one counted being the first load.
    expect([model.androidScrollOffsetY, api.calls.length]).toEqual([0, 1]);
    model.onPull(140);
    // A drag of 140 shows as 100 but allows the reload, since the uncapped distance is compared.
    expect([model.androidScrollOffsetY, model.canRefresh]).toEqual([100, true]);
    model.onRelease();
    expect(api.calls).toHaveLength(2);
    await api.answer(listed('P1'));
    jest.advanceTimersByTime(SETTLE_MS);
    expect([model.androidScrollOffsetY, model.canRefresh]).toEqual([0, false]);
  });

  it('on iOS reloads once the overscroll passed its threshold', async () => {
    const { api, model } = await loaded('P1');
    model.onOverscroll(30, 30);
    // The limit itself does not count on iOS either: 30 of 30 is refused, 31 is taken.
    expect([model.refreshViewHeight, model.canRefresh]).toEqual([30, false]);
    model.onOverscroll(31, 30);
    model.onRelease();
    expect(api.calls).toHaveLength(2);
  });
});

describe('once the screen has gone', () => {
  it('starts nothing', async () => {
    const { api, model } = setUp();
    model.dispose();
    // Awaiting works because a disposed model returns at once; a request sent here would never be
    // answered and the test would hang.
    await model.getNearbyOrder('onload');
    await model.acceptOrder(order('P1'), 0);
    expect(api.calls).toEqual([]);
  });

  it('opens no trip for a grab that wins after the driver went back', async () => {
    const { api, model, opened } = await loaded('P1');
    void model.acceptOrder(model.orderList[0], 0);
    // The request cannot be called back, so the model has to disregard its answer: the driver has
    // left and must not be moved to a trip screen.
    model.dispose();
    await api.answer(grabbed({ code: '0', orderNo: 'P1' }));
    expect(opened).toEqual([]);
  });
});
