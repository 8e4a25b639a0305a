// The payment of an order's extra fee from the settlement screen: the payment order
// (`PayInit`), then Alipay or WeChat Pay.
import { aliPay } from '@/services/aliPay';
import { analyticsService } from '@/services/analyticsService';
import { wxPay, wxRegisterApp, type WxPayParams } from '@/services/wechat';
import { post } from '@/stores/storeKit';
import { request } from '@/utils/request';

export const MISC_FEE_BIZTYPE = 'order.miscfee.pay';

export type PayChannel = 'alipay' | 'wxpay';

export interface MiscFeePayment {
  channel: PayChannel;
  orderNo: unknown;
  /** The fee as loaded, sent as the server wrote it. */
  amount: unknown;
  /** Called once the payment order is made, before the payment app opens. */
  onPayInit?: () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Creates the payment order and pays it. Rejects when any step fails; resolves when the payment
 * app has taken it (WeChat reports the payment, or the Alipay app can be opened) and also
 * without WeChat, whose bridge has told the driver.
 */
export async function payMiscFee({ channel, orderNo, amount, onPayInit }: MiscFeePayment) {
  const envelope = await post(request, {
    urlName: 'PayInit',
    params: { channel, orderNo, amount, biztype: MISC_FEE_BIZTYPE },
  });
  const result = isRecord(envelope.result) ? envelope.result : {};
  onPayInit?.();
  if (channel === 'alipay') {
    analyticsService.event('【支付宝支付】收款明细页');
    await aliPay(result.extraInfo);
    return;
  }
  analyticsService.event('【微信支付】收款明细页');
  await wxRegisterApp();
  // For this biztype the server gives WeChat's parameters at the top of the result.
  await wxPay(result as WxPayParams);
}
