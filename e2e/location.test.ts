/*
 * Plays a simulated drive in the browser and follows its fixes to three places: the position in
 * the location store, the uploads the server receives, and the track and distance of the current
 * trip. The server is given a driving order before the page opens, and the page loads that order
 * before the player starts, so that the fixes belong to a trip.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';

import { type E2EContext, e2eFile, openApp, until } from './harness';

const ORDER_NO = 'D20261228001';

async function openSignedIn(ctx: E2EContext): Promise<Page> {
  const page = await openApp(ctx, '/', { token: DEMO_DRIVER.token });
  await page.getByTestId('screen.Home').waitFor();
  // The player is used right after this returns, so Home being visible is not enough.
  await page.waitForFunction(() => Boolean((window as any).__quorvel?.location?.player));
  return page;
}

describe('location and the trip track in the browser', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it("takes the route player's fixes into the position, the server and the trip", async () => {
    const { state } = ctx().server.control;
    state.orders[0].status = 'DRIVING';
    state.currentOrderNo = ORDER_NO;
    const page = await openSignedIn(ctx());
    await page.evaluate(async () => {
      const { location, stores } = (window as any).__quorvel;
      // Both calls are awaited before play: positioning is running and the current order is loaded
      // when the first fix comes.
      await location.startGeoLocation();
      await stores.orderStore.getOrderInfoCurrent();
      // 45 s of driving at 6 m/s, played three times as fast: a fix every 10 s of the drive
      // comes 3.3 s apart on the phone's clock, which the track's filter reads.
      location.player.load(
        location.buildRoute({
          seed: 3,
          start: { latitude: 39.909, longitude: 116.4599 },
          durationS: 45,
          cruiseMps: 6,
          noiseM: 0,
        }),
      );
      location.player.play({ speed: 3 });
    });

    // The city name needs the server's reverse geocoding, so that request is awaited before the
    // store is polled.
    await until(() => ctx().server.control.received('/vexmap/regeocode').length > 0);
    await until(() =>
      page.evaluate(
        () => (window as any).__quorvel.stores.locationStore.userLocation.city === '北京市',
      ),
    );
    const uploaded = ctx().server.control.received('/app/user/location/upload');
    assert.ok(uploaded.length > 0);
    assert.equal(uploaded[0].body.points[0].locationMethod, 'FRONT');

    // Five fixes make the first batch of the trip.
    await until(() => (state.tracks[ORDER_NO] ?? []).length === 5);
    const distance = await page.evaluate(
      () => (window as any).__quorvel.location.tripTrack.DISTANCE,
    );
    // Five fixes 10 s apart span 40 s, which is 240 m at a steady 6 m/s. The bound of 150 m leaves
    // room below that.
    assert.ok(distance >= 150, `distance ${distance}`);
  });
});
