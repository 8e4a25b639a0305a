/*
 * Checks how the app reacts when its page is hidden or shown and when Escape is pressed as the
 * back key. Visibility is faked inside the page, and the effects are read from the server's record
 * of switch calls, from events collected on window, and from the test hooks for the foreground
 * service, speech and app exit. Each test puts the stores into the state it needs before the
 * trigger, since the notice and the question asked depend on whether the driver is listening or
 * has an order.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eFile, openHome } from './harness';

/**
 * This path carries more than the active status, which is why the calls are filtered below before
 * they are compared.
 */
const SWITCH = '/app/user/switch';

/** The page's visibility, which the web target reads as foreground and background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // An own property on document hides the browser's built-in getter. It must be configurable, or
    // the second call, which turns 'hidden' back to 'visible', would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
    Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
    // Redefining the properties fires nothing by itself. The event goes out last, so that its
    // listeners already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Polls every 20 ms with a synchronous check, which suits values held in this process; state
 * inside the page is awaited with waitForFunction. The deadline is looked at after a failed check,
 * so the check runs at least once even with ms at 0.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The driver listens, as far as the app knows. */
function listen(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { userStore } = (window as any).__quorvel.stores;
    // The spread keeps the other fields of userCheck, as the field is replaced whole.
    userStore.setStoreField('userCheck', { ...userStore.userCheck, listenStatus: true });
  });
}

describe('app lifecycle and the back key', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('hiding the page goes to the background and showing it comes back to the front', async () => {
    const page = await openHome(ctx());
    await listen(page);
    await page.evaluate(() => {
      const w = window as any;
      // The events are gathered on window so that later evaluate calls can read them. The array is
      // never emptied, so the last comparison also proves the order: background, then active.
      w.__events = [];
      for (const name of ['app_active', 'app_background']) {
        w.__quorvel.pubSub.subscribe(name, () => w.__events.push(name), `e2e_${name}`);
      }
    });
    // A function, so that each poll reads the calls afresh. Calls without an activeStatus are
    // dropped.
    const reports = () =>
      ctx()
        .server.control.received(SWITCH)
        .map((call) => call.body.activeStatus)
        .filter(Boolean);

    await setVisibility(page, 'hidden');
    // Once the server has the report, the event and the notice are each read a single time.
    await until(() => reports().length === 1);
    assert.deepEqual(reports(), ['BACKEND']);
    assert.equal(ctx().server.control.state.activeStatus, 'BACKEND');
    const hidden = await page.evaluate(() => {
      const w = window as any;
      return { events: [...w.__events], notice: w.__quorvel.foregroundService.notice?.title };
    });
    assert.deepEqual(hidden, { events: ['app_background'], notice: '附近订单监听中' });

    await setVisibility(page, 'visible');
    await until(() => reports().length === 2);
    assert.deepEqual(reports(), ['BACKEND', 'FRONT']);
    const shown = await page.evaluate(() => {
      const w = window as any;
      return { events: [...w.__events], running: w.__quorvel.foregroundService.running };
    });
    assert.deepEqual(shown, { events: ['app_background', 'app_active'], running: false });
    await page.context().close();
  });

  it('going to the background while driving shows the driving notice and says why', async () => {
    const page = await openHome(ctx());
    // listen() is not called here, so the notice has to come from the order being driven, not from
    // listening.
    await page.evaluate(() => {
      (window as any).__quorvel.stores.orderStore.currentOrder = {
        orderNo: 'D1',
        status: 'DRIVING',
      };
    });
    await setVisibility(page, 'hidden');
    // The spoken warning is awaited first, and the notice is then read once.
    await page.waitForFunction(() =>
      (window as any).__quorvel.speech.spoken.includes('请保持APP前台运行，以免里程丢失'),
    );
    const notice = await page.evaluate(
      () => (window as any).__quorvel.foregroundService.notice?.title,
    );
    assert.equal(notice, '您有一个订单正在进行中');
    await page.context().close();
  });

  it('Escape with a confirm open closes the confirm, then goes back', async () => {
    const page = await openHome(ctx());
    await page.evaluate(
      (url) => (window as any).__quorvel.navigate('Webview', { url, pageTitle: '帮助中心' }),
      `${ctx().server.url}/__pages/one.html`,
    );
    await page.getByText('帮助中心', { exact: true }).waitFor();
    await page.evaluate(() =>
      (window as any).__quorvel.showConfirm({ title: '请注意', content: '测试提示' }),
    );
    await page.getByTestId('dialog.confirm').waitFor();

    // One press has to do both things: the confirm goes, and so does the web view beneath it.
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog.confirm').waitFor({ state: 'detached' });
    await page.getByText('帮助中心', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('screen.Home').waitFor();
    await page.context().close();
  });

  it('Escape on Home while listening asks before leaving the app', async () => {
    const page = await openHome(ctx());
    await listen(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog.confirm').waitFor();
    await page.getByText('您正在听单中', { exact: false }).waitFor();
    await page.getByTestId('dialog.confirm.ok').click();
    // The hook counts the requests to leave, and the page stays open to be asked. Exactly one must
    // follow from the OK.
    await page.waitForFunction(() => (window as any).__quorvel.appExit.requests === 1);
    await page.context().close();
  });
});
