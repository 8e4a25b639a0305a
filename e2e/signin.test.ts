/*
 * Drives sign-in through a real page against a local server, checking both what the page shows and
 * what the server received or stored. The tests share one context whose server state is reset
 * before each, and each test opens its own page. The code typed is the one the server recorded for
 * that phone, so a code must be asked for before signIn can read it back. Consent, the tick and
 * the token outlive a reload, which is why some tests reload midway and look again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';
import { lastSentCode } from '../server/endpoints/signIn';

import { type E2EContext, e2eFile, openApp, signInOnScreens, tapInView } from './harness';

const CODE_PATH = '/public/authcode/get';
const NEW_DRIVER = '13700000000';
const BLOCKED_DRIVER = '13600000000';

const exits = (page: Page) => page.evaluate(() => (window as any).__quorvel.appExit.requests);

/**
 * A locator is resolved afresh at each use, so the same helper works before and after a reload.
 */
const consent = (page: Page) => page.getByTestId('signin.consent');

/**
 * Fills and presses but waits for no outcome, because callers expect different ones: a toast while
 * the tick is missing, the code screen once it is set.
 */
async function askCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('signin.login.phone').fill(phone);
  await page.getByTestId('signin.login.submit').click();
}

/** From LogIn with the tick set: phone, code as the server sent it, "下一步". */
async function signIn(ctx: E2EContext, page: Page, phone: string): Promise<void> {
  await askCode(page, phone);
  await page.getByTestId('screen.LogInCode').waitFor();
  await page.getByText('重新发送(60)').waitFor();
  // Looked up once with no retry, so it has to come after the waits for the code screen and its
  // countdown.
  const code = lastSentCode(ctx.server.control.signIn, phone);
  assert.ok(code, 'the server sent a code');
  await page.getByTestId('signin.code.input').fill(code);
  await page.getByTestId('signin.code.submit').click();
}

describe('sign-in', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('opens the service agreement and the privacy policy as the site serves them', async () => {
    const page = await openApp(ctx(), '/', { protocal: true });
    await page.getByTestId('screen.LogIn').waitFor();
    for (const [name, title, says] of [
      ['serviceAgreement', '用户服务协议', '接单后您应按约定时间到达客人所在地'],
      ['privacyPolicy', '隐私政策', '我们收集您的位置和行程轨迹'],
    ]) {
      await tapInView(page.getByTestId(`signin.login.${name}`));
      // The document sits in a frame, and locators on the page itself do not look inside frames.
      const frame = page.frameLocator('[data-testid="webview.page"]');
      await frame.getByRole('heading', { name: title }).waitFor();
      await frame.getByText(says, { exact: false }).waitFor();
      // More than one header can be mounted at once, and acting on a locator with several matches
      // throws, so the last one is taken.
      await tapInView(page.getByTestId('header.back').last());
      // The next turn looks for the same test id, so the old web view must be gone or its frame
      // could be matched instead.
      await page.getByTestId('webview.page').waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('a new driver answers the consent, signs in and stays signed in after a reload', async () => {
    const page = await openApp(ctx());
    await page.getByTestId('screen.LogIn').waitFor();
    await consent(page).waitFor();

    await page.getByTestId('dialog.tip.cancel').click();
    await consent(page).waitFor({ state: 'detached' });
    assert.equal(await exits(page), 1);

    // Refused: the next start asks again.
    await page.reload();
    await consent(page).waitFor();
    await page.getByTestId('dialog.tip.ok').click();
    await consent(page).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('screen.LogIn').waitFor();
    // count() answers at once without waiting. The pause gives a late dialog time to appear;
    // otherwise the zero could merely mean "too early".
    await page.waitForTimeout(800);
    assert.equal(await consent(page).count(), 0);

    // Without the tick nothing is requested.
    await askCode(page, NEW_DRIVER);
    await page.getByTestId('dialog.toast').getByText('请勾选底部条款和政策').waitFor();
    // Checked after the toast, which shows that the press has been handled, so zero requests is a
    // real result.
    assert.equal(ctx().server.control.received(CODE_PATH).length, 0);

    await page.getByTestId('signin.login.agree').click();
    await signIn(ctx(), page, NEW_DRIVER);
    await page.getByTestId('screen.Home').waitFor();
    await page.getByText('首页', { exact: true }).waitFor();
    await page.getByText('我的', { exact: true }).waitFor();

    // Push runs, and the server learns where to push.
    await page.waitForFunction(() => (window as any).__quorvel?.push?.isOn === true);
    // Read only once push reports being on, as the id is compared below with the one the server
    // receives.
    const clientId = await page.evaluate(() => (window as any).__quorvel.push.issuedClientId);
    // Any call will do; this one no screen makes by itself.
    await page.evaluate(() =>
      (window as any).__quorvel
        .request({ urlName: 'MainReport', ignoreError: true })
        .catch(() => 0),
    );
    const [report] = ctx().server.control.received('/app/main/report');
    assert.equal(report.body.p.cid, clientId);
    // The token is stored as JSON, so it is parsed before the comparison. The header must equal
    // the bare token, with no scheme word in front.
    assert.equal(
      report.headers.authorization,
      await page.evaluate(() => JSON.parse(localStorage.getItem('token')!)),
    );

    await page.reload();
    await page.getByTestId('screen.Home').waitFor();
    await page.waitForTimeout(800);
    assert.equal(await consent(page).count(), 0);
    assert.equal(await page.getByTestId('screen.LogIn').count(), 0);
    await page.context().close();
  });

  it('a driver the server blocks lands on Forbidden, whose button returns to LogIn', async () => {
    const page = await openApp(ctx(), '/', { protocal: true, logInAgree: true });
    await page.getByTestId('screen.LogIn').waitFor();
    await signIn(ctx(), page, BLOCKED_DRIVER);
    await page.getByTestId('screen.Forbidden').waitFor();
    await page.getByText('账户已被冻结', { exact: true }).waitFor();
    await page.getByText('您的账户因多次违规已被冻结，请联系代驾公司', { exact: true }).waitFor();
    // The text 'null' means the key holds a JSON null. A removed key would give the value null and
    // fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), 'null');

    await page.getByTestId('signin.forbidden.ok').click();
    await page.getByTestId('screen.LogIn').waitFor();
    await page.getByTestId('screen.Forbidden').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('the demo driver signs in with 13800000000 and 123456 and reaches Home', async () => {
    const page = await openApp(ctx());
    await consent(page).waitFor();
    await page.getByTestId('dialog.tip.ok').click();
    await page.getByTestId('signin.login.agree').click();
    await signInOnScreens(page, DEMO_DRIVER.phone, DEMO_DRIVER.authCode);
    await page.getByTestId('screen.Home').waitFor();
    // Signed in, the start-up preparation connects the channel with the new token.
    const realtime = ctx().server.control.realtime;
    // The socket count lives in the test's process, not in the page, so it is polled here. 250
    // pauses of 20 ms allow about 5 s before the assertion fails.
    for (let wait = 0; realtime.authenticatedSockets === 0; wait += 1) {
      assert.ok(wait < 250, 'the channel authenticates the new token');
      await page.waitForTimeout(20);
    }
    await page.context().close();
  });
});
