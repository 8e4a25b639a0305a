/*
 * Drives the settlement screen, which shows an order's service fee as paid or due and lets a due
 * fee be paid through WeChat or Alipay. Tests put the order into the wanted state on the server,
 * or script an answer, and then open the screen. It loads at its first focus and again on
 * app_active. A completed WeChat payment does not change the screen by itself: the server has to
 * receive the notice, and a later load has to report it. Failed payments reload without waiting
 * for a return to the app.
 */
import { Linking } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { icons } from '@/assets/images';
import { PUB_APP_ACTIVE } from '@/config/events';
import { wechat } from '@/platform/wechat';
import { pubSub } from '@/utils/pubSub';

import { collectionOf, paymentInfo, settleMiscFee, settleOrder } from '../../../../server/cashier';
import { WECHAT_PENDING } from '../../../../server/endpoints/payments';
import {
  advanceUntil,
  colorOf,
  drain,
  focused,
  press,
  renderPayment,
  servePayment,
  shown,
  textIn,
  ORDER,
  PAYMENT,
  PAY_INIT,
} from '../testing/paymentScreens';

const api = servePayment();

const loads = () => api.bodies(PAYMENT).length;
/**
 * A pair counts as offered only when both of its buttons are shown.
 */
const offers = () => ({
  pay: shown('trip.settlement.pay.alipay') && shown('trip.settlement.pay.wxpay'),
  ledger: shown('trip.settlement.ledger') && shown('trip.settlement.done'),
});

/** The order paid by cash (or `payType`), the balance holding `balance` for the service fee. */
function paidWith(payType: 'OFFLINE' | 'WXPAY', balance: string) {
  // The balance is written before the order is settled, so the settling already finds it when the
  // service fee comes up.
  const { state } = api.server.control;
  state.profile.balance = balance;
  settleOrder(state, ORDER, payType);
}

async function openSettlement() {
  await renderPayment('OrderSettlement', { orderNo: ORDER });
  // The body appears only for an answer with a fee status, so the test with an empty status
  // renders the screen without this helper.
  await advanceUntil(() => loads() === 1 && shown('trip.settlement.body'));
  await drain();
}

describe('what the settlement screen shows', () => {
  it('an empty body and the ways on before the first answer and with no extra fee status', async () => {
    // The delay leaves time to look at the screen before its first answer. The answer then carries
    // an empty status, so both looks must find the same thing.
    api.server.control.setAnswers(PAYMENT, [{ delayMs: 1000, result: { miscFeeStatus: '' } }]);
    await renderPayment('OrderSettlement', { orderNo: ORDER });
    expect([shown('trip.settlement.body'), offers()]).toEqual([
      false,
      { pay: false, ledger: true },
    ]);
    // The request has to be with the server before the clock moves past its 1000 ms delay.
    await advanceUntil(() => loads() === 1);
    await act(async () => jest.advanceTimersByTime(1000));
    await drain();
    expect([shown('trip.settlement.body'), offers()]).toEqual([
      false,
      { pay: false, ledger: true },
    ]);
  });

  // The const assertion keeps the pay types as literals, which paidWith requires; as plain strings
  // they would not compile.
  it.each([
    ['taken from the balance', 'OFFLINE', '123.00', '已自动支付', icons.iconMoney48],
    ['due', 'WXPAY', '1.00', '待支付', icons.iconChecked48],
  ] as const)('a service fee %s', async (_case, payType, balance, heading, picture) => {
    paidWith(payType, balance);
    await openSettlement();
    expect(textIn('trip.settlement.payHeading')).toBe(heading);
    expect(screen.getByTestId('trip.settlement.picture').props.source).toBe(picture);
    // The amount is the trip's 98.50 in both cases, and the 5.00 fee appears only in its own row.
    expect(textIn('trip.settlement.amount')).toBe('98.50');
    expect(textIn('trip.settlement.pays')).toBe('信息服务费5.00元');
    // The heading decides the rest: a due fee brings the two pay buttons, the due mark and the red
    // status, and a paid one brings the ledger and "完成".
    const due = heading === '待支付';
    expect(offers()).toEqual({ pay: due, ledger: !due });
    expect(shown('trip.settlement.due')).toBe(due);
    expect(colorOf('trip.settlement.status')).toBe(due ? '#FF1155' : '#000000');
  });

  it.each([
    [
      '"已支付" for a fee paid otherwise',
      { miscFeeStatus: 'PAY_SUCCESS', miscFeePayType: 'wxpay' },
      '已支付',
    ],
    ['"待支付" for any other status', { miscFeeStatus: 'REFUND' }, '待支付'],
  ])('heads the fee rows %s', async (_case, fields, heading) => {
    // The case's fields are spread last, over an answer with one fee row and an empty pay type.
    // With a pay type of wxpay a paid fee reads "已支付", not "已自动支付", and a status such as REFUND
    // counts as due.
    const answer = {
      result: { payType: '', payDetail: [{ title: '信息服务费', text: '5.00元' }], ...fields },
    };
    api.server.control.setAnswers(PAYMENT, [answer]);
    await openSettlement();
    expect(textIn('trip.settlement.payHeading')).toBe(heading);
    expect(shown('trip.settlement.circle')).toBe(true);
  });

  it('loads at the first focus, not before, and on each app_active', async () => {
    paidWith('OFFLINE', '123.00');
    await openSettlement();
    // One request after everything has settled: unlike the payment screen, this one does not load
    // at mount as well.
    expect(loads()).toBe(1);
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === 2, 1);
  });

  it('asks for the current order once it shows the order paid', async () => {
    const current = () => api.bodies('/app/order/info/current').length;
    paidWith('OFFLINE', '123.00');
    await openSettlement();
    await advanceUntil(() => current() === 1);
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === 2, 1);
    await drain();
    // The second load reports the order paid again, which is no change, so no further request
    // follows.
    expect(current()).toBe(1);
  });

  it('"完成" leads back to Home', async () => {
    paidWith('OFFLINE', '123.00');
    await openSettlement();
    await press('trip.settlement.done');
    await advanceUntil(() => focused() === 'Root');
  });
});

describe('answers that come out of order', () => {
  it('a slow unpaid answer landing after the paid one leaves the fee paid', async () => {
    paidWith('WXPAY', '0.00');
    await openSettlement();
    const { state } = api.server.control;
    // Looked up while the fee is still due, so the answer scripted from it below is the unpaid
    // one.
    const found = collectionOf(state, ORDER)!;
    // The first return to the app is answered as before WeChat Pay's notice, late; the notice
    // then reaches the server and the next return finds the fee paid.
    api.server.control.setAnswers(PAYMENT, [
      { delayMs: 3000, result: paymentInfo(found.order, found.payment) },
    ]);
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === 2, 1);
    // The fee is settled only after the second request has arrived. The third has no script, so it
    // reports the fee paid at once and overtakes the second.
    settleMiscFee(state, ORDER, 'wxpay');
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => shown('trip.settlement.ledger'));

    // The unpaid answer lands last and must not bring the pay buttons back.
    await act(async () => jest.advanceTimersByTime(3000));
    await drain();
    // The load at opening, the slow one and the one that found the fee paid.
    expect(loads()).toBe(3);
    expect(offers()).toEqual({ pay: false, ledger: true });
    expect(textIn('trip.settlement.payHeading')).toBe('已支付');
  });
});

describe('paying a due service fee', () => {
  // With nothing in the balance, the 5.00 fee is due at the start of each test in this group.
  beforeEach(() => paidWith('WXPAY', '0.00'));

  it('in WeChat, with the parameters at the top of the answer; the return to the app shows it paid', async () => {
    await openSettlement();
    await press('trip.settlement.pay.wxpay');
    await advanceUntil(() => wechat.calls.some((call) => call.kind === 'pay'));
    // The payment order is for the fee of 5.00, not for the trip's 98.50.
    expect(api.bodies(PAY_INIT)).toEqual([
      { orderNo: ORDER, channel: 'wxpay', amount: '5.00', biztype: 'order.miscfee.pay' },
    ]);
    const pay = wechat.calls.find((call) => call.kind === 'pay');
    expect(pay).toMatchObject({
      request: { partnerId: '1900000109', prepayId: expect.stringMatching(/^wx/) },
    });
    await drain();
    // A payment that succeeds in WeChat ends the spinner but asks for nothing, so the load count
    // is still the one from opening.
    expect([loads(), shown('trip.settlement.pay.wxpay.loading')]).toEqual([1, false]);
    // WeChat Pay's notice has reached the server; the return to the app shows it.
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === 2 && shown('trip.settlement.ledger'));
    expect(textIn('trip.settlement.payHeading')).toBe('已支付');
  });

  it('refuses a second payment while WeChat Pay`s notice of the first has not come, saying why', async () => {
    // WeChat pays, but its notice reaches the server only later.
    wechat.setPayNotify('');
    await openSettlement();
    await press('trip.settlement.pay.wxpay');
    await advanceUntil(() => wechat.calls.some((call) => call.kind === 'pay'));
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === 2);
    // The server has not heard of the payment, so the reload still reports the fee due and the
    // buttons stay.
    expect(offers()).toEqual({ pay: true, ledger: false });

    await act(async () => jest.advanceTimersByTime(1500));
    await press('trip.settlement.pay.wxpay');
    await advanceUntil(() => shown('dialog.confirm.content'));
    expect([textIn('dialog.confirm.title'), textIn('dialog.confirm.content')]).toEqual([
      '请注意',
      WECHAT_PENDING,
    ]);
    expect(textIn('dialog.confirm.ok')).toBe('我知道了');
    // The refusal reloads the state, as every failed payment does.
    await advanceUntil(() => loads() === 3 && !shown('trip.settlement.pay.wxpay.loading'));
    // The refusal comes before WeChat is called again and before the server records a second
    // payment.
    expect(wechat.calls.filter((call) => call.kind === 'pay')).toHaveLength(1);
    expect(api.server.control.state.payments).toHaveLength(1);

    // The notice comes; the next return to the app shows the fee paid.
    const pay = wechat.calls.find((call) => call.kind === 'pay');
    // Sends the late notice by hand, naming the payment by the prepayId that WeChat was given. The
    // check on kind is there for the type, since only a pay call has a request with that field.
    await fetch(`${api.server.url}/vexapp/webapi/public/pay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayId: pay?.kind === 'pay' ? pay.request.prepayId : '' }),
    });
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => shown('trip.settlement.ledger'));
    expect(textIn('trip.settlement.payHeading')).toBe('已支付');
  });

  // One failure comes before WeChat is opened and the other after it; both must end in a reload
  // and a free button.
  it.each([
    [
      'the payment order is refused',
      () => api.server.control.setAnswers(PAY_INIT, [{ status: 0, msg: '' }]),
    ],
    ['the payment is cancelled in WeChat', () => wechat.scriptPay({ errCode: -2 })],
  ])('reloads when %s', async (_case, arrange) => {
    arrange();
    await openSettlement();
    await press('trip.settlement.pay.wxpay');
    // No app_active is published here, so the second load comes from the failure itself.
    await advanceUntil(() => loads() === 2);
    await drain();
    expect(shown('trip.settlement.pay.wxpay.loading')).toBe(false);
  });

  it('with Alipay: without the app a toast and a reload, with it nothing more', async () => {
    // Answering false makes Alipay look absent from the device.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openSettlement();
    await press('trip.settlement.pay.alipay');
    await advanceUntil(() => loads() === 2);
    await advanceUntil(() => shown('dialog.toast.title'));
    expect(textIn('dialog.toast.title')).toBe('请先安装支付宝');

    canOpen.mockResolvedValue(true);
    await act(async () => jest.advanceTimersByTime(1500));
    await press('trip.settlement.pay.alipay');
    // The count of two shows that the first press had also made a payment order, although the app
    // could not be opened.
    await advanceUntil(() => api.bodies(PAY_INIT).length === 2);
    await drain();
    // Still the opening load and the one after the missing app: handing over to Alipay brings no
    // reload of its own.
    expect(loads()).toBe(2);
  });

  it('makes one payment order for presses while one is under way', async () => {
    // The 3000 ms delay outlasts the 1500 ms between the presses, so the WeChat order is still
    // pending when Alipay is pressed.
    api.server.control.setAnswers(PAY_INIT, [{ delayMs: 3000, result: {} }]);
    await openSettlement();
    await press('trip.settlement.pay.wxpay');
    await advanceUntil(() => shown('trip.settlement.pay.wxpay.loading'));
    await act(async () => jest.advanceTimersByTime(1500));
    await press('trip.settlement.pay.alipay');
    await drain();
    // The lock covers both channels, so the ignored press shows no spinner on its own button
    // either.
    expect(shown('trip.settlement.pay.alipay.loading')).toBe(false);
    await advanceUntil(() => !shown('trip.settlement.pay.wxpay.loading'));
    // Checked only after the first payment has ended, so a press that had merely been queued would
    // have been counted too.
    expect(api.server.control.received(PAY_INIT)).toHaveLength(1);
  });
});
