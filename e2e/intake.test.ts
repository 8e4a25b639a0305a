/*
 * Runs the listening switch, the location tip and the grabbing of open orders in a browser page
 * against a test server. openHome gives each test a signed-in page with a chosen set of
 * permissions; the second test gets a driver without location by leaving geolocation out. The
 * server's control plays the other side: it assigns orders, pushes messages and keeps the requests
 * it received, so a test can compare what the screen shows with what was sent. Where a text
 * changes some time after its cause, until polls for it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER, DEMO_TEAM } from '../server/fixtures';

import {
  type E2EContext,
  e2eFile,
  freshForEachTest,
  offerGoodFix,
  openSignedIn,
  until,
} from './harness';

/**
 * Handed to page.evaluate as an argument, because a callback run in the page cannot see this
 * module's constants.
 */
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
/** A good fix 278 m north of 国贸大厦, where the assigned orders start. */
const FIX = { latitude: 39.9115, longitude: 116.4599 };

/** Home of the demo driver, signed in, with the channel up and the test hooks in place. */
async function openHome(ctx: E2EContext, permissions: string[]): Promise<Page> {
  const page = await openSignedIn(ctx, DEMO_DRIVER.token, permissions);
  // Later steps read the hooks' permissions and stores without a check, so an evaluate made before
  // the hooks are in place would throw.
  await page.waitForFunction(() => Boolean((window as any).__quorvel?.location?.player));
  return page;
}

/**
 * innerText waits for the element to appear and throws when the id matches more than one.
 */
const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe('order intake in the browser', () => {
  const ctx = e2eFile();
  freshForEachTest(ctx);

  it('listens after the gate and the confirm, and pops up the order the dispatch assigns', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx(), ['geolocation', 'notifications']);
    await until(async () => (await text(page, 'home.team')) === DEMO_TEAM.teamName);
    await until(async () => (await text(page, 'home.badge.text')) === 'APP功能检测');
    assert.equal(await text(page, 'home.listen.title'), '当前未听单');

    // The first sweep of the run marks location failed until a fix comes.
    const prompt = page.getByTestId('dialog.prompt');
    await page.getByTestId('home.listen.button').click();
    await prompt.getByText('定位服务没有开启', { exact: true }).waitFor();
    await page.getByTestId('dialog.tip.cancel').click();
    // The tip has to be gone before the listen button is clicked again, or it could take that
    // click.
    await page.getByTestId('dialog.tip').waitFor({ state: 'detached' });

    await offerGoodFix(page, FIX);
    await page.getByTestId('home.listen.button').click();
    const confirm = page.getByTestId('dialog.confirm');
    await confirm.getByText('请确认', { exact: true }).waitFor();
    assert.equal(
      await text(page, 'dialog.confirm.content'),
      '开始听单后，附近有订单会指派给你\n请随时准备开始服务',
    );
    await page.getByTestId('dialog.confirm.ok').click();
    await until(async () => (await text(page, 'home.listen.title')) === '听单中');
    assert.equal(control.state.driver.listenStatus, true);
    // A single true also shows that the first click, which ended in the location tip, sent no
    // switch request.
    assert.deepEqual(
      control.received('/app/user/switch').map((call) => call.body.listenStatus),
      [true],
    );

    const order = control.assignOrder();
    assert.ok(order);
    const popup = page.getByTestId('screen.OrderAppoint');
    await popup.getByText('已接到新订单', { exact: true }).waitFor();
    assert.equal(await text(page, 'appoint.src'), '国贸大厦');
    // The fix lies 278 m from the pick-up, so the pattern takes 200 to 299 m and leaves room for
    // rounding. Moving FIX out of that range breaks this check.
    assert.match(await text(page, 'appoint.distance'), /^距出发地2\d\d米$/);

    // A second assignment while the first is shown asks which order is current; the server
    // names the one shown, so nothing more opens.
    const current = () => control.received('/app/order/info/current').length;
    // Counted before the push, so that the difference is what the second assignment caused.
    const asked = current();
    control.realtime.push({ biztype: 'OrderAppoint', orderNo: 'D20261228999', voice: '新订单' });
    await until(() => current() === asked + 1);
    // An absence cannot be waited for: the pause gives a further request or a second popup time to
    // show up before both are counted.
    await page.waitForTimeout(500);
    assert.equal(current(), asked + 1);
    assert.equal(await page.getByText('已接到新订单', { exact: true }).count(), 1);
    assert.equal(await text(page, 'appoint.src'), '国贸大厦');
    await page.context().close();
  });

  it('shows the location tip while location is denied, and "设置" asks again', async () => {
    const page = await openHome(ctx(), ['notifications']);
    // The driver refuses when asked; a sweep on the next focus of Home asks.
    await page.evaluate((fine) => {
      (window as any).__quorvel.permissions.setResult(fine, 'denied', 'denied');
    }, FINE);
    await page.getByTestId('tabs.Profile').click();
    // Coming back to Home is what starts the sweep; setting the hook's result alone would leave
    // the store as it was.
    await page.getByTestId('tabs.Home').click();
    await page.waitForFunction(
      () => (window as any).__quorvel.stores.permissionStore.locationPermissionValue === 'denied',
    );
    // Notifications were granted to this page, so location is the one item counted.
    assert.match(await text(page, 'home.badge.text'), /^1项配置异常/);

    await page.getByTestId('home.listen.button').click();
    const prompt = page.getByTestId('dialog.prompt');
    await prompt.getByText('定位服务已关闭', { exact: true }).waitFor();
    // Read after the tip is up, when the click has had its effect: a denied location stops the
    // driver before the confirm.
    assert.equal(await page.getByTestId('dialog.confirm').count(), 0);

    // Now the driver allows it: "设置" asks once more and location is on.
    await page.evaluate((fine) => {
      (window as any).__quorvel.permissions.setResult(fine, 'denied', 'granted');
    }, FINE);
    await page.getByTestId('dialog.tip.ok').getByText('设置', { exact: true }).click();
    await page.waitForFunction(
      () => (window as any).__quorvel.stores.permissionStore.locationPermissionValue === 'granted',
    );
    await until(async () => (await text(page, 'home.badge.text')) === 'APP功能检测');
    // A granted permission is not yet a position; the fix comes before the click so that the
    // confirm opens instead of the location tip.
    await offerGoodFix(page, FIX);
    await page.getByTestId('home.listen.button').click();
    await page.getByTestId('dialog.confirm').getByText('请确认', { exact: true }).waitFor();
    await page.context().close();
  });

  it('counts and lists the open orders; a refused grab dims its card, a won one is sent', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx(), ['geolocation', 'notifications']);
    await offerGoodFix(page, FIX);
    // A new order nearby: Home counts them again at once.
    control.realtime.push({ biztype: 'OrderDeliver', voice: '' });
    // count() returns at once instead of waiting, so it is polled until the menu entry carries its
    // extra text.
    await until(async () => (await page.getByTestId('home.menu.OrderPlaza.extra').count()) === 1);
    assert.equal(await text(page, 'home.menu.OrderPlaza.extra'), '3单可抢');

    await page.getByTestId('home.menu.OrderPlaza').click();
    await page.getByTestId('screen.OrderPlaza').waitFor();
    for (const orderNo of ['P20261228101', 'P20261228102', 'P20261228103']) {
      await page.getByTestId(`plaza.card.${orderNo}`).waitFor();
    }
    assert.equal(await text(page, 'plaza.card.P20261228102.dest'), '未指定目的地');

    const refused = page.getByTestId('plaza.card.P20261228102');
    await page.getByTestId('plaza.card.P20261228102.grab').click();
    await until(
      async () => (await text(page, 'plaza.card.P20261228102.status')) === '该订单已被其他司机抢走',
    );
    // getComputedStyle gives the opacity as a string, hence '0.3' and not a number.
    assert.equal(await refused.evaluate((node) => getComputedStyle(node).opacity), '0.3');

    await page.getByTestId('plaza.card.P20261228101.grab').click();
    // The refused grab was a request too, so two are expected, listed below in the order of the
    // clicks.
    await until(() => control.received('/app/order/accept/apply').length === 2);
    assert.deepEqual(
      control.received('/app/order/accept/apply').map(({ body }) => [body.reason, body.orderNo]),
      [
        ['accept', 'P20261228102'],
        ['accept', 'P20261228101'],
      ],
    );
    assert.equal(control.state.currentOrderNo, 'P20261228101');
    await page.context().close();
  });
});
