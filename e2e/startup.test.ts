/*
 * Checks which screen the app opens first, depending on whether a token is stored and on the path
 * in the address. A page is opened with the given path and storage, and the screen that must
 * appear is awaited before any other is checked for absence, since counting doesn't wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_DRIVER } from '../server/fixtures';

import { e2eFile, openApp } from './harness';

describe('start-up', () => {
  const ctx = e2eFile();

  it('opens LogIn when no token is stored', async () => {
    const page = await openApp(ctx());
    await page.getByTestId('screen.LogIn').waitFor();
    await page.context().close();
  });

  it('opens the tabs when a token is stored', async () => {
    // A token alone is enough: no consent flag is stored, and the tabs still open.
    const page = await openApp(ctx(), '/', { token: DEMO_DRIVER.token });
    await page.getByTestId('screen.Home').waitFor();
    await page.getByText('首页', { exact: true }).waitFor();
    await page.getByText('我的', { exact: true }).waitFor();
    await page.getByTestId('tabs.Profile').click();
    await page.getByTestId('screen.Profile').waitFor();
    await page.context().close();
  });

  it('a deep link to an allowed route opens it on top of the tabs', async () => {
    const page = await openApp(ctx(), '/Profile', { token: DEMO_DRIVER.token });
    await page.getByTestId('screen.Profile').waitFor();
    await page.context().close();
  });

  it('a deep link opens nothing while signed out', async () => {
    const page = await openApp(ctx(), '/Profile');
    // The path asks for Profile, but without a token LogIn must win.
    await page.getByTestId('screen.LogIn').waitFor();
    assert.equal(await page.getByTestId('screen.Profile').count(), 0);
    await page.context().close();
  });

  // Each route gets a test of its own, so a failure names the route. The last one carries a query,
  // and the signed-in driver must still end up on Home.
  for (const route of ['/Magic', '/LogIn', '/OrderCollect?orderNo=D1']) {
    it(`a deep link to ${route} (off the allow-list) opens nothing`, async () => {
      const page = await openApp(ctx(), route, { token: DEMO_DRIVER.token });
      await page.getByTestId('screen.Home').waitFor();
      assert.equal(await page.getByTestId('screen.LogIn').count(), 0);
      assert.equal(await page.getByTestId('screen.Magic').count(), 0);
      await page.context().close();
    });
  }
});
