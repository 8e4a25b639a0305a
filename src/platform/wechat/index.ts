// Stand-in for the WeChat open SDK, which cannot be had here: installed unless told not to,
// it answers an auth with a code and a payment as paid, unless a test or the demo scripted
// another answer (an error code such as -2 for a cancel, or a failure of the SDK itself).
// Before it answers a payment as paid it sends the company server WeChat Pay's notice, where
// the build names an address for it, so that the server's accounts follow as they would.
import { DEPLOYMENT } from '@/config/appConfig';
import { logger } from '@/utils/logger';

import type {
  WechatAnswer,
  WechatCall,
  WechatPayRequest,
  WechatScript,
  WechatStandIn,
} from './types';

const DEMO_AUTH_CODE = 'wx-demo-auth-code';

let installed = true;
let registered = false;
const authScript: WechatScript[] = [];
const payScript: WechatScript[] = [];
const calls: WechatCall[] = [];
let payNotify = DEPLOYMENT.wechatPayNotify;

/** WeChat Pay's notice to the merchant; a notice that does not arrive only leaves a log. */
async function notifyPaid(request: WechatPayRequest): Promise<void> {
  if (!payNotify) return;
  try {
    await fetch(payNotify, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayId: request.prepayId, partnerId: request.partnerId }),
    });
  } catch (error) {
    logger.warn('wechat stand-in: payment notice', error);
  }
}

function answer(
  script: WechatScript | undefined,
  fallback: WechatScript,
): WechatAnswer & { code?: string } {
  const next = script ?? fallback;
  if ('throws' in next) throw new Error(next.throws);
  return { errCode: next.errCode, ...(next.code === undefined ? {} : { code: next.code }) };
}

/** The SDK answers nothing useful before registration or without the app. */
function ready(): WechatAnswer | undefined {
  if (!installed) return { errCode: -3, errStr: 'WeChat is not installed' };
  if (!registered) return { errCode: -1, errStr: 'registerApp first' };
  return undefined;
}

export const wechat = {
  async registerApp(appId: string, universalLink: string) {
    calls.push({ kind: 'registerApp', appId, universalLink });
    registered = true;
    return true;
  },
  async isWXAppInstalled() {
    return installed;
  },
  async isWXAppSupportApi() {
    return installed;
  },
  async openWXApp() {
    calls.push({ kind: 'openWXApp' });
    return installed;
  },
  async sendAuthRequest(scope: string, state: string) {
    calls.push({ kind: 'sendAuthRequest', scope, state });
    const refused = ready();
    if (refused) return refused;
    const reply = answer(authScript.shift(), { errCode: 0, code: DEMO_AUTH_CODE });
    return { ...reply, state };
  },
  async pay(request) {
    calls.push({ kind: 'pay', request });
    const reply = ready() ?? answer(payScript.shift(), { errCode: 0 });
    if (reply.errCode === 0) await notifyPaid(request);
    return reply;
  },
  async launchMiniProgram(options) {
    calls.push({ kind: 'launchMiniProgram', options });
    return ready() ?? { errCode: 0 };
  },
  async shareImage(options) {
    calls.push({ kind: 'shareImage', options });
    return ready() ?? { errCode: 0 };
  },
  async shareMiniProgram(options) {
    calls.push({ kind: 'shareMiniProgram', options });
    return ready() ?? { errCode: 0 };
  },
  setInstalled(value: boolean) {
    installed = value;
  },
  scriptAuth(...answers: WechatScript[]) {
    authScript.push(...answers);
  },
  scriptPay(...answers: WechatScript[]) {
    payScript.push(...answers);
  },
  setPayNotify(address: string) {
    payNotify = address;
  },
  get calls() {
    return calls;
  },
  reset() {
    installed = true;
    registered = false;
    authScript.length = 0;
    payScript.length = 0;
    calls.length = 0;
    payNotify = DEPLOYMENT.wechatPayNotify;
  },
} satisfies WechatStandIn;
