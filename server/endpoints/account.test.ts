// The server's side of the driver's account: phone change, closing, sign-out, avatar, QR card.
import { DEMO_DRIVER, DEMO_DRIVER_2, PHONE_CHANGE_CODE } from '../fixtures';
import { localServerForFile, postApi } from '../postApi';

/**
 * Both drivers and their logins live on this one server. Every case counts on the fixture data at
 * its start: the first one moves the demo driver to another number, yet later ones still compare
 * with `DEMO_DRIVER.phone`.
 */
const server = localServerForFile();

/**
 * Refusals are read from the `status` and `msg` of the JSON body, 1 for success and 900 for a
 * refusal, so the HTTP status is not looked at. Leaving out `token` sends the request as a
 * signed-out app would, as for a login code.
 */
async function call(path: string, body: Record<string, unknown>, token?: string) {
  return (await postApi(server, path, body, token)).json();
}

const NEW_PHONE = '13512345678';
/**
 * The default `uuid` is the same here and in `changePhone`, which ties the code to the change that
 * uses it. A case that overrides it in only one of the two breaks that tie.
 */
const askChangeCode = (phone: string, token = DEMO_DRIVER.token, uuid = 'u-1') =>
  call('/public/authcode/get', { phone, uuid, action: 'phoneUpdate' }, token);
const changePhone = (phone: string, authcode: string, token = DEMO_DRIVER.token, uuid = 'u-1') =>
  call('/app/user/info/phone/update', { phone, uuid, action: 'phoneUpdate', authcode }, token);
const detail = async (token: string) =>
  (await call('/app/user/info/detail', {}, token)).result as Record<string, unknown>;

describe('the phone change', () => {
  it('moves the account, its login and its data to the new number', async () => {
    expect((await askChangeCode(NEW_PHONE)).status).toBe(1);
    expect(await changePhone(NEW_PHONE, PHONE_CHANGE_CODE)).toMatchObject({ status: 1 });
    // The token from before the change still reads the account, so changing the number does not
    // sign the driver out.
    expect(await detail(DEMO_DRIVER.token)).toMatchObject({
      name: DEMO_DRIVER.name,
      phone: NEW_PHONE,
    });
    // The new number signs in; the old one is no longer registered.
    await call('/public/authcode/get', { phone: NEW_PHONE, uuid: 'u-2', action: 'Login' });
    // The login repeats the `uuid` of its own code request and takes the driver's login code, not
    // `PHONE_CHANGE_CODE`.
    const signIn = await call('/app/user/login/phone', {
      phone: NEW_PHONE,
      uuid: 'u-2',
      action: 'Login',
      authcode: DEMO_DRIVER.authCode,
    });
    expect(signIn.status).toBe(1);
    const old = await call('/public/authcode/get', {
      phone: DEMO_DRIVER.phone,
      uuid: 'u-3',
      action: 'Login',
    });
    expect(old).toMatchObject({ status: 900, msg: '该手机号未在代驾公司登记' });
  });

  it("the second driver's change stays that driver's", async () => {
    await askChangeCode(NEW_PHONE, DEMO_DRIVER_2.token);
    await changePhone(NEW_PHONE, PHONE_CHANGE_CODE, DEMO_DRIVER_2.token);
    expect(await detail(DEMO_DRIVER_2.token)).toMatchObject({
      name: DEMO_DRIVER_2.name,
      phone: NEW_PHONE,
    });
    // The first driver's number is the control: a change applied to the wrong account would show
    // here.
    expect((await detail(DEMO_DRIVER.token)).phone).toBe(DEMO_DRIVER.phone);
  });

  // The code is requested for `NEW_PHONE` in each row, so three rows submit a number it was not
  // sent to. The messages they expect are about the number itself, which means those checks must
  // be reported ahead of any complaint about the code.
  it.each([
    [
      'a number another driver has',
      DEMO_DRIVER_2.phone,
      PHONE_CHANGE_CODE,
      '该手机号已被其他账号绑定',
    ],
    ['the number the driver has', DEMO_DRIVER.phone, PHONE_CHANGE_CODE, '新手机号与当前手机号相同'],
    ['a wrong code', NEW_PHONE, '0000', '验证码错误'],
    ['a ten-digit number', '1351234567', PHONE_CHANGE_CODE, '手机号格式错误'],
  ])('refuses %s and changes nothing', async (_case, phone, code, msg) => {
    await askChangeCode(NEW_PHONE);
    expect(await changePhone(phone, code)).toMatchObject({ status: 900, msg });
    expect((await detail(DEMO_DRIVER.token)).phone).toBe(DEMO_DRIVER.phone);
  });

  it('takes a code only with the request it was sent for', async () => {
    await askChangeCode(NEW_PHONE);
    // Phone and code are both right and only the `uuid` differs, `u-other` against `u-1`. The
    // answer is therefore that the code has lapsed, not that it is wrong.
    const other = await changePhone(NEW_PHONE, PHONE_CHANGE_CODE, DEMO_DRIVER.token, 'u-other');
    expect(other).toMatchObject({ status: 900, msg: '验证码已失效，请重新获取' });
  });

  // A taken number is refused at the code request already, before there is any code to submit.
  it('sends no change code to a number another driver has', async () => {
    expect(await askChangeCode(DEMO_DRIVER_2.phone)).toMatchObject({
      status: 900,
      msg: '该手机号已被其他账号绑定',
    });
  });
});

describe('account closing', () => {
  it('refuses the second driver in advance, with its message', async () => {
    const init = await call('/app/user/close/init', {}, DEMO_DRIVER_2.token);
    expect(init.result).toEqual({ canClose: false, message: DEMO_DRIVER_2.closeRefusal });
    // Confirming does not override the refusal: the close itself answers with the `content` of the
    // same message that the init step gave.
    const close = await call('/app/user/close', { isConfirm: true }, DEMO_DRIVER_2.token);
    expect(close).toMatchObject({ status: 900, msg: DEMO_DRIVER_2.closeRefusal!.content });
  });

  it('closes the demo account: its login ends and its number no longer signs in', async () => {
    // `toEqual` also proves that no `message` comes along when closing is allowed.
    expect((await call('/app/user/close/init', {}, DEMO_DRIVER.token)).result).toEqual({
      canClose: true,
    });
    expect(await call('/app/user/close', { isConfirm: true }, DEMO_DRIVER.token)).toMatchObject({
      status: 1,
    });
    // The check still answers for a login that has ended, and reports it in `login` instead of
    // refusing the request.
    const check = await call('/app/user/info/check', {}, DEMO_DRIVER.token);
    expect(check.result.login).toBe(false);
    const code = await call('/public/authcode/get', {
      phone: DEMO_DRIVER.phone,
      uuid: 'u-1',
      action: 'Login',
    });
    expect(code.status).toBe(900);
  });
});

describe('the rest of the account', () => {
  it('sign-out ends that login only', async () => {
    await call('/app/user/logout', {}, DEMO_DRIVER.token);
    expect((await call('/app/user/info/check', {}, DEMO_DRIVER.token)).result.login).toBe(false);
    // The second driver's login shows that only the token sent with the sign-out was ended.
    expect((await call('/app/user/info/check', {}, DEMO_DRIVER_2.token)).result.login).toBe(true);
  });

  it('keeps a new avatar address, and no text that is not one', async () => {
    const picture = `${server.url}/upyun-img/userupload/a.png`;
    expect(
      (await call('/app/user/info/update', { headImgUrl: 'x' }, DEMO_DRIVER.token)).status,
    ).toBe(900);
    await call('/app/user/info/update', { headImgUrl: picture }, DEMO_DRIVER.token);
    expect((await detail(DEMO_DRIVER.token)).headImgUrl).toBe(picture);
  });

  it('binds WeChat only with an auth code', async () => {
    expect((await call('/app/user/info/weixin/bind', {}, DEMO_DRIVER.token)).status).toBe(900);
    // The refused bind must leave the flag at the boolean false. Once bound, the server sends the
    // text '1' instead, so the two expectations differ in type as well as value.
    expect((await detail(DEMO_DRIVER.token)).isWxBind).toBe(false);
    await call('/app/user/info/weixin/bind', { code: 'wx-code' }, DEMO_DRIVER.token);
    expect(await detail(DEMO_DRIVER.token)).toMatchObject({ isWxBind: '1', nickName: '微信用户' });
  });

  it('serves the customer-service QR picture at the address it hands out', async () => {
    const { kfImage } = (await call('/public/feedback/init', {})).result;
    const picture = await fetch(kfImage);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // A PNG file starts with a byte outside ASCII followed by the letters PNG, hence bytes 1 to 3;
    // the end index 4 is exclusive.
    expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  });
});
