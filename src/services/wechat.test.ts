/*
 * Runs the WeChat functions against the platform's scriptable `wechat` object, which records each
 * call it receives. A test scripts an answer or removes WeChat, calls one function, then compares
 * the returned promise, the recorded calls, the alert titles and the console output. The object is
 * reset and the alert and console are mocked anew for each test, so call lists can be compared
 * from their start.
 */
import { Alert } from 'react-native';

import { wechat } from '@/platform/wechat';
import type { WechatScript } from '@/platform/wechat/types';

import { openMiniApp, wxAuthRequest, wxLaunchMiniApp, wxPay, wxRegisterApp } from './wechat';

const PARAMS = {
  appid: 'wx0000000000000000',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Lets pending promise steps run; needed for `openMiniApp`, which returns nothing to await.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let alerts: string[];

beforeEach(() => {
  wechat.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(title);
  });
  // The logger's output ends up on the console, so these mocks keep the run quiet and also let
  // tests check the level used.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const kinds = () => wechat.calls.map((call) => call.kind);

describe('wxPay', () => {
  it('hands WeChat the payment request built from the server’s parameters', async () => {
    await wxRegisterApp();
    await expect(wxPay(PARAMS)).resolves.toBe('success');
    expect(wechat.calls.at(-1)).toEqual({
      kind: 'pay',
      request: {
        appId: PARAMS.appid,
        partnerId: PARAMS.partnerid,
        prepayId: PARAMS.prepayid,
        nonceStr: PARAMS.noncestr,
        timeStamp: PARAMS.timestamp,
        package: PARAMS.package,
        sign: PARAMS.sign,
      },
    });
  });

  // An answer with a non-zero code is logged as an error and is itself the rejection, while an
  // exception from the SDK is caught earlier and logged as a warning. The rejected value therefore
  // differs in kind, and the test asks only that it is truthy.
  it.each<[string, WechatScript, string]>([
    ['error code -2 (cancelled)', { errCode: -2 }, 'error'],
    ['error code -1', { errCode: -1 }, 'error'],
    ['a failure of the SDK', { throws: 'sdk down' }, 'warn'],
  ])('rejects on %s, logged as %s', async (_case, script, level) => {
    await wxRegisterApp();
    wechat.scriptPay(script);
    await expect(wxPay(PARAMS)).rejects.toBeTruthy();
    expect(console[level as 'warn' | 'error']).toHaveBeenCalledWith(
      expect.stringContaining('wxPay'),
    );
  });

  it('without WeChat tells the driver and resolves with nothing, without paying', async () => {
    wechat.setInstalled(false);
    await expect(wxPay(PARAMS)).resolves.toBeUndefined();
    expect(alerts).toEqual(['请先安装微信']);
    expect(kinds()).not.toContain('pay');
  });

  // The installed check passes here; the throw comes while the payment request is being built,
  // before `pay` is called.
  it('rejects an answer without payment parameters before WeChat sees it', async () => {
    await expect(wxPay(undefined)).rejects.toThrow('no payment parameters');
    expect(kinds()).not.toContain('pay');
  });
});

describe('wxAuthRequest', () => {
  it('resolves with the code of scope "snsapi_userinfo" and state "wechat_sdk"', async () => {
    await wxRegisterApp();
    wechat.scriptAuth({ errCode: 0, code: 'CODE-1' });
    await expect(wxAuthRequest()).resolves.toBe('CODE-1');
    expect(wechat.calls.at(-1)).toEqual({
      kind: 'sendAuthRequest',
      scope: 'snsapi_userinfo',
      state: 'wechat_sdk',
    });
  });

  // Unlike `wxPay`, a bad code is thrown inside the same `try` that catches SDK failures, so all
  // three cases end in the same warning.
  it.each<[string, WechatScript]>([
    ['a cancel', { errCode: -2 }],
    ['a refusal', { errCode: -4 }],
    ['a failure', { throws: 'sdk down' }],
  ])('rejects after a warning on %s', async (_case, script) => {
    await wxRegisterApp();
    wechat.scriptAuth(script);
    await expect(wxAuthRequest()).rejects.toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('wxAuthRequest error'));
  });

  // Resolving with undefined, not rejecting, is the contract: a caller must test for a code before
  // using it.
  it('without WeChat tells the driver and resolves with nothing, so no code can be posted', async () => {
    wechat.setInstalled(false);
    await expect(wxAuthRequest()).resolves.toBeUndefined();
    expect(alerts).toEqual(['请先安装微信']);
    expect(kinds()).not.toContain('sendAuthRequest');
  });
});

describe('registration and the mini program', () => {
  it('registers with the app id and the site without its trailing "/" as universal link', async () => {
    await wxRegisterApp('wx1111111111111111');
    expect(wechat.calls[0]).toEqual({
      kind: 'registerApp',
      appId: 'wx1111111111111111',
      universalLink: 'https://www.quorvel.example',
    });
  });

  it('launches the release mini program at the default path', async () => {
    await wxRegisterApp();
    await wxLaunchMiniApp();
    expect(wechat.calls.at(-1)).toEqual({
      kind: 'launchMiniProgram',
      options: { userName: '', miniProgramType: 0, path: 'pages/index/index' },
    });
  });

  it('shows the alert and launches nothing without WeChat', async () => {
    wechat.setInstalled(false);
    openMiniApp('');
    await settle();
    await settle();
    expect(alerts).toEqual(['请先安装微信']);
    // Registration does not check for WeChat, so it is still recorded; the check sits in the
    // launch step that follows it.
    expect(kinds()).toEqual(['registerApp']);
  });
});
