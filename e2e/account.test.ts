/*
 * Walks the demo driver's account through a real browser: signing out, closing the account,
 * changing the avatar and downloading the customer-service QR code. Every test opens a page of its
 * own with seeded storage, acts on the screens through test ids and checks what they show next;
 * where a request matters, the test also reads what the file's shared local server recorded. The
 * helpers build on each other: openMore taps a control on Profile, so openProfile has to run
 * before it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER, DEMO_DRIVER_2 } from '../server/fixtures';

import { e2eFile, openApp, signInOnScreens, until } from './harness';

/**
 * The two flags matter beyond the first load: signInOnScreens never ticks an agreement, so signing
 * in again after a sign-out or a closed account relies on them still being in storage.
 */
const SIGNED_IN = { token: DEMO_DRIVER.token, protocal: true, logInAgree: true };
const PICTURE = readFileSync(path.resolve(__dirname, '..', 'server', 'assets', 'kfQrcode.png'));

async function openProfile(page: Page, name: string, phone: string): Promise<void> {
  await page.getByTestId('screen.Home').waitFor();
  await page.getByTestId('tabs.Profile').click();
  // Home has loaded the driver's data on its focus.
  await page.getByTestId('account.profile.name').getByText(name, { exact: true }).waitFor();
  await page.getByTestId('account.profile.phone').getByText(phone, { exact: true }).waitFor();
}

/**
 * Goes from Profile to Settings and picks a row of its action sheet by index: row 0 leads to the
 * sign-out question, row 1 to LogOff.
 */
async function openMore(page: Page, row: number): Promise<void> {
  await page.getByTestId('account.profile.user').click();
  await page.getByTestId('screen.Settings').waitFor();
  await page.getByTestId('account.settings.more').click();
  await page.getByTestId(`dialog.actionSheet.item.${row}`).click();
}

describe('the account', () => {
  const ctx = e2eFile();
  // The tests share one server, and they read the first recorded request or wait for a count of
  // exactly 1, so leftovers from an earlier test would break them.
  beforeEach(() => ctx().server.control.reset());

  it('Profile shows the driver; the header picture signs out to LogIn, and the driver signs in again', async () => {
    const page = await openApp(ctx(), '/', SIGNED_IN);
    await openProfile(page, DEMO_DRIVER.name, DEMO_DRIVER.phone);
    await openMore(page, 0);
    await page.getByTestId('dialog.confirm.content').getByText('需要退出当前账号吗？').waitFor();
    await page.getByTestId('dialog.confirm.ok').getByText('立即退出').click();
    await page.getByTestId('screen.LogIn').waitFor();
    const [signOut] = ctx().server.control.received('/app/user/logout');
    // The sign-out request must still carry the token, although the app drops it from storage in
    // the same flow.
    assert.equal(signOut.headers.authorization, DEMO_DRIVER.token);
    // Stored values are JSON text; a missing key becomes null here, so a removed token and one
    // stored as null or empty pass alike.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'));
    assert.ok(!token, 'the token is gone');

    await signInOnScreens(page, DEMO_DRIVER.phone, DEMO_DRIVER.authCode);
    await openProfile(page, DEMO_DRIVER.name, DEMO_DRIVER.phone);
    await page.context().close();
  });

  it('a closed account ends on LogOffSuccess over LogIn, and nothing of it shows after the next sign-in', async () => {
    const page = await openApp(ctx(), '/', SIGNED_IN);
    await openProfile(page, DEMO_DRIVER.name, DEMO_DRIVER.phone);
    const realtime = ctx().server.control.realtime;
    // Waiting for the connection first gives the later wait for 0 its meaning: before the socket
    // is up the count is 0 anyway.
    await until(() => realtime.authenticatedSockets === 1);
    await openMore(page, 1);
    await page.getByTestId('screen.LogOff').waitFor();
    await page.getByTestId('account.logOff.submit').click();
    await page.getByTestId('dialog.confirm.title').getByText('确定要注销账号吗？').waitFor();
    await page.getByTestId('dialog.confirm.ok').click();
    await page.getByTestId('account.logOff.warning').waitFor();
    await page.getByTestId('dialog.tip.ok').click();
    await page.getByTestId('screen.LogOffSuccess').waitFor();
    assert.deepEqual(ctx().server.control.received('/app/user/close')[0].body.isConfirm, true);
    await until(() => realtime.authenticatedSockets === 0);

    await page.getByTestId('account.logOffSuccess.done').click();
    await page.getByTestId('screen.LogIn').waitFor();
    // Seeing LogIn is not enough, as the success screen was opened over it; the wait for
    // detachment proves that screen was really removed.
    await page.getByTestId('screen.LogOffSuccess').waitFor({ state: 'detached' });
    // The reload shows that the sign-in is gone from storage too, not just from memory. openApp's
    // seeding script runs again here, but its sessionStorage marker survives a reload, so it does
    // not put the token back.
    await page.reload();
    await page.getByTestId('screen.LogIn').waitFor();

    // A different driver signs in, so a leftover name or phone of the closed account cannot pass
    // for the new driver's own data.
    await signInOnScreens(page, DEMO_DRIVER_2.phone, DEMO_DRIVER_2.authCode);
    await openProfile(page, DEMO_DRIVER_2.name, DEMO_DRIVER_2.phone);
    const shown = await page.locator('body').innerText();
    assert.ok(!shown.includes(DEMO_DRIVER.name), 'the closed account’s name is gone');
    assert.ok(!shown.includes(DEMO_DRIVER.phone), 'the closed account’s number is gone');
    await page.context().close();
  });

  it('a new avatar goes through the form API and shows on Profile', async () => {
    const page = await openApp(ctx(), '/', SIGNED_IN);
    await openProfile(page, DEMO_DRIVER.name, DEMO_DRIVER.phone);
    // Scripts the test build's image picker to answer with the PNG as a data URI, so no file
    // chooser has to be handled. This must precede the tap that picks.
    await page.evaluate(
      async (uri) => {
        const picker = await (window as any).__quorvel.imagePicker();
        picker.script({ uri });
      },
      `data:image/png;base64,${PICTURE.toString('base64')}`,
    );
    await page.getByTestId('account.profile.user').click();
    await page.getByTestId('account.settings.avatarLine').click();
    await page.getByTestId('dialog.actionSheet.item.1').click();
    // The profile update carries the uploaded picture's address, so once it has arrived the upload
    // is on record as well and can be read without another wait.
    await until(() => ctx().server.control.received('/app/user/info/update').length === 1);
    const [stored] = ctx().server.control.uploads();
    const address = ctx().server.control.received('/app/user/info/update')[0].body.headImgUrl;
    assert.equal(address, `${ctx().server.url}/upyun-img${stored.saveKey}`);
    await page
      .locator(`[data-testid="account.settings.avatar.picture"] img[src="${address}"]`)
      .waitFor({
        state: 'attached',
      });
    await page.getByTestId('header.back').click();
    await page
      .locator(`[data-testid="account.profile.avatar.picture"] img[src="${address}"]`)
      .waitFor({ state: 'attached' });
    await page.context().close();
  });

  it('the customer-service QR code is downloaded in place of the album', async () => {
    const page = await openApp(ctx(), '/', SIGNED_IN);
    await page.getByTestId('screen.Home').waitFor();
    // No control opens it: the server names it in menus and messages.
    await page.evaluate(() => (window as any).__quorvel.navigate('Feedback'));
    await page.getByTestId('account.feedback.qrcode').waitFor();
    // The download listener is registered before the click; awaiting the click first could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account.feedback.save').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'kfQrcode.png');
    await page.getByTestId('dialog.toast.title').getByText('二维码已下载').waitFor();
    await page.context().close();
  });
});
