// Sign-in: SMS codes, the phone sign-in with its token and cookie, and the gate that answers
// every call of a blocked account with 403.
import { randomBytes, randomInt } from 'node:crypto';

import { PHONE_CHANGE_CODE, PHONE_UPDATE_ACTION } from '../fixtures';
import type { SignInState } from '../state';
import { fail, ok, type CallContext, type EndpointHandler, type Envelope } from '../types';

/** Wrong codes a sent code survives. */
const MAX_MISSES = 5;
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The login token of a call: its Authorization header, or a token given as it is. */
function tokenOf(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return text(first);
}

/** The phone number the login token was given to, if the token is known. */
export function sessionPhone(token: unknown, signIn: SignInState): string | undefined {
  const known = tokenOf(token);
  if (known === '' || !Object.hasOwn(signIn.sessions, known)) return undefined;
  return signIn.sessions[known];
}

function blockOf(phone: string | undefined, signIn: SignInState) {
  return signIn.accounts.find((account) => account.phone === phone)?.blocked;
}

/** The phone number of a known token whose account is not blocked. */
export function activeSessionPhone(token: unknown, signIn: SignInState): string | undefined {
  const phone = sessionPhone(token, signIn);
  return blockOf(phone, signIn) ? undefined : phone;
}

/** A 403 for the calls of a blocked account; the public endpoints stay open to it. */
export function blockedAnswer(
  endpointPath: string,
  headers: CallContext['headers'],
  signIn: SignInState,
): Envelope | undefined {
  if (!endpointPath.startsWith('/app/')) return undefined;
  const blocked = blockOf(sessionPhone(headers.authorization, signIn), signIn);
  if (!blocked) return undefined;
  return fail(blocked.message, 403, { title: blocked.title, message: blocked.message });
}

/** The code most recently sent to `phone`, for tests. */
export function lastSentCode(signIn: SignInState, phone: string): string | undefined {
  return signIn.sentCodes.filter((sent) => sent.phone === phone).at(-1)?.code;
}

/**
 * Uses up the code sent for the request that `body` names (`uuid`, `phone`, `action`) when
 * `authcode` matches it; otherwise the refusal to answer.
 */
export function spendSentCode(
  signIn: SignInState,
  body: CallContext['body'],
): Envelope | undefined {
  const sent = signIn.sentCodes.find(
    (candidate) =>
      candidate.uuid === text(body.uuid) &&
      candidate.phone === text(body.phone) &&
      candidate.action === text(body.action) &&
      !candidate.used &&
      candidate.misses < MAX_MISSES,
  );
  if (!sent) return fail('验证码已失效，请重新获取', 900);
  if (sent.code !== text(body.authcode)) {
    sent.misses += 1;
    return fail('验证码错误', 900);
  }
  sent.used = true;
  return undefined;
}

export const signInEndpoints: Record<string, EndpointHandler> = {
  '/public/authcode/get': ({ body, signIn }) => {
    const phone = text(body.phone);
    const uuid = text(body.uuid);
    const action = text(body.action);
    if (!MAINLAND_MOBILE.test(phone) || uuid === '' || action === '') {
      return fail('请求参数错误', 900);
    }
    const account = signIn.accounts.find((known) => known.phone === phone);
    if (action === 'Login' && !account) return fail('该手机号未在代驾公司登记', 900);
    if (action === PHONE_UPDATE_ACTION && account) return fail('该手机号已被其他账号绑定', 900);
    const code =
      action === PHONE_UPDATE_ACTION
        ? PHONE_CHANGE_CODE
        : (account?.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0'));
    signIn.sentCodes.push({ uuid, action, phone, code, misses: 0, used: false });
    return ok({});
  },

  '/app/user/login/phone': ({ body, signIn }) => {
    const phone = text(body.phone);
    const refused = spendSentCode(signIn, body);
    if (refused) return refused;
    const token = randomBytes(24).toString('hex');
    signIn.sessions[token] = phone;
    return {
      envelope: ok({ Authorization: token }),
      headers: {
        'Set-Cookie': `SESSION=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
      },
    };
  },
};
