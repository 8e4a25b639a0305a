// The trip screen under a drive, for `npm run bench`: a test-hooks web export, the trip screen
// of a driving order, and the route player's fixes pushed one a second. It counts the main
// thread's long tasks (PerformanceObserver "longtask") after the screen has loaded and times
// each distance update from its publication to the meter's new text in the page. A benchmark:
// it prints figures and judges nothing.
import type { Browser } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';
import { startServer } from '../server/server';
import { tripTime } from '../server/endpoints/trip';

const ORDER_NO = 'D20261228001';
const START = { latitude: 39.909, longitude: 116.4599 };
/** Seconds of driving, one fix a second. */
const DRIVE_S = Number(process.env.QUORVEL_BENCH_TRIP_S ?? 90);
const FRAME_MS = 1000 / 60;

export interface TripBenchResult {
  fixes: number;
  distanceUpdates: number;
  /** Milliseconds from `distance_query` to the meter's new text, each update. */
  updateMs: number[];
  longTasks: { startTime: number; duration: number }[];
}

/** Runs in the page: observes, drives one fix a second, and reports. */
const DRIVE_SCRIPT = `async ({ seconds, from }) => {
  const { location, pubSub } = window.__quorvel;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  const updateMs = [];
  let publishedAt;
  let distanceUpdates = 0;
  const publish = pubSub.publish.bind(pubSub);
  pubSub.publish = (event, ...args) => {
    if (event === 'distance_query') {
      distanceUpdates += 1;
      publishedAt = performance.now();
    }
    return publish(event, ...args);
  };
  const watcher = new MutationObserver(() => {
    if (publishedAt === undefined) return;
    updateMs.push(performance.now() - publishedAt);
    publishedAt = undefined;
  });
  watcher.observe(document.querySelector('[data-testid="trip.meter.distance.value"]'), {
    characterData: true,
    childList: true,
    subtree: true,
  });
  const route = location.buildRoute({ seed: 7, start: from, durationS: seconds, cruiseMps: 12, noiseM: 3 });
  for (const { at, ...fix } of route.slice(1)) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    location.player.push(fix);
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  watcher.disconnect();
  pubSub.publish = publish;
  return { fixes: route.length - 1, distanceUpdates, updateMs, longTasks };
}`;

function percentile(values: number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** Plays the drive on the trip screen of the export in `webDir`, built for `port`. */
export async function benchTrip(
  browser: Browser,
  webDir: string,
  port: number,
): Promise<TripBenchResult> {
  const server = await startServer({ port, staticDir: webDir });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const { state } = server.control;
    state.currentOrderNo = ORDER_NO;
    Object.assign(state.orders[0], {
      status: 'DRIVING',
      timeReady: tripTime(new Date(Date.now() - 600000)),
      timeStart: tripTime(new Date()),
    });
    await context.addInitScript((token) => {
      localStorage.setItem('token', JSON.stringify(token));
    }, DEMO_DRIVER.token);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByTestId('screen.Home').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => Boolean((window as any).__quorvel?.location?.player));
    await page.evaluate(async (at) => {
      const { location, stores } = (window as any).__quorvel;
      stores.permissionStore.changePermissionStatus('locationPermissionValue', 'granted');
      await location.startGeoLocation();
      location.player.push({ ...at, speed: 0 });
      await stores.orderStore.getOrderInfoCurrent();
    }, START);
    await page.waitForFunction(() =>
      Boolean((window as any).__quorvel.stores.locationStore.userLocation.poi),
    );
    await page.evaluate(
      (orderNo) => (window as any).__quorvel.navigate('RouteMap', { orderNo }),
      ORDER_NO,
    );
    await page.getByTestId('trip.panel.driving').waitFor();
    await page.waitForTimeout(1500);

    // Plain JavaScript: the TypeScript runner's helpers do not exist in the page.
    return (await page.evaluate(
      `(${DRIVE_SCRIPT})(${JSON.stringify({ seconds: DRIVE_S, from: START })})`,
    )) as TripBenchResult;
  } finally {
    await context.close();
    await server.close();
  }
}

export function printTripBench(result: TripBenchResult): void {
  const { updateMs, longTasks } = result;
  const worst = longTasks.reduce((max, task) => Math.max(max, task.duration), 0);
  const over = updateMs.filter((ms) => ms > FRAME_MS).length;
  console.log(`\ntrip screen under a drive (${result.fixes} fixes, one a second)`);
  console.log(`  distance updates           ${result.distanceUpdates}`);
  console.log(
    `  update to meter text (ms)  median ${percentile(updateMs, 0.5).toFixed(2)}  ` +
      `p95 ${percentile(updateMs, 0.95).toFixed(2)}  max ${Math.max(...updateMs).toFixed(2)}` +
      `  (${over} of ${updateMs.length} over ${FRAME_MS.toFixed(1)} ms)`,
  );
  console.log(
    `  long tasks after load      ${longTasks.length}` +
      (longTasks.length ? `, longest ${worst.toFixed(0)} ms` : ''),
  );
}
