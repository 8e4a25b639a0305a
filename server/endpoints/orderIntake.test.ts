// The walk-in order and the hand-over on the local server.
import { WebSocket } from 'ws';

import { DEMO_DRIVER } from '../fixtures';
import { estimatePrice } from '../orderIntakeFixtures';
import { callApi, localServerForFile } from '../postApi';
import { OPERATION, frameOf, readFrame } from '../realtime/frames';

import { handOversOf, takeHandOver } from './handOver';

const server = localServerForFile();

const call = (path: string, body: Record<string, unknown> = {}) => callApi(server, path, body);

/**
 * One place has its coordinates as texts and the other as numbers, so both forms the server
 * accepts are covered.
 */
const GUOMAO = { name: '国贸大厦', latitude: '39.909000', longitude: '116.459900' };
const AIRPORT = { name: '首都机场T3航站楼', latitude: 40.0524, longitude: 116.6121 };
const INIT = '/app/order/info/init';
const START = '/app/order/info/submitstart';
const FEE = '/app/order/fee/calc';
const DELIVER = '/app/order/deliver/submit';

describe('the walk-in order', () => {
  it('starts the reserved order as the current one, driving, with what the app sent', async () => {
    const init = await call(INIT, { srcLocation: GUOMAO, destLocation: AIRPORT });
    // The insurance is marked as required here, which is why the start below sends `insure`.
    expect(init.result.insure.check).toBe('require');
    const { orderNo } = init.result;
    const start = await call(START, {
      orderNo,
      srcLocation: GUOMAO,
      destLocation: AIRPORT,
      orderType: 'NORMAL',
      contactPhone: '13812345678',
      insure: '1',
    });
    expect(start).toMatchObject({ status: 1, result: { orderNo } });
    const { result } = await call('/app/order/info/current');
    // `toEqual` on the whole list also proves that no second order is current. The coordinates
    // sent as texts come back as numbers.
    expect(result.orderList).toEqual([
      expect.objectContaining({
        orderNo,
        status: 'DRIVING',
        srcName: '国贸大厦',
        destName: '首都机场T3航站楼',
        srcLocation: { latitude: 39.909, longitude: 116.4599 },
        timeStart: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        contactPhone: '13812345678',
        insure: '1',
      }),
    ]);
    // A reserved number starts once.
    const again = await call(START, { orderNo, srcLocation: GUOMAO, orderType: 'NORMAL' });
    expect(again.status).toBe(900);
  });

  it('numbers an order the init did not reserve, and takes an empty destination', async () => {
    // An empty object as the destination counts as none given, so the order is stored with an
    // empty `destName`.
    const start = await call(START, { srcLocation: GUOMAO, destLocation: {}, orderType: 'NORMAL' });
    expect(start.status).toBe(1);
    expect(server.control.state.currentOrderNo).toBe(start.result.orderNo);
    // The new order is expected at the end of `orders`; the record list relies on that order when
    // it reverses them.
    expect(server.control.state.orders.at(-1)?.destName).toBe('');
  });

  it.each([
    ['a start without a name', { srcLocation: { latitude: 39.9, longitude: 116.4 } }],
    ['another order type', { orderType: 'RECEIVE' }],
    ['a wrong phone', { contactPhone: '1381234567' }],
    ['a number never reserved', { orderNo: 'W1' }],
  ])('refuses %s with a message for the driver', async (_what, change) => {
    // `change` is spread last, so each row spoils one field of a start that would otherwise pass.
    const answer = await call(START, { srcLocation: GUOMAO, orderType: 'NORMAL', ...change });
    expect(answer.status).toBe(900);
    expect(answer.msg).not.toBe('');
    // A refused start must not leave the driver with a current order, since that would block the
    // next start and the grab.
    expect(server.control.state.currentOrderNo).toBeNull();
  });

  it('refuses a start while another order runs', async () => {
    // Setting the number directly is enough, without starting an order first. The message is the
    // same one the plaza's grab gives.
    server.control.state.currentOrderNo = 'D20261228001';
    const answer = await call(START, { srcLocation: GUOMAO, orderType: 'NORMAL' });
    expect(answer).toMatchObject({ status: 900, msg: '您有进行中的订单，请先完成' });
  });
});

describe('the fee calculation', () => {
  // The prices are 28 + 22 × 2.5 = 83 by day and 38 + 55 = 93 at night. Months count from 0, so 11
  // is December.
  it.each([
    // 20.6 km apart, about 27 km on the road: the start price with 5 km, then 2.5 yuan for each
    // of the 22 kilometres begun beyond.
    ['by day', new Date(2026, 11, 28, 10, 0, 0), 28 + 55],
    ['at night', new Date(2026, 11, 28, 22, 0, 0), 38 + 55],
  ])('estimates a trip between two places %s', async (_when, now, price) => {
    // The clock is faked because the price depends on the hour. The three listed functions stay
    // real so that the request to the local server can still complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(now);
    const answer = await call(FEE, { srcLocation: GUOMAO, destLocation: AIRPORT });
    // Real timers return before the assertions, so a wrong price does not leave the faked clock to
    // later tests.
    jest.useRealTimers();
    expect(answer.result.priceBase).toBe(
      estimatePrice({ latitude: 39.909, longitude: 116.4599 }, AIRPORT, now),
    );
    // The check above compares the server with `estimatePrice`, and both would move together if
    // the tariff changed; this one pins the amount itself.
    expect(answer.result.priceBase).toBe(price);
  });

  it('refuses an estimate without a destination', async () => {
    expect((await call(FEE, { srcLocation: GUOMAO, destLocation: {} })).status).toBe(900);
  });
});

describe('the hand-over', () => {
  // A sound hand-over by default. `fields` is spread last, and a field given as undefined replaces
  // the default too, which is how the missing start is tested.
  const handOver = (fields: Record<string, unknown> = {}) =>
    call(DELIVER, {
      srcLocation: GUOMAO,
      priceAgent: '',
      deliverType: 'auto',
      contactPhone: '13812345678',
      ...fields,
    });

  it('numbers a new hand-over and hands the same order over again', async () => {
    const first = await handOver();
    const { orderNo } = first.result;
    expect(orderNo).toMatch(/^T/);
    // Sending a known `orderNo` updates that order instead of adding one, with the new phone and
    // destination in place of the old values.
    const again = await handOver({ orderNo, contactPhone: '13912345678', destLocation: AIRPORT });
    expect(again.result.orderNo).toBe(orderNo);
    // One entry in the list shows that nothing was added, and `submits` has gone from 1 to 2.
    expect(handOversOf(server.control.state)).toEqual([
      expect.objectContaining({
        orderNo,
        contactPhone: '13912345678',
        destLocation: expect.objectContaining({ name: '首都机场T3航站楼' }),
        submits: 2,
        status: 'DELIVER',
      }),
    ]);
  });

  it.each([
    ['no start', { srcLocation: undefined }],
    ['no phone', { contactPhone: '' }],
    ['a wrong phone', { contactPhone: '23812345678' }],
    ['another dispatch type', { deliverType: 'qrcode' }],
    ['an unknown order', { orderNo: 'T1' }],
  ])('refuses %s', async (_what, fields) => {
    expect((await handOver(fields)).status).toBe(900);
    // Each refusal comes before the first change to the state, so no order may appear.
    expect(handOversOf(server.control.state)).toEqual([]);
  });

  it('tells the app when a driver takes the order, once, naming the order', async () => {
    const { orderNo } = (await handOver()).result;
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/sub`);
    await new Promise((resolve) => socket.once('open', resolve));
    const frames: Buffer[] = [];
    // Listening starts before the auth frame goes out, so the auth reply is collected as well and
    // has to be filtered out below.
    socket.on('message', (data: Buffer) => frames.push(data));
    socket.send(frameOf(OPERATION.auth, Buffer.from(DEMO_DRIVER.token)));
    // Waits for the first message after the auth frame, so the push does not happen before the
    // server has answered this socket.
    await new Promise((resolve) => socket.once('message', resolve));
    const { state, realtime } = server.control;
    expect(takeHandOver(state, realtime, orderNo)).toBe(true);
    // The first take moved the status from DELIVER to RECEIVED, so the second finds no order
    // waiting and pushes nothing.
    expect(takeHandOver(state, realtime, orderNo)).toBe(false);
    expect(takeHandOver(state, realtime, 'T0')).toBe(false);
    // The pause gives a wrongly repeated push time to arrive; without it the check for a single
    // message could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.close();
    const messages = frames
      .map((frame) => readFrame(frame)!)
      .filter((frame) => frame.operation !== OPERATION.authReply)
      .map((frame) => JSON.parse(frame.body.toString('utf8')));
    // Exactly one event is expected, from the one take that returned true.
    expect(messages).toEqual([expect.objectContaining({ biztype: 'OrderEvent', orderNo })]);
    // No driver name was passed to `takeHandOver`, so the name here comes from its default.
    expect(handOversOf(state)[0]).toMatchObject({ status: 'RECEIVED', driverName: '李师傅' });
  });
});
