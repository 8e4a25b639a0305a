/*
 * Exercises the code step from the countdown to the opened tabs, against the served API and a
 * controlled clock. Before each case the stored token is removed and a code is planted on the
 * server, as if LogIn had just requested it. The cases then follow the uuid: it must stay paired
 * with the last code that was really sent. The sign-in cases also check what follows success, and
 * that secrets stay out of the logs.
 */
import { screen } from '@testing-library/react-native';

import { STORAGE_TOKEN } from '@/config/storageKeys';
import { push } from '@/platform/push';
import { ws } from '@/services/realtime/ws';
import { captureLogs } from '@/services/testing/capturedLogs';
import { getStorage, removeStorage } from '@/utils/storage';

import { DEMO_DRIVER } from '../../../server/fixtures';

import { SIGN_IN_RELEASE_MS } from './LogInCode';
import {
  advance,
  advanceUntil,
  focused,
  press,
  renderSignIn,
  serveSignIn,
  type,
  waitFor,
} from './testing/signInScreens';

const api = serveSignIn();
const CODE = '/public/authcode/get';
const SIGN_IN = '/app/user/login/phone';
const FIRST_UUID = '11111111-2222-4333-8444-555555555555';
const PARAMS = { phone: DEMO_DRIVER.phone, uuid: FIRST_UUID, action: 'Login' };

/**
 * Read from the accessibility label, which carries the same string as the visible text.
 */
const resendText = () => screen.getByTestId('signin.code.resend').props.accessibilityLabel;
const allShown = (seconds: number) => advance(seconds * 1000);

/** The code LogIn asked for, as the server keeps it. */
function codeSentBefore(): void {
  // Without this entry the server would know no code for FIRST_UUID, because these cases open
  // LogInCode directly and skip LogIn's request.
  api.server.control.signIn.sentCodes.push({
    uuid: FIRST_UUID,
    action: 'Login',
    phone: DEMO_DRIVER.phone,
    code: DEMO_DRIVER.authCode,
    misses: 0,
    used: false,
  });
}

// A token left from an earlier sign-in would blur the later checks on the stored one.
beforeEach(async () => {
  await removeStorage(STORAGE_TOKEN);
  codeSentBefore();
});

describe('the resend countdown', () => {
  it('reads 60 at once, 00 a minute later and offers a resend one second after that', async () => {
    await renderSignIn('LogInCode', PARAMS);
    expect(resendText()).toBe('重新发送(60)');
    // The steps add up to 61 seconds: 1 gives 59, 58 more give 01, another gives 00, and the last
    // ends the count. The 00 is therefore on show for a full second before the resend is offered.
    await allShown(1);
    expect(resendText()).toBe('重新发送(59)');
    await allShown(58);
    expect(resendText()).toBe('重新发送(01)');
    await allShown(1);
    expect(resendText()).toBe('重新发送(00)');
    await allShown(1);
    expect(resendText()).toBe('重新发送');
  });

  it('ignores presses while it counts', async () => {
    await renderSignIn('LogInCode', PARAMS);
    // Halfway through the count, the label is visible but the control must not send.
    await allShown(30);
    await press('signin.code.resend');
    await advance(100);
    expect(api.bodies(CODE)).toEqual([]);
  });

  it('a refused resend keeps the first uuid and the countdown stays off', async () => {
    await renderSignIn('LogInCode', PARAMS);
    // Sixty-one seconds is the full run including the second spent on 00; at sixty the press would
    // still be ignored.
    await allShown(61);
    api.server.control.setAnswers(CODE, [{ status: 900, msg: '发送过于频繁' }]);
    await press('signin.code.resend');
    await waitFor(() => api.bodies(CODE).length === 1);
    await advance(300);
    expect(resendText()).toBe('重新发送');
    await type('signin.code.input', DEMO_DRIVER.authCode);
    await press('signin.code.submit');
    await waitFor(() => api.bodies(SIGN_IN).length === 1);
    // The uuid made for the refused resend must be thrown away: the code the driver holds belongs
    // to the first one.
    expect(api.bodies(SIGN_IN)[0].uuid).toBe(FIRST_UUID);
  });

  it('a resend that succeeds keeps its new uuid, says so and counts from 60 again', async () => {
    await renderSignIn('LogInCode', PARAMS);
    await allShown(61);
    await press('signin.code.resend');
    await press('signin.code.resend');
    // The label returning to 60 marks the end of the resend, as the screen restarts the count
    // after the answer has come.
    await waitFor(() => resendText() === '重新发送(60)');
    expect(screen.getByTestId('dialog.toast')).toHaveTextContent('短信发送成功');
    const resent = api.bodies(CODE);
    // The second press came while the first was on its way.
    expect(resent).toHaveLength(1);
    expect(resent[0]).toMatchObject({ phone: DEMO_DRIVER.phone, action: 'Login' });
    expect(resent[0].uuid).not.toBe(FIRST_UUID);
    await type('signin.code.input', DEMO_DRIVER.authCode);
    await press('signin.code.submit');
    await waitFor(() => api.bodies(SIGN_IN).length === 1);
    // Signing in with the first uuid here would pair the new code with the old request.
    expect(api.bodies(SIGN_IN)[0].uuid).toBe(resent[0].uuid);
  });
});

describe('"下一步"', () => {
  it('does nothing with fewer than four characters', async () => {
    await renderSignIn('LogInCode', PARAMS);
    // Three characters, one below the minimum of four.
    await type('signin.code.input', '123');
    await press('signin.code.submit');
    await advance(100);
    expect(api.bodies(SIGN_IN)).toEqual([]);
  });

  it('posts the code with the request it belongs to, once while the answer is on its way', async () => {
    await renderSignIn('LogInCode', PARAMS);
    // The three-second delay leaves room to press again while the request is still open.
    api.server.control.setAnswers(SIGN_IN, [{ status: 900, msg: '验证码错误', delayMs: 3000 }]);
    // Watches for the failure label the screen gives to useSubmitting, since a refusal changes
    // nothing else that this case could wait for. It relies on console.warn being a mock.
    const answered = () =>
      (console.warn as jest.Mock).mock.calls.some((call) =>
        String(call[0]).includes('LogInCode sign-in failed'),
      );
    await type('signin.code.input', '654321');
    await press('signin.code.submit');
    await waitFor(() => api.bodies(SIGN_IN).length === 1);
    // Past the press throttle, still before the answer.
    await advance(1500);
    await press('signin.code.submit');
    await advance(1500);
    await waitFor(answered);
    // At 999 ms after the answer the button is still held, one millisecond before its release.
    await advance(SIGN_IN_RELEASE_MS - 1);
    await press('signin.code.submit');
    expect(api.bodies(SIGN_IN)).toHaveLength(1);
    // PARAMS is spread in to show that phone, uuid and action arrive unchanged beside the typed
    // code.
    expect(api.bodies(SIGN_IN)[0]).toMatchObject({ ...PARAMS, authcode: '654321' });
    // Released, and a throttle's wait after the press before.
    await advance(1000);
    await press('signin.code.submit');
    await waitFor(() => api.bodies(SIGN_IN).length === 2);
    expect(focused()).toBe('LogInCode');
  });

  it('signs in: the token is stored, then the driver check opens the tabs and push starts', async () => {
    // Push may still be on from an earlier case, which would make the isOn check below pass too
    // soon.
    push.reset();
    await renderSignIn('LogInCode', PARAMS);
    await type('signin.code.input', DEMO_DRIVER.authCode);
    await press('signin.code.submit');
    // Several steps follow the answer before the tabs open, so the clock is moved until the route
    // changes instead of by a fixed time.
    await advanceUntil(() => focused() === 'Root');
    const token = await getStorage<string>(STORAGE_TOKEN);
    // The server's session for the stored token must belong to this driver, so a token of any
    // other origin fails.
    expect(api.server.control.signIn.sessions[token!]).toBe(DEMO_DRIVER.phone);
    // Proves the order: the driver check could not carry the token unless it had been stored
    // beforehand.
    expect(api.server.control.received('/app/user/info/check')[0].headers.authorization).toBe(
      token,
    );
    await waitFor(() => push.isOn);
    // Exactly one listener: a second registration would handle each notification twice.
    expect(push.listenerCount('receiveRemoteNotification')).toBe(1);
    expect(ws.connect).toHaveBeenCalledTimes(1);
  });

  it('writes neither the SMS code nor the token into any log or error report', async () => {
    const logs = captureLogs();
    const code = '480915';
    // Replaces the planted code with a value of its own, so that a match in the logs can only be
    // the code typed here.
    api.server.control.signIn.sentCodes[0].code = code;
    await renderSignIn('LogInCode', PARAMS);
    await type('signin.code.input', code);
    await press('signin.code.submit');
    await advanceUntil(() => focused() === 'Root');
    const token = (await getStorage<string>(STORAGE_TOKEN))!;
    // Guards the two checks below: with nothing captured they would pass without proving anything.
    expect(logs.text()).toContain('UserLogInPhone');
    expect(logs.text()).not.toContain(code);
    expect(logs.text()).not.toContain(token);
  });

  it('a wrong code leaves the driver on LogInCode', async () => {
    await renderSignIn('LogInCode', PARAMS);
    await type('signin.code.input', '000000');
    await press('signin.code.submit');
    await waitFor(() => api.bodies(SIGN_IN).length === 1);
    // Long enough for a wrongly started navigation to show before the route is checked.
    await advance(2000);
    expect(focused()).toBe('LogInCode');
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent(/验证码错误/);
  });
});
