// The server's side of the sign-in: codes, tokens and the blocked account.
import { DEMO_DRIVER, DEMO_DRIVER_2 } from '../fixtures';
import { localServerForFile, postApi } from '../postApi';

import { lastSentCode } from './signIn';

const server = localServerForFile();

async function call(path: string, body: Record<string, unknown>, token?: string) {
  const response = await postApi(server, path, body, token);
  return { envelope: await response.json(), cookie: response.headers.get('set-cookie') };
}

/**
 * Both helpers default to the same `uuid` and send the same action, because `spendSentCode`
 * accepts a code only when uuid, phone and action all match those of its request.
 */
const askCode = (phone: string, uuid = 'u-1') =>
  call('/public/authcode/get', { phone, uuid, action: 'Login' });
const signIn = (phone: string, authcode: string, uuid = 'u-1') =>
  call('/app/user/login/phone', { phone, uuid, action: 'Login', authcode });

describe('SMS codes and the phone sign-in', () => {
  it('the demo driver always gets 123456 and signs in with a token and a cookie', async () => {
    expect((await askCode(DEMO_DRIVER.phone)).envelope.status).toBe(1);
    expect(lastSentCode(server.control.signIn, DEMO_DRIVER.phone)).toBe('123456');
    const { envelope, cookie } = await signIn(DEMO_DRIVER.phone, '123456');
    expect(envelope).toMatchObject({ status: 1, result: { Authorization: expect.any(String) } });
    expect(cookie).toMatch(/^SESSION=[0-9a-f]+;/);
    const check = await call('/app/user/info/check', {}, envelope.result.Authorization);
    expect(check.envelope.result.login).toBe(true);
  });

  it('another driver signs in only with the code that was sent to that request', async () => {
    await askCode('13700000000', 'u-first');
    await askCode('13700000000', 'u-second');
    // Both requests stay in `sentCodes`, and the later one is read here, so this code belongs to
    // `u-second`. It comes from the server's state because the answer to the code request does not
    // carry it.
    const code = lastSentCode(server.control.signIn, '13700000000')!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await signIn('13700000000', code, 'u-second')).envelope.status).toBe(1);
    // Used once: the same code does not sign in twice.
    expect((await signIn('13700000000', code, 'u-second')).envelope.status).toBe(900);
  });

  it('a driver who signs in gets his own data under the new token', async () => {
    await askCode(DEMO_DRIVER_2.phone);
    const token = (await signIn(DEMO_DRIVER_2.phone, DEMO_DRIVER_2.authCode)).envelope.result
      .Authorization;
    const detail = await call('/app/user/info/detail', {}, token);
    expect(detail.envelope.result.name).toBe(DEMO_DRIVER_2.name);
  });

  it('a code is void after five wrong tries', async () => {
    await askCode(DEMO_DRIVER.phone);
    // Each miss raises the sent code's `misses` by one, from 0 to 5. At 5 the entry no longer
    // counts as usable, so even the right code is refused on the sixth try.
    for (let miss = 0; miss < 5; miss += 1) {
      expect((await signIn(DEMO_DRIVER.phone, '000000')).envelope.msg).toBe('验证码错误');
    }
    expect((await signIn(DEMO_DRIVER.phone, '123456')).envelope).toMatchObject({ status: 900 });
  });

  it.each([
    ['a number the company never registered', '13500000000', '该手机号未在代驾公司登记'],
    ['no mainland mobile number', '12800000000', '请求参数错误'],
  ])('sends no code to %s', async (_what, phone, msg) => {
    // The first number has a valid form but no account. The second fails the pattern before
    // accounts are looked up, since its second digit, 2, is outside 3 to 9.
    expect((await askCode(phone)).envelope).toMatchObject({ status: 900, msg });
    expect(server.control.signIn.sentCodes).toEqual([]);
  });

  it('without a known token the driver check says the driver is not signed in', async () => {
    expect((await call('/app/user/info/check', {}, 'made-up')).envelope.result.login).toBe(false);
  });
});

describe('a blocked account', () => {
  it('signs in, then every call of the app answers 403 with its title and message', async () => {
    await askCode('13600000000');
    const code = lastSentCode(server.control.signIn, '13600000000')!;
    // This path starts with `/app/` too, but the call carries no token, so the gate finds no phone
    // to block and the sign-in goes through.
    const token = (await signIn('13600000000', code)).envelope.result.Authorization;
    const check = await call('/app/user/info/check', {}, token);
    expect(check.envelope).toEqual({
      status: 403,
      msg: '您的账户因多次违规已被冻结，请联系代驾公司',
      result: { title: '账户已被冻结', message: '您的账户因多次违规已被冻结，请联系代驾公司' },
    });
    // The public endpoints stay open, so that the driver can sign in as someone else.
    const open = await call(
      '/public/authcode/get',
      { phone: DEMO_DRIVER.phone, uuid: 'u-2', action: 'Login' },
      token,
    );
    expect(open.envelope.status).toBe(1);
  });
});
