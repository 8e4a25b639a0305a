// `npm run bench`: the app's start against the floor app in bench/floor (the least Expo app of
// the same SDK with a stack and two tabs, built from the same node_modules). It builds both web
// exports, serves them on 127.0.0.1 and prints, side by side, the JavaScript of the first load
// and of all files, and the cold start to the first drawn route in Chromium (a fresh context
// each run, the cases alternating, medians after a warm-up). Beside the app it measures the
// same export without each start-up lever (scripts/benchLevers.ts), so that each lever's effect
// shows as a before/after pair of ratios. Then it drives the trip
// screen with a fix a second on a test-hooks export (scripts/benchTrip.ts) and prints its long
// tasks and the time of each distance update. A benchmark, not a test.
//   QUORVEL_BENCH_PORT (default 18208) is the port the app's export is built for and served on;
//   the trip screen's export uses the next one. QUORVEL_BENCH_TRIP_S: seconds of the drive (90).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import { DEMO_DRIVER } from '../server/fixtures';
import { startServer, type RunningServer } from '../server/server';

import { benchAssignment, type AssignmentFigures } from './benchAssignment';
import { buildWithoutLevers, type Variant } from './benchLevers';
import { benchTrip, printTripBench, type TripBenchResult } from './benchTrip';
import { kb, readExport, topPackages, type ExportReport } from './bundleReport';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'bench');
const APP_DIR = path.join(OUT, 'app');
const FLOOR_DIR = path.join(OUT, 'floor');
/** A test-hooks export for the trip benchmark, served on the next port. */
const TRIP_DIR = path.join(OUT, 'trip');
const PORT = Number(process.env.QUORVEL_BENCH_PORT ?? 18208);
const RUNS = Number(process.env.QUORVEL_BENCH_RUNS ?? 9);

interface StartCase {
  label: string;
  /** The export it starts. */
  dir: string;
  /** The testID of the first drawn route. */
  testId: string;
  storage: Record<string, unknown>;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>): void {
  try {
    execFileSync(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'pipe' });
  } catch (error) {
    const failed = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(failed.stdout ?? '');
    process.stderr.write(failed.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

function buildBoth(): Variant[] {
  mkdirSync(OUT, { recursive: true });
  console.log('building the release web export and the floor app…');
  run('scripts/build-web.sh', [APP_DIR, String(PORT)], ROOT, { QUORVEL_SOURCE_MAPS: '1' });
  // The floor has no node_modules of its own: the main app's Expo CLI builds it in its folder.
  run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      FLOOR_DIR,
      '--source-maps',
      '--clear',
    ],
    path.join(ROOT, 'bench', 'floor'),
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  );
  console.log('building the test-hooks web export for the trip screen…');
  run('scripts/build-web.sh', [TRIP_DIR, String(PORT + 1), 'test'], ROOT, {});
  return buildWithoutLevers(ROOT, OUT, PORT, (source, dir) =>
    run(path.join(source, 'scripts', 'build-web.sh'), [dir, String(PORT)], source, {
      QUORVEL_SOURCE_MAPS: '1',
    }),
  );
}

/**
 * The server of each export: the floor's on a port of its own; the app's exports all talk to
 * PORT, so the server there is started again with the export a case needs.
 */
function exportServers(floorServer: RunningServer) {
  let current: { dir: string; server: RunningServer } | undefined;
  return {
    async serve(dir: string): Promise<RunningServer> {
      if (dir === FLOOR_DIR) return floorServer;
      if (current?.dir === dir) return current.server;
      await current?.server.close();
      current = { dir, server: await startServer({ port: PORT, staticDir: dir }) };
      return current.server;
    },
    close: () => current?.server.close(),
  };
}

/** Milliseconds from navigation start to the frame after the route's testID appears. */
async function coldStart(
  browser: Browser,
  start: StartCase,
  server: RunningServer,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.addInitScript(
      ({ entries, selector }) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      {
        entries: Object.fromEntries(
          Object.entries(start.storage).map(([key, value]) => [key, JSON.stringify(value)]),
        ),
        selector: `[data-testid="${start.testId}"]`,
      },
    );
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __drawnAt?: number }).__drawnAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await drawn.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function row(label: string, app: string, floor: string, ratio: string): string {
  return `  ${label.padEnd(24)}${app.padStart(12)}${floor.padStart(12)}${ratio.padStart(9)}`;
}

function printBytes(app: ExportReport, floor: ExportReport): void {
  console.log('\nJavaScript                       app       floor    ratio');
  console.log(
    row(
      'first load',
      kb(app.firstLoadBytes),
      kb(floor.firstLoadBytes),
      (app.firstLoadBytes / floor.firstLoadBytes).toFixed(2),
    ),
  );
  console.log(
    row(
      'all files',
      kb(app.totalBytes),
      kb(floor.totalBytes),
      (app.totalBytes / floor.totalBytes).toFixed(2),
    ),
  );
  console.log(`\napp, first load by package (${kb(app.firstLoadBytes)}):`);
  console.log(topPackages(app.firstLoadByPackage, app.firstLoadBytes, 15).join('\n'));
  console.log(`\napp, all files by package (${kb(app.totalBytes)}):`);
  console.log(topPackages(app.totalByPackage, app.totalBytes, 10).join('\n'));
  console.log(`\nfloor, first load by package (${kb(floor.firstLoadBytes)}):`);
  console.log(topPackages(floor.firstLoadByPackage, floor.firstLoadBytes, 8).join('\n'));
}

/** The two starts of an app export: to LogIn without a token, to Root with one. */
function appCases(suffix: string, dir: string): StartCase[] {
  return [
    { label: `LogIn${suffix}`, dir, testId: 'screen.LogIn', storage: {} },
    { label: `Root${suffix}`, dir, testId: 'screen.Home', storage: { token: DEMO_DRIVER.token } },
  ];
}

function printLevers(variants: Variant[], median: (label: string) => number, appBytes: number) {
  if (variants.length === 0) return;
  const floorMs = median('floor');
  const ratio = (label: string) => (median(label) / floorMs).toFixed(2);
  console.log(`\nstart-up levers: ratio to the floor without → with the lever (median of ${RUNS})`);
  console.log(`  ${'lever'.padEnd(28)}${'LogIn'.padStart(14)}${'Root'.padStart(14)}  first load`);
  variants.forEach((variant, at) => {
    const bytes = readExport(variant.dir).firstLoadBytes;
    const pair = (start: string) => `${ratio(`${start}-${at}`)} → ${ratio(start)}`;
    console.log(
      `  ${variant.label.padEnd(28)}${pair('LogIn').padStart(14)}${pair('Root').padStart(14)}  ${kb(bytes)} → ${kb(appBytes)}`,
    );
  });
}

async function main(): Promise<void> {
  const variants = buildBoth();
  const appReport = readExport(APP_DIR);
  const floorReport = readExport(FLOOR_DIR);
  printBytes(appReport, floorReport);

  const floorServer = await startServer({ port: 0, staticDir: FLOOR_DIR });
  const servers = exportServers(floorServer);
  const browser = await launchChromium();
  const cases: StartCase[] = [
    { label: 'floor', dir: FLOOR_DIR, testId: 'floor.First', storage: {} },
    ...appCases('', APP_DIR),
    ...variants.flatMap((variant, at) => appCases(`-${at}`, variant.dir)),
  ];
  const times = new Map<string, number[]>(cases.map((start) => [start.label, []]));
  const startOf = async (start: StartCase) =>
    coldStart(browser, start, await servers.serve(start.dir));
  let assignment: AssignmentFigures;
  let trip: TripBenchResult | undefined;
  try {
    for (const start of cases) await startOf(start); // warm-up
    for (let round = 0; round < RUNS; round += 1) {
      // Rotate the order so that no case always runs right after the same one.
      for (let at = 0; at < cases.length; at += 1) {
        const start = cases[(round + at) % cases.length];
        times.get(start.label)!.push(await startOf(start));
      }
    }
    assignment = await benchAssignment(browser, await servers.serve(APP_DIR), RUNS);
    trip = await benchTrip(browser, TRIP_DIR, PORT + 1);
  } finally {
    await browser.close();
    await servers.close();
    await floorServer.close();
  }

  const floorMs = median(times.get('floor')!);
  console.log(`\ncold start to the first drawn route (ms, median of ${RUNS})`);
  console.log('                                 app       floor    ratio');
  const summary: Record<string, number> = { floorMs };
  for (const [label, name] of [
    ['LogIn', 'LogIn (no token)'],
    ['Root', 'Root (token stored)'],
  ] as const) {
    const ms = median(times.get(label)!);
    summary[`${label}Ms`] = ms;
    console.log(row(name, ms.toFixed(0), floorMs.toFixed(0), (ms / floorMs).toFixed(2)));
  }
  for (const [label, values] of times)
    console.log(`  ${label} runs: ${values.map((ms) => ms.toFixed(0)).join(' ')}`);
  printLevers(variants, (label) => median(times.get(label)!), appReport.firstLoadBytes);
  if (trip) printTripBench(trip);

  const latencyMs = median(assignment.latencyMs);
  const roundTripMs = median(assignment.roundTripMs);
  const appOwnMs = median(assignment.latencyMs.map((ms, at) => ms - assignment.roundTripMs[at]));
  console.log(
    `\nassignment: OrderAppoint frame sent to "已接到新订单" drawn (ms, median of ${RUNS})`,
  );
  console.log(`  latency                  ${latencyMs.toFixed(1).padStart(8)}`);
  console.log(`  current-order round trip ${roundTripMs.toFixed(1).padStart(8)}`);
  console.log(`  the rest (target ≤ 50)   ${appOwnMs.toFixed(1).padStart(8)}`);
  console.log(`  runs: ${assignment.latencyMs.map((ms) => ms.toFixed(0)).join(' ')}`);
  Object.assign(summary, {
    assignmentMs: latencyMs,
    assignmentRoundTripMs: roundTripMs,
    assignmentAppMs: appOwnMs,
  });

  writeFileSync(
    path.join(OUT, 'result.json'),
    JSON.stringify(
      {
        firstLoadBytes: appReport.firstLoadBytes,
        totalBytes: appReport.totalBytes,
        floorFirstLoadBytes: floorReport.firstLoadBytes,
        floorTotalBytes: floorReport.totalBytes,
        ...summary,
        trip,
      },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
