// Payment orders: `PayInit` answers what the payment app needs to pay the order.
import { createHash, randomBytes } from 'node:crypto';

import type { DemoPayment } from '../fixtures';
import { fail, ok, type EndpointHandler } from '../types';

import { MISC_FEE_BIZTYPE, miscFeeRefusal } from '../cashier';

const CHANNELS = ['wxpay', 'alipay'] as const;
const PARTNER_ID = '1900000109';

/** Status of a refusal the app shows to the driver under "请注意". */
const NOTICE = 900;

/**
 * How long a WeChat payment order of ours stays payable: WeChat closes an unpaid order at the
 * expiry it is made with, and no payment can come for it after that.
 */
export const WECHAT_ORDER_VALID_MS = 5 * 60 * 1000;

export const WECHAT_PENDING = '该费用已发起微信支付，支付结果确认中，请勿重复支付';

/**
 * An earlier WeChat payment order of the same fee that WeChat may still pay: its payment
 * notice can come after the app has reloaded and still sees the fee due.
 */
function outstandingWechatOrder(payments: readonly DemoPayment[], orderNo: string, now: number) {
  return payments.some(
    (payment) =>
      payment.orderNo === orderNo &&
      payment.biztype === MISC_FEE_BIZTYPE &&
      payment.channel === 'wxpay' &&
      !payment.paid &&
      now - (payment.createdAt ?? 0) < WECHAT_ORDER_VALID_MS,
  );
}

function amountOf(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** WeChat's payment parameters for one order, signed as WeChat asks (MD5 of the fields). */
function wechatParams(payment: DemoPayment) {
  const fields = {
    appid: payment.appid,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: PARTNER_ID,
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    timestamp: String(Math.round(Date.now() / 1000)),
  };
  const text = Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return {
    ...fields,
    sign: createHash('md5').update(`${text}&key=local-pay-key`).digest('hex').toUpperCase(),
  };
}

export const paymentEndpoints: Record<string, EndpointHandler> = {
  '/public/pay/init': ({ body, state }) => {
    const channel = CHANNELS.find((known) => known === body.channel);
    const amount = amountOf(body.amount);
    if (!channel) return fail('不支持的支付方式');
    if (amount === undefined) return fail('支付金额错误');
    if (typeof body.biztype !== 'string' || body.biztype === '') return fail('缺少业务类型');
    if (typeof body.orderNo !== 'string' || body.orderNo === '') return fail('缺少支付单号');
    const miscFee = body.biztype === MISC_FEE_BIZTYPE;
    if (miscFee) {
      // An order's service fee is paid under the order's number, and may be tried again
      // while it is due, unless WeChat may still pay an earlier try: that would pay it twice.
      const refused = miscFeeRefusal(state, body.orderNo, body.amount);
      if (refused) return fail(refused);
      if (outstandingWechatOrder(state.payments, body.orderNo, Date.now())) {
        return fail(WECHAT_PENDING, NOTICE);
      }
      const earlier = state.payments.findIndex(
        (payment) => payment.orderNo === body.orderNo && payment.biztype === MISC_FEE_BIZTYPE,
      );
      if (earlier >= 0) state.payments.splice(earlier, 1);
    }
    if (state.payments.some((payment) => payment.orderNo === body.orderNo)) {
      return fail('支付单号重复');
    }
    const payment: DemoPayment = {
      orderNo: body.orderNo,
      channel,
      biztype: body.biztype,
      amount,
      appid: typeof body.appid === 'string' ? body.appid : '',
      createdAt: Date.now(),
    };
    state.payments.push(payment);
    if (channel === 'wxpay') {
      const app = wechatParams(payment);
      payment.prepayId = app.prepayid;
      // The service fee's answer carries WeChat's parameters at its top level.
      return ok(miscFee ? { orderNo: payment.orderNo, ...app } : { orderNo: payment.orderNo, app });
    }
    return ok({
      orderNo: payment.orderNo,
      extraInfo: `biz_content=${payment.orderNo}&amount=${amount}`,
    });
  },
};
