// Browser-test harness: the test web export served by the local company server, driven in
// Debian's Chromium through playwright-core. Never downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';
import { startServer, type RunningServer } from '../server/server';

/** The port the test export was built for (scripts/build-web.sh). */
export const E2E_PORT = Number(process.env.QUORVEL_E2E_PORT ?? 18437);
const WEB_DIR = path.resolve(__dirname, '..', 'dist-e2e');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH; try the next name.
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * The browser tests run as a phone's browser: a 390 × 844 screen at device pixel ratio 2, with
 * touch and the page's viewport meta honoured.
 */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface E2EContext {
  server: RunningServer;
  browser: Browser;
}

export async function startE2E(): Promise<E2EContext> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`No test web export in ${WEB_DIR}: run "npm run build:e2e" first.`);
  }
  const executablePath = findChromium();
  const server = await startServer({ port: E2E_PORT, staticDir: WEB_DIR, testControl: true });
  const browser = await launchChromium(executablePath);
  return { server, browser };
}

/**
 * The local server and the browser of one test file: started before its first test, closed
 * after its last; the function gives the running pair.
 */
export function e2eFile(): () => E2EContext {
  let ctx: E2EContext | undefined;
  before(async () => {
    ctx = await startE2E();
  });
  after(() => stopE2E(ctx));
  return () => {
    if (!ctx) throw new Error('The browser tests have not started.');
    return ctx;
  };
}

/**
 * Each test of the file starts on the seeded server with no socket left from the test before,
 * and its pages close after it, also after a failure.
 */
export function freshForEachTest(ctx: () => E2EContext): void {
  beforeEach(async () => {
    await until(() => ctx().server.control.realtime.openSockets === 0);
    ctx().server.control.reset();
  });
  afterEach(async () => {
    for (const context of ctx().browser.contexts()) await context.close();
  });
}

/** Headless Chromium without the background traffic this machine's closed network refuses. */
export function launchChromium(executablePath = findChromium()): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function stopE2E(ctx: E2EContext | undefined): Promise<void> {
  await ctx?.browser.close();
  await ctx?.server.close();
}

/**
 * A fresh page (own storage) with the given storage entries (values are stored as JSON text,
 * as the app stores them), opened at `route`. `permissions` are granted to the page before it
 * opens (e.g. "geolocation", "notifications").
 */
export async function openApp(
  ctx: E2EContext,
  route = '/',
  storage: Record<string, unknown> = {},
  permissions: string[] = [],
): Promise<Page> {
  const context = await ctx.browser.newContext(PHONE);
  if (permissions.length > 0)
    await context.grantPermissions(permissions, { origin: ctx.server.url });
  await context.addInitScript(
    (entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${ctx.server.url}${route}`);
  return page;
}

/**
 * Home opened with `storage` (the demo driver's token unless told), once the test build's hooks
 * are in place.
 */
export async function openHome(
  ctx: E2EContext,
  storage: Record<string, unknown> = { token: DEMO_DRIVER.token },
): Promise<Page> {
  const page = await openApp(ctx, '/', storage);
  await page.getByTestId('screen.Home').waitFor();
  await page.waitForFunction(() => Boolean((window as any).__quorvel?.stores));
  return page;
}

/** From LogIn, with the consent and the agreement tick stored: phone, the code, "下一步". */
export async function signInOnScreens(page: Page, phone: string, code: string): Promise<void> {
  await page.getByTestId('signin.login.phone').fill(phone);
  await page.getByTestId('signin.login.submit').click();
  await page.getByTestId('signin.code.input').fill(code);
  await page.getByTestId('signin.code.submit').click();
}

/** Waits (real time) until `check` holds; fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Home signed in with `token`, once the start-up has connected the realtime channel.
 * `permissions` are granted to the page before it opens.
 */
export async function openSignedIn(
  ctx: E2EContext,
  token: string,
  permissions: string[] = [],
): Promise<Page> {
  const page = await openApp(ctx, '/', { token, protocal: true, logInAgree: true }, permissions);
  await page.getByTestId('screen.Home').waitFor();
  await until(() => ctx.server.control.realtime.authenticatedSockets > 0);
  return page;
}

/** 国贸大厦, where the demo orders start. */
export const GUOMAO = { latitude: 39.909, longitude: 116.4599 };

/**
 * The demo driver signed in on Home (the realtime channel up), with location and notifications
 * allowed, and located at `at` in Beijing by one good fix, once the location store has it
 * geocoded.
 */
export async function openLocatedHome(ctx: E2EContext, at = GUOMAO): Promise<Page> {
  const page = await openSignedIn(ctx, DEMO_DRIVER.token, ['geolocation', 'notifications']);
  await page.waitForFunction(() => Boolean((window as any).__quorvel?.location?.player));
  await offerGoodFix(page, at);
  return page;
}

/**
 * The route player offers one good fix at `at`, as the location SDK would, once the first sweep
 * of the run has granted location (and, ending, marked it failed until a fix comes); returns
 * when the location store has it geocoded and no longer failed.
 */
export async function offerGoodFix(
  page: Page,
  at: { latitude: number; longitude: number },
): Promise<void> {
  await page.waitForFunction(() => {
    const { locationStore, permissionStore } = (window as any).__quorvel.stores;
    return permissionStore.locationPermissionValue === 'granted' && locationStore.locationFail;
  });
  await page.evaluate((fix) => {
    (window as any).__quorvel.location.player.push({
      ...fix,
      errorCode: 0,
      accuracy: 10,
      speed: 0,
    });
  }, at);
  await page.waitForFunction(() => {
    const { locationStore } = (window as any).__quorvel.stores;
    const { city, poi } = locationStore.userLocation;
    return !locationStore.locationFail && city === '北京市' && Boolean(poi);
  });
}

interface PageSize {
  bodyHeight: number;
  innerHeight: number;
  scrollWidth: number;
}

function measure(page: Page): Promise<PageSize> {
  return page.evaluate(() => ({
    bodyHeight: document.body.getBoundingClientRect().height,
    innerHeight: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
  }));
}

/**
 * The page keeps the phone's size once a screen change has settled: `body` as high as the
 * window and nothing wider than the screen (else the browser zooms out and what is docked at
 * the bottom leaves the screen). Fails naming `where` and the sizes found.
 */
export async function assertPhoneSize(page: Page, where: string): Promise<void> {
  const { width, height } = PHONE.viewport;
  let last: PageSize | undefined;
  const fits = (size: PageSize) =>
    size.innerHeight === height && size.bodyHeight === height && size.scrollWidth === width;
  try {
    await until(async () => fits((last = await measure(page))), 3000);
  } catch {
    throw new Error(
      `the page left the phone's ${width} × ${height} at ${where}: ${JSON.stringify(last)}`,
    );
  }
}

/**
 * Waits until `target` rests wholly inside the phone's screen, without scrolling to it (the
 * driver cannot reach what lies outside); fails when it stays outside.
 */
export async function assertOnScreen(target: Locator): Promise<void> {
  const { width, height } = PHONE.viewport;
  await target.waitFor();
  let previous = '';
  const rests = async () => {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    const still = now === previous;
    previous = now;
    return (
      still &&
      box !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= height + 0.5
    );
  };
  try {
    await until(rests, 5000);
  } catch {
    throw new Error(`${String(target)} is not inside the ${width} × ${height} screen: ${previous}`);
  }
}

/** Taps `target` once it rests wholly inside the phone's screen. */
export async function tapInView(target: Locator): Promise<void> {
  await assertOnScreen(target);
  await target.tap();
}

/** Opens `name` with `params` through the test build's navigation hook, as a server link would. */
export function openRoute(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  return page.evaluate(([route, fields]) => (window as any).__quorvel.navigate(route, fields), [
    name,
    params,
  ] as const);
}
