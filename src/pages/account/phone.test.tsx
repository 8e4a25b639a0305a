/*
 * Drives the phone-number and WeChat screens of the account against a fake server, then reads back
 * what a driver would see, the bodies posted and the screens left on the stack. The phone tests
 * share one path: render a stack, ask a code, type it, let the update go out and look at where
 * `leavePhoneChange` ended. The uuid of the code request ties these steps together, since the
 * update has to name it again. Time moves through the helpers, so a test waits for a request or a
 * redraw before it acts on the result.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { wechat } from '@/platform/wechat';
import { advanceUntilDrawn } from '@/utils/testing/drawnScreenKit';
import { advance, focused, press, textOf, type } from '@/utils/testing/screenTestKit';
import { stores } from '@/stores/registry';

import { PHONE_CHANGE_CODE } from '../../../server/fixtures';

import { phoneFormProblem } from './phoneChange';
import {
  analyticsEvents,
  renderAccount,
  serveAccount,
  stackNames,
  until,
} from './testing/accountScreens';

/**
 * `bodies(path)` lists what was posted to a path, oldest first, so index 1 is the second request.
 */
const api = serveAccount();
/**
 * The paths the server sees for `UserAuthCode` and `UserPhoneUpdate`; the tests match on these,
 * not on the url names.
 */
const CODE = '/public/authcode/get';
const UPDATE = '/app/user/info/phone/update';
const BIND = '/app/user/info/weixin/bind';
const NEW_PHONE = '13512345678';
/**
 * The stack as it stands when the form is reached from Settings. Tests spread it, because `as
 * const` makes it read-only.
 */
const CHANGE_STACK = ['Root', 'Settings', 'UserPhone', 'UserPhoneChange'] as const;

/**
 * Reads the accessibility label and not the drawn text, so the countdown has to be kept in the
 * label too.
 */
const linkText = () => screen.getByTestId('account.phoneChange.codeLink').props.accessibilityLabel;
const toastText = () => textOf('dialog.toast.title');
const seconds = (n: number) => advance(n * 1000);

// The format is checked last: ten digits with a uuid and a code get as far as the fourth check,
// while a missing uuid is told even when a code is already typed.
describe('the form checks, in their order', () => {
  it.each([
    [{ phone: '', uuid: '', code: '' }, '请输入手机号'],
    [{ phone: NEW_PHONE, uuid: '', code: '2468' }, '请获取验证码'],
    [{ phone: NEW_PHONE, uuid: 'u-1', code: '' }, '请输入验证码'],
    [{ phone: '1351234567', uuid: 'u-1', code: '2468' }, '手机号各市错误'],
    [{ phone: NEW_PHONE, uuid: 'u-1', code: '2468' }, undefined],
  ])('%o -> %p', (form, problem) => {
    expect(phoneFormProblem(form)).toBe(problem);
  });
});

describe('UserPhoneChange', () => {
  async function askCode(phone = NEW_PHONE): Promise<void> {
    await type('account.phoneChange.phone', phone);
    await press('account.phoneChange.codeLink');
  }

  it('with ten digits "获取验证码" asks nothing and says nothing', async () => {
    await renderAccount([...CHANGE_STACK]);
    await askCode('1351234567');
    // Half a second passes before the look, so a late request, toast or confirm would still be
    // caught.
    await advance(500);
    expect(api.bodies(CODE)).toEqual([]);
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  });

  it('"更换手机号" before any code was sent shows "请获取验证码"', async () => {
    await renderAccount([...CHANGE_STACK]);
    await type('account.phoneChange.phone', NEW_PHONE);
    // With number and code filled in, the uuid is the first check to fail: it comes from a code
    // request, and none was made.
    await type('account.phoneChange.code', '2468');
    await press('account.phoneChange.submit');
    expect(toastText()).toBe('请获取验证码');
    expect(api.bodies(UPDATE)).toEqual([]);
  });

  it('counts from 60 with two digits once a code was sent, and offers a code again after 60 s', async () => {
    await renderAccount([...CHANGE_STACK]);
    await askCode();
    await until(() => linkText() === '正在获取(60)');
    expect(api.bodies(CODE)[0]).toMatchObject({ phone: NEW_PHONE, action: 'phoneUpdate' });
    // 60 - 51 = 9, drawn as 09; 8 s more give 01, and the sixtieth second brings the link back.
    await seconds(51);
    expect(linkText()).toBe('正在获取(09)');
    // While it counts, presses ask nothing.
    await press('account.phoneChange.codeLink');
    await seconds(8);
    expect(linkText()).toBe('正在获取(01)');
    await seconds(1);
    expect(linkText()).toBe('获取验证码');
    // Still one request after the press at 09, so that press was dropped and not just put off
    // until the count ended.
    expect(api.bodies(CODE)).toHaveLength(1);
  });

  it('a refused code request starts no countdown', async () => {
    // The refusal has to be in place before the form asks. Without a sent code there is nothing to
    // count down from, and the link stays ready for another try.
    api.server.control.setAnswers(CODE, [{ status: 900, msg: '发送过于频繁' }]);
    await renderAccount([...CHANGE_STACK]);
    await askCode();
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.confirm.content') !== null);
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent('发送过于频繁');
    expect(linkText()).toBe('获取验证码');
  });

  it('a number changed after the code posts the new number with the earlier request', async () => {
    await renderAccount([...CHANGE_STACK]);
    await askCode();
    await until(() => linkText() === '正在获取(60)');
    // Kept from the request for the first number: the update must carry this uuid although the
    // number has changed since.
    const { uuid } = api.bodies(CODE)[0];
    await type('account.phoneChange.phone', '13687654321');
    // This is the code the accepted changes use, so the number is what sets this post apart from
    // them.
    await type('account.phoneChange.code', PHONE_CHANGE_CODE);
    await press('account.phoneChange.submit');
    await until(() => api.bodies(UPDATE).length === 1);
    expect(api.bodies(UPDATE)[0]).toMatchObject({
      phone: '13687654321',
      uuid,
      action: 'phoneUpdate',
      authcode: PHONE_CHANGE_CODE,
    });
    // Leaves time for the answer, and for a screen change that must not happen.
    await advance(500);
    // The server refused: the form keeps what was typed.
    expect(focused()).toBe('UserPhoneChange');
    expect(screen.getByTestId('account.phoneChange.code').props.value).toBe(PHONE_CHANGE_CODE);
  });

  // Above Settings lie `UserPhone` and the form, places 0 and 1 of the change. `leavePhoneChange`
  // counts the form, then `UserPhone`, stops at Settings and pops two.
  it('a change goes back to Settings, which shows the new number', async () => {
    await renderAccount([...CHANGE_STACK]);
    await askCode();
    await until(() => linkText() === '正在获取(60)');
    await type('account.phoneChange.code', PHONE_CHANGE_CODE);
    await press('account.phoneChange.submit');
    await until(() => focused() === 'Settings');
    expect(stackNames()).toEqual(['Root', 'Settings']);
    expect(toastText()).toBe('您已绑定新的手机号');
    // The new number may reach the store after the screen has changed, hence a second wait before
    // the row is read.
    await until(() => stores.userStore.userDetail.phone === NEW_PHONE);
    expect(screen.getByTestId('account.settings.phone')).toHaveTextContent(new RegExp(NEW_PHONE));
  });

  // `Webview` is no screen of the change, so the count stops at one and everything below the form
  // stays.
  it('a change opened over other screens closes the form alone', async () => {
    await renderAccount(['Root', 'Feedback', 'Webview', 'UserPhoneChange']);
    await askCode();
    await until(() => linkText() === '正在获取(60)');
    await type('account.phoneChange.code', PHONE_CHANGE_CODE);
    await press('account.phoneChange.submit');
    await until(() => focused() === 'Webview');
    expect(stackNames()).toEqual(['Root', 'Feedback', 'Webview']);
  });
});

describe('UserPhoneCode', () => {
  // Puts the code screen on top of a stack, with the number it needs to ask a code by itself. The
  // names are plain strings here, which is why callers cast the result.
  const opened = (stack: string[]) => [
    ...stack,
    { name: 'UserPhoneCode' as const, params: { phone: NEW_PHONE } },
  ];

  // Waits for exactly one code request, so it fits the first opening in a test. The 10 ms after it
  // let the answer reach the screen before a code is typed.
  async function codeSent(): Promise<void> {
    await until(() => api.bodies(CODE).length === 1);
    await advance(10);
  }

  // Sets the whole text of the field, as a change event does: a second call replaces the first
  // code and does not add to it.
  const typeCode = (code: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('account.phoneCode.input'), code);
    });

  it('asks a code on open and shows the number in groups of 3, 4 and 4', async () => {
    await renderAccount(opened(['Root']) as never);
    await codeSent();
    expect(api.bodies(CODE)[0]).toMatchObject({ phone: NEW_PHONE, action: 'phoneUpdate' });
    // Eleven digits split 3, 4 and 4: 13512345678 reads 135 1234 5678, here and again in the
    // dialog.
    expect(textOf('account.phoneCode.sentTo')).toBe('数字验证码已发送至 135 1234 5678');
    await press('account.phoneCode.notReceived');
    await advance(300);
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent(
      '请确认手机号是\n135 1234 5678。\n验证码可以重复发送，5分钟内有效。',
    );
  });

  it('the fourth digit submits at once', async () => {
    await renderAccount(opened(['Root', 'Settings', 'UserPhone', 'UserPhoneChange']) as never);
    await codeSent();
    await typeCode('246');
    // Three digits post nothing, so the single update below comes from the full code.
    expect(api.bodies(UPDATE)).toEqual([]);
    await typeCode(PHONE_CHANGE_CODE);
    await until(() => focused() === 'Settings');
    expect(api.bodies(UPDATE)).toHaveLength(1);
    expect(api.bodies(UPDATE)[0]).toMatchObject({
      phone: NEW_PHONE,
      uuid: api.bodies(CODE)[0].uuid,
      authcode: PHONE_CHANGE_CODE,
    });
    await until(() => stores.userStore.userDetail.phone === NEW_PHONE);
  });

  // Each row gives the stack under the code screen and what is left after the change.
  // `leavePhoneChange` walks down while the place in the change falls: over `UserPhone` and
  // `UserPhoneChange` the places are 2, 1, 0 and three screens go; over `UserPhone` alone they are
  // 2, 0 and two go. A screen outside the change ends the walk, so a `UserPhoneChange` under
  // Settings stays. The bottom route is not counted, which keeps `Root` in the first row.
  it.each([
    // Opened by a server route straight over the tabs: only as far back as the stack goes.
    [['Root'], ['Root']],
    [
      ['Root', 'Settings'],
      ['Root', 'Settings'],
    ],
    [
      ['Root', 'Settings', 'UserPhone', 'UserPhoneChange'],
      ['Root', 'Settings'],
    ],
    // Only the screens of the change directly below close with it.
    [
      ['Root', 'AboutUs', 'Feedback', 'Webview'],
      ['Root', 'AboutUs', 'Feedback', 'Webview'],
    ],
    [
      ['Root', 'Settings', 'UserPhone'],
      ['Root', 'Settings'],
    ],
    [
      ['Root', 'Settings', 'UserPhone', 'UserPhoneChange', 'Webview'],
      ['Root', 'Settings', 'UserPhone', 'UserPhoneChange', 'Webview'],
    ],
    [
      ['Root', 'UserPhoneChange', 'Settings'],
      ['Root', 'UserPhoneChange', 'Settings'],
    ],
  ])('over %j, a change goes back to %j', async (below, after) => {
    await renderAccount(opened(below) as never);
    await codeSent();
    await typeCode(PHONE_CHANGE_CODE);
    await until(() => api.bodies(UPDATE).length === 1);
    // The update has been received but not yet answered; read at once, the stack could still hold
    // the code screen.
    await advance(500);
    expect(stackNames()).toEqual(after);
  });

  it('focusing the field again clears the code, and a refused code can be typed again', async () => {
    await renderAccount(opened(['Root']) as never);
    await codeSent();
    // Four digits submit, right or wrong. This code is posted and refused, and the screen stays
    // for another try.
    await typeCode('1111');
    await until(() => api.bodies(UPDATE).length === 1);
    await advance(500);
    expect(focused()).toBe('UserPhoneCode');
    // Focus is what empties the field, so the next code starts from nothing.
    await act(async () => {
      fireEvent(screen.getByTestId('account.phoneCode.input'), 'focus');
    });
    expect(screen.getByTestId('account.phoneCode.input').props.value).toBe('');
    await typeCode(PHONE_CHANGE_CODE);
    await until(() => focused() === 'Root');
  });

  it('"再次发送验证码" asks a new code and says so; "修改手机号码" goes back one screen', async () => {
    await renderAccount(opened(['Root', 'Settings']) as never);
    await codeSent();
    await press('account.phoneCode.notReceived');
    await advance(300);
    // The cancel button of this dialog is "再次发送验证码" and the ok button is "修改手机号码", so cancel is
    // the one that sends.
    await press('dialog.confirm.cancel');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.toast.title') !== null);
    expect(api.bodies(CODE)).toHaveLength(2);
    expect(toastText()).toBe('验证码发送成功');
    await typeCode(PHONE_CHANGE_CODE);
    await until(() => api.bodies(UPDATE).length === 1);
    // A code sent again belongs to the newer request: the update has to name the second uuid, not
    // the one from opening the screen.
    expect(api.bodies(UPDATE)[0].uuid).toBe(api.bodies(CODE)[1].uuid);

    // Opened afresh to try the dialog's other button.
    await renderAccount(opened(['Root', 'Settings']) as never);
    await press('account.phoneCode.notReceived');
    await advance(300);
    await press('dialog.confirm.ok');
    await advance(500);
    expect(focused()).toBe('Settings');
  });

  it('without a number to confirm it gives way to the form that asks for one', async () => {
    await renderAccount(['Root', 'Settings', 'UserPhoneCode']);
    await advance(100);
    // The form takes the place of the code screen instead of opening over it, so going back leads
    // to Settings and not to a screen without a number.
    expect(stackNames()).toEqual(['Root', 'Settings', 'UserPhoneChange']);
    expect(api.bodies(CODE)).toEqual([]);
  });
});

describe('WechatBindChange', () => {
  // Runs the rebind up to the confirmed question, so whatever WeChat or the server should answer
  // has to be set before the call.
  async function rebind(): Promise<void> {
    await renderAccount(['Root', 'WechatBindChange']);
    await press('account.wechat.rebind');
    await advance(300);
    expect(textOf('dialog.confirm.content')).toBe('需要绑定其他微信账号么？');
    await press('dialog.confirm.ok');
    await advance(300);
  }

  it('binds the account WeChat names and reloads the driver', async () => {
    // The driver starts with another name than the one the server gives: when 微信用户 replaces 老王 at
    // the end, the reload has happened. MobX wants such a write inside an action.
    runInAction(() => {
      stores.userStore.userDetail = { headImgUrl: 'https://img.example/a.png', nickName: '老王' };
    });
    await renderAccount(['Root', 'WechatBindChange']);
    expect(textOf('account.wechat.nickName')).toBe('老王');
    await press('account.wechat.rebind');
    await advance(300);
    await press('dialog.confirm.ok');
    await advanceUntilDrawn(() => stores.userStore.userDetail.isWxBind === '1');
    expect(api.bodies(BIND)[0].code).toBe('wx-demo-auth-code');
    expect(analyticsEvents()).toContain('【微信绑定】微信绑定页');
    expect(toastText()).toBe('微信绑定成功');
    await until(() => textOf('account.wechat.nickName') === '微信用户');
  });

  // `posted` tells how far the attempt came: a refused auth yields no code to post, while the
  // server's refusal follows one post. Both end in the same toast, and neither records the event
  // of a successful bind.
  it.each([
    ['WeChat refuses the auth', () => wechat.scriptAuth({ errCode: -2 }), false],
    ['the server refuses', () => api.server.control.setAnswers(BIND, [{ status: 500 }]), true],
  ])('%s: "微信绑定失败，请稍候重试"', async (_case, arrange, posted) => {
    arrange();
    await rebind();
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.toast.title') !== null);
    expect(toastText()).toBe('微信绑定失败，请稍候重试');
    expect(api.bodies(BIND)).toHaveLength(posted ? 1 : 0);
    expect(analyticsEvents()).not.toContain('【微信绑定】微信绑定页');
  });

  it('without WeChat posts nothing: the bridge has asked the driver to install it', async () => {
    // Stubbed to catch the bridge's message, which goes through the native alert and not through
    // the app's toast.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    wechat.setInstalled(false);
    await rebind();
    await advance(500);
    expect(alert).toHaveBeenCalledWith('请先安装微信');
    expect(api.bodies(BIND)).toEqual([]);
    // WeChat is not even asked for the auth, so there is no code to post and no failure toast.
    expect(wechat.calls.some((call) => call.kind === 'sendAuthRequest')).toBe(false);
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
  });
});
