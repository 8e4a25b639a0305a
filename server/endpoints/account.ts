// The driver's own account: sign-out, the avatar, the phone number and the WeChat account
// bound to it, account closing, and the customer-service card.
import { PHONE_UPDATE_ACTION } from '../fixtures';
import { pictureAddress } from '../pictures';
import type { SignInState } from '../state';
import { fail, ok, type EndpointHandler } from '../types';

import { sessionPhone, spendSentCode, text } from './signIn';

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. '1351234567' has ten and fails.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The name the WeChat stand-in's account goes by. */
export const DEMO_WECHAT_NICKNAME = '微信用户';

/** Every login token given to `phone`. */
function tokensOf(signIn: SignInState, phone: string): string[] {
  // Collects the tokens into a new array, so callers can change or delete sessions while they loop
  // over it.
  return Object.keys(signIn.sessions).filter((token) => signIn.sessions[token] === phone);
}

const needsLogin = () => fail('登录已失效，请重新登录', 401);

/**
 * The phone number links the shared records: `sessions` maps a token to it, and `accounts` and
 * `state.driver` each hold it. A handler that changes or removes a number has to keep these in
 * step.
 */
export const accountEndpoints: Record<string, EndpointHandler> = {
  '/app/user/logout': ({ headers, signIn }) => {
    // An unknown or already ended login is answered with success too, so signing out twice does no
    // harm.
    const phone = sessionPhone(headers.authorization, signIn);
    if (phone !== undefined) delete signIn.sessions[text(headers.authorization)];
    return ok({});
  },

  '/app/user/info/update': ({ body, state }) => {
    const headImgUrl = text(body.headImgUrl);
    if (!WEB_ADDRESS.test(headImgUrl)) return fail('头像地址无效', 900);
    state.profile.headImgUrl = headImgUrl;
    return ok({});
  },

  '/app/user/info/phone/update': ({ body, headers, state, signIn }) => {
    const current = sessionPhone(headers.authorization, signIn);
    if (current === undefined) return needsLogin();
    const phone = text(body.phone);
    if (!MAINLAND_MOBILE.test(phone)) return fail('手机号格式错误', 900);
    if (text(body.action) !== PHONE_UPDATE_ACTION) return fail('验证码已失效，请重新获取', 900);
    // Has to come before the search below, which would find the driver's own account and blame
    // another one.
    if (phone === current) return fail('新手机号与当前手机号相同', 900);
    if (signIn.accounts.some((account) => account.phone === phone)) {
      return fail('该手机号已被其他账号绑定', 900);
    }
    // The code comes last, so an unusable number is refused for its own reason whatever code was
    // typed.
    const refused = spendSentCode(signIn, body);
    if (refused) return refused;
    // The account, its logins and its data move to the new number.
    for (const account of signIn.accounts) if (account.phone === current) account.phone = phone;
    // Tokens are looked up by the old number and kept, so the driver stays signed in on each
    // device.
    for (const token of tokensOf(signIn, current)) signIn.sessions[token] = phone;
    state.driver.phone = phone;
    return ok({});
  },

  '/app/user/info/weixin/bind': ({ body, state }) => {
    if (text(body.code) === '') return fail('微信授权失败，请重试', 900);
    state.profile.isWxBind = '1';
    state.profile.nickName = DEMO_WECHAT_NICKNAME;
    return ok({});
  },

  '/app/user/close/init': ({ state }) => {
    const refusal = state.driver.closeRefusal;
    return ok(refusal ? { canClose: false, message: refusal } : { canClose: true });
  },

  '/app/user/close': ({ body, headers, state, signIn }) => {
    const phone = sessionPhone(headers.authorization, signIn);
    if (phone === undefined) return needsLogin();
    // Only the boolean true confirms; the text 'true' or a 1 is refused.
    if (body.isConfirm !== true) return fail('请确认注销账号', 900);
    // Checked again here because a caller can close without asking `/app/user/close/init` first.
    const refusal = state.driver.closeRefusal;
    if (refusal) return fail(refusal.content, 900);
    // A closed account can neither sign in again nor call with its old logins.
    signIn.accounts = signIn.accounts.filter((account) => account.phone !== phone);
    for (const token of tokensOf(signIn, phone)) delete signIn.sessions[token];
    return ok({});
  },

  '/public/feedback/init': ({ headers }) =>
    ok({
      title: '联系客服',
      kfImage: pictureAddress(headers, 'kfQrcode.png'),
      qrcode: '',
      qrcodeData: '',
    }),
};
