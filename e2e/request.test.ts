/*
 * Checks what a driver sees when a request fails. The calls are made in the page through the app's
 * own request function, and the failure comes either from an answer set on the server or from
 * taking the browser offline. In both cases the caller's promise must reject and a message must
 * appear, and the server's record shows whether the call got through.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';

import { e2eFile, openHome } from './harness';

// An endpoint no screen calls by itself, so that only the test's calls reach it.
const URL_NAME = 'MainReport';
/**
 * The page calls by URL_NAME while the server scripts and records by this path, so the two
 * constants must be changed together.
 */
const PATH = '/app/main/report';

type Hooks = { request(options: { urlName: string }): Promise<unknown> };

/** Makes `times` calls one after the other; resolves with how each settled. */
function callApp(page: Page, times = 1): Promise<string[]> {
  return page.evaluate(
    async ([urlName, count]) => {
      const hooks = (window as any).__quorvel as Hooks;
      const outcomes: string[] = [];
      for (let n = 0; n < count; n += 1) {
        // Both outcomes are turned into strings, so a rejection doesn't abort the loop or the
        // evaluate. Awaiting inside the loop keeps the failures one after another.
        outcomes.push(
          await hooks.request({ urlName }).then(
            () => 'resolved',
            () => 'rejected',
          ),
        );
      }
      return outcomes;
    },
    [URL_NAME, times] as const,
  );
}

describe('request failures shown to the driver', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('shows a status-900 message under "请注意" over the current screen', async () => {
    // One scripted answer for the single call this test makes, set before the page opens.
    ctx().server.control.setAnswers(PATH, [{ status: 900, msg: '您今日的接单次数已达上限' }]);
    const page = await openHome(ctx());
    assert.deepEqual(await callApp(page), ['rejected']);

    const confirm = page.getByTestId('dialog.confirm');
    await confirm.getByText('请注意', { exact: true }).waitFor();
    await confirm.getByText('您今日的接单次数已达上限', { exact: true }).waitFor();
    // Counted once the texts are visible: the dialog is a notice to acknowledge, with no second
    // choice.
    assert.equal(await confirm.getByTestId('dialog.confirm.cancel').count(), 0);
    assert.equal(await page.getByTestId('screen.Home').count(), 1);

    await confirm.getByText('我知道了', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await page.getByTestId('screen.Home').waitFor();
    const [call] = ctx().server.control.received(PATH);
    assert.equal(call.headers.authorization, DEMO_DRIVER.token);
    await page.context().close();
  });

  it('offline, three quick failures toast "请检查网络情况", then say the network is down', async () => {
    const page = await openHome(ctx());
    // The app has to be loaded first; an offline browser couldn't fetch it.
    await page.context().setOffline(true);
    assert.deepEqual(await callApp(page, 3), ['rejected', 'rejected', 'rejected']);

    await page.getByTestId('dialog.toast').getByText('请检查网络情况', { exact: true }).waitFor();
    const confirm = page.getByTestId('dialog.confirm');
    await confirm.getByText('网络异常，请检查网络情况', { exact: true }).waitFor();
    await confirm.getByText('我知道了', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    // Nothing reached the server, so the messages come from the app itself.
    assert.equal(ctx().server.control.received(PATH).length, 0);
    await page.context().close();
  });
});
