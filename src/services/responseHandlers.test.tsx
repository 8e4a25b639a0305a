/*
 * Sends requests through the app's own `request` to a local API server with scripted answers, and
 * checks how the response handlers treat the statuses 401, 403, 902 and 903, and what logOut does.
 * A 401 or 403 settles the request at once but is handled only after a delay, so those tests first
 * await the request, then move the fake clock and flush the confirm. Results are read from the
 * recorded dialogs, the focused route and the calls of a mocked logOut. The last group runs the
 * real logOut against stored credentials and live timers.
 */
import { interval, timeout } from '@/config/timers';
import { GlobalData } from '@/utils/globalData';
import { getCurrentRoute } from '@/utils/navigation';
import { request, setToolsConfig } from '@/utils/request';
import {
  flushConfirm,
  recordDialogs,
  settle,
  shownConfirm,
  startApiServer,
  useRequestTimers,
  type DialogRecord,
} from '@/utils/testing/requestTestKit';
import { getStorage, setStorage } from '@/utils/storage';
import { focusedName, openOnly, renderTestNavigator } from '@/utils/testing/testNavigator';

import type { RunningServer } from '../../server/server';

import { logOut } from './logOut';
import { createResponseHandlers } from './responseHandlers';

/**
 * The path that the request named 'MainHome' reaches. Answers are scripted and received requests
 * looked up under it, so the two have to stay in step.
 */
const HOME = '/app/main/home';
// 401 and 403 are handled this long after the last of a burst.
const HANDLING_MS = 300;

let server: RunningServer;
let dialogs: DialogRecord;
let view: Awaited<ReturnType<typeof renderTestNavigator>>;
let logOuts: jest.Mock;

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  useRequestTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  server.control.reset();
  dialogs = recordDialogs();
  GlobalData.env = '';
  logOuts = jest.fn();
  // With a mock handed in, a handled 401 or 403 is only counted: credentials stay and no
  // navigation to LogIn gets in the way of the route checks.
  setToolsConfig({ filterResponse: createResponseHandlers({ logOut: logOuts }) });
  // These are the routes the tests focus or expect to be opened. Home is the one focused at the
  // start, which the "nothing opened" checks rely on.
  view = await renderTestNavigator([
    'Home',
    'LogIn',
    'Forbidden',
    'BalanceDeposit',
    'BalanceRecharge',
  ]);
});

afterEach(async () => {
  await view.unmount();
  // Runs out what a test left pending while the fake clock is still installed; 5 s covers the 300
  // ms handling and the longest timer set in this file.
  jest.advanceTimersByTime(5000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the 401/403 handling and the confirm it asks for happen. */
function afterHandling(): void {
  // The clock has to move first: the handling is what asks for the confirm, so flushing earlier
  // would find nothing to show.
  jest.advanceTimersByTime(HANDLING_MS);
  flushConfirm();
}

describe('401 resolves at once with no value and is handled 300 ms later', () => {
  // Only the text "401" in the result's `code` keeps the login; the number 401 logs out like any
  // other code. The dialog depends on the message alone, so an empty or absent one gives no dialog
  // yet still logs out. A missing title becomes an empty string, and a missing confirmText becomes
  // "我知道了".
  it.each([
    {
      name: 'code "401" shows the message and keeps the login',
      result: { code: '401', title: '提示', message: '请完成实名认证' },
      dialog: { title: '提示', content: '请完成实名认证', cancel: null, confirm: '我知道了' },
      loggedOut: false,
    },
    {
      name: 'another code shows the message and logs out',
      result: { code: '1', title: '登录失效', message: '请重新登录', confirmText: '去登录' },
      dialog: { title: '登录失效', content: '请重新登录', cancel: null, confirm: '去登录' },
      loggedOut: true,
    },
    {
      name: 'no code and no title: a message without a title row, then logout',
      result: { message: '请重新登录' },
      dialog: { title: '', content: '请重新登录', cancel: null, confirm: '我知道了' },
      loggedOut: true,
    },
    {
      name: 'a numeric code is not the text "401": logout',
      result: { code: 401, message: '请重新登录' },
      dialog: { title: '', content: '请重新登录', cancel: null, confirm: '我知道了' },
      loggedOut: true,
    },
    {
      name: 'an empty message logs out without a dialog',
      result: { code: '1', message: '' },
      dialog: undefined,
      loggedOut: true,
    },
    { name: 'no result logs out without a dialog', result: undefined, loggedOut: true },
  ])('$name', async ({ result, dialog, loggedOut }) => {
    server.control.setAnswers(HOME, [{ status: 401, result }]);
    await expect(request({ urlName: 'MainHome' })).resolves.toBeUndefined();
    // At 299 ms nothing may have happened yet. afterHandling then adds another 300 ms, which is
    // well past the limit.
    jest.advanceTimersByTime(HANDLING_MS - 1);
    expect(logOuts).not.toHaveBeenCalled();
    afterHandling();
    // Where no dialog is expected, no confirm was recorded, and shownConfirm passes that undefined
    // through to match the row.
    expect(shownConfirm(dialogs.confirms[0])).toEqual(dialog);
    expect(logOuts).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });

  it('never shows its dialog while LogIn is focused', async () => {
    await openOnly('LogIn');
    // The status is text here and a number in the table above; both are taken as a 401.
    server.control.setAnswers(HOME, [{ status: '401', result: { message: '请重新登录' } }]);
    await expect(request({ urlName: 'MainHome' })).resolves.toBeUndefined();
    afterHandling();
    expect(dialogs.confirms).toEqual([]);
    expect(logOuts).toHaveBeenCalledTimes(1);
  });

  it('handles five 401s within 300 ms once, with the last envelope', async () => {
    server.control.setAnswers(
      HOME,
      [1, 2, 3, 4, 5].map((n) => ({ status: 401, result: { message: `第${n}次` } })),
    );
    // The answers arrive at 0, 50, 100, 150 and 200 ms, so each comes before the one preceding it
    // could be handled. Counted from the last, the wait ends at 500 ms, and afterHandling brings
    // the clock to 550.
    for (let n = 0; n < 5; n += 1) {
      await expect(request({ urlName: 'MainHome' })).resolves.toBeUndefined();
      jest.advanceTimersByTime(50);
    }
    afterHandling();
    expect(logOuts).toHaveBeenCalledTimes(1);
    expect(dialogs.confirms.map((options) => options.content)).toEqual(['第5次']);
  });

  it('handles 401s more than 300 ms apart each', async () => {
    server.control.setAnswers(HOME, [{ status: 401 }, { status: 401 }]);
    await request({ urlName: 'MainHome' });
    // The first 401 is fully handled before the second request is sent, so the two do not merge
    // into one burst.
    afterHandling();
    await request({ urlName: 'MainHome' });
    afterHandling();
    expect(logOuts).toHaveBeenCalledTimes(2);
  });

  it('logs out also for a call with ignoreError, and shows no failure dialog', async () => {
    server.control.setAnswers(HOME, [{ status: 401 }]);
    await expect(request({ urlName: 'MainHome', ignoreError: true })).resolves.toBeUndefined();
    afterHandling();
    expect(logOuts).toHaveBeenCalledTimes(1);
    expect(dialogs.confirms).toEqual([]);
  });
});

describe('403 rejects and shows Forbidden', () => {
  // The envelope's `msg` wins over the message inside `result`, which is used only when `msg` is
  // empty. The title comes from `result` in both rows.
  it.each([
    {
      name: "with the envelope's msg",
      answer: { status: 403, msg: '账号已冻结', result: { title: '账户异常', message: '别的' } },
      params: { title: '账户异常', message: '账号已冻结' },
    },
    {
      name: "with the result's message when msg is empty",
      answer: { status: '403', msg: '', result: { title: '账户异常', message: '请联系管理员' } },
      params: { title: '账户异常', message: '请联系管理员' },
    },
  ])('$name', async ({ answer, params }) => {
    server.control.setAnswers(HOME, [answer]);
    await expect(request({ urlName: 'MainHome' })).rejects.toMatchObject({
      status: answer.status,
    });
    // The request has already been rejected by now; the logout and the Forbidden page still wait
    // for the full 300 ms.
    jest.advanceTimersByTime(HANDLING_MS - 1);
    expect(logOuts).not.toHaveBeenCalled();
    expect(focusedName()).toBe('Home');
    jest.advanceTimersByTime(1);
    // Gives a dialog the chance to appear, so that the empty list checked at the end is
    // meaningful.
    flushConfirm();
    expect(logOuts).toHaveBeenCalledTimes(1);
    expect(focusedName()).toBe('Forbidden');
    expect(getCurrentRoute().params).toEqual(params);
    // The rejection carries no message: it counts for the network checker, no dialog.
    expect(dialogs.confirms).toEqual([]);
  });

  it('handles a burst once', async () => {
    server.control.setAnswers(HOME, [{ status: 403 }, { status: 403 }, { status: 403 }]);
    // Each rejection is swallowed so that the loop goes on. The clock stands still meanwhile, so
    // all three fall within one wait.
    for (let n = 0; n < 3; n += 1) await request({ urlName: 'MainHome' }).catch(() => undefined);
    afterHandling();
    expect(logOuts).toHaveBeenCalledTimes(1);
  });
});

describe('902 and 903 offer a top-up', () => {
  // One status is a number and the other text, as both forms have to lead to the right top-up
  // page.
  it.each([
    [902, 'BalanceDeposit'],
    ['903', 'BalanceRecharge'],
  ])('%s rejects, offers "去充值" and opens %s from it', async (status, route) => {
    server.control.setAnswers(HOME, [{ status, msg: '余额不足，请充值' }]);
    await expect(request({ urlName: 'MainHome' })).rejects.toMatchObject({ status });
    // Unlike 401 and 403, these need no step of HANDLING_MS before the dialog is flushed.
    flushConfirm();
    expect(dialogs.confirms.map(shownConfirm)).toEqual([
      { title: '请注意', content: '余额不足，请充值', cancel: '暂不充值', confirm: '去充值' },
    ]);
    expect(focusedName()).toBe('Home');
    // Calling the recorded `success` stands for pressing the confirm button. The check before it
    // shows that the route does not change until then.
    dialogs.confirms[0].success?.();
    expect(focusedName()).toBe(route);
  });

  it('"暂不充值" opens nothing', async () => {
    server.control.setAnswers(HOME, [{ status: 902, msg: '请先缴纳押金' }]);
    await request({ urlName: 'MainHome' }).catch(() => undefined);
    flushConfirm();
    dialogs.confirms[0].fail?.();
    expect(focusedName()).toBe('Home');
  });
});

describe('logOut', () => {
  beforeEach(async () => {
    await setStorage('token', 'tok-1');
    await setStorage('cookie', 'SESSION=abc');
    // Live timers are placed in the shared timer tables, so finding undefined there afterwards
    // shows that logOut removed them.
    timeout.getorderdetailerror = setTimeout(() => undefined, 5000);
    interval.waittimecutdown = setInterval(() => undefined, 1000);
  });

  // Leaving the argument undefined navigates to LogIn; only the explicit false stays on the
  // current page. Credentials and timers go in all three cases.
  it.each([
    { name: 'resets to LogIn', top: 'Home', navigation: undefined, after: 'LogIn' },
    { name: 'leaves LogIn on top alone', top: 'LogIn', navigation: undefined, after: 'LogIn' },
    { name: 'without navigation stays where it is', top: 'Home', navigation: false, after: 'Home' },
  ])('$name, after removing the credentials and the timers', async ({ top, navigation, after }) => {
    await openOnly(top);
    await logOut(navigation);
    expect(focusedName()).toBe(after);
    expect(await getStorage('token')).toBeNull();
    expect(await getStorage('cookie')).toBeNull();
    expect(timeout.getorderdetailerror).toBeUndefined();
    expect(interval.waittimecutdown).toBeUndefined();
  });

  it('is what a 401 runs by default: the driver lands on LogIn without credentials', async () => {
    // Without an argument the handlers fall back to the real logOut, replacing the mock installed
    // by beforeEach.
    setToolsConfig({ filterResponse: createResponseHandlers() });
    // The first answer is the 401; the second, an ordinary one, serves the request made after the
    // logout.
    server.control.setAnswers(HOME, [{ status: 401 }, {}]);
    await request({ urlName: 'MainHome' });
    afterHandling();
    // logOut works asynchronously and the test has no promise of it to await, so the storage and
    // navigation steps are given time to finish.
    await settle();
    expect(focusedName()).toBe('LogIn');
    expect(await getStorage('token')).toBeNull();
    await request({ urlName: 'MainHome' });
    // Index 1 is the request sent after the logout; it must no longer carry the token removed from
    // storage.
    expect(server.control.received(HOME)[1].headers.authorization).toBeUndefined();
  });
});
