// The pay sheet: WeChat Pay offered in the action sheet; a choice creates the payment order
// (`PayInit`) and pays it in WeChat. `fail` ends every attempt, a successful one too: the
// callers leave their paying state there.
import { APP_CONFIG } from '@/config/appConfig';
import { showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { showActionSheet } from '@/utils/prompt';
import { request } from '@/utils/request';

import { wxPay, wxRegisterApp, type WxPayParams } from './wechat';

export interface PayListOptions {
  /** Passed to the server as written. */
  amount: unknown;
  /** 'balance.recharge' or 'deposit.recharge'. */
  biztype: string;
  onPaying?: () => void;
  success?: () => void;
  fail?: () => void;
}

export const PAY_EMPTY_TEXT = '请求的支付信息返回为空';

interface PayInitResult {
  app?: WxPayParams;
  [field: string]: unknown;
}

/** "WX" and the digits of a random fraction: a new order number for each attempt. */
export function newPayOrderNo(): string {
  // toFixed never writes an exponent, which String() does for a tiny fraction.
  return `WX${Math.random().toFixed(16).slice(2)}`;
}

function isFilledRecord(value: unknown): value is PayInitResult {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

async function payInWechat({ amount, biztype, onPaying, success, fail }: PayListOptions) {
  try {
    onPaying?.();
    const answer = await request<PayInitResult>({
      urlName: 'PayInit',
      params: {
        channel: 'wxpay',
        biztype,
        amount,
        orderNo: newPayOrderNo(),
        appid: APP_CONFIG.openAppid,
      },
    });
    const result = answer?.result;
    if (!isFilledRecord(result)) {
      showToast(PAY_EMPTY_TEXT);
      return;
    }
    await wxRegisterApp();
    if ((await wxPay(result.app)) === 'success') success?.();
  } catch (error) {
    logger.error('showPayList', error);
  } finally {
    fail?.();
  }
}

export function showPayList(options: PayListOptions): void {
  showActionSheet({
    itemList: ['使用微信支付'],
    success: () => {
      void payInWechat(options);
    },
  });
}
