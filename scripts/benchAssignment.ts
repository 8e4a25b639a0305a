// Part of `npm run bench`: how long an assignment takes to reach the driver's eyes. From the
// server sending the `OrderAppoint` frame on the channel to the frame after the popup's
// "已接到新订单" is in the page, in Chromium against the local server, signed in on Home. On
// that path the app loads the current order (one round trip) and opens the popup, which is in
// the first load; the rest is the app's own time. A benchmark, not a test.
import type { Browser, Page } from 'playwright-core';

import { until } from '../e2e/harness';
import { DEMO_DRIVER } from '../server/fixtures';
import type { RunningServer } from '../server/server';

export interface AssignmentFigures {
  /** Frame sent to popup drawn, per run. */
  latencyMs: number[];
  /** The `OrderInfoCurrent` call of that assignment, from its start to its answer, per run. */
  roundTripMs: number[];
}

const TITLE = '已接到新订单';

/** A signed-in Home whose page notes (in epoch ms) the frame after the popup appears. */
async function openHome(browser: Browser, server: RunningServer): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(
    ({ entries, title }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const observer = new MutationObserver(() => {
        const popup = document.querySelector('[data-testid="screen.OrderAppoint"]');
        if (!popup?.textContent?.includes(title)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          (window as unknown as { __appointAt: number }).__appointAt =
            performance.timeOrigin + performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    {
      entries: {
        token: JSON.stringify(DEMO_DRIVER.token),
        protocal: 'true',
        logInAgree: 'true',
      },
      title: TITLE,
    },
  );
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.locator('[data-testid="screen.Home"]').waitFor();
  await until(() => server.control.realtime.authenticatedSockets > 0, 15000);
  // Let Home's first loads (and the nearby count after them) settle.
  await page.waitForTimeout(1500);
  return page;
}

async function oneRun(browser: Browser, server: RunningServer): Promise<[number, number]> {
  await until(() => server.control.realtime.openSockets === 0);
  server.control.reset();
  const page = await openHome(browser, server);
  try {
    const sentAt = performance.timeOrigin + performance.now();
    if (!server.control.assignOrder()) throw new Error('the dispatch assigned nothing');
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __appointAt?: number }).__appointAt,
      undefined,
      { timeout: 15000 },
    );
    const appointAt = (await drawn.jsonValue()) as number;
    const roundTrip = await page.evaluate((since) => {
      const [call] = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.includes('/app/order/info/current') &&
            performance.timeOrigin + entry.startTime >= since,
        ) as PerformanceResourceTiming[];
      return call ? call.responseEnd - call.startTime : NaN;
    }, sentAt);
    return [appointAt - sentAt, roundTrip];
  } finally {
    await page.context().close();
  }
}

/** `runs` assignments, each on a fresh page, after one to warm up. */
export async function benchAssignment(
  browser: Browser,
  server: RunningServer,
  runs: number,
): Promise<AssignmentFigures> {
  await oneRun(browser, server);
  const figures: AssignmentFigures = { latencyMs: [], roundTripMs: [] };
  for (let run = 0; run < runs; run += 1) {
    const [latency, roundTrip] = await oneRun(browser, server);
    figures.latencyMs.push(latency);
    figures.roundTripMs.push(roundTrip);
  }
  return figures;
}
