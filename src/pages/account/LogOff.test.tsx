/*
 * Tests closing an account: first the merge of the server's init result over the defaults, then
 * the screen itself, from the submit button through confirm and tip to the close request.
 * serveAccount supplies the server, whose recorded bodies show what was sent and whose answers a
 * test can script. openLogOff mounts the stack and waits for the init request, and askTwice goes
 * on from there until the tip is up, so the two are called in that order. The last group stores
 * another driver's token and expects a refusal before the tip.
 */
import { screen } from '@testing-library/react-native';

import { ws } from '@/services/realtime/ws';
import { advanceUntilDrawn } from '@/utils/testing/drawnScreenKit';
import { advance, focused, press, textOf } from '@/utils/testing/screenTestKit';
import { STORAGE_TOKEN } from '@/config/storageKeys';
import { getToken, setStorage } from '@/utils/storage';

import { DEMO_DRIVER, DEMO_DRIVER_2 } from '../../../server/fixtures';

import { CLOSED_TOAST_MS } from './accountClosing';
import { DEFAULT_LOG_OFF, mergeCloseInit } from './LogOff';
import {
  analyticsEvents,
  renderAccount,
  serveAccount,
  stackNames,
  until,
} from './testing/accountScreens';

const api = serveAccount();
const INIT = '/app/user/close/init';
const CLOSE = '/app/user/close';

/**
 * The query form gives null where the get form would throw, so this can be polled while a dialog
 * is coming up and can also prove that one is gone.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

async function openLogOff(): Promise<void> {
  await renderAccount(['Root', 'Settings', 'LogOff']);
  // The body is recorded when the request arrives, before the screen has the answer; the 50 ms
  // after it leave time for the answer to be applied.
  await until(() => api.bodies(INIT).length === 1);
  await advance(50);
}

/** "注销账户", then "注销账号" in the confirm: the tip is up. */
async function askTwice(): Promise<void> {
  await press('account.logOff.submit');
  await advanceUntilDrawn(() => shown('dialog.confirm.ok'));
  expect(textOf('dialog.confirm.title')).toBe('确定要注销账号吗？');
  await press('dialog.confirm.ok');
  await advanceUntilDrawn(() => shown('dialog.tip'));
  expect(screen.getByTestId('account.logOff.warning')).toHaveTextContent(
    '即将注销账号请注意，账号注销后将无法撤回',
  );
}

describe('the closing result laid over the screen', () => {
  it.each([
    ['nothing', undefined, DEFAULT_LOG_OFF],
    [
      'a refusal',
      { canClose: false, message: { title: 'T', content: 'C' } },
      {
        ...DEFAULT_LOG_OFF,
        canClose: false,
        message: { title: 'T', content: 'C' },
      },
    ],
    [
      'rows of its own',
      { rows: [{ title: '1. 只有一条', titleColor: '#000' }] },
      {
        ...DEFAULT_LOG_OFF,
        rows: [{ title: '1. 只有一条', hint: '', titleColor: '#000' }],
      },
    ],
    // A field in a shape the screen cannot read leaves the default.
    ['fields of the wrong shape', { canClose: 'no', rows: 'none', message: 'x' }, DEFAULT_LOG_OFF],
  ])('%s', (_case, result, expected) => {
    // In the case with its own rows, one row in gives one row out: the server's list replaces the
    // defaults instead of extending them, and the missing hint is filled with ''.
    expect(mergeCloseInit(DEFAULT_LOG_OFF, result)).toEqual(expected);
  });
});

describe('LogOff', () => {
  it('shows the five notices until the server says otherwise', async () => {
    // With the init failing, the screen has nothing but its defaults to draw, which is what this
    // test is after.
    api.server.control.setAnswers(INIT, [{ httpStatus: 502 }]);
    await openLogOff();
    // The index in the test ID starts at 0, so notice.4 is the fifth row, the one numbered 5 in
    // its text.
    expect(screen.getByTestId('account.logOff.notice.4')).toHaveTextContent(
      '5. 注销操作不可撤销，请谨慎操作！',
    );
  });

  it('closes the account: the login ends here, then LogOffSuccess shows over LogIn', async () => {
    // The socket's closing serves as the sign that the login has been ended; the spy has to be in
    // place before the flow starts.
    const close = jest.spyOn(ws, 'close');
    await openLogOff();
    await askTwice();
    await press('dialog.tip.ok');
    await until(() => api.bodies(CLOSE).length === 1);
    expect(api.bodies(CLOSE)[0].isConfirm).toBe(true);
    expect(analyticsEvents()).toContain('【注销账户】设置页');
    // The close request being recorded does not mean its answer was handled, so the token is
    // checked only after the socket has been closed.
    await until(() => close.mock.calls.length === 1);
    // Ended without leaving the screen; the toast is still up.
    expect(await getToken()).toBeUndefined();
    expect(focused()).toBe('LogOff');
    expect(textOf('dialog.toast.title')).toBe('注销中');
    // The stack changes only after the toast has had its time. LogIn then lies under
    // LogOffSuccess, so the done button needs only to uncover it.
    await advance(CLOSED_TOAST_MS);
    expect(stackNames()).toEqual(['LogIn', 'LogOffSuccess']);
    await advance(300);
    expect(shown('dialog.toast')).toBe(false);
    expect(shown('dialog.confirm')).toBe(false);
    await press('account.logOffSuccess.done');
    expect(stackNames()).toEqual(['LogIn']);
  });

  it('"返回" in the tip keeps the confirm; "返回" there closes it and nothing is sent', async () => {
    await openLogOff();
    await askTwice();
    await press('dialog.tip.cancel');
    await advance(300);
    expect(shown('dialog.tip')).toBe(false);
    // The tip lies over the confirm, so backing out takes two steps: the first leaves the confirm
    // standing, the second closes it.
    expect(shown('dialog.confirm.ok')).toBe(true);
    await press('dialog.confirm.cancel');
    await advance(400);
    expect(shown('dialog.confirm')).toBe(false);
    expect(api.bodies(CLOSE)).toEqual([]);
  });

  it('a closing the server refuses keeps the driver signed in on LogOff, the confirm closed', async () => {
    // Refused through status and msg rather than httpStatus, because the server's own message has
    // to reach the driver.
    api.server.control.setAnswers(CLOSE, [{ status: 900, msg: '你有进行中的订单' }]);
    await openLogOff();
    await askTwice();
    await press('dialog.tip.ok');
    // The first confirm goes, and the request layer's shows the server's message.
    await advanceUntilDrawn(
      () =>
        shown('dialog.confirm.content') && textOf('dialog.confirm.content') === '你有进行中的订单',
    );
    // Leaves time for a late sign-out or change of screen to happen, so that the checks below
    // would notice it.
    await advance(1000);
    expect(focused()).toBe('LogOff');
    expect(await getToken()).toBe(DEMO_DRIVER.token);
    expect(shown('dialog.toast')).toBe(false);
  });
});

describe('LogOff of a driver the server will not let go', () => {
  // Stored before the test opens the screen, so the init request already goes out with this
  // driver's token.
  beforeEach(() => setStorage(STORAGE_TOKEN, DEMO_DRIVER_2.token));

  it('"注销账户" shows only the server’s message, with "好的"', async () => {
    await openLogOff();
    await press('account.logOff.submit');
    await advanceUntilDrawn(() => shown('dialog.confirm.ok'));
    expect(textOf('dialog.confirm.title')).toBe('暂时无法注销');
    expect(textOf('dialog.confirm.content')).toBe(
      '你的保证金尚未结清，请联系代驾公司处理后再注销账号。',
    );
    expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('好的');
    expect(shown('dialog.confirm.cancel')).toBe(false);
    await press('dialog.confirm.ok');
    await advance(500);
    // The ok button has the same test ID as the one that leads on to the tip in askTwice, so the
    // test makes sure that here it only dismisses the message.
    expect(shown('dialog.tip')).toBe(false);
    expect(api.bodies(CLOSE)).toEqual([]);
  });
});
