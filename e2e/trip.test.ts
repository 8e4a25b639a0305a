// The trip of an assigned order in a real browser, against the local company server: in place,
// the wait, the drive played by the route player, a pause, the finish; and the ways a trip
// changes or ends on the way.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tripTime } from '../server/endpoints/trip';
import { metresBetween, type LatLng } from '../server/geo';
import type { RunningServer } from '../server/server';
import { tripPrice } from '../server/priceRule';

import { e2eFile, openLocatedHome, until } from './harness';

/**
 * The tests also reach this order as control.state.orders[0], so the number and that position must
 * keep meaning the same order.
 */
const ORDER_NO = 'D20261228001';
/** 国贸大厦, where the order starts. */
const START: LatLng = { latitude: 39.909, longitude: 116.4599 };
/**
 * Length of one degree of latitude on a sphere of this radius: 6378137 × π / 180 ≈ 111319.5 m.
 */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** The place `metres` north of `from`. */
function north(from: LatLng, metres: number): LatLng {
  // Only the latitude moves, so the narrowing of longitude degrees away from the equator plays no
  // part. 3000 m adds about 0.02695°, taking 39.909 to about 39.93595.
  return { latitude: from.latitude + metres / METRES_PER_DEGREE, longitude: from.longitude };
}

/** The trip screen of the order, as the popup's "立即查看" opens it. */
async function openTrip(page: Page, orderNo = ORDER_NO): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the order number is
  // handed over as an argument.
  await page.evaluate(
    (number) => (window as any).__quorvel.navigate('RouteMap', { orderNo: number }),
    orderNo,
  );
  await page.getByTestId('screen.RouteMap').waitFor();
}

/**
 * The route player drives from the start towards `to` at 12 m/s for `durationS` seconds,
 * played three times as fast; gives the number of fixes of the drive.
 */
function playDrive(
  page: Page,
  drive: { seed: number; durationS: number; to: LatLng },
): Promise<number> {
  // Returns without waiting for the drive to end, so callers poll for the progress they need. The
  // start is passed in with the drive because the callback cannot reach START from inside the
  // page.
  return page.evaluate(
    ({ seed, durationS, from, to }) => {
      const { location } = (window as any).__quorvel;
      const route = location.buildRoute({
        seed,
        start: from,
        durationS,
        cruiseMps: 12,
        noiseM: 0,
        waypoints: [to],
      });
      location.player.load(route);
      location.player.play({ speed: 3 });
      return route.length as number;
    },
    { ...drive, from: START },
  );
}

/** What the trip meter shows: a number with its unit. */
async function meter(page: Page, name: 'distance' | 'price'): Promise<number> {
  // Text that is no number becomes NaN, which fails each comparison the pollers make, so they
  // simply try again.
  const value = Number(await page.getByTestId(`trip.meter.${name}.value`).textContent());
  if (name === 'price') return value;
  // The distance is brought to metres whichever unit is shown: 1.2 with "公里" gives 1200, while any
  // other unit leaves the number as it is.
  const unit = await page.getByTestId('trip.meter.distance.unit').textContent();
  return unit === '公里' ? value * 1000 : value;
}

/**
 * Until the meter shows the server's own price, by its price rule, for the distance the app
 * last asked it about; returns that price.
 */
async function meterAgreesWithServer(page: Page, server: RunningServer): Promise<number> {
  // Worked out anew on each poll, because the app may ask for another fee while the loop waits and
  // a price fixed beforehand could then never match.
  const priced = () => {
    const order = server.control.state.orders[0];
    // slice(-1) gives an empty list when nothing has been asked yet; last is then undefined and
    // the distance counts as 0.
    const [last] = server.control.received('/app/order/fee/calc').slice(-1);
    // The T turns the server's text into the standard date-time form, which is read as local time
    // when it names no zone. Differences between two such times are in milliseconds, hence the
    // division by 1000 for the waited seconds.
    const toTime = (text: string) => new Date(text.replace(' ', 'T'));
    const paused = order.waitInfo?.waitDuration ?? 0;
    return tripPrice({
      startedAt: toTime(order.timeStart),
      metres: Number(last?.body.customInfo.distance ?? 0),
      waitedS: (toTime(order.timeStart).getTime() - toTime(order.timeReady!).getTime()) / 1000,
      pausedS: paused,
    });
  };
  await until(async () => (await meter(page, 'price')) === priced());
  return priced();
}

describe('the trip of an assigned order in the browser', () => {
  const ctx = e2eFile();
  beforeEach(() => {
    ctx().server.control.reset();
    // Set after the reset, so that each test begins with this order as the driver's current one.
    ctx().server.control.state.currentOrderNo = ORDER_NO;
  });

  it('in place, the wait, 3 km played with a pause, the finish with the driven distance', async () => {
    const { control } = ctx().server;
    const page = await openLocatedHome(ctx(), START);
    await openTrip(page);

    // On the way to the customer: two presses report in place.
    await page.getByTestId('trip.panel.receive').waitFor();
    await page.getByTestId('trip.receive.ready').click();
    await page.getByText('开始等待').click();
    await page.getByTestId('trip.panel.ready_dest').waitFor();
    assert.equal(await page.getByTestId('trip.waiting.label').textContent(), '免费等待');
    // The first reading is kept so that the poll below can prove the clock runs: it ends only when
    // the text differs from this one.
    const counted = await page.getByTestId('trip.waiting.time').textContent();
    await until(
      async () => (await page.getByTestId('trip.waiting.time').textContent()) !== counted,
    );
    // Accepts times under ten minutes, such as 00:03; 10:00 would fail.
    assert.match(counted ?? '', /^0\d:\d\d$/);

    // "开车", then "确认车况，开始行程".
    await page.getByTestId('trip.ready.start').click();
    await page.getByText('确认车况，开始行程').click();
    await page.getByTestId('trip.panel.driving').waitFor();
    // The panel shows the app's view only; the server's own order is polled separately to show
    // that the start arrived there.
    await until(() => control.state.orders[0].status === 'DRIVING');
    // The drive must not begin before tracking runs, or its first stretch could be missing from
    // the distance compared at the finish.
    await page.waitForFunction(() => (window as any).__quorvel.location.tripTrack.STARTED === true);

    // 3 km due north at 12 m/s, played three times as fast; a fix goes out every 10 s of it.
    const end = north(START, 3000);
    // 320 s at 12 m/s would cover 3840 m, which leaves room to reach the end 3000 m away. At
    // triple speed the whole route takes at most about 107 s of real time, so the waits below are
    // long.
    const fixes = await playDrive(page, { seed: 16, durationS: 320, to: end });

    await until(async () => (await meter(page, 'distance')) >= 500, 60000);
    const distance = await meter(page, 'distance');
    await meterAgreesWithServer(page, ctx().server);

    // Halfway the car stops: a fix standing still (else the next distance resumes the trip).
    await until(
      () =>
        page.evaluate(
          (half) => (window as any).__quorvel.location.player.status.next >= half,
          fixes / 2,
        ),
      90000,
    );
    await page.evaluate(() => {
      const { player } = (window as any).__quorvel.location;
      player.stop();
    });
    // Read after the player has stopped, so that the standing fix repeats the car's last position
    // and adds no distance of its own.
    const stoppedAt = await page.evaluate(
      () => (window as any).__quorvel.stores.locationStore.originLocation,
    );
    await page.evaluate(
      (at) => (window as any).__quorvel.location.player.push({ ...at, speed: 0 }),
      { latitude: stoppedAt.latitude, longitude: stoppedAt.longitude },
    );
    // The pause is pressed only after the store holds the standing fix; pressed earlier, it would
    // still meet the last moving one.
    await page.waitForFunction(
      () => (window as any).__quorvel.stores.locationStore.originLocation.speed === 0,
    );
    assert.ok((await meter(page, 'distance')) > distance);
    await meterAgreesWithServer(page, ctx().server);

    await page.getByTestId('trip.driving.stop_wait').click();
    await page.getByTestId('trip.stop_wait').waitFor();
    // Waits for the server to record the pause before ending it, so that the two actions cannot
    // overlap.
    await until(() => control.state.orders[0].waitInfo?.isPause === 1);
    await page.getByTestId('trip.stop_wait.end').click();
    await page.getByTestId('trip.stop_wait').waitFor({ state: 'detached' });
    // Read once without polling: by the time the pause view is gone, the server must already have
    // taken the resume.
    assert.equal(control.state.orders[0].waitInfo?.isPause, 0);
    const pauses = control.received('/app/order/action/wait').map((call) => call.body.action);
    // The full list is compared, so a repeated pause or resume fails as well as a wrong order.
    assert.deepEqual(pauses, ['pause', 'resume']);

    // On to the end of the drive.
    await page.evaluate(() => (window as any).__quorvel.location.player.play({ speed: 3 }));
    await until(
      () =>
        page.evaluate(() => {
          const { status } = (window as any).__quorvel.location.player;
          return !status.playing;
        }),
      120000,
    );
    const uploads = control.received('/app/order/info/track/upload');
    assert.ok(uploads.length >= 3, `${uploads.length} uploads`);
    // Only the first upload has its size fixed, at 5 points; the later ones are checked just for
    // their order number.
    assert.equal(uploads[0].body.points.length, 5);
    assert.ok(uploads.every((call) => call.body.orderNo === ORDER_NO));

    await page.getByTestId('trip.meter.finish').click();
    await page.getByText('结束行程', { exact: true }).click();
    await page.getByTestId('trip.finish').waitFor();
    const [finish] = control.received('/app/order/action/finish');
    assert.equal(finish.body.orderNo, ORDER_NO);
    const driven = metresBetween(START, end);
    // The error is relative to the straight line from start to end, which suits a route running
    // due north. With about 3000 m, the 1% limit allows roughly 30 m either way, and the pause in
    // the middle must not push the result beyond it.
    const off = Math.abs(finish.body.factDistance - driven) / driven;
    assert.ok(off <= 0.01, `factDistance ${finish.body.factDistance} for ${driven} m`);
    assert.ok(Number.isInteger(finish.body.factDistance));
    assert.equal(control.state.orders[0].status, 'FINISHED');

    await page.getByTestId('trip.finish.ok').click();
    await page.getByTestId('screen.OrderFeeConfirm').waitFor();
  });

  it('a start the server made with its answer lost reaches the driving panel and records the track', async () => {
    const { control } = ctx().server;
    // Marks the order as already in place before the app opens, so the trip starts on the ready
    // panel and the in-place presses are skipped.
    control.state.orders[0].timeReady = tripTime(new Date());
    const page = await openLocatedHome(ctx(), START);
    await openTrip(page);
    await page.getByTestId('trip.panel.ready_dest').waitFor();
    // Set just before the press, with a single entry. The server carries out the start but its
    // answer is dropped, so the app has to learn the new state some other way.
    control.setAnswers('/app/order/action/start', [{ dropAnswer: true }]);
    await page.getByTestId('trip.ready.start').click();
    await page.getByText('确认车况，开始行程').click();

    await page.getByTestId('trip.panel.driving').waitFor();
    assert.equal(await page.getByTestId('trip.meter.finish').textContent(), '结束');
    // Exactly one request: the driving panel must be reached without sending the start a second
    // time.
    assert.equal(control.received('/app/order/action/start').length, 1);
    assert.equal(control.state.orders[0].status, 'DRIVING');
    await page.waitForFunction(() => (window as any).__quorvel.location.tripTrack.STARTED === true);

    // The drive goes on: its points reach the server for this order.
    await playDrive(page, { seed: 27, durationS: 60, to: north(START, 700) });
    await until(() => control.received('/app/order/info/track/upload').length > 0, 60000);
    const [upload] = control.received('/app/order/info/track/upload');
    assert.equal(upload.body.orderNo, ORDER_NO);
    assert.ok(upload.body.points.length > 0);
  });

  it('in place made by the server with its answer lost reaches the ready panel', async () => {
    const { control } = ctx().server;
    const page = await openLocatedHome(ctx(), START);
    await openTrip(page);
    await page.getByTestId('trip.panel.receive').waitFor();
    // Here the answer to the in-place report is lost, while the server's order still moves on.
    control.setAnswers('/app/order/action/ready', [{ dropAnswer: true }]);
    await page.getByTestId('trip.receive.ready').click();
    await page.getByText('开始等待').click();

    await page.getByTestId('trip.panel.ready_dest').waitFor();
    assert.equal(await page.getByTestId('trip.waiting.label').textContent(), '免费等待');
    // As with the start, the app must recover without repeating the report.
    assert.equal(control.received('/app/order/action/ready').length, 1);
    // The trip goes on from there.
    await page.getByTestId('trip.ready.start').click();
    await page.getByText('确认车况，开始行程').click();
    await page.getByTestId('trip.panel.driving').waitFor();
  });

  it('a far start asks "确认就位"', async () => {
    // The driver stands 1500 m from the start, so the press brings up a confirmation instead of
    // the "开始等待" choice met by the tests located at the start itself.
    const page = await openLocatedHome(ctx(), north(START, 1500));
    await openTrip(page);
    await page.getByTestId('trip.panel.receive').waitFor();
    await page.getByTestId('trip.receive.ready').click();
    await page.getByTestId('dialog.confirm.content').waitFor();
    assert.equal(
      await page.getByTestId('dialog.confirm.content').textContent(),
      '当前距离出发地较远，现在就位客人会看到你的实时位置，是否确认就位？',
    );
    // The dialog's question also contains "确认就位". Without exact, both texts would match and the
    // click would throw for want of a single target.
    await page.getByText('确认就位', { exact: true }).click();
    await page.getByTestId('trip.panel.ready_dest').waitFor();
    // Comparing the whole list shows that one report was sent, and for this order.
    assert.deepEqual(
      ctx()
        .server.control.received('/app/order/action/ready')
        .map((call) => call.body.orderNo),
      [ORDER_NO],
    );
  });

  it('a destination chosen in the place search during the trip goes to the server and shows', async () => {
    const { control } = ctx().server;
    // Puts the order in mid-trip before the page opens, so the app loads it straight into the
    // driving panel that still lacks a destination.
    Object.assign(control.state.orders[0], {
      status: 'DRIVING',
      destName: '',
      timeStart: tripTime(new Date()),
    });
    const page = await openLocatedHome(ctx(), START);
    await openTrip(page);
    await page.getByTestId('trip.panel.driving_no_dest').waitFor();
    assert.equal(await page.getByTestId('trip.destination.name').textContent(), '请设置');

    await page.getByTestId('trip.destination').click();
    await page.getByTestId('intake.search_poi.input').fill('天安门');
    await page.getByTestId('intake.search_poi.place.P0005').click();
    // Leaving driving_no_dest for driving is the sign that the app took the chosen place; the
    // checks below then cover the request and the server's order.
    await page.getByTestId('trip.panel.driving').waitFor();
    assert.equal(await page.getByTestId('trip.destination.name').textContent(), '天安门');
    const [update] = control.received('/app/order/info/update');
    assert.equal(update.body.orderNo, ORDER_NO);
    // Two different types travel in one request: "destLocation" on the body and "dest" on the
    // change inside it.
    assert.equal(update.body.type, 'destLocation');
    assert.equal(update.body.change[0].type, 'dest');
    assert.equal(update.body.change[0].destLocation.name, '天安门');
    assert.equal(control.state.orders[0].destLocation?.name, '天安门');
  });

  it("the driver's own cancel lands on RouteCancel", async () => {
    const page = await openLocatedHome(ctx(), START);
    await openTrip(page);
    await page.getByTestId('trip.actions.cancel').click();
    await page.getByText('取消服务', { exact: true }).click();
    await page.getByTestId('screen.RouteCancel').waitFor();
    const [cancel] = ctx().server.control.received('/app/order/accept/cancel');
    // The reason is sent by the app itself; the test types none.
    assert.deepEqual([cancel.body.orderNo, cancel.body.reason], [ORDER_NO, '司机取消']);
  });

  it('an order cancelled by the dispatch asks where to go', async () => {
    const { control } = ctx().server;
    const page = await openLocatedHome(ctx(), START);
    await openTrip(page);
    await page.getByTestId('trip.panel.receive').waitFor();
    // The server's state is changed before the event is pushed, so an app that reads the order
    // again on the event finds it cancelled and no longer current.
    control.state.orders[0].status = 'CANCELED';
    control.state.currentOrderNo = null;
    control.realtime.push({ biztype: 'OrderEvent', orderNo: ORDER_NO, event: 'CANCEL' });
    await page.getByText('本次服务已被取消').waitFor();
    await page.getByText('查看详情', { exact: true }).waitFor();
    await page.getByText('返回首页', { exact: true }).click();
    await page.getByTestId('screen.Home').waitFor();
    // Seeing Home is not enough, since a screen can stay mounted beneath another; the trip screen
    // has to leave the page altogether.
    await page.getByTestId('screen.RouteMap').waitFor({ state: 'detached' });
  });
});
