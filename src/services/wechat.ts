// The WeChat bridge: registration, the authorisation code of the WeChat binding, WeChat Pay,
// the company's mini program and sharing. Each operation first makes sure WeChat is there;
// without it the driver is told so and the operation ends with nothing, so that a caller
// waiting for 'success' or a code goes no further.
import { Alert } from 'react-native';

import { APP_CONFIG } from '@/config/appConfig';
import { wechat } from '@/platform/wechat';
import {
  MINI_PROGRAM_RELEASE,
  SCENE_SESSION,
  type WechatApi,
  type WechatPayRequest,
} from '@/platform/wechat/types';
import { logger } from '@/utils/logger';

/** The WeChat payment parameters of a `PayInit` answer, as the company's server writes them. */
export interface WxPayParams {
  appid?: unknown;
  partnerid?: unknown;
  prepayid?: unknown;
  noncestr?: unknown;
  timestamp?: unknown;
  package?: unknown;
  sign?: unknown;
}

export const WX_MISSING_TEXT = '请先安装微信';
export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'wechat_sdk';
export const DEFAULT_MINI_PATH = 'pages/index/index';

const sdk: WechatApi = wechat;

function universalLink(): string {
  return APP_CONFIG.site.replace(/\/$/, '');
}

/** A check that fails counts as no WeChat: nothing is handed to an SDK that cannot answer. */
async function installed(): Promise<boolean> {
  try {
    if (await sdk.isWXAppInstalled()) return true;
  } catch (error) {
    logger.warn('isWXAppInstalled', error);
  }
  Alert.alert(WX_MISSING_TEXT);
  return false;
}

/** The SDK's own answer; a failure is logged and passed on. */
async function sdkAnswer<T>(name: string, ask: () => Promise<T>): Promise<T> {
  try {
    return await ask();
  } catch (error) {
    logger.warn(name, error);
    throw error;
  }
}

export function wxRegisterApp(appid: string = APP_CONFIG.openAppid): Promise<boolean> {
  return sdkAnswer('wxRegisterApp error', () => sdk.registerApp(appid, universalLink()));
}

/** The authorisation code; nothing without WeChat; rejects on a refusal or a failure. */
export async function wxAuthRequest(): Promise<string | undefined> {
  if (!(await installed())) return undefined;
  try {
    const answer = await sdk.sendAuthRequest(WX_AUTH_SCOPE, WX_AUTH_STATE);
    if (answer.errCode === 0 && typeof answer.code === 'string' && answer.code !== '') {
      return answer.code;
    }
    throw answer;
  } catch (error) {
    logger.warn('wxAuthRequest error', error);
    throw error;
  }
}

function payRequestOf(params: WxPayParams | undefined): WechatPayRequest {
  if (params === null || typeof params !== 'object') {
    throw new Error('wxPay: no payment parameters');
  }
  return {
    appId: params.appid,
    partnerId: params.partnerid,
    prepayId: params.prepayid,
    nonceStr: params.noncestr,
    timeStamp: params.timestamp,
    package: params.package,
    sign: params.sign,
  };
}

/** 'success' once WeChat reports the payment with error code 0; nothing without WeChat. */
export async function wxPay(params: WxPayParams | undefined): Promise<'success' | undefined> {
  if (!(await installed())) return undefined;
  let answer;
  try {
    answer = await sdk.pay(payRequestOf(params));
  } catch (error) {
    logger.warn('wxPay', error);
    throw error;
  }
  if (answer.errCode === 0) return 'success';
  logger.error('wxPay', answer);
  throw answer;
}

export async function wxLaunchMiniApp(
  path: string = DEFAULT_MINI_PATH,
  userName: string = APP_CONFIG.miniGhId,
): Promise<unknown> {
  if (!(await installed())) return undefined;
  return sdk.launchMiniProgram({ userName, miniProgramType: MINI_PROGRAM_RELEASE, path });
}

export async function wxShareImage(options: Record<string, unknown>): Promise<unknown> {
  if (!(await installed())) return undefined;
  return sdk.shareImage({ scene: SCENE_SESSION, ...options });
}

export async function wxShareMiniProgram(options: Record<string, unknown>): Promise<unknown> {
  if (!(await installed())) return undefined;
  return sdk.shareMiniProgram({
    ...options,
    userName: APP_CONFIG.miniGhId,
    webpageUrl: APP_CONFIG.site,
    miniProgramType: MINI_PROGRAM_RELEASE,
  });
}

export const isWxAppInstalled = () => sdkAnswer('isWxAppInstalled', () => sdk.isWXAppInstalled());

export const isWxAppSupportApi = () =>
  sdkAnswer('isWxAppSupportApi', () => sdk.isWXAppSupportApi());

export function openWxApp(): Promise<boolean> {
  return sdk.openWXApp();
}

/** What a navigation target with a mini program does: register, then launch. */
export function openMiniApp(path: string): void {
  wxRegisterApp()
    .then(() => wxLaunchMiniApp(path || DEFAULT_MINI_PATH))
    .catch((error: unknown) => logger.warn('wxLaunchMiniApp', error));
}
