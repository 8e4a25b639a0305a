/*
 * Checks the app's realtime channel from both ends: the server's control pushes messages and
 * counts sockets, while the page tells what reached its event bus, stores and storage. The first
 * test records events through a subscriber of its own, which must be in place before the push. The
 * second signs one driver out with a pushed message and signs another in on the same page, so what
 * the first left behind would show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER, DEMO_DRIVER_2 } from '../server/fixtures';

import { e2eFile, freshForEachTest, openSignedIn, signInOnScreens, until } from './harness';

const LOGOUT_NOTICE = '您已在另一台设备上登录，本设备的账号已退出。';

/** A subscriber of the test's own on the app's event bus, for each of `events`. */
function recordEvents(page: Page, events: string[]): Promise<void> {
  return page.evaluate((names) => {
    const w = window as any;
    // A new list for each call: the tests wait for exact lengths, so entries from before would
    // upset the count.
    w.__heard = [];
    for (const name of names) {
      w.__quorvel.pubSub.subscribe(
        name,
        (message: unknown) => w.__heard.push([name, message]),
        'e2eRecorder',
      );
    }
  }, events);
}

/**
 * The list is serialised on its way out of the page, so the result is a snapshot and has to be
 * read again after further messages.
 */
function heard(page: Page): Promise<[string, Record<string, unknown>][]> {
  return page.evaluate(() => (window as any).__heard);
}

/** The app's storage keys that hold anything of a driver. */
function personalKeys(page: Page): Promise<string[]> {
  // A key may remain after sign-out as long as its value says nothing: 'null' and the empty string
  // count as cleared. A token stored as 'null' is left out, while any other non-empty value is
  // reported.
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) =>
        (key.startsWith('Api_') || key === 'storage_UserMsg' || key === 'token') &&
        !['null', ''].includes(localStorage.getItem(key) ?? ''),
    ),
  );
}

describe('the realtime channel in the app', () => {
  const ctx = e2eFile();
  freshForEachTest(ctx);

  it('delivers a message and a batch to the event bus, each under its biztype', async () => {
    const page = await openSignedIn(ctx(), DEMO_DRIVER.token);
    await recordEvents(page, ['OrderEvent', 'PayResult', 'UserInfo']);
    const realtime = ctx().server.control.realtime;

    realtime.push({ biztype: 'OrderEvent', orderNo: 'D20261228001', event: 'CANCEL' });
    // Waiting for the single message before sending the batch fixes the order that the comparison
    // below relies on.
    await page.waitForFunction(() => (window as any).__heard.length === 1);
    realtime.pushBatch([
      { biztype: 'PayResult', orderNo: 'D20261228001', payStatus: 'PAY_SUCCESS' },
      { biztype: 'UserInfo' },
      { biztype: 'OrderEvent', orderNo: 'D20261228002' },
    ]);
    // One message from before and three from the batch make four.
    await page.waitForFunction(() => (window as any).__heard.length === 4);

    assert.deepEqual(await heard(page), [
      ['OrderEvent', { biztype: 'OrderEvent', orderNo: 'D20261228001', event: 'CANCEL' }],
      ['PayResult', { biztype: 'PayResult', orderNo: 'D20261228001', payStatus: 'PAY_SUCCESS' }],
      ['UserInfo', { biztype: 'UserInfo' }],
      ['OrderEvent', { biztype: 'OrderEvent', orderNo: 'D20261228002' }],
    ]);
    assert.equal(realtime.openSockets, 1);
    await page.context().close();
  });

  it('a Logout lands on LogIn, and the next driver sees nothing of the last one', async () => {
    const realtime = ctx().server.control.realtime;
    // Set before the sign-in, so that Home loads true. The value false after the logout then shows
    // a reset and not a default that was never changed.
    ctx().server.control.state.profile.isTester = true;
    const page = await openSignedIn(ctx(), DEMO_DRIVER.token);
    // What Home loads for the first driver, and the message list's read notices.
    await page.waitForFunction(() => {
      const { userStore } = (window as any).__quorvel.stores;
      return Boolean(userStore.userDetail.name) && userStore.userCheck.isTester === true;
    });
    await page.evaluate(() => (window as any).__quorvel.stores.messageStore.getMsgList('1'));
    assert.equal(
      await page.evaluate(() => (window as any).__quorvel.stores.userStore.userCheck.isTester),
      true,
    );
    // Proves that there is something to clear; otherwise the empty list after the logout would
    // mean nothing.
    assert.ok((await personalKeys(page)).includes('Api_UserInfoDetail'));

    realtime.push({ biztype: 'Logout' });
    const confirm = page.getByTestId('dialog.confirm');
    await confirm.getByText(LOGOUT_NOTICE, { exact: true }).waitFor();
    // The app goes to LogIn while the notice is still open, without waiting for the driver to
    // confirm it.
    await page.getByTestId('screen.LogIn').waitFor();
    await confirm.getByText('我知道了', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await until(() => realtime.openSockets === 0);
    assert.deepEqual(await personalKeys(page), []);
    // The stores live in memory and the page is not reloaded, so they are checked apart from the
    // storage keys.
    assert.deepEqual(
      await page.evaluate(() => {
        const { userStore, messageStore } = (window as any).__quorvel.stores;
        return [userStore.userDetail, userStore.userCheck.isTester, messageStore.readedMsg];
      }),
      [{}, false, []],
    );

    // The second driver signs in on the same phone; the sign-in connects the channel.
    const authenticated = realtime.authenticatedSockets;
    await signInOnScreens(page, DEMO_DRIVER_2.phone, DEMO_DRIVER_2.authCode);
    await page.getByTestId('screen.Home').waitFor();
    await until(() => realtime.authenticatedSockets > authenticated);
    await page.waitForFunction(
      (name) => (window as any).__quorvel.stores.userStore.userDetail.name === name,
      DEMO_DRIVER_2.name,
    );
    const second = await page.evaluate(() => {
      const { stores } = (window as any).__quorvel;
      return {
        name: stores.userStore.userDetail.name,
        isTester: stores.userStore.userCheck.isTester,
        stored: Object.values(localStorage).join(' '),
      };
    });
    assert.equal(second.name, DEMO_DRIVER_2.name);
    assert.equal(second.isTester, false);
    // Searches the values of all storage keys, including those that personalKeys does not look at.
    assert.ok(!second.stored.includes(DEMO_DRIVER.name), 'nothing of the first driver is stored');
    assert.equal(realtime.openSockets, 1);
    // One open socket now would not rule out an overlap earlier; the peak of one does, so the
    // first driver's socket had closed before the second's opened.
    assert.equal(realtime.mostOpenAtOnce, 1);
    await page.context().close();
  });
});
