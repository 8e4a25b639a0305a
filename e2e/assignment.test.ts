// Assignments and order news where an order has just ended, in a real browser against the
// local company server: on the paid payment screen, on the cancel landing, by push while an
// ended order is still held, and Home after a quick double "完成".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';

import {
  e2eFile,
  freshForEachTest,
  GUOMAO,
  openLocatedHome,
  openRoute,
  openSignedIn,
  tapInView,
  until,
} from './harness';

/** A finished order whose fee is still to be collected. */
const FINISHED = 'D20261226003';
/** An order waiting for its driver at 国贸大厦. */
const RECEIVED = 'D20261228001';
/** How soon the popup must show once the dispatch has sent the assignment. */
const ANNOUNCED_WITHIN_MS = 1000;

/** The order number the app holds as current. */
function heldOrder(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as any).__quorvel.stores.orderStore.currentOrder.orderNo);
}

/** The popup of an assigned order, waited for no longer than the driver may wait. */
async function announced(page: Page): Promise<void> {
  await page
    .getByTestId('screen.OrderAppoint')
    .getByText('已接到新订单', { exact: true })
    .waitFor({ timeout: ANNOUNCED_WITHIN_MS });
}

describe('assignments where an order has just ended, in the browser', () => {
  const ctx = e2eFile();
  freshForEachTest(ctx);

  it('pops up the next assignment on the payment screen once the cash is confirmed', async () => {
    const { control } = ctx().server;
    control.state.currentOrderNo = FINISHED;
    const page = await openSignedIn(ctx(), DEMO_DRIVER.token);
    await until(async () => (await heldOrder(page)) === FINISHED);
    await openRoute(page, 'OrderPayment', { orderNo: FINISHED, priceTotal: '98.50' });
    await tapInView(page.getByTestId('trip.payment.collected'));
    await tapInView(page.getByTestId('dialog.confirm').getByText('已确认收款', { exact: true }));
    await page.getByTestId('trip.payment.done').waitFor();

    const order = control.assignOrder();
    assert.ok(order);
    await announced(page);
    assert.equal(await heldOrder(page), order.orderNo);
    await tapInView(page.getByTestId('appoint.view'));
    await page.getByTestId('screen.RouteMap').waitFor();
  });

  it('pops up the next assignment on the cancel landing', async () => {
    const { control } = ctx().server;
    control.state.currentOrderNo = RECEIVED;
    const page = await openLocatedHome(ctx(), GUOMAO);
    await openRoute(page, 'RouteMap', { orderNo: RECEIVED });
    await tapInView(page.getByTestId('trip.actions.cancel'));
    await tapInView(page.getByText('取消服务', { exact: true }));
    await page.getByTestId('screen.RouteCancel').waitFor();

    const order = control.assignOrder();
    assert.ok(order);
    await announced(page);
    assert.equal(await heldOrder(page), order.orderNo);
  });

  it('announces a pushed assignment while the app still holds an order that ended', async () => {
    const { control } = ctx().server;
    control.state.currentOrderNo = FINISHED;
    const page = await openSignedIn(ctx(), DEMO_DRIVER.token);
    await until(async () => (await heldOrder(page)) === FINISHED);
    await page.waitForFunction(() => (window as any).__quorvel.push.isOn === true);
    // The order was settled elsewhere and the dispatch gave the driver another, with no
    // word on the channel: the only news is the push notification.
    control.state.currentOrderNo = RECEIVED;
    const delivered = await page.evaluate(() =>
      (window as any).__quorvel.push.deliver({ title: '指派单', content: '您有新的指派单' }),
    );
    assert.equal(delivered, true);
    await announced(page);
    assert.equal(await heldOrder(page), RECEIVED);
  });

  it('leaves Home hearing order events after a double "完成" on the hand-over success', async () => {
    const { control } = ctx().server;
    const page = await openSignedIn(ctx(), DEMO_DRIVER.token);
    await openRoute(page, 'DeliverSuccess', { orderNo: 'T20261228001' });
    await page.getByTestId('screen.DeliverSuccess').waitFor();
    // Both presses of a double click land before the screen has gone, every time.
    await page.getByTestId('intake.deliver_success.done').dblclick();
    await page.getByTestId('screen.DeliverSuccess').waitFor({ state: 'detached' });
    // A reset to Root draws a second Home for a while; one stays.
    await until(async () => (await page.getByTestId('screen.Home').count()) === 1);
    assert.equal(await page.getByTestId('home.currentOrder').count(), 0);

    // The server makes an order current and says so with an OrderEvent: Home shows it.
    control.state.currentOrderNo = RECEIVED;
    control.realtime.push({ biztype: 'OrderEvent', orderNo: RECEIVED });
    await page.getByTestId('home.currentOrder').waitFor();
  });
});
