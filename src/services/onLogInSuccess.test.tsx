/*
 * Runs the step after a sign-in against a local API server, with a fake clock for the waits and
 * real I/O for the requests. Each test scripts the server's answer to the driver check, lets the
 * step finish, then reads the focused screen, the recorded dialogs, the logs and the count of
 * preparations. The server lives for the whole suite, while its scripted answers, the dialogs, the
 * logout mock and the navigator are renewed before each test. The last case swaps the counted
 * preparation for the real one to follow push through two sign-ins.
 */
import { STORAGE_TOKEN } from '@/config/storageKeys';
import { push } from '@/platform/push';
import { createStores } from '@/stores/registry';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { GlobalData } from '@/utils/globalData';
import { pubSub } from '@/utils/pubSub';
import { request, setToolsConfig } from '@/utils/request';
import {
  flushConfirm,
  recordDialogs,
  shownConfirm,
  startApiServer,
  useRequestTimers,
  type DialogRecord,
} from '@/utils/testing/requestTestKit';
import { removeStorage, setStorage } from '@/utils/storage';
import { focusedName, renderTestNavigator } from '@/utils/testing/testNavigator';

import type { RunningServer } from '../../server/server';

import { afterLogInAppPrepare } from './afterLogInAppPrepare';
import { LOGIN_CHECK_DELAY_MS, onLogInSuccess, type LogInSuccessServices } from './onLogInSuccess';
import { pushService } from './pushService';
import { ws } from './realtime/ws';
import { AUTH_DEBOUNCE_MS, createResponseHandlers } from './responseHandlers';
import { captureLogs, type CapturedLogs } from './testing/capturedLogs';

const CHECK = '/app/user/info/check';

let server: RunningServer;
let dialogs: DialogRecord;
let logOut: jest.Mock;
let logs: CapturedLogs;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  useRequestTimers();
  logs = captureLogs();
  server.control.reset();
  dialogs = recordDialogs();
  logOut = jest.fn();
  // The handlers close over this test's `logOut`, so they are installed again whenever the mock is
  // replaced; otherwise the 401 case would count calls on an old mock.
  setToolsConfig({ filterResponse: createResponseHandlers({ logOut }) });
  await renderTestNavigator(['LogInCode', 'Root', 'LogIn']);
});
afterEach(() => {
  // Timers still pending fire here while the fake clock and the mocks are in place; once real
  // timers are back, nothing would advance them.
  jest.advanceTimersByTime(5000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app's step over a fresh user store and the local server; the preparation is counted. */
function services(): LogInSuccessServices & { prepare: jest.Mock } {
  const { userStore } = createStores({ request, storage: createMemoryStorage() });
  return {
    getUserInfoCheck: () => userStore.getUserInfoCheck(),
    prepare: jest.fn(async () => undefined),
  };
}

/** Runs the step to its end: the 300 ms wait on the fake clock, the check on real I/O. */
async function run(step: LogInSuccessServices): Promise<void> {
  // The step is started but not awaited: it runs as far as its delay, and awaiting it before the
  // clock moves would hang.
  const done = onLogInSuccess(step);
  jest.advanceTimersByTime(LOGIN_CHECK_DELAY_MS);
  await done;
}

describe('after the sign-in answer', () => {
  it('asks the driver check 300 ms later, not before', async () => {
    const done = onLogInSuccess(services());
    // Stops at 299 ms; the further 1 ms below completes the 300.
    jest.advanceTimersByTime(LOGIN_CHECK_DELAY_MS - 1);
    // Lets pending promise callbacks run, so a check asked too early has a chance to go out before
    // the server's record is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.control.received(CHECK)).toEqual([]);
    jest.advanceTimersByTime(1);
    await done;
    expect(server.control.received(CHECK)).toHaveLength(1);
  });

  // `prepared` is 1 even where the phone binding is asked for, because the step starts the
  // preparation before it looks at `wxAuth` and `phoneAuth`. The empty `result` leaves `login`
  // undefined, which ends the step like false.
  it.each([
    {
      what: 'a confirmed login opens the tabs',
      result: { login: true },
      route: 'Root',
      prepared: 1,
    },
    {
      what: 'no login keeps the driver where he is',
      result: { login: false },
      route: 'LogInCode',
      prepared: 0,
    },
    { what: 'an absent login counts as none', result: {}, route: 'LogInCode', prepared: 0 },
    {
      what: 'a WeChat-only login asks for the phone binding instead',
      result: { login: true, wxAuth: true, phoneAuth: false },
      route: 'LogInCode',
      prepared: 1,
      confirm: {
        title: '微信登录成功',
        content: '请继续绑定您的手机号',
        cancel: null,
        confirm: undefined,
      },
    },
    {
      what: 'WeChat with a bound phone opens the tabs',
      result: { login: true, wxAuth: true, phoneAuth: true },
      route: 'Root',
      prepared: 1,
    },
  ])('$what', async ({ result, route, prepared, confirm }) => {
    server.control.setAnswers(CHECK, [{ result }]);
    const step = services();
    await run(step);
    flushConfirm();
    expect(focusedName()).toBe(route);
    expect(step.prepare).toHaveBeenCalledTimes(prepared);
    // Rows without `confirm` expect an empty list, so an unexpected dialog fails them too.
    expect(dialogs.confirms.map(shownConfirm)).toEqual(confirm ? [confirm] : []);
  });

  it('a 401 on the check is logged, never rejects, and the request layer ends the login', async () => {
    server.control.setAnswers(CHECK, [
      { status: 401, result: { title: '登录失效', message: '请重新登录' } },
    ]);
    const step = services();
    await expect(run(step)).resolves.toBeUndefined();
    expect(logs.text()).toContain('onLogInSuccess error');
    expect(step.prepare).not.toHaveBeenCalled();
    expect(focusedName()).toBe('LogInCode');
    // The 401's dialog waits out the debounce on the fake clock, so the clock must pass it before
    // the dialog can be read.
    jest.advanceTimersByTime(AUTH_DEBOUNCE_MS);
    flushConfirm();
    expect(shownConfirm(dialogs.confirms[0])).toMatchObject({
      title: '登录失效',
      content: '请重新登录',
    });
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  // One failure is reported in the body, the other by the HTTP status. Both reject the check, and
  // as preparation and navigation come after that await, neither happens.
  it.each([
    ['a failed check', { status: 0, msg: '服务异常' }],
    ['a check the server cannot answer', { httpStatus: 502 }],
  ])('%s is logged and changes nothing', async (_what, answer) => {
    server.control.setAnswers(CHECK, [answer]);
    const step = services();
    await expect(run(step)).resolves.toBeUndefined();
    expect(logs.text()).toContain('onLogInSuccess error');
    expect(focusedName()).toBe('LogInCode');
    expect(step.prepare).not.toHaveBeenCalled();
  });
});

describe('a second sign-in in the same run', () => {
  it('after a logout starts push again with one listener, so a notice publishes once', async () => {
    push.reset();
    // Keeps the real preparation from opening a socket, and counts its connects.
    const connect = jest.spyOn(ws, 'connect').mockResolvedValue(undefined);
    server.control.setAnswers(CHECK, [{ result: { login: true } }, { result: { login: true } }]);
    await setStorage(STORAGE_TOKEN, 'T1');
    const { getUserInfoCheck } = services();
    const withPrepare = { getUserInfoCheck, prepare: afterLogInAppPrepare };
    await run(withPrepare);
    // `onLogInSuccess` doesn't await the preparation, so `run` can return before it is through;
    // this turn lets it go on before push is turned off.
    await new Promise((resolve) => setImmediate(resolve));
    // What logout does to push.
    pushService.turnOff();
    await removeStorage(STORAGE_TOKEN);
    await setStorage(STORAGE_TOKEN, 'T2');
    await run(withPrepare);
    await new Promise((resolve) => setImmediate(resolve));

    expect(push.isOn).toBe(true);
    // Two starts must leave one listener. With two, the single notice delivered below would reach
    // `heard` twice.
    expect(push.listenerCount('receiveRemoteNotification')).toBe(1);
    const heard = jest.fn();
    pubSub.subscribe('OrderAppoint', heard, 'secondSignInTest');
    push.deliver({ title: '您有新的指派单', content: '国贸' });
    pubSub.unsubscribe('OrderAppoint', 'secondSignInTest');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(GlobalData.p.cid).toBe(push.issuedClientId);
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
