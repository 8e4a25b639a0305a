// The trip of the current order on the local server: what moves it on and what it refuses.
// Runs with TZ=Asia/Shanghai (npm run jest).
import { localServerForFile } from './postApi';

const server = localServerForFile();
const ORDER_NO = 'D20261228001';

// A fresh state has no current order, so each case first puts the driver on this one.
beforeEach(() => {
  server.control.state.currentOrderNo = ORDER_NO;
});
// Done in a hook so that a case that fails halfway does not leave its fake clock to the next one.
afterEach(() => jest.useRealTimers());

/**
 * Gives back the envelope and ignores the HTTP status: these cases tell success from refusal by
 * the envelope's own status.
 */
async function call(path: string, body: Record<string, unknown> = {}) {
  const response = await fetch(`${server.url}/vexapp/webapi${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: number; msg: string; result: any };
}

/**
 * Looks the order up at each call, so it follows the server's present state. It relies on ORDER_NO
 * being the first order of the fixtures.
 */
const order = () => server.control.state.orders[0];

describe("the trip moves on by the driver's actions", () => {
  it('in place, start, a counted pause, the price and the finish', async () => {
    // The server runs in this process and takes its time from the same faked clock. The three
    // functions left real let fetch and the server's replies go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    expect((await call('/app/order/action/ready', { orderNo: ORDER_NO })).status).toBe(1);
    expect(order().timeReady).toBe('2026-12-28 10:00:00');
    expect((await call('/app/order/action/start', { orderNo: ORDER_NO })).status).toBe(1);
    expect(order()).toMatchObject({ status: 'DRIVING', timeStart: '2026-12-28 10:00:00' });
    expect(order().destLocation).toMatchObject({ name: '首都机场T3航站楼', latitude: 40.0524 });

    await call('/app/order/action/wait', { orderNo: ORDER_NO, action: 'pause' });
    // The clock moves only by these calls, so the pause lasts exactly 75 seconds, from 10:00:00 to
    // 10:01:15.
    jest.setSystemTime(new Date(2026, 11, 28, 10, 1, 15));
    // A second pause keeps the first one's start.
    await call('/app/order/action/wait', { orderNo: ORDER_NO, action: 'pause' });
    // If the second pause had restarted the count, lastPause would read 10:01:15 and the 75
    // seconds would be lost.
    const paused = await call('/app/order/info/detail/driving', { orderNo: ORDER_NO });
    expect(paused.result.waitInfo).toMatchObject({ isPause: 1, lastPause: '2026-12-28 10:00:00' });
    await call('/app/order/action/wait', { orderNo: ORDER_NO, action: 'resume' });
    // The repeated resume must add nothing: waitDuration stays 75 and lastPause stays empty.
    await call('/app/order/action/wait', { orderNo: ORDER_NO, action: 'resume' });
    expect(order().waitInfo).toEqual({ waitDuration: 75, isPause: 0, lastPause: '' });

    // 28 yuan by day with 5 km, 3 km begun beyond at 2.5; the pause is inside its free time.
    const fee = await call('/app/order/fee/calc', {
      orderNo: ORDER_NO,
      customInfo: { distance: 7001, duration: 60 },
    });
    // 7001 m is 2001 m beyond the first 5 km, which counts as 3 km: 28 + 3 × 2.5 = 35.5. One metre
    // less would count as 2 km and give 33.
    expect(fee.result.priceBase).toBe(35.5);

    // The finish brings its own distance, and the order keeps that one, not the 7001 m the price
    // was asked for.
    expect(
      (await call('/app/order/action/finish', { orderNo: ORDER_NO, factDistance: 2599 })).status,
    ).toBe(1);
    expect(order()).toMatchObject({ status: 'FINISHED', factDistance: 2599 });
  });

  it('prices a finished trip that has no fixed fees as it was driven, less its pauses', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
    // Takes away any stored summary of this order, so that the fees have to be worked out from the
    // trip itself.
    delete server.control.state.feeSummaries[ORDER_NO];
    await call('/app/order/action/ready', { orderNo: ORDER_NO });
    await call('/app/order/action/start', { orderNo: ORDER_NO });
    await call('/app/order/action/wait', { orderNo: ORDER_NO, action: 'pause' });
    jest.setSystemTime(new Date(2026, 11, 28, 10, 1, 15));
    await call('/app/order/action/wait', { orderNo: ORDER_NO, action: 'resume' });
    // The finish comes 375 seconds after the start; less the pause of 75 seconds that leaves 300,
    // the 5 minutes in the hint below.
    jest.setSystemTime(new Date(2026, 11, 28, 10, 6, 15));
    // 12600 m is 7600 m beyond the first 5 km, counted as 8 km: 28 + 8 × 2.5 = 48.
    const meter = await call('/app/order/fee/calc', {
      orderNo: ORDER_NO,
      customInfo: { distance: 12600, duration: 360 },
    });
    await call('/app/order/action/finish', { orderNo: ORDER_NO, factDistance: 12600 });
    // 5 minutes driven: billed at the price the meter showed for the same trip.
    const fees = await call('/app/order/fee/confirm/init', { orderNo: ORDER_NO });
    // The agreed price is text here, while the meter's priceBase below is a number.
    expect(fees.result.summary).toEqual({
      priceAgree: '48',
      limitEdit: 'canDec',
      hint: '全程12.6公里，用时5分钟',
    });
    expect(meter.result.priceBase).toBe(48);
    // The two rows add up to the total, 28 + 20 = 48. The exact comparison also shows that a pause
    // of 75 seconds, inside the 10 free minutes, adds no waiting row.
    const detail = await call('/app/order/fee/detail', { orderNo: ORDER_NO });
    expect(detail.result).toEqual({
      priceTotalDesc: '48.00元',
      feeItems: [
        { title: '起步价(06:00-21:00)', value: '28.00元', titleColor: '#333333' },
        { title: '里程费(8公里)', value: '20.00元' },
      ],
    });
  });

  it("a new destination is taken from the place search's place", async () => {
    // The place search gives coordinates as text; the order must hold them as numbers, which the
    // check on 39.9087 below proves.
    const poi = { id: 'P0005', name: '天安门', latitude: '39.908700', longitude: '116.397500' };
    await call('/app/order/info/update', {
      orderNo: ORDER_NO,
      type: 'destLocation',
      change: [{ type: 'dest', destLocation: poi }],
    });
    // Read back through the trip detail, so the change must have been stored and not just
    // accepted.
    const { result } = await call('/app/order/info/detail/driving', { orderNo: ORDER_NO });
    expect(result.destLocation).toMatchObject({ name: '天安门', latitude: 39.9087 });
  });
});

describe('refusals', () => {
  // Each row holds the case's name, the path, the body and the fields set on the order beforehand.
  // Those fields make the named reason the one at work: the two odd distances, for example, are
  // sent while driving, when a finish is otherwise possible.
  it.each<[string, string, Record<string, unknown>, Partial<ReturnType<typeof order>>]>([
    ['an action without its order number', '/app/order/action/ready', {}, {}],
    ['an action for another order', '/app/order/action/ready', { orderNo: 'D20261227002' }, {}],
    [
      'in place twice',
      '/app/order/action/ready',
      { orderNo: ORDER_NO },
      { timeReady: '2026-12-28 09:00:00' },
    ],
    [
      'a pause before the start',
      '/app/order/action/wait',
      { orderNo: ORDER_NO, action: 'pause' },
      {},
    ],
    [
      'a finish before the start',
      '/app/order/action/finish',
      { orderNo: ORDER_NO, factDistance: 10 },
      {},
    ],
    [
      'a finish in part-metres',
      '/app/order/action/finish',
      { orderNo: ORDER_NO, factDistance: 3012.5 },
      { status: 'DRIVING' },
    ],
    [
      'a finish with the metres as text',
      '/app/order/action/finish',
      { orderNo: ORDER_NO, factDistance: '3012' },
      { status: 'DRIVING' },
    ],
    [
      "the accepted order's cancel while driving",
      '/app/order/accept/cancel',
      { orderNo: ORDER_NO, reason: '司机取消' },
      { status: 'DRIVING' },
    ],
    [
      'a cancel the administrator must make',
      '/app/order/accept/cancel',
      { orderNo: ORDER_NO, reason: '司机取消' },
      { canCancel: 2 },
    ],
    [
      'a destination without a place',
      '/app/order/info/update',
      { orderNo: ORDER_NO, change: [{ type: 'dest' }] },
      {},
    ],
  ])('%s', async (_case, path, body, state) => {
    // Writes the starting state straight into the server's order, without the calls that would
    // normally lead there.
    Object.assign(order(), state);
    // The copy is needed because order() returns the live object: without it the last check would
    // compare the order with itself. It is taken after the assignment, so only changes made by the
    // call count.
    const before = structuredClone(order());
    const answer = await call(path, body);
    // The refusal is told by 900 in the envelope, with a text for the driver.
    expect(answer.status).toBe(900);
    expect(answer.msg).not.toBe('');
    expect(order()).toEqual(before);
  });
});
