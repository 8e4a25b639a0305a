// The app's realtime channel against the local server's real WebSocket on 127.0.0.1, with
// fake timers for the channel's own timing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { webSocket } from '@/platform/websocket';
import { keepAlive } from '@/platform/foregroundService';
import { speech } from '@/platform/speech';
import { GlobalData } from '@/utils/globalData';
import { pubSub } from '@/utils/pubSub';
import { setToolsConfig, toolsConfig } from '@/utils/request';
import {
  flushConfirm,
  recordDialogs,
  settle,
  shownConfirm,
  startApiServer,
  until,
  useRequestTimers,
  type DialogRecord,
} from '@/utils/testing/requestTestKit';
import { getToken, setStorage } from '@/utils/storage';

import { DEMO_DRIVER } from '../../../server/fixtures';
import { frameOf, messageFrame } from '../../../server/realtime/frames';
import type { RunningServer } from '../../../server/server';
import { logOut } from '../logOut';

import { HISTORY_LIMIT, STATUS_CLOSED, STATUS_HEARTBEAT_REPLY } from './Client';
import { openNodeSocket } from './testing/nodeSocket';
import { configureRealtime, LOGOUT_NOTICE, notifyDialog, socketAddress, ws } from './ws';

let server: RunningServer;
let dialogs: DialogRecord;
/**
 * Read through a function because `server` is assigned only in beforeAll; a plain constant would
 * be evaluated while it is still undefined.
 */
const realtime = () => server.control.realtime;
/**
 * Counts what the server has received, not what the client has sent. A beat still on its way is
 * not included, which is why the tests wait with `until` for an expected beat and call `settle`
 * before asserting that there was none.
 */
const heartbeatsSent = () => realtime().received.filter((frame) => frame.operation === 2).length;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  useRequestTimers();
  // Replaces only the opening of the socket, so the client under test talks to the server over a
  // real connection. The afterEach restores it through restoreAllMocks.
  jest.spyOn(webSocket, 'open').mockImplementation(openNodeSocket);
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // configureRealtime merges into module state that outlives a test. Setting an inert logOut here
  // undoes the real one that the Logout tests hand in.
  configureRealtime({ logOut: () => undefined });
  dialogs = recordDialogs();
  // `ws` is one shared client, so its history would carry over from the test before.
  ws.history.length = 0;
  // The token has to be stored before a test connects, because getConfig reads it when the
  // connection is made.
  await setStorage('token', DEMO_DRIVER.token);
  server.control.reset();
});

afterEach(async () => {
  // The client is closed first and the server's count awaited, so that no socket reaches into the
  // next test. Pending fake timers are dropped before the real clock returns.
  ws.close();
  await until(() => realtime().openSockets === 0);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Connects and waits for the first heartbeat reply. */
async function connected(): Promise<void> {
  // Cleared because an earlier connection may have left the very status awaited below; the wait
  // would then end before the new socket had been answered.
  ws.status = undefined;
  ws.connect();
  await until(() => ws.status === STATUS_HEARTBEAT_REPLY);
}

/** Collects what the bus publishes under `events`, in order. */
function listen(...events: string[]): { event: string; message: any }[] {
  const heard: { event: string; message: any }[] = [];
  for (const event of events) {
    // The name 'wsTest' identifies these subscriptions, and the afterEach below removes them by
    // the same name.
    pubSub.subscribe(event, (message: unknown) => heard.push({ event, message }), 'wsTest');
  }
  return heard;
}

afterEach(() => {
  for (const event of Object.keys(pubSub.list)) pubSub.unsubscribe(event, 'wsTest');
});

describe('connecting', () => {
  it('authenticates with the stored token in one frame of operation 7', async () => {
    await connected();
    const token = [...Buffer.from(DEMO_DRIVER.token, 'utf8')];
    // The expected header is spelled out byte by byte: packet length, header length 16, version 1,
    // operation 7, sequence 1. Only the lowest byte of the packet length is filled in, so this
    // holds for tokens of up to 239 bytes (16 + 239 = 255).
    expect(realtime().received[0].bytes).toEqual([
      ...[0, 0, 0, 16 + token.length, 0, 16, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1],
      ...token,
    ]);
  });

  it('sends a heartbeat at once on the auth reply, then every 30 s', async () => {
    await connected();
    expect(heartbeatsSent()).toBe(1);
    // One millisecond short of the interval, then the missing one, pins the period to exactly 30
    // s. The settle in between gives a beat sent too early time to arrive and be counted.
    jest.advanceTimersByTime(29999);
    await settle();
    expect(heartbeatsSent()).toBe(1);
    jest.advanceTimersByTime(1);
    await until(() => heartbeatsSent() === 2);
    jest.advanceTimersByTime(30000);
    await until(() => heartbeatsSent() === 3);
    // Index 0 is the auth frame, so index 1 is the first heartbeat: a bare header whose packet
    // length equals its header length, 16.
    expect(realtime().received[1].bytes).toEqual([
      0, 0, 0, 16, 0, 16, 0, 1, 0, 0, 0, 2, 0, 0, 0, 1,
    ]);
  });

  it('does not start a second heartbeat on a second auth reply', async () => {
    await connected();
    // Operation 8 is the auth reply. It triggers one more beat at once, making two; the next 30 s
    // may then add only one. A second interval would bring the count to four.
    realtime().pushRaw(frameOf(8));
    await until(() => heartbeatsSent() === 2);
    jest.advanceTimersByTime(30000);
    await until(() => heartbeatsSent() >= 3);
    // The wait above ends as soon as the third beat arrives. This leaves room for a surplus fourth
    // to show up before the exact count is checked.
    await settle();
    expect(heartbeatsSent()).toBe(3);
  });

  it.each([
    ['', 'https://api.example.com', 'wss://api.example.com/sub'],
    ['beta', 'https://api-beta.example.com', 'wss://api-beta.example.com/sub'],
    ['dev', 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080/sub'],
  ] as const)('in the environment %p connects to %s', async (env, host, address) => {
    const table = toolsConfig.api;
    // The plain host is set to a different address, so that a beta or dev lookup falling back to
    // it would fail. The empty environment is the one that reads `host`, and gets it in the next
    // line.
    setToolsConfig({ api: { ...table, host: 'https://other', betahost: host, devhost: host } });
    if (env === '') setToolsConfig({ api: { ...table, host } });
    GlobalData.env = env;
    try {
      expect(await ws.options.getConfig()).toEqual({ url: address, token: DEMO_DRIVER.token });
    } finally {
      // Both the environment and the API table are global, so they are put back even when the
      // expectation fails.
      GlobalData.env = '';
      setToolsConfig({ api: table });
    }
    expect(socketAddress(host)).toBe(address);
  });

  it('adds the 15 s foreground heartbeat task that beats on the current socket', async () => {
    // Mocked so that the task is captured and nothing runs it; the test calls its action by hand.
    const addTask = jest.spyOn(keepAlive, 'addTask').mockImplementation(() => undefined);
    ws.options.connectCallback?.();
    const [[task]] = addTask.mock.calls;
    expect(task).toMatchObject({ taskId: 'Websocket', delay: 15000 });
    await connected();
    // The task was created before any socket existed. Its action looks up the client's socket when
    // it runs, so it beats on the one opened since: one beat from the auth reply, one from here.
    task.action();
    await until(() => heartbeatsSent() === 2);
  });
});

describe('messages', () => {
  it('publishes a message whole under its biztype', async () => {
    const heard = listen('OrderEvent');
    await connected();
    realtime().push({ biztype: 'OrderEvent', orderNo: 'D1', extra: { a: 1 } });
    await until(() => heard.length === 1);
    expect(heard[0].message).toEqual({ biztype: 'OrderEvent', orderNo: 'D1', extra: { a: 1 } });
  });

  it('publishes the three messages of a batch in order', async () => {
    // The subscription order differs from the order in the batch, so the result below can only
    // come from the order of the messages.
    const heard = listen('OrderEvent', 'PayResult', 'UserInfo');
    await connected();
    realtime().pushBatch([
      { biztype: 'PayResult', orderNo: 'D1' },
      { biztype: 'OrderEvent', orderNo: 'D2' },
      { biztype: 'UserInfo' },
    ]);
    await until(() => heard.length === 3);
    expect(heard.map(({ event }) => event)).toEqual(['PayResult', 'OrderEvent', 'UserInfo']);
  });

  it('goes on with a batch after a message that is not JSON', async () => {
    const heard = listen('UserInfo');
    await connected();
    const notJson = frameOf(5, Buffer.from('not json'));
    // A batch body is inner frames laid end to end. Framing depends on their lengths alone, so
    // both texts are decoded; the first fails later, at JSON.parse in `notify`.
    realtime().pushRaw(frameOf(9, Buffer.concat([notJson, messageFrame({ biztype: 'UserInfo' })])));
    await until(() => heard.length === 1);
  });

  it('drops a frame shorter than its header and stays connected', async () => {
    const heard = listen('OrderEvent');
    await connected();
    // Seven bytes are too few for the 16-byte header, so decodeFrame returns 'invalid'. The proper
    // message sent next shows that the same connection still delivers.
    realtime().pushRaw(Uint8Array.from([0, 0, 0, 16, 0, 16, 0]));
    realtime().push({ biztype: 'OrderEvent' });
    await until(() => heard.length === 1);
    expect(realtime().connections).toBe(1);
  });

  it('keeps a message without biztype in the history and fetches its callback', async () => {
    const asked: string[] = [];
    const ack = http.createServer((req, res) => {
      asked.push(`${req.method} ${req.url}`);
      res.end('ok');
    });
    // Port 0 lets the system choose a free port, which is read back for the address below.
    await new Promise<void>((resolve) => ack.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(ack.address() as AddressInfo).port}/ack?orderNo=D1&n=1`;
    const publish = jest.spyOn(pubSub, 'publish');
    try {
      await connected();
      // The callback travels percent-encoded and is decoded once before the fetch, so its own
      // query string, with the `&`, arrives intact.
      realtime().push({ orderNo: 'D1', callback: encodeURIComponent(address) });
      await until(() => asked.length === 1);
      expect(asked).toEqual(['GET /ack?orderNo=D1&n=1']);
      expect(ws.history[0].data).toMatchObject({ orderNo: 'D1' });
      expect(publish.mock.calls.map(([event]) => event)).not.toContain(undefined);
      // The WS_STATUS_CHANGE publication does not appear here because `notify` puts it on a 100 ms
      // timer, and this test does not advance the fake clock.
      expect(publish.mock.calls.every(([event]) => event === 'WEBSOCKET_MESSAGE')).toBe(true);
    } finally {
      await new Promise((resolve) => ack.close(resolve));
    }
  });

  it('keeps the history bounded, newest first, each message twice', async () => {
    await connected();
    const messages = Array.from({ length: 60 }, (_, n) => ({ biztype: 'EventMsg', n }));
    realtime().pushBatch(messages);
    // New entries go to the front, so the batch is finished once the last message, n = 59, is at
    // index 0.
    await until(() => ws.history[0]?.data.n === 59);
    expect(ws.history).toHaveLength(HISTORY_LIMIT);
    // With two entries for each message the front reads 59, 59, 58, 58; one of the two is added by
    // `notify`.
    expect(ws.history.slice(0, 4).map((entry) => entry.data.n)).toEqual([59, 59, 58, 58]);
    expect(ws.history[0].time).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('the types the channel handles itself', () => {
  it('on Logout shows the notice and ends the login: no socket, no reconnection', async () => {
    // The real logOut is needed here, since the inert one from beforeEach would leave the token
    // and the socket in place.
    configureRealtime({ logOut });
    const heard = listen('Logout');
    await connected();
    realtime().push({ biztype: 'Logout' });
    await until(() => realtime().openSockets === 0);
    flushConfirm();
    expect(shownConfirm(dialogs.confirms[0])).toEqual({
      title: '请注意',
      content: LOGOUT_NOTICE,
      cancel: null,
      confirm: '我知道了',
    });
    expect(heard).toHaveLength(1);
    expect(await getToken()).toBeUndefined();
    // Ten times the 10 s reconnection wait, so a reconnection still scheduled would have shown up
    // as a second connection.
    jest.advanceTimersByTime(100000);
    await settle();
    expect(realtime().connections).toBe(1);
  });

  it('a batch stops at a Logout: what follows is for the driver who left', async () => {
    configureRealtime({ logOut });
    const heard = listen('Logout', 'OrderAppoint');
    await connected();
    // Both messages arrive in a single frame, so the second has already been received when the
    // first is handled. Its absence below means that it was held back, not that it was lost on the
    // way.
    realtime().pushBatch([{ biztype: 'Logout' }, { biztype: 'OrderAppoint' }]);
    await until(() => realtime().openSockets === 0);
    expect(heard.map(({ event }) => event)).toEqual(['Logout']);
  });

  it('speaks the voice text of Voice', async () => {
    await connected();
    realtime().push({ biztype: 'Voice', voice: '您有一个新的指派订单' });
    await until(() => speech.spoken.includes('您有一个新的指派订单'));
  });

  it('shows Notify with its title, content and buttons; each button only closes it', async () => {
    await connected();
    realtime().push({
      biztype: 'Notify',
      title: '系统通知',
      content: '今晚有雨，请注意安全',
      success: { title: '好的' },
      fail: { title: '取消' },
    });
    await until(() => ws.history[0]?.data.biztype === 'Notify');
    flushConfirm();
    expect(shownConfirm(dialogs.confirms[0])).toEqual({
      title: '系统通知',
      content: '今晚有雨，请注意安全',
      cancel: '取消',
      confirm: '好的',
    });
    // notifyDialog takes only the titles from `success` and `fail`, so a button carries no action
    // from the message.
    expect(() => dialogs.confirms[0].success?.()).not.toThrow();
    expect(() => dialogs.confirms[0].fail?.()).not.toThrow();
  });
});

describe('the Notify buttons', () => {
  // The cancel button appears if `fail` has a title, `success` is missing, or `fail` is missing or
  // empty. So `fail: {}` gives "关闭", while `fail: { url: 'x' }` beside a titled `success` gives no
  // cancel button at all. In the last row neither rule yields a button, and the fallback adds "关闭"
  // so that the dialog can be closed. A null stands for a button that is not shown.
  it.each([
    ['both titles', { success: { title: '好的' }, fail: { title: '取消' } }, '取消', '好的'],
    ['no buttons given', {}, '关闭', null],
    ['only success', { success: { title: '好的' } }, '关闭', '好的'],
    ['success and an empty fail', { success: { title: '好的' }, fail: {} }, '关闭', '好的'],
    [
      'success and a fail without title',
      { success: { title: '好的' }, fail: { url: 'x' } },
      null,
      '好的',
    ],
    ['only fail with a title', { fail: { title: '稍后' } }, '稍后', null],
    [
      'success without title and fail without title',
      { success: {}, fail: { url: 'x' } },
      '关闭',
      null,
    ],
  ])('%s', (_what, buttons, cancel, confirm) => {
    expect(shownConfirm(notifyDialog({ biztype: 'Notify', content: 'c', ...buttons }))).toEqual({
      title: '请注意',
      content: 'c',
      cancel,
      confirm,
    });
  });
});

describe('reconnecting', () => {
  it('reconnects 10 s after each of 20 drops, never with two sockets open', async () => {
    await connected();
    for (let drop = 1; drop <= 20; drop += 1) {
      realtime().drop();
      await until(() => ws.status === STATUS_CLOSED);
      jest.advanceTimersByTime(9999);
      await settle();
      // Before the wait is over the count equals the number of drops: the first connection plus
      // one for each earlier drop. After the twentieth reconnection that makes 21.
      expect(realtime().connections).toBe(drop);
      jest.advanceTimersByTime(1);
      await until(() => realtime().connections === drop + 1);
      // The status was STATUS_CLOSED earlier in this round, so a heartbeat reply seen here belongs
      // to the new socket, and the next drop hits a working connection.
      await until(() => ws.status === STATUS_HEARTBEAT_REPLY);
    }
    expect(realtime().connections).toBe(21);
    expect(realtime().mostOpenAtOnce).toBe(1);
  });

  it('opens nothing after a close during the 10 s wait', async () => {
    await connected();
    realtime().drop();
    await until(() => ws.status === STATUS_CLOSED);
    // Half of the 10 s wait, so the close falls while the reconnection is still pending and has to
    // cancel it.
    jest.advanceTimersByTime(5000);
    ws.close();
    jest.advanceTimersByTime(100000);
    await settle();
    expect(realtime().connections).toBe(1);
    expect(ws.ws).toBeUndefined();
  });

  it('opens nothing when closed while a connect still waits for its address', async () => {
    ws.connect();
    // Runs in the same turn as connect, whose address and token come from an asynchronous
    // getConfig. No socket exists yet to be closed, so the connect itself has to notice that it is
    // no longer wanted.
    ws.close();
    // Gives the abandoned lookup ample turns to finish, so that a socket opened late would be
    // counted.
    for (let turn = 0; turn < 20; turn += 1) await settle();
    jest.advanceTimersByTime(100000);
    await settle();
    expect(realtime().connections).toBe(0);
    expect(ws.ws).toBeUndefined();
  });

  const auths = () => realtime().received.filter((frame) => frame.operation === 7).length;

  it.each([
    [
      'the heartbeat replies stop',
      async () => {
        await connected();
        realtime().silence(true);
      },
    ],
    [
      'the auth reply never comes',
      async () => {
        // Silenced before connecting, so `connected` cannot be used: it would wait for a reply
        // that never comes. The auth frame reaching the server marks the start instead.
        realtime().silence(true);
        ws.connect();
        await until(() => auths() === 1);
      },
    ],
  ])('gives a socket up 60 s after %s, and connects again 10 s later', async (_what, silent) => {
    await silent();
    // In the first case the heartbeat due at 30 s goes unanswered and does not extend the limit;
    // the socket is still open at 59,999 ms and given up at 60,000.
    jest.advanceTimersByTime(59999);
    await settle();
    expect(realtime().openSockets).toBe(1);
    jest.advanceTimersByTime(1);
    await until(() => realtime().openSockets === 0);
    expect(ws.status).toBe(STATUS_CLOSED);
    jest.advanceTimersByTime(9999);
    await settle();
    expect(realtime().connections).toBe(1);
    jest.advanceTimersByTime(1);
    // A fresh socket, with a fresh auth.
    await until(() => auths() === 2);
    expect(realtime().connections).toBe(2);
  });

  it('after a logout, a new sign-in leaves one socket open', async () => {
    await connected();
    await logOut();
    await until(() => realtime().openSockets === 0);
    // logOut has removed the token, so storing it again stands for the new sign-in.
    await setStorage('token', DEMO_DRIVER.token);
    await connected();
    // A reconnection left over from the first socket would fire within this time and show as a
    // third connection.
    jest.advanceTimersByTime(100000);
    await settle();
    expect(realtime().openSockets).toBe(1);
    expect(realtime().mostOpenAtOnce).toBe(1);
    expect(realtime().connections).toBe(2);
  });
});
