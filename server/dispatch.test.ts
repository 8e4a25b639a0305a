// The dispatch and the order plaza of the local server, over real HTTP and real sockets.
import { WebSocket } from 'ws';

import { DEMO_DRIVER, DEMO_DRIVER_2, DEMO_PLAZA_ORDERS } from './fixtures';
import { OPERATION, readFrame } from './realtime/frames';
import { startServer, type RunningServer } from './server';
import { callApi } from './postApi';

/**
 * All tests share one server, reset before each of them. Its automatic assignment waits only 60
 * ms, so the demo tests can look on both sides of it: nothing has come after 30 ms, one message
 * comes soon after, and none has come after 120 ms when listening was switched off.
 */
const DEMO_DELAY_MS = 60;

let server: RunningServer;
/**
 * Filled by `channelOf`. After each test `splice(0)` empties the list while handing its sockets
 * over, so none is terminated twice.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, demoDispatchMs: DEMO_DELAY_MS });
});
beforeEach(() => server.control.reset());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
});
afterAll(() => server.close());

const call = (path: string, body: Record<string, unknown> = {}, token = DEMO_DRIVER.token) =>
  callApi(server, path, body, token);

/** A signed-in channel of `token`, collecting the messages it is sent. */
async function channelOf(token: string): Promise<unknown[]> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/sub`);
  sockets.push(socket);
  // The caller gets this same array, and the listener keeps adding to it after the function has
  // returned. Tests therefore look at it again later instead of asking for messages.
  const messages: unknown[] = [];
  let authenticated = false;
  // Attached before the token is sent, so the reply cannot arrive unheard. The reply only sets the
  // flag and stays out of `messages`, which lets tests count pushed messages from zero.
  socket.on('message', (data: Buffer) => {
    const frame = readFrame(data);
    if (frame?.operation === OPERATION.authReply) authenticated = true;
    else if (frame) messages.push(JSON.parse(frame.body.toString('utf8')));
  });
  await new Promise((resolve) => socket.once('open', resolve));
  const body = Buffer.from(token, 'utf8');
  // The fourth byte counts the 16 head bytes plus the token. One byte holds at most 255, so this
  // head suits tokens of up to 239 bytes.
  const head = [0, 0, 0, 16 + body.length, 0, 16, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1];
  socket.send(Buffer.concat([Buffer.from(head), body]));
  // An order assigned before the sign-in is answered could miss this socket, because the dispatch
  // picks its receivers by token.
  await waitFor(() => authenticated);
  return messages;
}

/**
 * Tests the condition before the deadline, then every 5 ms, so a condition that already holds
 * returns without a wait.
 */
async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * For proving that nothing arrives: there is no condition to poll for, only time to let pass.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the dispatch', () => {
  it('tells only the assigned driver, and answers the order as that driver’s current one', async () => {
    const mine = await channelOf(DEMO_DRIVER.token);
    const theirs = await channelOf(DEMO_DRIVER_2.token);
    const order = server.control.assignOrder();
    expect(order?.orderNo).toBe('D20261228201');
    // The number is 201 plus the count of earlier assignments, which is 0 after the reset, hence
    // D20261228201.
    await waitFor(() => mine.length === 1);
    expect(mine[0]).toMatchObject({ biztype: 'OrderAppoint', orderNo: 'D20261228201' });
    expect(theirs).toEqual([]);
    const current = await call('/app/order/info/current');
    expect(current.result.orderList).toEqual([
      expect.objectContaining({ orderNo: 'D20261228201', status: 'RECEIVED', srcName: '国贸大厦' }),
    ]);
    const second = await call('/app/order/info/current', {}, DEMO_DRIVER_2.token);
    expect(second.result.orderList).toEqual([]);
  });

  it('assigns nothing to a driver who is on an order', async () => {
    const mine = await channelOf(DEMO_DRIVER.token);
    server.control.assignOrder();
    // The first order is still current, so `assign` returns before it pushes anything. The pause
    // below gives a stray second message time to show up.
    expect(server.control.assignOrder()).toBeUndefined();
    await pause(50);
    expect(mine).toHaveLength(1);
  });

  it('in the demo assigns by itself a few seconds after the driver listens', async () => {
    const mine = await channelOf(DEMO_DRIVER.token);
    expect((await call('/app/user/switch', { listenStatus: true })).status).toBe(1);
    await pause(DEMO_DELAY_MS / 2);
    expect(mine).toEqual([]);
    await waitFor(() => mine.length === 1);
    expect(mine[0]).toMatchObject({ biztype: 'OrderAppoint' });
    // Needs no wait of its own: the current order is set before the message is pushed.
    expect(server.control.state.currentOrderNo).toBe((mine[0] as { orderNo: string }).orderNo);
  });

  it('in the demo assigns nothing once the driver stopped listening in time', async () => {
    const mine = await channelOf(DEMO_DRIVER.token);
    await call('/app/user/switch', { listenStatus: true });
    // Switching off cancels the waiting timer, and the timer would also check `listenStatus` again
    // before assigning.
    await call('/app/user/switch', { listenStatus: false });
    await pause(DEMO_DELAY_MS * 2);
    expect(mine).toEqual([]);
    expect(server.control.state.currentOrderNo).toBeNull();
  });
});

describe('the order plaza', () => {
  const query = () => call('/app/order/accept/query', { timeline: '2026-12-28 09:03:04' });
  const grab = (orderNo: string) => call('/app/order/accept/apply', { reason: 'accept', orderNo });

  it('lists the open orders, and refuses a timeline that is not local date and time', async () => {
    const listed = await query();
    expect(listed.result.orderList.map((order: { orderNo: string }) => order.orderNo)).toEqual(
      DEMO_PLAZA_ORDERS.map((order) => order.orderNo),
    );
    // Searching the whole answer as text finds the field at any depth. That an order is already
    // taken may show only when the driver tries to grab it.
    expect(JSON.stringify(listed)).not.toContain('takenMessage');
    const refused = await call('/app/order/accept/query', { timeline: '2026/12/28 09:03:04' });
    expect(refused.status).toBe(900);
  });

  it('a won grab makes the order current and takes it off the plaza', async () => {
    const won = await grab('P20261228101');
    expect(won).toMatchObject({ status: 1, result: { code: '0', orderNo: 'P20261228101' } });
    expect(server.control.state.currentOrderNo).toBe('P20261228101');
    // P20261228103 is still listed here, so the refusal below comes from the order in hand and not
    // from a missing one.
    const listed = await query();
    expect(listed.result.orderList.map((order: { orderNo: string }) => order.orderNo)).toEqual([
      'P20261228102',
      'P20261228103',
    ]);
    // One order at a time.
    expect((await grab('P20261228103')).result).toEqual({
      code: '-1',
      message: '您有进行中的订单，请先完成',
    });
  });

  it.each([
    ['taken by another driver', 'P20261228102', '该订单已被其他司机抢走'],
    ['no longer open', 'P0000', '订单已失效'],
  ])('refuses an order %s with code "-1" and a message', async (_what, orderNo, message) => {
    // A lost grab is told inside `result`, with code "-1", and leaves the driver free for another
    // order.
    expect((await grab(orderNo)).result).toEqual({ code: '-1', message });
    expect(server.control.state.currentOrderNo).toBeNull();
  });
});
