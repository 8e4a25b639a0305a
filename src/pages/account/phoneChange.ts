// The rules the phone-change screens share: the code request, the form's checks in their
// order, and the way back once the number is changed.
import { StackActions } from '@react-navigation/native';

import { checkPhoneNumber } from '@/utils/formatters';
import { getuuid } from '@/utils/misc';
import { getRootState, navigationRef } from '@/utils/navigation';
import { request } from '@/utils/request';

/** The action a code for a new phone number is asked and used under. */
export const PHONE_UPDATE_ACTION = 'phoneUpdate';

/** The request a code was sent for; the update that uses the code names it again. */
export interface CodeRequest {
  uuid: string;
  action: string;
}

/** Asks the server to send a code to `phone`; resolves with the request once it was sent. */
export async function askPhoneCode(phone: string): Promise<CodeRequest | undefined> {
  const sent = { uuid: getuuid(), action: PHONE_UPDATE_ACTION };
  const answer = await request({ urlName: 'UserAuthCode', params: { phone, ...sent } });
  return answer ? sent : undefined;
}

/** Posts the new number with its code; true once the server has taken it. */
export async function updatePhone(
  phone: string,
  sent: CodeRequest,
  authcode: string,
): Promise<boolean> {
  const answer = await request({
    urlName: 'UserPhoneUpdate',
    params: { phone, uuid: sent.uuid, action: sent.action, authcode },
  });
  return Boolean(answer);
}

/** The first check of the form that fails, as the toast that tells it; none when all pass. */
export function phoneFormProblem(form: {
  phone: string;
  uuid: string;
  code: string;
}): string | undefined {
  if (!form.phone) return '请输入手机号';
  if (!form.uuid) return '请获取验证码';
  if (!form.code) return '请输入验证码';
  if (!checkPhoneNumber(form.phone)) return '手机号各市错误';
  return undefined;
}

/** The screens of a phone change, in the order the app opens them. */
const PHONE_CHANGE_SCREENS = ['UserPhone', 'UserPhoneChange', 'UserPhoneCode'];

/**
 * Once the number is changed: closes the screen on top (the form or the code entry) and the
 * screens of the change that lie directly under it, each one opened before the one above it,
 * and nothing else, so that a change opened by a server-given route over other screens leaves
 * them as they were. From `Settings` that is two screens from the form, three from the code.
 */
export function leavePhoneChange(): void {
  const state = getRootState();
  if (!state) return;
  const names = state.routes.slice(0, state.index + 1).map((route) => route.name);
  let count = 0;
  // The place in the change of the screen above the one looked at; the bottom one stays.
  let above = PHONE_CHANGE_SCREENS.length;
  for (let at = names.length - 1; at > 0; at -= 1) {
    const place = PHONE_CHANGE_SCREENS.indexOf(names[at]);
    // `UserPhone` on top changes no number: nothing to close.
    if (place < 0 || place >= above || (count === 0 && place === 0)) break;
    count += 1;
    above = place;
  }
  if (count > 0) navigationRef.dispatch(StackActions.pop(count));
}
