/*
 * Checks the title bar and the web view: the page inside shows under its title, the back arrow
 * first retraces the pages followed inside and then leaves, and a script address is refused. Each
 * test opens Home with a stored token and reaches the web view through the navigation hook. The
 * server serves the pages here and its recorded calls are not read, so there is no reset between
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';

import { type E2EContext, e2eFile, openApp } from './harness';

type Hooks = { navigate(name: string, params?: Record<string, unknown>): void };

/** Opens the tabs, then the web view through the test build's navigation hook. */
async function openWebview(ctx: E2EContext, url: string, pageTitle: string): Promise<Page> {
  const page = await openApp(ctx, '/', { token: DEMO_DRIVER.token });
  await page.getByTestId('screen.Home').waitFor();
  await page.waitForFunction(() => Boolean((window as any).__quorvel?.navigate));
  // evaluate passes a single argument to the page, so address and title travel as one array.
  await page.evaluate(
    ([address, title]) =>
      ((window as any).__quorvel as Hooks).navigate('Webview', { url: address, pageTitle: title }),
    [url, pageTitle],
  );
  return page;
}

describe('page frame and web view', () => {
  const ctx = e2eFile();

  it('shows the page under its title, and the back arrow goes back', async () => {
    const page = await openWebview(ctx(), `${ctx().server.url}/__pages/one.html`, '帮助中心');
    await page.getByText('帮助中心', { exact: true }).waitFor();
    // The followed page lives in an iframe, which locators on the outer page do not search.
    const frame = page.frameLocator('[data-testid="webview.page"]');
    await frame.getByRole('heading', { name: '第一页' }).waitFor();

    await page.getByTestId('header.back').click();
    await page.getByText('帮助中心', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('screen.Home').waitFor();
    await page.context().close();
  });

  it('walks back through the pages followed inside before leaving', async () => {
    const page = await openWebview(ctx(), `${ctx().server.url}/__pages/one.html`, '帮助中心');
    const frame = page.frameLocator('[data-testid="webview.page"]');
    await frame.getByRole('heading', { name: '第一页' }).waitFor();
    // The locator is resolved again on each click, so the same #next works on the second page as
    // on the first.
    await frame.locator('#next').click();
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    await frame.locator('#next').click();
    await frame.getByRole('heading', { name: '第三页' }).waitFor();

    // Two links were followed, so two presses stay inside (third to second, second to first) and
    // the third one leaves.
    await page.getByTestId('header.back').click();
    await frame.getByRole('heading', { name: '第二页' }).waitFor();
    await page.getByTestId('header.back').click();
    await frame.getByRole('heading', { name: '第一页' }).waitFor();
    // Back on the first page the outer title must still be there: the presses so far moved the
    // iframe, not the app's own screens.
    assert.equal(await page.getByText('帮助中心', { exact: true }).count(), 1);

    await page.getByTestId('header.back').click();
    await page.getByText('帮助中心', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('screen.Home').waitFor();
    await page.context().close();
  });

  it('shows nothing of a javascript: address', async () => {
    const dialogs: string[] = [];
    const page = await openWebview(ctx(), 'javascript:alert(document.cookie)', '活动');
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright no longer closes dialogs itself, and an open one
      // would block the page.
      void dialog.dismiss();
    });
    await page.getByText('活动', { exact: true }).waitFor();
    // count() does not wait, so the refusal must be on screen before the iframes are counted.
    await page.getByTestId('webview.refused').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(dialogs, []);
    await page.context().close();
  });
});
