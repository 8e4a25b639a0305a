/*
 * Drives the payment screen against a scripted server and a clock that the tests move by hand. A
 * test first changes the server's order record or scripts answers, then opens the screen, so that
 * the very first load sees the arrangement. Opening costs two loads, one at mount and one at
 * focus, so tests that count requests or script later answers first drain both. After that,
 * app_active events, navigation and the cash confirmation bring further loads, and the tests check
 * the buttons, status and request bodies that follow.
 */
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { PUB_APP_ACTIVE } from '@/config/events';
import { navigate } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

import { collectionOf, paymentInfo, settleOrder } from '../../../../server/cashier';

import {
  advance,
  advanceUntil,
  colorOf,
  confirmOk,
  drain,
  focused,
  press,
  renderPayment,
  servePayment,
  shown,
  stack,
  textIn,
  ORDER,
  PAYMENT,
  OFFLINE,
} from '../testing/paymentScreens';

const api = servePayment();
/**
 * These are the route's params and also the expected body of the load and of the cash
 * confirmation.
 */
const PARAMS = { orderNo: ORDER, priceTotal: '98.50' };

/**
 * Looks the order up at each call and returns the server's own record, so assigning to its fields
 * changes what the next load answers.
 */
const order = () => api.server.control.state.orders.find((item) => item.orderNo === ORDER)!;
/**
 * Counts requests that have reached the server, not answers that have landed; a drain is needed
 * before checking what an answer did.
 */
const loads = () => api.bodies(PAYMENT).length;
/**
 * The four flags are compared together, so a control that should be hidden fails a case just as a
 * missing one does.
 */
const bottom = () => ({
  collected: shown('trip.payment.collected'),
  ledger: shown('trip.payment.ledger'),
  done: shown('trip.payment.done'),
  dovi: shown('trip.payment.dovi'),
});

async function openPayment() {
  await renderPayment('OrderPayment', PARAMS);
  // One of these buttons appears only after a successful load, so a test whose loads fail has to
  // render the screen without this helper.
  await advanceUntil(() => shown('trip.payment.ledger') || shown('trip.payment.collected'));
}

describe('what the payment screen offers', () => {
  // The arrangements are functions because they must change the server's record inside the test,
  // just before the screen opens. In the third case the order stays unpaid, so the status keeps
  // its unpaid colour although the paid buttons are offered.
  it.each([
    [
      'due: only "我已收款"',
      () => undefined,
      { collected: true, ledger: false, done: false, dovi: false },
      '#FF1155',
    ],
    [
      'paid: "收支记录" and "完成"',
      () => (order().payStatus = 'PAY_SUCCESS'),
      { collected: false, ledger: true, done: true, dovi: false },
      '#000000',
    ],
    [
      'paid in Doreved Mobility, not yet: the reminder and the two buttons',
      () => (order().payment!.payTypeSupport = 'DOVI'),
      { collected: false, ledger: true, done: true, dovi: true },
      '#FF1155',
    ],
  ])('%s', async (_case, arrange, offered, statusColor) => {
    arrange();
    await openPayment();
    expect(bottom()).toEqual(offered);
    expect(colorOf('trip.payment.status')).toBe(statusColor);
  });

  it('shows the placeholders and no button at all while no load has succeeded', async () => {
    // The fault holds for both opening loads, so the screen never leaves its initial state: amount
    // 0 reads '0.00' and the order number stays empty.
    api.server.control.setFault(PAYMENT, { status: 0, msg: '' });
    await renderPayment('OrderPayment', PARAMS);
    await advanceUntil(() => loads() >= 2);
    await drain();
    expect(textIn('trip.payment.amount')).toBe('0.00');
    expect(textIn('trip.payment.fees')).toBe('行程费用0.00元额外费用(不计入收入)0.00元订单号');
    expect(bottom()).toEqual({ collected: false, ledger: false, done: false, dovi: false });
  });

  it('loads at mount and at the first focus, then on each return and each app_active', async () => {
    await openPayment();
    await drain();
    // Two equal bodies, one from the mount and one from the first focus.
    expect(api.bodies(PAYMENT)).toEqual([PARAMS, PARAMS]);

    // With Balance on top the screen still answers app_active, which gives the third load; coming
    // back to it gives the fourth.
    await act(async () => navigate('Balance'));
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === 3);
    await act(async () => navigate('OrderPayment'));
    await advanceUntil(() => loads() === 4);
  });
});

describe('answers that come out of order', () => {
  /** What the server answers now, to be held back and given after later answers. */
  function answerNow() {
    // Builds the answer from the server's state at the moment of the call, so it must be called
    // before or after a change to the order depending on which state the held-back answer should
    // report.
    const found = collectionOf(api.server.control.state, ORDER)!;
    return paymentInfo(found.order, found.payment);
  }

  /** A reload on `app_active`, once the server has the one before it. */
  async function reload() {
    // Waiting for exactly one more request keeps the order fixed: each reload takes its scripted
    // answer before the next one is sent.
    const before = loads();
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await advanceUntil(() => loads() === before + 1, 1);
  }

  it('a slow unpaid answer landing after the cash confirmation leaves the screen paid', async () => {
    await openPayment();
    await drain();
    // A return to the app asks just before the driver confirms; its answer, unpaid, is slow.
    api.server.control.setAnswers(PAYMENT, [{ delayMs: 3000, result: answerNow() }]);
    // This reload takes the slow unpaid answer. The load after the confirmation has no script and
    // reports the order as the server then holds it.
    await reload();
    await press('trip.payment.collected');
    await confirmOk();
    await advanceUntil(() => shown('trip.payment.done'));
    expect(order().payStatus).toBe('PAY_SUCCESS');

    // Now the held-back answer lands, after the paid one. Applied as the latest state, it would
    // bring "我已收款" back.
    await advance(3000);
    await drain();
    // Two loads at opening, the slow one, and the one that follows the confirmation.
    expect(loads()).toBe(4);
    expect(bottom()).toMatchObject({ collected: false, ledger: true, done: true });
    expect(textIn('trip.payment.status')).toBe('已收款');
  });

  it('an earlier answer still counts when the load after it fails', async () => {
    await openPayment();
    await drain();
    // The order is settled before the answers are scripted, so the slow answer is the paid one and
    // the quick one after it fails. Dropping the slow answer because a later request exists would
    // leave the screen unpaid.
    settleOrder(api.server.control.state, ORDER, 'OFFLINE');
    api.server.control.setAnswers(PAYMENT, [
      { delayMs: 1000, result: answerNow() },
      { status: 0, msg: '' },
    ]);
    await reload();
    await reload();
    await advance(1000);
    await advanceUntil(() => shown('trip.payment.ledger'));
    expect(shown('trip.payment.collected')).toBe(false);
  });
});

it('fades the Doreved Mobility reminder in again after every answer that reports it', async () => {
  order().payment!.payTypeSupport = 'DOVI';
  // The style is flattened because it may be an array, with the opacity in any of its parts.
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('trip.payment.dovi').props.style).opacity;
  await openPayment();
  await drain();
  await advance(1000);
  expect(opacity()).toBe(1);
  const answered = loads();
  await act(async () => pubSub.publish(PUB_APP_ACTIVE));
  await advanceUntil(() => loads() === answered + 1, 1);
  await drain();
  // A new answer starts the fade over from 0. It is still 0 after 250 ms, under way at 550 ms and
  // finished by 950 ms.
  expect(opacity()).toBe(0);
  await advance(250);
  expect(opacity()).toBe(0);
  await advance(300);
  expect(opacity()).toBeGreaterThan(0);
  await advance(400);
  expect(opacity()).toBe(1);
});

describe('the driver`s word that the customer paid', () => {
  it('asks with the amount as the server wrote it and shows it with two decimals', async () => {
    const due = { result: { amount: 86, payStatus: 'PAY_NEED' } };
    // The answer is given twice, for the load at mount and the one at focus; otherwise the second
    // would bring the server's own amount.
    api.server.control.setAnswers(PAYMENT, [due, due]);
    await openPayment();
    expect(textIn('trip.payment.amount')).toBe('86.00');
    await press('trip.payment.collected');
    await advanceUntil(() => shown('dialog.confirm.ok'));
    // The question uses the amount as received, 86, while the summary above it formats the same
    // value as 86.00.
    expect([
      textIn('dialog.confirm.title'),
      textIn('dialog.confirm.content'),
      textIn('dialog.confirm.ok'),
      textIn('dialog.confirm.cancel'),
    ]).toEqual(['请确认', '是否已向客人收取86元？', '已确认收款', '返回']);
  });

  it('sends the route`s params, keeps its spinner until the paid state shows, and goes home', async () => {
    // The delay keeps the confirmation pending long enough to see the spinner and to try a second
    // one.
    api.server.control.setAnswers(OFFLINE, [{ delayMs: 300, result: {} }]);
    await openPayment();
    expect(textIn('trip.payment.amount')).toBe('98.50');
    await press('trip.payment.collected');
    await confirmOk();
    await advanceUntil(() => shown('trip.payment.collected.loading'));
    // The scripted answer stands in for the server's own: the server's record follows by hand.
    order().payStatus = 'PAY_SUCCESS';

    // A second confirmation while the first is under way sends nothing.
    await press('trip.payment.collected');
    // The screen noted that a confirmation was under way when this dialog opened, so its OK is
    // ignored even if the first one finishes meanwhile.
    await confirmOk();
    await advanceUntil(() => shown('trip.payment.done'));
    expect(api.bodies(OFFLINE)).toEqual([PARAMS]);
    expect(textIn('trip.payment.status')).toBe('已收款');
    expect(shown('trip.payment.collected')).toBe(false);

    await press('trip.payment.done');
    await advanceUntil(() => focused() === 'Root');
    // Home is the only screen left, so the payment screen was removed and not merely covered.
    expect(stack()).toEqual(['Root']);
  });

  it('asks for the current order once the order shows paid, not before', async () => {
    const current = () => api.bodies('/app/order/info/current').length;
    await openPayment();
    await drain();
    // Both opening loads have reported the order unpaid by now, and neither may trigger this
    // request.
    expect(current()).toBe(0);
    await press('trip.payment.collected');
    await confirmOk();
    await advanceUntil(() => shown('trip.payment.done'));
    await advanceUntil(() => current() === 1);
    // Later loads of the paid state ask no more.
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await drain();
    // The order was already paid before this load, and only the change to paid asks for the
    // current order.
    expect(current()).toBe(1);
  });

  it('leaves the button usable after a refused confirmation', async () => {
    // Only the first confirmation is refused. The second reaches the server's own handling, which
    // settles the order.
    api.server.control.setAnswers(OFFLINE, [{ status: 0, msg: '收款失败' }]);
    await openPayment();
    await press('trip.payment.collected');
    await confirmOk();
    await advanceUntil(() => api.bodies(OFFLINE).length === 1);
    // The spinner ends because the failure clears the pending mark as well. If that mark stayed
    // set, the second try would send nothing.
    await advanceUntil(() => !shown('trip.payment.collected.loading'));
    // The request layer's failure dialog, then a second try.
    await advanceUntil(() => shown('dialog.confirm.cancel'));
    await press('dialog.confirm.cancel');
    // The failure dialog must be gone before the next press, so that the following OK belongs to
    // the new question.
    await advanceUntil(() => !shown('dialog.confirm'));
    await press('trip.payment.collected');
    await confirmOk();
    await advanceUntil(() => shown('trip.payment.ledger'));
    expect(api.bodies(OFFLINE)).toHaveLength(2);
  });

  it('"收支记录" opens the ledger', async () => {
    order().payStatus = 'PAY_SUCCESS';
    await openPayment();
    await press('trip.payment.ledger');
    await advanceUntil(() => focused() === 'Balance');
  });
});
