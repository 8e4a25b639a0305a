/*
 * Checks who can open the developer console by tapping a screen title five times, and what its
 * commands do. The driver signs in on the real screens, a titled web view is laid over the tabs,
 * and its title is tapped. One test makes the driver a tester and goes through a server command
 * and two switches of environment; the other keeps the default profile and expects no console. The
 * profile must be set before sign-in, as the driver check that follows reports it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MAGIC_PATH } from '../server/endpoints/magic';
import { DEMO_DRIVER } from '../server/fixtures';

import { type E2EContext, e2eFile, openApp, signInOnScreens } from './harness';

/**
 * Names just the parts of the hooks used here. It is a cast over any, so nothing checks it at run
 * time.
 */
type Hooks = {
  navigate(name: string, params?: Record<string, unknown>): void;
  stores: { userStore: { userCheck?: { login?: boolean; isTester?: boolean } } };
};

/** Signs the demo driver in on the screens and waits for the driver check that follows. */
async function signIn(ctx: E2EContext): Promise<Page> {
  // No token is stored, so the app starts at LogIn; the two flags are the only things preset.
  const page = await openApp(ctx, '/', { protocal: true, logInAgree: true });
  await page.getByTestId('screen.LogIn').waitFor();
  await signInOnScreens(page, DEMO_DRIVER.phone, DEMO_DRIVER.authCode);
  await page.getByTestId('screen.Home').waitFor();
  // Home can be visible before the driver check is back. Waiting for it means that isTester is
  // settled when the title is tapped.
  await page.waitForFunction(
    () => ((window as any).__quorvel as Hooks).stores.userStore.userCheck?.login === true,
  );
  return page;
}

/** A screen with a title over the tabs: the help page in the web view. */
async function openTitledScreen(ctx: E2EContext, page: Page): Promise<void> {
  await page.evaluate(
    (url) =>
      ((window as any).__quorvel as Hooks).navigate('Webview', { url, pageTitle: '帮助中心' }),
    `${ctx.server.url}/__pages/one.html`,
  );
  await page.getByText('帮助中心', { exact: true }).waitFor();
}

async function tapTitleFiveTimes(page: Page): Promise<void> {
  // Screens are stacked and those below may keep their titles in the DOM. The last one belongs to
  // the screen on top.
  const title = page.getByTestId('header.title').last();
  for (let tap = 0; tap < 5; tap += 1) await title.click();
}

describe('the developer console', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('opens for a tester, sends a server command and switches to beta and back', async () => {
    ctx().server.control.state.profile.isTester = true;
    const page = await signIn(ctx());
    await openTitledScreen(ctx(), page);
    await tapTitleFiveTimes(page);
    await page.getByTestId('screen.Magic').waitFor();

    // "我是谁" from the quick list.
    await page.getByTestId('magic.quick').click();
    await page.getByTestId('dialog.actionSheet.item.3').click();
    await page.getByTestId('dialog.toast').getByText('YES!!! OK!!!', { exact: true }).waitFor();
    // The entry picked from the quick list reaches the server as a key, and exactly once.
    assert.deepEqual(
      ctx()
        .server.control.received(MAGIC_PATH)
        .map((call) => call.body.key),
      ['#who#'],
    );

    await page.getByTestId('magic.input').fill('$beta$');
    await page.getByTestId('magic.run').click();
    await page.getByTestId('screen.LogIn').waitFor();
    const badge = page.getByTestId('app.env_badge');
    assert.equal(await badge.innerText(), 'beta');
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // localStorage holds strings, so a cleared token may be missing or be stored as the text
    // 'null'. Both count as gone.
    assert.ok(token === null || token === 'null', 'the login token is gone');

    // Outside production the gate opens for anyone, on LogIn as well.
    await tapTitleFiveTimes(page);
    await page.getByTestId('screen.Magic').waitFor();
    await page.getByTestId('magic.input').fill('$pro$');
    await page.getByTestId('magic.run').click();
    await page.getByTestId('screen.LogIn').waitFor();
    // The badge names an environment other than production, so after the switch back it must leave
    // the DOM.
    await badge.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('stays shut for a driver who is no tester, in production', async () => {
    const page = await signIn(ctx());
    // Compared with false, not just falsy: the check has to have answered, so that the closed
    // console is not due to a missing value.
    assert.equal(
      await page.evaluate(
        () => ((window as any).__quorvel as Hooks).stores.userStore.userCheck?.isTester,
      ),
      false,
    );
    await openTitledScreen(ctx(), page);
    await tapTitleFiveTimes(page);
    // A console that stays shut gives nothing to wait for, so the test allows it half a second to
    // appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('screen.Magic').count(), 0);
    assert.equal(await page.getByTestId('app.env_badge').count(), 0);
    await page.context().close();
  });
});
