/*
 * Checks three screens reached from Home: the readiness check, the work card and the team map.
 * Each test opens Home, goes on through Home's own control and compares the page with fixed texts
 * or with the server's state. Permission answers and the screenshot are driven through the hooks
 * on the page's window, while the work card's visits are read from the server's control. That
 * control is reset before each test, so the visit list starts afresh.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eFile, openHome, openLocatedHome, until } from './harness';

/**
 * These names are spliced into the testIDs, so they must match the row names the screen uses.
 */
const ROWS = ['network', 'location', 'notification', 'system'];

/** Through Home's own control, as the driver opens it. */
async function openFromHome(page: Page, testID: string, route: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId(`screen.${route}`).waitFor();
}

describe('the work card and the readiness check in the browser', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it("answers every row of the readiness check opened from Home's badge", async () => {
    const page = await openHome(ctx());
    // The answers are in place before the screen opens, so its check meets them from the start.
    await page.evaluate(() => {
      const { permissions } = (window as any).__quorvel;
      permissions.setResult('android.permission.ACCESS_FINE_LOCATION', 'granted');
      permissions.setResult('android.permission.ACCESS_BACKGROUND_LOCATION', 'blocked');
      permissions.setNotificationResult('denied');
    });
    await openFromHome(page, 'home.badge', 'AppStateCheck');
    // A row counts as answered with either its ok mark or its link, so a refused permission passes
    // here as well as a granted one.
    const answered = (row: string) =>
      page.getByTestId(`appstate.row.${row}.ok`).or(page.getByTestId(`appstate.row.${row}.link`));
    for (const row of ROWS) await answered(row).waitFor();
    // Counting does not wait, so the spinners are looked at after every row has answered.
    for (const row of ROWS) {
      assert.equal(await page.getByTestId(`appstate.row.${row}.spinner`).count(), 0, row);
    }
    assert.equal(
      await page.getByTestId('appstate.row.network.title').textContent(),
      '网络连接正常',
    );
    // The foreground grant is enough.
    assert.equal(
      await page.getByTestId('appstate.row.location.title').textContent(),
      '定位服务已打开',
    );
    assert.equal(
      await page.getByTestId('appstate.row.notification.title').textContent(),
      '消息通知未打开',
    );
    await page.context().close();
  });

  it("shows the QR code and the countdown, warns on a screenshot and reports 'UNSHOW' on leaving", async () => {
    // Home's entry lets in only a located driver (its business gate).
    const page = await openLocatedHome(ctx());
    await openFromHome(page, 'home.workcard', 'WorkCard');
    const { state } = ctx().server.control;
    // The visit reaches the server on its own time, and the comparison below does not retry, so
    // poll for it first.
    await until(() => state.workCardVisits.length === 1);
    assert.deepEqual(state.workCardVisits, ['SHOW']);

    const code = page.getByTestId('workcard.qrcode');
    await code.waitFor();
    assert.ok((await code.locator('svg path').count()) > 0, 'the code is drawn');
    assert.equal(await page.getByTestId('workcard.workNo').textContent(), 'QV0001');
    // The server grants 120 s: the countdown takes that up once the card has loaded.
    await until(async () =>
      /^01:[0-5]\d$/.test((await page.getByTestId('workcard.countdown').textContent()) ?? ''),
    );
    assert.equal(
      await page.getByTestId('workcard.insure').textContent(),
      state.workCard.insureHint,
    );

    await page.evaluate(() => (window as any).__quorvel.screenCapture.takeScreenshot());
    await page.getByTestId('dialog.confirm.content').waitFor();
    assert.match(
      (await page.getByTestId('dialog.confirm.content').textContent()) ?? '',
      /截图无效/,
    );
    await page.getByTestId('dialog.confirm.ok').click();
    // The dialog must be gone before the header is used, or it could still take the click.
    await page.getByTestId('dialog.confirm').waitFor({ state: 'detached' });

    await page.getByTestId('header.back').click();
    await page.getByTestId('screen.Home').waitFor();
    await until(() => state.workCardVisits.length === 2);
    // Exact order and length: one report on opening, one on leaving, and none added by the
    // screenshot.
    assert.deepEqual(state.workCardVisits, ['SHOW', 'UNSHOW']);
    await page.context().close();
  });

  it('marks the colleagues on the map and opens the card of one', async () => {
    const page = await openHome(ctx());
    await openFromHome(page, 'home.menu.TeamMember', 'TeamMember');
    const marker = page.getByTestId('team.map.marker.colleague-1');
    // Once the marker is up the colleagues have arrived; the text read below takes the count as it
    // stands, without waiting for a value.
    await marker.waitFor();
    assert.equal(await page.getByTestId('team.summary.driving.count').textContent(), '1 位');
    await marker.click();
    await page.getByTestId('team.card').waitFor();
    assert.equal(await page.getByTestId('team.card.name').textContent(), '赵师傅');
    await page.context().close();
  });
});
