// The collection of a finished order in a real browser: the code screen's polling, the
// customer's payment with its PayResult, and the payment screen's cash confirmation back to
// Home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';

import {
  type E2EContext,
  e2eFile,
  freshForEachTest,
  openRoute,
  openSignedIn,
  until,
} from './harness';

const ORDER = 'D20261226003';
const PAYMENT = '/app/order/info/payment';
const OFFLINE = '/app/order/collect/offline';
const CURRENT = '/app/order/info/current';

/**
 * A fixed pause, for showing that something does not happen: `until` returns as soon as its
 * condition holds, so it cannot prove that a count stays put.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Home, signed in as the demo driver, whose current order is the finished `ORDER`. */
function openHome(ctx: E2EContext): Promise<Page> {
  // Set before the page opens, so that the app finds the order as current from its first request.
  // It must also come after the reset that runs before each test.
  ctx.server.control.state.currentOrderNo = ORDER;
  return openSignedIn(ctx, DEMO_DRIVER.token);
}

describe('collecting a finished order', () => {
  const ctx = e2eFile();
  freshForEachTest(ctx);

  it('polls every 5 s, at once on PayResult, under a pushed screen, and not once closed', async () => {
    const { control } = ctx().server;
    // A function, not a number, so that each use counts the payment requests afresh.
    const checks = () => control.received(PAYMENT).length;
    const page = await openHome(ctx());
    await openRoute(page, 'OrderCollect', { orderNo: ORDER, priceTotal: '98.5' });
    await page.getByTestId('trip.collect.code.picture').waitFor();
    assert.equal(await page.getByTestId('trip.collect.amount').textContent(), '98.50');
    // The first check needs no 5 s wait. The comparison is exact, so a count that jumped from 0 to
    // 2 between two looks would run into the timeout.
    await until(() => checks() === 1);

    // One interval of 5 s plus 1.5 s of slack.
    await until(() => checks() === 2, 6500);
    const second = Date.now();
    control.realtime.push({ biztype: 'PayResult', orderNo: 'D99999999999' });
    // The event names another order, yet a check must follow. The 1.5 s limit is well short of the
    // 5 s interval, so the regular poll cannot account for it.
    await until(() => checks() === 3, 1500);
    // The poll of the second answer gave way to the third's: the next is 5 s after that one.
    await wait(5000 - (Date.now() - second) - 500);
    assert.equal(checks(), 3);

    await openRoute(page, 'Webview', {
      url: `${ctx().server.url}/__pages/one.html`,
      pageTitle: '帮助中心',
    });
    await page.getByTestId('webview.page').waitFor();
    const underneath = checks();
    // The code screen now lies under the web page, and one more request within an interval shows
    // that its timer still runs.
    await until(() => checks() === underneath + 1, 6500);

    await openRoute(page, 'Root');
    await page.getByTestId('screen.Home').waitFor();
    const closed = checks();
    // Longer than one interval, so a timer that outlived the screen would add a request.
    await wait(6000);
    assert.equal(checks(), closed);
  });

  it('lands on the settlement over Home when the customer pays by the code', async () => {
    const page = await openHome(ctx());
    await openRoute(page, 'OrderCollect', { orderNo: ORDER, priceTotal: '98.5' });
    await page.getByTestId('trip.collect.code.picture').waitFor();

    assert.equal(ctx().server.control.customerPays(ORDER), true);
    await page.getByTestId('screen.OrderSettlement').waitFor();
    await page.getByTestId('trip.settlement.amount').getByText('98.50').waitFor();
    assert.equal(await page.getByTestId('trip.settlement.payHeading').textContent(), '已自动支付');
    await page.getByTestId('trip.settlement.done').click();
    await page.getByTestId('screen.Home').waitFor();
    await page.getByTestId('screen.OrderSettlement').waitFor({ state: 'detached' });
  });

  it('takes the driver`s word for cash on the payment screen and goes home, the order over', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx());
    await openRoute(page, 'OrderPayment', { orderNo: ORDER, priceTotal: '98.50' });
    await page.getByTestId('trip.payment.amount').getByText('98.50').waitFor();

    await page.getByTestId('trip.payment.collected').click();
    const confirm = page.getByTestId('dialog.confirm');
    // The dialog drops the trailing zero (98.5), while the request checked below carries the
    // route's text unchanged, '98.50'.
    await confirm.getByText('是否已向客人收取98.5元？', { exact: true }).waitFor();
    await confirm.getByText('已确认收款', { exact: true }).click();

    await page.getByTestId('trip.payment.ledger').waitFor();
    await page.getByTestId('trip.payment.done').waitFor();
    const sent = control.received(OFFLINE).map(({ body }) => [body.orderNo, body.priceTotal]);
    // Comparing the whole list also proves that the confirmation was sent only once.
    assert.deepEqual(sent, [[ORDER, '98.50']]);
    assert.equal(await page.getByTestId('trip.payment.collected').count(), 0);

    // Counted before the tap, so that only a request made after it ends the wait below.
    const currentAsked = control.received(CURRENT).length;
    await page.getByTestId('trip.payment.done').click();
    await page.getByTestId('screen.Home').waitFor();
    await page.getByTestId('screen.OrderPayment').waitFor({ state: 'detached' });
    assert.equal(control.state.currentOrderNo, null);
    // Home has no current order to show.
    await until(() => control.received(CURRENT).length > currentAsked, 3000).catch(() => undefined);
    assert.equal(await page.getByTestId('home.currentOrder').count(), 0);
  });
});
