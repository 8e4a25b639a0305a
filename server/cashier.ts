// The payment state of finished orders: what the collection screens are told, the payment
// by the customer (by the code, or in Doreved Mobility), which the driver's app hears of with a
// `PayResult` message, and the company's service fee, which the driver owes once an order is
// paid.
import { centsOf, yuanText } from './endpoints/money';
import { localText, type DemoOrder, type DemoOrderPayment } from './fixtures';
import type { RealtimeControl } from './realtime/channel';
import type { ServerState } from './state';

/** The biztype under which the driver pays an order's service fee (`PayInit`). */
export const MISC_FEE_BIZTYPE = 'order.miscfee.pay';

export const NO_ORDER = '订单不存在';

const cents = (value: string) => centsOf(value) ?? 0;

// ---- the payment state ----

function orderOf(state: ServerState, orderNo: unknown): DemoOrder | undefined {
  if (typeof orderNo !== 'string' || orderNo === '') return undefined;
  return state.orders.find((order) => order.orderNo === orderNo);
}

/** The service fee the company charges for an order the driver confirmed in the app. */
export const DEMO_SERVICE_FEE = '5.00';

/** The collection of an order whose fees the driver has just confirmed. */
function confirmedPayment(state: ServerState, orderNo: string): DemoOrderPayment | undefined {
  const confirmed = state.feeConfirmations[orderNo];
  if (!confirmed) return undefined;
  const trip = cents(confirmed.priceAgree);
  return {
    tripFee: yuanText(trip),
    extraFee: yuanText((centsOf(confirmed.total) ?? trip) - trip),
    serviceFee: DEMO_SERVICE_FEE,
    payType: '',
    payTypeSupport: '',
    miscFeeStatus: 'INIT',
    miscFeePayType: '',
  };
}

/** A finished order whose fees are confirmed, and its collection. */
export function collectionOf(
  state: ServerState,
  orderNo: unknown,
): { order: DemoOrder; payment: DemoOrderPayment } | undefined {
  const order = orderOf(state, orderNo);
  if (!order) return undefined;
  order.payment ??= confirmedPayment(state, order.orderNo);
  return order.payment ? { order, payment: order.payment } : undefined;
}

function statusText(order: DemoOrder, payment: DemoOrderPayment): string {
  if (order.payStatus !== 'PAY_SUCCESS') {
    return payment.payTypeSupport === 'DOVI' ? '待客人在「vu出行」支付' : '待收款';
  }
  return payment.miscFeeStatus === 'PAY_NEED' ? '已收款，信息服务费待支付' : '已收款';
}

/** `OrderInfoPayment`'s answer: what the collection screens show of one order. */
export function paymentInfo(order: DemoOrder, payment: DemoOrderPayment) {
  const total = cents(payment.tripFee) + cents(payment.extraFee);
  const feeDue = ['PAY_NEED', 'PAY_SUCCESS'].includes(payment.miscFeeStatus);
  return {
    pageTitle: order.payStatus === 'PAY_SUCCESS' ? '收款成功' : '待收款',
    // A number, as the server writes amounts in this answer: 98.5 for 98.50.
    amount: total / 100,
    payStatus: order.payStatus,
    payStatusDesc: statusText(order, payment),
    payType: payment.payType,
    payTypeSupport: payment.payTypeSupport,
    feeDetail: [
      { title: '行程费用', text: `${payment.tripFee}元` },
      { title: '额外费用(不计入收入)', text: `${payment.extraFee}元` },
      { title: '订单号', text: order.orderNo },
    ],
    payDetail: feeDue ? [{ title: '信息服务费', text: `${payment.serviceFee}元` }] : [],
    miscFeeStatus: payment.miscFeeStatus,
    miscFeeValue: payment.serviceFee,
    miscFeePayType: payment.miscFeePayType,
    orderStatus: order.status,
  };
}

/** The balance pays the service fee when it covers it; otherwise the driver pays it. */
function chargeServiceFee(state: ServerState, order: DemoOrder, payment: DemoOrderPayment): void {
  const fee = cents(payment.serviceFee);
  if (fee === 0) {
    payment.miscFeeStatus = 'NONE';
    return;
  }
  const balance = centsOf(state.profile.balance) ?? 0;
  if (balance < fee) {
    payment.miscFeeStatus = 'PAY_NEED';
    return;
  }
  state.profile.balance = yuanText(balance - fee);
  state.balanceRecords.unshift({
    transId: `B${order.orderNo}`,
    title: '信息服务费',
    time: localText(new Date()),
    fee: payment.serviceFee,
    feeAttr: 'negative',
    hint: '订单扣费',
  });
  payment.miscFeeStatus = 'PAY_SUCCESS';
  payment.miscFeePayType = 'balance';
}

/**
 * Turns the order paid (once) and charges the service fee; the order stops being the
 * driver's current one. False when there is no such order to collect or it was paid already.
 */
export function settleOrder(
  state: ServerState,
  orderNo: string,
  payType: Exclude<DemoOrderPayment['payType'], ''>,
): boolean {
  const found = collectionOf(state, orderNo);
  if (!found || found.order.payStatus === 'PAY_SUCCESS') return false;
  const { order, payment } = found;
  order.payStatus = 'PAY_SUCCESS';
  payment.payType = payType;
  chargeServiceFee(state, order, payment);
  if (state.currentOrderNo === order.orderNo) state.currentOrderNo = null;
  return true;
}

/** Why a service-fee payment of `amount` for `orderNo` is refused; nothing when it may go on. */
export function miscFeeRefusal(state: ServerState, orderNo: unknown, amount: unknown) {
  const found = collectionOf(state, orderNo);
  if (!found) return NO_ORDER;
  if (found.payment.miscFeeStatus !== 'PAY_NEED') return '该订单无待支付的费用';
  if (centsOf(amount) !== cents(found.payment.serviceFee)) return '支付金额错误';
  return undefined;
}

/** The driver's payment of the service fee has come in (WeChat Pay's or Alipay's notice). */
export function settleMiscFee(state: ServerState, orderNo: string, channel: 'wxpay' | 'alipay') {
  const found = collectionOf(state, orderNo);
  if (!found || found.payment.miscFeeStatus !== 'PAY_NEED') return false;
  found.payment.miscFeeStatus = 'PAY_SUCCESS';
  found.payment.miscFeePayType = channel;
  return true;
}

// ---- the cashier: payments by the customer, and the demo's ----

export interface Cashier {
  /**
   * The customer pays the order (by the code, or in Doreved Mobility for a 'DOVI' order): it
   * turns paid and the driver's app hears `PayResult`. False when there was nothing to pay.
   */
  customerPays(state: ServerState, orderNo: string): boolean;
  /** The code of `orderNo` was shown: in the demo the customer pays a little later. */
  codeShown(state: ServerState, orderNo: string): void;
  /** Forgets the pending demo payments. */
  reset(): void;
}

export interface CashierOptions {
  realtime: Pick<RealtimeControl, 'push'>;
  /** The demo's wait between showing the code and the customer's payment; none: no payment. */
  demoPayMs?: number;
}

export function createCashier({ realtime, demoPayMs }: CashierOptions): Cashier {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const cashier: Cashier = {
    customerPays(state, orderNo) {
      const found = collectionOf(state, orderNo);
      const payType = found?.payment.payTypeSupport === 'DOVI' ? 'DOVI' : 'WXPAY';
      if (!settleOrder(state, orderNo, payType)) return false;
      realtime.push({ biztype: 'PayResult', orderNo, payStatus: 'PAY_SUCCESS' });
      return true;
    },
    codeShown(state, orderNo) {
      if (demoPayMs === undefined || pending.has(orderNo)) return;
      pending.set(
        orderNo,
        setTimeout(() => {
          pending.delete(orderNo);
          cashier.customerPays(state, orderNo);
        }, demoPayMs),
      );
    },
    reset() {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    },
  };
  return cashier;
}
