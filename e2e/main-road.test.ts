// A driver's day in one run, as the driver goes through it: sign in, listen, the assigned order,
// its trip driven by the route player, the fees, the cash, and Home again with no order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';
import { metresBetween, type LatLng } from '../server/geo';
import { tripPrice } from '../server/priceRule';

import { assertPhoneSize, e2eFile, offerGoodFix, openApp, tapInView, until } from './harness';

/** 278 m north of 国贸大厦, where the dispatch's orders start: no "确认就位" needed. */
const PARKED = { latitude: 39.9115, longitude: 116.4599 };
/** 1.5 km on from the pick-up. */
const DRIVEN_TO = { latitude: 39.9225, longitude: 116.4599 };

/** The route player drives from `from` to `to` at 12 m/s, three times as fast, to its end. */
async function drive(page: Page, from: LatLng, to: LatLng): Promise<void> {
  await page.evaluate(
    ({ start, end, metres }) => {
      const { location } = (window as any).__quorvel;
      location.player.load(
        location.buildRoute({
          seed: 17,
          start,
          durationS: Math.ceil(metres / 12) + 30,
          cruiseMps: 12,
          noiseM: 0,
          waypoints: [end],
        }),
      );
      location.player.play({ speed: 3 });
    },
    { start: from, end: to, metres: metresBetween(from, to) },
  );
  await until(
    () => page.evaluate(() => !(window as any).__quorvel.location.player.status.playing),
    90000,
  );
}

/** The running price on the trip meter, once it shows one. */
async function meterPrice(page: Page): Promise<number | undefined> {
  const value = page.getByTestId('trip.meter.price.value');
  if ((await value.count()) === 0) return undefined;
  const text = await value.innerText();
  return text === '' ? undefined : Number(text);
}

describe('the main road', () => {
  const ctx = e2eFile();

  it('signs in, listens, drives the assigned order and collects its fee in cash', async () => {
    const { control } = ctx().server;
    control.reset();
    const page = await openApp(ctx(), '/', { protocal: true, logInAgree: true }, [
      'geolocation',
      'notifications',
    ]);
    await page.getByTestId('screen.LogIn').waitFor();
    await assertPhoneSize(page, 'LogIn');
    await page.getByTestId('signin.login.phone').fill(DEMO_DRIVER.phone);
    await tapInView(page.getByTestId('signin.login.submit'));
    await page.getByTestId('screen.LogInCode').waitFor();
    await assertPhoneSize(page, 'LogInCode');
    await page.getByTestId('signin.code.input').fill(DEMO_DRIVER.authCode);
    await tapInView(page.getByTestId('signin.code.submit'));
    await page.getByTestId('screen.Home').waitFor();
    await assertPhoneSize(page, 'Home');
    await until(() => control.realtime.authenticatedSockets > 0);

    // Listening on, once the phone has a good fix.
    await offerGoodFix(page, PARKED);
    await tapInView(page.getByTestId('home.listen.button'));
    await tapInView(page.getByTestId('dialog.confirm.ok'));
    await until(async () => (await page.getByTestId('home.listen.title').innerText()) === '听单中');

    // The dispatch assigns an order; the popup opens its trip.
    const order = control.assignOrder();
    assert.ok(order);
    await page.getByTestId('screen.OrderAppoint').getByText('已接到新订单').waitFor();
    await assertPhoneSize(page, 'OrderAppoint');
    await tapInView(page.getByTestId('appoint.view'));
    await page.getByTestId('screen.RouteMap').waitFor();
    await page.getByTestId('screen.OrderAppoint').waitFor({ state: 'detached' });
    await assertPhoneSize(page, 'RouteMap');

    // To the customer, in place, the wait, then the trip.
    await page.getByTestId('trip.panel.receive').waitFor();
    const start = order.srcLocation!;
    await drive(page, PARKED, start);
    await tapInView(page.getByTestId('trip.receive.ready'));
    await tapInView(page.getByText('开始等待'));
    await page.getByTestId('trip.panel.ready_dest').waitFor();
    await tapInView(page.getByTestId('trip.ready.start'));
    await tapInView(page.getByText('确认车况，开始行程'));
    await page.getByTestId('trip.panel.driving').waitFor();
    await page.waitForFunction(() => (window as any).__quorvel.location.tripTrack.STARTED === true);

    await drive(page, start, DRIVEN_TO);
    await until(async () => (await meterPrice(page)) !== undefined);
    const running = await meterPrice(page);

    await tapInView(page.getByTestId('trip.meter.finish'));
    await tapInView(page.getByText('结束行程', { exact: true }));
    await page.getByTestId('trip.finish').waitFor();
    const [finish] = control.received('/app/order/action/finish');
    const driven = metresBetween(start, DRIVEN_TO);
    assert.ok(
      Math.abs(finish.body.factDistance - driven) / driven <= 0.01,
      `factDistance ${finish.body.factDistance} for ${driven} m`,
    );
    await tapInView(page.getByTestId('trip.finish.ok'));

    // The fees the server priced for the trip driven, collected in cash.
    await page.getByTestId('screen.OrderFeeConfirm').waitFor();
    await assertPhoneSize(page, 'OrderFeeConfirm');
    const price = control.state.feeSummaries[order.orderNo].summary.priceAgree;
    // The meter showed what the server bills for the same trip, by its own rule.
    const driving = control.state.orders.find((each) => each.orderNo === order.orderNo)!;
    const ownFee = tripPrice({
      startedAt: new Date(driving.timeStart.replace(' ', 'T')),
      metres: finish.body.factDistance,
      waitedS: (Date.parse(driving.timeStart) - Date.parse(driving.timeReady!)) / 1000,
      pausedS: driving.waitInfo?.waitDuration ?? 0,
    });
    assert.equal(Number(price), ownFee);
    assert.equal(running, ownFee);
    await page.getByTestId('trip.feeConfirm.price').getByText(`${price}元`).waitFor();
    const total = Number(price).toFixed(2);
    const submit = page.getByTestId('trip.feeConfirm.submit');
    await submit.getByText(`共${total}元，点此收款`, { exact: true }).waitFor();
    await tapInView(submit);

    await page.getByTestId('screen.OrderPayment').waitFor();
    await assertPhoneSize(page, 'OrderPayment');
    await page.getByTestId('trip.payment.amount').getByText(total).waitFor();
    await tapInView(page.getByTestId('trip.payment.collected'));
    await tapInView(page.getByTestId('dialog.confirm').getByText('已确认收款', { exact: true }));
    await tapInView(page.getByTestId('trip.payment.done'));

    await page.getByTestId('screen.Home').waitFor();
    await page.getByTestId('screen.OrderPayment').waitFor({ state: 'detached' });
    await assertPhoneSize(page, 'Home after the payment');
    assert.equal(control.state.currentOrderNo, null);
    assert.deepEqual(
      control.received('/app/order/collect/offline').map(({ body }) => body.orderNo),
      [order.orderNo],
    );
    await page.getByTestId('home.currentOrder').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('home.listen.title').innerText(), '听单中');

    // "我的订单" lists the trip just driven first, and opens it with the fee collected.
    await tapInView(page.getByTestId('tabs.Profile'));
    await page.getByTestId('screen.Profile').waitFor();
    await assertPhoneSize(page, 'Profile');
    await tapInView(page.getByTestId('account.profile.menu.OrderList'));
    await page.getByTestId('screen.OrderList').waitFor();
    await assertPhoneSize(page, 'OrderList');
    const card = page.getByTestId('orderList.card.0');
    await card.getByText(`${total}元`, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('orderList.card.0.title').innerText(), '已完成');
    await tapInView(card);
    await page.getByTestId('screen.OrderDetail').waitFor();
    await assertPhoneSize(page, 'OrderDetail');
    assert.equal(
      control.received('/app/order/info/detail/static').at(-1)?.body.orderNo,
      order.orderNo,
    );
    await tapInView(page.getByTestId('trip.orderDetail.fee'));
    await page.getByTestId('screen.OrderFeeDetail').waitFor();
    await assertPhoneSize(page, 'OrderFeeDetail');
    await page.getByTestId('trip.feeDetail.total').getByText(`${total}元`).waitFor();
  });
});
