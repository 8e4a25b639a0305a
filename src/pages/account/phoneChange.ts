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

/**
 * Once the number is changed: back to `Settings` when it lies in the stack; otherwise back by
 * the `flowScreens` of the change, but never by more screens than lie under the top one (a
 * server-given route may have opened the screen straight over the tabs).
 */
export function backToSettings(flowScreens: number): void {
  const state = getRootState();
  if (!state) return;
  const names = state.routes.slice(0, state.index + 1).map((route) => route.name);
  const settings = names.lastIndexOf('Settings');
  const count = settings >= 0 ? state.index - settings : Math.min(flowScreens, state.index);
  if (count > 0) navigationRef.dispatch(StackActions.pop(count));
}
