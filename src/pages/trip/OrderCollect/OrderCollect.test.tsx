/*
 * Runs the collection screen against a local server with a stepped clock, and judges it by the
 * requests the server received, the drawn texts and the navigation state. `openCollect` brings the
 * screen to one answered check and one answered code request, so later counts start from 1.
 * Scripted answers have to be set before the request they are meant for. The polling tests drain
 * after moving the clock, because the next poll is set by an answer and not by the check that
 * asked for it.
 */
import { act, screen } from '@testing-library/react-native';

import { SOCKET_PAYRESULT } from '@/config/events';
import { getRootState, navigate, navigateBack } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

import {
  advance,
  advanceUntil,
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
  QRCODE,
  OFFLINE,
} from '../testing/paymentScreens';

const api = servePayment();
const PARAMS = { orderNo: ORDER, priceTotal: '98.5' };

const checks = () => api.bodies(PAYMENT).length;
const codes = () => api.bodies(QRCODE).length;
/**
 * The screen's subscriber ignores the message and asks about its own params, so `orderNo` here
 * does not decide which order is checked.
 */
const payResult = (orderNo: string) =>
  act(async () => pubSub.publish(SOCKET_PAYRESULT, { biztype: 'PayResult', orderNo }));

/** Opens the screen and waits for the first check and code request to be answered. */
async function openCollect(params: Record<string, unknown> = PARAMS) {
  await renderPayment('OrderCollect', params);
  await advanceUntil(() => checks() === 1 && codes() === 1, 1);
  // The counts rise when the requests reach the server. The drain lets the screen handle the
  // answers too, so that the first poll is already set when a test starts to move the clock.
  await drain();
}

/** The clock's steps of `ms` each, with the checks the server counted after each. */
async function checksAfterEach(ms: number, steps: number): Promise<number[]> {
  const counts: number[] = [];
  for (let step = 0; step < steps; step += 1) {
    await advance(ms);
    // Handled before the next step, since this answer sets the timer that the next step may have
    // to reach.
    await drain();
    counts.push(checks());
  }
  return counts;
}

/**
 * Keeps the params beside each name, so a test can also see which order the settlement was opened
 * for.
 */
const settledOn = () => {
  const routes = getRootState()?.routes ?? [];
  return routes.map((route) => [route.name, route.params]);
};

describe('watching the payment', () => {
  it('checks at the first focus and 5 s after each unpaid answer, then settles once paid', async () => {
    await openCollect();
    expect(api.bodies(PAYMENT)[0]).toEqual(PARAMS);
    // Polls fall 5 s and 10 s after the first answer, so the counts after 2.5, 5, 7.5 and 10 s are
    // 1, 2, 2 and 3.
    expect(await checksAfterEach(2500, 4)).toEqual([1, 2, 2, 3]);

    api.server.control.customerPays(ORDER);
    await advanceUntil(() => focused() === 'OrderSettlement');
    expect(settledOn()).toEqual([
      ['Root', undefined],
      ['OrderSettlement', { orderNo: ORDER }],
    ]);
  });

  it('checks at once on a PayResult of any order, with still one poll pending', async () => {
    await openCollect();
    // With 2 s gone, the first poll has 3 s left. Were it still pending after the message's check,
    // the third one-second step below would already count 3.
    await advance(2000);
    await payResult('D99999999999');
    await advanceUntil(() => checks() === 2, 1);
    await drain();
    // The poll of the first answer was cancelled by the second: the next comes 5 s after it.
    expect(await checksAfterEach(1000, 5)).toEqual([2, 2, 2, 2, 3]);
    // One more check for each 5 s shows a single chain of polls; two chains would add two.
    expect(await checksAfterEach(5000, 2)).toEqual([4, 5]);
  });

  it('stops after a failed check, until a PayResult checks again', async () => {
    // Set before the screen opens, so that the check of the first focus is the one that fails and
    // no poll is ever set.
    api.server.control.setAnswers(PAYMENT, [{ status: 0, msg: '' }]);
    await openCollect();
    expect(await checksAfterEach(5000, 3)).toEqual([1, 1, 1]);

    await payResult(ORDER);
    await advanceUntil(() => checks() === 2, 1);
    await drain();
    expect(await checksAfterEach(5000, 1)).toEqual([3]);
  });

  it('drops the pending poll when a check from outside fails', async () => {
    await openCollect();
    await advance(2000);
    api.server.control.setAnswers(PAYMENT, [{ status: 0, msg: '' }]);
    await payResult(ORDER);
    await advanceUntil(() => checks() === 2, 1);
    await drain();
    // The poll set by the first answer would have asked 3 s later.
    expect(await checksAfterEach(5000, 3)).toEqual([2, 2, 2]);
  });

  it('goes on under a screen pushed over it, and checks again when it is back on top', async () => {
    await openCollect();
    // A pushed screen leaves this one mounted, so its poll is not stopped. Coming back is a new
    // focus, which asks for both the state and the code.
    await act(async () => navigate('Webview', { url: 'https://example.org/' }));
    expect(await checksAfterEach(5000, 2)).toEqual([2, 3]);
    expect(api.bodies(PAYMENT)[2]).toMatchObject(PARAMS);

    await act(async () => navigateBack());
    await advanceUntil(() => checks() === 4 && codes() === 2, 1);
  });

  it('stops when the screen is closed, and acts on no answer that comes after', async () => {
    await openCollect();
    // The second check is answered as paid, but only 1 s after it was asked. The screen is closed
    // in between, and an answer still acted on would put `OrderSettlement` on the stack.
    api.server.control.setAnswers(PAYMENT, [
      { delayMs: 1000, result: { payStatus: 'PAY_SUCCESS' } },
    ]);
    await advance(5000);
    await advanceUntil(() => checks() === 2, 1);
    await act(async () => navigateBack());
    await advance(1000);
    expect(await checksAfterEach(5000, 3)).toEqual([2, 2, 2]);
    expect(stack()).toEqual(['Root']);
  });
});

describe('the code', () => {
  it('shows the server`s picture and takes a title from its answer', async () => {
    api.server.control.setAnswers(QRCODE, [
      { result: { qrcode: 'https://img.example.org/code.png', pageTitle: '扫码收款' } },
    ]);
    await openCollect();
    expect(screen.getByTestId('trip.collect.code.picture').props.source).toEqual({
      uri: 'https://img.example.org/code.png',
    });
    expect(textIn('header.titleText')).toBe('扫码收款');
  });

  it('offers a retry after a failed request, which asks again', async () => {
    api.server.control.setAnswers(QRCODE, [{ status: 0, msg: '' }]);
    await openCollect();
    await advanceUntil(() => shown('trip.collect.code.retry'));
    // The failed request brought no title, so the one the screen started with stays.
    expect(textIn('header.titleText')).toBe('收款');
    await press('trip.collect.code.retry');
    await advanceUntil(() => shown('trip.collect.code.picture'));
    expect(codes()).toBe(2);
  });
});

describe('cash', () => {
  it('asks with the amount as given, sends the params once and settles', async () => {
    await openCollect({ orderNo: ORDER, priceTotal: '88' });
    // Only the drawn amount gets two decimals; the dialog and the request body below keep '88' as
    // it came.
    expect(textIn('trip.collect.amount')).toBe('88.00');
    await press('trip.collect.cash');
    await advanceUntil(() => shown('dialog.confirm.ok'));
    expect([textIn('dialog.confirm.title'), textIn('dialog.confirm.content')]).toEqual([
      '请确认',
      '是否已收到88元现金？',
    ]);
    expect([textIn('dialog.confirm.ok'), textIn('dialog.confirm.cancel')]).toEqual([
      '已收现金',
      '返回',
    ]);
    await press('dialog.confirm.ok');
    await advanceUntil(() => focused() === 'OrderSettlement');
    expect(api.bodies(OFFLINE)).toEqual([{ orderNo: ORDER, priceTotal: '88' }]);
    expect(stack()).toEqual(['Root', 'OrderSettlement']);
  });

  it('sends one confirmation while one is under way, and may send again after a failure', async () => {
    // Both answers take 3 s: the first refuses, the second accepts. The first delay leaves room
    // for another confirmation while the request is still open.
    api.server.control.setAnswers(OFFLINE, [
      { delayMs: 3000, status: 0, msg: '收款失败' },
      { delayMs: 3000 },
    ]);
    await openCollect();
    await press('trip.collect.cash');
    await confirmOk();
    await advanceUntil(() => api.bodies(OFFLINE).length === 1);
    // Past the throttle, with the first confirmation still waiting for its answer.
    await advance(1500);
    // The throttle lets this one through, so only the flag for a confirmation under way can hold
    // it back. The 500 ms below give a wrongly sent request time to be counted.
    await press('trip.collect.cash');
    await confirmOk();
    await advance(500);
    expect(api.bodies(OFFLINE)).toHaveLength(1);

    // The refusal's dialog, then a confirmation of its own.
    await advanceUntil(() => shown('dialog.confirm.cancel'));
    await press('dialog.confirm.cancel');
    await advanceUntil(() => !shown('dialog.confirm'));
    await press('trip.collect.cash');
    await confirmOk();
    await advanceUntil(() => focused() === 'OrderSettlement');
    // The refusal released the flag, so the third confirmation is the second request to go out.
    expect(api.bodies(OFFLINE)).toHaveLength(2);
  });

  it('stays as it was after a refused confirmation', async () => {
    api.server.control.setAnswers(OFFLINE, [{ status: 0, msg: '收款失败' }]);
    await openCollect();
    await press('trip.collect.cash');
    await confirmOk();
    await advanceUntil(() => api.bodies(OFFLINE).length === 1);
    await drain();
    expect(focused()).toBe('OrderCollect');
  });
});
