/*
 * Runs the phone-number step against a served sign-in API with a controlled clock. The cases cover
 * the code request, the agreement tick and the consent dialog. Most begin with openLogIn, which
 * sets the two stored flags, renders the screen and moves time past the dialog's delay. Assertions
 * then look at the requests that reached the server, the focused route and what storage holds.
 */
import { BackHandler } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { APP_CONFIG } from '@/config/appConfig';
import { APP_LOGIN_AGREE, APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { deviceInfo } from '@/platform/deviceInfo';
import { TEST_DEVICE } from '@/platform/deviceInfo/testDevice';
import { GlobalData } from '@/utils/globalData';
import { getCurrentRoute, navigateBack } from '@/utils/navigation';
import { getStorage, removeStorage, setStorage } from '@/utils/storage';

import { PROTOCOL_DELAY_MS } from './LogIn';
import {
  advance,
  focused,
  press,
  renderSignIn,
  serveSignIn,
  type,
  waitFor,
} from './testing/signInScreens';

const api = serveSignIn();
const CODE = '/public/authcode/get';
const PHONE = '13800000000';

/**
 * The two flags are independent: consent decides whether the dialog appears, agree whether the
 * tick is set. Called with nothing, it gives a first start, with the dialog up and the tick off.
 * Both keys are written every time, so values left by an earlier case can't leak in.
 */
async function openLogIn(stored: { consent?: boolean; agree?: boolean } = {}) {
  await setStorage(APP_STORAGE_PROTOCOL, stored.consent ? true : null);
  await setStorage(APP_LOGIN_AGREE, stored.agree ?? false);
  await renderSignIn('LogIn');
  // Moves to the moment the consent check is due, so a case starts with the dialog's fate already
  // decided.
  await advance(PROTOCOL_DELAY_MS);
}

const consentShown = () => screen.queryByTestId('signin.consent') !== null;

describe('the code request', () => {
  it('does nothing and shows nothing for a number that is not a mainland mobile', async () => {
    await openLogIn({ consent: true, agree: true });
    // Ten digits, one short of a mainland number. The tick and consent are set, so the number
    // alone can stop the request.
    await type('signin.login.phone', '1380000000');
    await press('signin.login.submit');
    await advance(1000);
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
    expect(api.bodies(CODE)).toEqual([]);
  });

  it('without the tick asks for it, turns the agreement line red and sends nothing', async () => {
    await openLogIn({ consent: true });
    await type('signin.login.phone', PHONE);
    await press('signin.login.submit');
    expect(screen.getByTestId('dialog.toast')).toHaveTextContent('请勾选底部条款和政策');
    // The regular expression matches the start of the line, because the app name and the two links
    // follow it in the same text.
    expect(screen.getByText(/登录前请先阅读并同意/)).toHaveStyle({ color: '#FF1155' });
    await advance(1000);
    expect(api.bodies(CODE)).toEqual([]);
    expect(focused()).toBe('LogIn');
  });

  it('sends one request for a double press and opens LogInCode with its uuid', async () => {
    await openLogIn({ consent: true, agree: true });
    await type('signin.login.phone', PHONE);
    await press('signin.login.submit');
    // Pressed again without moving the clock, while the first request is still being handled.
    await press('signin.login.submit');
    await waitFor(() => focused() === 'LogInCode');
    const sent = api.bodies(CODE);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ phone: PHONE, action: 'Login' });
    // A random version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(sent[0].uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(screen.getByTestId('signin.code.sentTo')).toHaveTextContent(
      '验证码已发送至 138 0000 0000',
    );
  });

  it('stays on LogIn after a refused request and takes presses again 500 ms after the answer', async () => {
    await openLogIn({ consent: true, agree: true });
    // One refusal is queued, so the second request gets the server's ordinary answer and can open
    // LogInCode.
    api.server.control.setAnswers(CODE, [{ status: 900, msg: '发送过于频繁' }]);
    await type('signin.login.phone', PHONE);
    await press('signin.login.submit');
    await waitFor(() => api.bodies(CODE).length === 1);
    // The release time is 500 ms: at 499 a press is still swallowed, and the one millisecond added
    // below lets the next press through.
    await advance(499);
    await press('signin.login.submit');
    expect(api.bodies(CODE)).toHaveLength(1);
    await advance(1);
    await press('signin.login.submit');
    await waitFor(() => focused() === 'LogInCode');
    expect(api.bodies(CODE)).toHaveLength(2);
  });
});

describe('the agreement tick', () => {
  it('is read from storage on focus and stored when flipped', async () => {
    await openLogIn({ consent: true, agree: true });
    expect(screen.getByTestId('signin.login.agree')).toBeChecked();
    await press('signin.login.agree');
    expect(screen.getByTestId('signin.login.agree')).not.toBeChecked();
    // The toggle doesn't await its write to storage, so the case waits before reading the flag
    // back.
    await waitFor(() => true);
    expect(await getStorage(APP_LOGIN_AGREE)).toBe(false);
  });

  it.each([
    ['signin.login.serviceAgreement', '用户服务协议', APP_CONFIG.serviceAgreement],
    ['signin.login.privacyPolicy', '隐私政策', APP_CONFIG.privacyPolicy],
  ])('%s opens the policy in the web view', async (testID, title, url) => {
    await openLogIn({ consent: true });
    await press(testID);
    expect(focused()).toBe('Webview');
    // The params are compared whole, so the page title must match the link's text as well as the
    // address.
    expect(getCurrentRoute().params).toEqual({ url, pageTitle: title });
  });
});

describe('the consent dialog', () => {
  // Starts from an empty device record and a fixed device, so the fields checked after consent can
  // only come from the agree handler.
  beforeEach(() => {
    GlobalData.p = {};
    jest.spyOn(deviceInfo, 'read').mockReturnValue(TEST_DEVICE);
  });

  it('shows 100 ms after the focus until the consent is stored', async () => {
    await removeStorage(APP_STORAGE_PROTOCOL);
    await renderSignIn('LogIn');
    // One millisecond short of the delay the dialog must still be absent; the next one brings it
    // up.
    await advance(PROTOCOL_DELAY_MS - 1);
    expect(consentShown()).toBe(false);
    await advance(1);
    expect(consentShown()).toBe(true);
    expect(screen.getByText('Quorvel用户协议及隐私协议')).toBeTruthy();
  });

  it('is not asked once the consent is stored', async () => {
    await openLogIn({ consent: true });
    await advance(1000);
    expect(consentShown()).toBe(false);
  });

  it('"同意" stores the consent, fills the device record and closes', async () => {
    await openLogIn();
    await press('dialog.tip.ok');
    // The record is filled after the consent is stored, so seeing version set means that the write
    // has finished too.
    await waitFor(() => GlobalData.p.version !== undefined);
    expect(await getStorage(APP_STORAGE_PROTOCOL)).toBe(true);
    expect(GlobalData.p).toMatchObject({ version: '2.3.1', build: 2301, os: 'Android 14' });
    await advance(500);
    expect(consentShown()).toBe(false);
  });

  it('"不同意并退出" leaves the app and stores nothing', async () => {
    // Android's own exit, through the app's exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openLogIn();
    await press('dialog.tip.cancel');
    // The exit is mocked, so the test process carries on and storage can be checked afterwards.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await getStorage(APP_STORAGE_PROTOCOL)).toBeNull();
  });

  it('a link hides it, and coming back shows it again 100 ms later', async () => {
    await openLogIn();
    // The link inside the dialog has its own testID, apart from the one in the agreement line
    // under the form.
    await press('signin.consent.privacyPolicy');
    await advance(500);
    expect(focused()).toBe('Webview');
    expect(consentShown()).toBe(false);
    // Going back focuses LogIn again without a new mount, which is what shows that the delay
    // belongs to the focus and not to the first render.
    await act(async () => navigateBack());
    await advance(PROTOCOL_DELAY_MS - 1);
    await waitFor(() => true);
    expect(consentShown()).toBe(false);
    await advance(1);
    await waitFor(consentShown);
    expect(focused()).toBe('LogIn');
  });
});
