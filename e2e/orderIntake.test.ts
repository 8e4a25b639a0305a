/*
 * Takes the walk-in order and the hand-over from Home's menu through their forms to the server's
 * state, in a browser page with a location. Both forms pick places through the same search screen,
 * and the choice has to reach the screen that opened it. The tests generated from FORMS strain
 * that rule: an assigned order's trip opens a second search above the form's own, and each choice
 * must stay with its opener. Server state is read directly from control, while the page is polled,
 * since it follows later.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { handOversOf, takeHandOver } from '../server/endpoints/handOver';
import { estimatePrice } from '../server/orderIntakeFixtures';

import { e2eFile, openLocatedHome, until } from './harness';

/**
 * The id of the map whose camera the first test moves; it goes into the page as an argument of
 * evaluate.
 */
const MAP = 'intake.report_order.map';

/** Through Home's entry, as a driver opens it (the walk-in's entry passes the location gate). */
async function openFromHome(page: Page, route: 'ReportOrder' | 'DeliverOrder'): Promise<void> {
  // One route name serves both ids, so the menu entry and the screen it opens must keep the same
  // suffix.
  await page.getByTestId(`home.menu.${route}`).click();
  await page.getByTestId(`screen.${route}`).waitFor();
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe('walk-in orders and hand-overs in the browser', () => {
  const ctx = e2eFile();
  // The tests read server state by position, such as orders[0] and the first hand-over, and wait
  // for currentOrderNo to stop being null, so an order left by an earlier test would mislead them.
  beforeEach(() => ctx().server.control.reset());

  it('creates a walk-in order from the pin and the search, and starts it', async () => {
    const page = await openLocatedHome(ctx());
    await openFromHome(page, 'ReportOrder');
    assert.equal(await text(page, 'intake.report_order.start.name'), '国贸大厦');

    // Past the first second the map's centre sets the start.
    await page.waitForFunction(() => Boolean((window as any).__quorvel.mapView.cameraOf()));
    // A camera move within the first second would not set the start, so 1100 ms passes before the
    // move.
    await page.waitForTimeout(1100);
    await page.evaluate(
      (testID) =>
        (window as any).__quorvel.mapView.moveCamera(
          { target: { latitude: 39.9333, longitude: 116.4545 } },
          testID,
        ),
      MAP,
    );
    // The start takes the name of a place near the new centre, which arrives some time after the
    // move.
    await until(
      async () => (await text(page, 'intake.report_order.start.name')) === '三里屯太古里',
    );

    await page.getByTestId('intake.report_order.dest').click();
    await page.getByTestId('screen.SearchPoi').waitFor();
    await page.getByTestId('intake.search_poi.input').fill('首都机场');
    await page.getByTestId('intake.search_poi.place.P0004').click();
    await page.getByTestId('screen.ReportOrderSubmit').waitFor();
    assert.equal(await text(page, 'intake.report_submit.start.name'), '三里屯太古里');
    assert.equal(await text(page, 'intake.report_submit.dest.name'), '首都机场T3航站楼');
    // The start priced here is 39.9336, 116.4547, not the camera's 39.9333, 116.4545: the two
    // points are about 37 m apart, and the estimate is expected for the former.
    const price = estimatePrice(
      { latitude: 39.9336, longitude: 116.4547 },
      { latitude: 40.0524, longitude: 116.6121 },
    );
    await until(
      async () =>
        (await text(page, 'intake.report_submit.estimate')) === `预估行程费用：${price}元`,
    );

    await page.getByTestId('intake.report_submit.phone').fill('13812345678');
    await page.getByTestId('intake.report_submit.submit').click();
    const { state } = ctx().server.control;
    // The submit click returns before the server has handled the order. Once the number is set,
    // the order can be looked up by it.
    await until(() => state.currentOrderNo !== null);
    const order = state.orders.find((each) => each.orderNo === state.currentOrderNo)!;
    // A walk-in order is under way as soon as it is created, with no steps for driving to the
    // customer or waiting.
    assert.equal(order.status, 'DRIVING');
    assert.equal(order.srcName, '三里屯太古里');
    assert.equal(order.destName, '首都机场T3航站楼');
    // The server knows the order first; the app's store has to catch up before the trip screen is
    // checked.
    await page.waitForFunction(
      (orderNo) => (window as any).__quorvel.stores.orderStore.currentOrder.orderNo === orderNo,
      order.orderNo,
    );
    await page.getByTestId('screen.RouteMap').waitFor();
    await page.getByTestId('trip.panel.driving').waitFor();
    // The creation screens are gone: the back key leads to Home.
    await page.keyboard.press('Escape');
    await page.getByTestId('screen.Home').waitFor();
    // Home is awaited first, so the count is taken after the way back has finished and not during
    // it.
    assert.equal(await page.getByTestId('screen.ReportOrder').count(), 0);
    await page.context().close();
  });

  it('hands an order over and hears when a driver takes it, not another order', async () => {
    const page = await openLocatedHome(ctx());
    const { state, realtime } = ctx().server.control;
    await openFromHome(page, 'DeliverOrder');
    assert.equal(await text(page, 'intake.deliver_order.start.name'), '国贸大厦');
    // Its own search fills the end it was opened for.
    await page.getByTestId('intake.deliver_order.dest').click();
    await page.getByTestId('screen.SearchPoi').waitFor();
    await page.getByTestId('intake.search_poi.input').fill('首都机场');
    await page.getByTestId('intake.search_poi.place.P0004').click();
    await page.getByTestId('screen.DeliverOrder').waitFor();
    // The form was on screen before the search opened, so its presence alone does not show that
    // the chosen place has arrived.
    await until(
      async () => (await text(page, 'intake.deliver_order.dest.name')) === '首都机场T3航站楼',
    );
    await page.getByTestId('intake.deliver_order.phone').fill('13812345678');
    await page.getByTestId('intake.deliver_order.submit').click();
    await page.getByTestId('screen.DeliverSuccess').waitFor();
    const headline = page.getByTestId('intake.deliver_success.headline');
    assert.equal(await headline.innerText(), '系统正在为您派单');
    assert.equal(await text(page, 'intake.deliver_success.phone.0'), '13812345678');
    const [handOver] = handOversOf(state);
    assert.equal(handOver.srcName, '国贸大厦');
    assert.equal(handOver.destName, '首都机场T3航站楼');

    // The number belongs to no order of this test. The headline must stay as it is through the
    // pause, which shows that the screen compares order numbers and does not react to the event
    // alone.
    realtime.push({ biztype: 'OrderEvent', orderNo: 'T20260000000', event: 'taken' });
    await page.waitForTimeout(500);
    assert.equal(await headline.innerText(), '系统正在为您派单');

    // The driver who takes the order is played on the server, with the realtime channel passed in;
    // nothing is clicked in the page, so the new headline can come only from the app's own
    // listening.
    assert.equal(takeHandOver(state, realtime, handOver.orderNo), true);
    await until(async () => (await headline.innerText()) === '已有司机接单');
    await page.context().close();
  });

  /** A form with a search of its own open, and what its own search then fills. */
  const FORMS = [
    {
      route: 'ReportOrder',
      searched: 'intake.report_order.dest',
      // Its destination moves the walk-in on to the form that starts it.
      own: { keywords: '首都机场', place: 'P0004' },
      shows: async (page: Page) => {
        await page.getByTestId('screen.ReportOrderSubmit').waitFor();
        // The start is still the one the form had before the trip was opened over it.
        assert.equal(await text(page, 'intake.report_submit.start.name'), '国贸大厦');
        assert.equal(await text(page, 'intake.report_submit.dest.name'), '首都机场T3航站楼');
      },
    },
    {
      route: 'DeliverOrder',
      searched: 'intake.deliver_order.start',
      own: { keywords: '三里屯', place: 'P0002' },
      shows: async (page: Page) => {
        await until(
          async () => (await text(page, 'intake.deliver_order.start.name')) === '三里屯太古里',
        );
        // The placeholder shows that the trip's destination, 天安门, did not end up in this form.
        assert.equal(await text(page, 'intake.deliver_order.dest.name'), '行程终点(选填)');
      },
    },
  ] as const;

  // The loop runs while the suite is being defined and registers one test for each form.
  for (const form of FORMS) {
    it(`a trip opened over the search of ${form.route} keeps its destination and the form its places`, async () => {
      const { control } = ctx().server;
      const page = await openLocatedHome(ctx());
      await openFromHome(page, form.route);
      await page.getByTestId(form.searched).click();
      await page.getByTestId('screen.SearchPoi').waitFor();

      // An order is assigned while the form's search is open, and its trip opened from the popup.
      assert.ok(control.assignOrder('D20261228001'));
      await page.getByTestId('screen.OrderAppoint').getByText('已接到新订单').waitFor();
      await page.getByTestId('appoint.view').click();
      await page.getByTestId('trip.panel.receive').waitFor();
      await page.getByTestId('trip.receive.ready').click();
      await page.getByText('开始等待').click();
      await page.getByTestId('trip.panel.ready_dest').waitFor();

      // The trip's own destination, through a search of its own.
      await page.getByTestId('trip.destination').click();
      // The form's search stays mounted under the trip, so there are two with the same ids. The
      // steps below take last(), the trip's own; without it the locator would match two elements
      // and throw.
      await until(async () => (await page.getByTestId('screen.SearchPoi').count()) === 2);
      await page.getByTestId('intake.search_poi.input').last().fill('天安门');
      await page.getByTestId('intake.search_poi.place.P0005').last().click();
      await until(async () => (await text(page, 'trip.destination.name')) === '天安门');
      assert.equal(control.state.orders[0].destLocation?.name, '天安门');
      // Longer than the walk-in's move-on after a destination of its own.
      await page.waitForTimeout(600);
      await page.getByTestId('screen.RouteMap').waitFor();
      // A walk-in form that had taken 天安门 as its own destination would have moved on to this
      // screen by now.
      assert.equal(await page.getByTestId('screen.ReportOrderSubmit').count(), 0);
      assert.equal(control.received('/app/order/fee/calc').length, 0);

      // Back under the trip, the form's own search still fills the form.
      await page.keyboard.press('Escape');
      // With the trip gone one search is left, so the steps below need no last().
      await page.getByTestId('screen.RouteMap').waitFor({ state: 'detached' });
      await page.getByTestId('intake.search_poi.input').fill(form.own.keywords);
      await page.getByTestId(`intake.search_poi.place.${form.own.place}`).click();
      await form.shows(page);
      await page.context().close();
    });
  }
});
