/*
 * Takes the wallet through top-up, cash-out and the ledger in a browser page, while the local
 * server keeps the balance, payments and records. Each test starts from a reset server, reaches
 * Home, and opens the balance through the app's navigation hook once the driver's data is loaded.
 * Amounts are followed on the page from step to step and then compared with the server's state, so
 * a display error and a booking error both show. The scrolling helper is needed because the
 * ledger's end is reached only by moving down the list.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertOnScreen, e2eFile, openHome, tapInView } from './harness';

// An endpoint no screen calls by itself, so that only the test's call meets the 903.
const OFFER_URL_NAME = 'MainReport';
const OFFER_PATH = '/app/main/report';

/** Until Home's load on its focus has brought the driver's data. */
async function driverLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((window as any).__quorvel.stores.userStore.userDetail.name),
  );
}

/**
 * Only asks for the move; callers wait for something on the target screen before they act there.
 */
function open(page: Page, route: string): Promise<void> {
  return page.evaluate((name) => (window as any).__quorvel.navigate(name), route);
}

/** Scrolls the ledger down until its footer reads `text`. */
async function scrollLedgerUntil(page: Page, text: string): Promise<void> {
  const list = page.getByTestId('wallet.balance.list');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // scrolling starts.
  await list.hover();
  // The footer is read before each scroll, so a list already at its end returns untouched. The
  // limit of 40 turns comes to about 6 s of pauses.
  for (let turn = 0; turn < 40; turn += 1) {
    if ((await page.getByTestId('wallet.balance.footer').textContent()) === text) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Looks once more after the last scroll and, on failure, reports the text the footer really
  // shows.
  assert.equal(await page.getByTestId('wallet.balance.footer').textContent(), text);
}

describe('the wallet in a browser', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('tops up from the 903 offer, then shows the new balance over the whole ledger', async () => {
    const { control } = ctx().server;
    // A single 903 is prepared for a path that only the call below uses, so it cannot be spent on
    // a request made by a screen.
    control.setAnswers(OFFER_PATH, [{ status: 903, msg: '余额不足，请先充值' }]);
    const page = await openHome(ctx());
    await page.evaluate(
      (urlName) => (window as any).__quorvel.request({ urlName }).catch(() => undefined),
      OFFER_URL_NAME,
    );
    const offer = page.getByTestId('dialog.confirm');
    await offer.getByText('余额不足，请先充值', { exact: true }).waitFor();
    await offer.getByText('暂不充值', { exact: true }).waitFor();
    await offer.getByText('去充值', { exact: true }).click();

    await page.getByTestId('screen.BalanceRecharge').waitFor();
    await page.getByTestId('wallet.recharge.tile.0').getByText('¥30').waitFor();
    await page.getByTestId('wallet.recharge.tile.4').click();
    // Waits for the button to name the chosen amount, so that the press cannot submit an earlier
    // choice.
    await page.getByTestId('wallet.recharge.submit').getByText('充值500元').waitFor();
    await page.getByTestId('wallet.recharge.submit').click();
    await page.getByTestId('dialog.actionSheet.item.0').click();
    await page.getByTestId('screen.BalanceRechargeSuccess').getByText('转入已成功').waitFor();
    // Keeps three fields of each payment and compares the whole list: one top-up, already paid,
    // and nothing besides.
    assert.deepEqual(
      control.state.payments.map(({ biztype, amount, paid }) => ({ biztype, amount, paid })),
      [{ biztype: 'balance.recharge', amount: 500, paid: true }],
    );

    await page.getByTestId('wallet.rechargeSuccess.home').click();
    await page.getByTestId('screen.Home').waitFor();
    await driverLoaded(page);
    await open(page, 'Balance');
    // The starting balance of 128.50 plus the 500 paid gives 628.50.
    await page.getByTestId('wallet.balance.amount').getByText('628.50').waitFor();

    await scrollLedgerUntil(page, '到底了');
    // The start and end of the test id are both matched, which picks one fee cell per row and
    // leaves out the row elements themselves.
    const rows = await page.locator('[data-testid^="wallet.balance.row."][data-testid$=".fee"]');
    assert.equal(await rows.count(), 46);
    assert.equal(await rows.first().textContent(), '+500.00');
    // The first seven characters hold year and month, so '2026-12-03' counts under '2026-12'; the
    // set keeps each month once.
    const months = new Set(control.state.balanceRecords.map((record) => record.time.slice(0, 7)));
    const headings = page.locator('[data-testid$=".heading"]');
    const headed = await headings.allTextContents();
    assert.equal(headed.length, months.size);
    // The text before "月" serves as the month's key. A heading that came twice while another was
    // missing would pass the count above but shrink this set.
    assert.equal(new Set(headed.map((text) => text.split('月')[0])).size, months.size);
    await page.context().close();
  });

  it('enters the run’s top-up and cash-out in the ledger, newest first', async () => {
    const { control } = ctx().server;
    const page = await openHome(ctx());
    await driverLoaded(page);
    await open(page, 'Balance');
    // The balance is traced through the whole test: 128.50, then 228.50 after adding 100, then
    // 218.50 after taking out 10.
    await page.getByTestId('wallet.balance.amount').getByText('128.50').waitFor();
    await tapInView(page.getByTestId('wallet.balance.recharge'));
    await page.getByTestId('screen.BalanceRecharge').waitFor();
    await tapInView(page.getByTestId('wallet.recharge.tile.2'));
    await tapInView(page.getByTestId('wallet.recharge.submit').getByText('充值100元'));
    await tapInView(page.getByTestId('dialog.actionSheet.item.0'));
    await page.getByTestId('screen.BalanceRechargeSuccess').getByText('转入已成功').waitFor();
    await tapInView(page.getByTestId('wallet.rechargeSuccess.home'));
    await page.getByTestId('screen.Home').waitFor();

    await open(page, 'Balance');
    await page.getByTestId('wallet.balance.amount').getByText('228.50').waitFor();
    await tapInView(page.getByTestId('wallet.balance.cashout'));
    await page.getByTestId('screen.Cashout').waitFor();
    await page.getByTestId('wallet.cashout.input').fill('10');
    await tapInView(page.getByTestId('wallet.cashout.submit'));
    await tapInView(page.getByTestId('dialog.confirm').getByText('确认提现', { exact: true }));
    await page.getByTestId('screen.CashoutApply').getByText('提现申请已提交').waitFor();
    await tapInView(page.getByTestId('wallet.cashoutApply.home'));
    await page.getByTestId('screen.Home').waitFor();
    assert.equal(control.state.profile.balance, '218.50');

    await open(page, 'Balance');
    await page.getByTestId('wallet.balance.amount').getByText('218.50').waitFor();
    // Rows count from 0 with the newest first, so the cash-out made last is row 0 and the top-up
    // before it is row 1.
    const row = (at: number) => page.getByTestId(`wallet.balance.row.${at}`);
    await row(0).getByText('提现', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('wallet.balance.row.0.fee').textContent(), '-10.00');
    await row(1).getByText('余额充值', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('wallet.balance.row.1.fee').textContent(), '+100.00');
    await tapInView(row(0));
    await page.getByTestId('wallet.detail.amount').getByText('-10.00').waitFor();
    await page.context().close();
  });

  it('cashes out the whole balance after refusing it plus a cent', async () => {
    const { control } = ctx().server;
    // Changed before the page opens, so the driver's data loaded on Home already carries this
    // balance.
    control.state.profile.balance = '88.50';
    const page = await openHome(ctx());
    await driverLoaded(page);
    await open(page, 'Balance');
    await page.getByTestId('wallet.balance.amount').getByText('88.50').waitFor();
    await page.getByTestId('wallet.balance.cashout').click();

    await page.getByTestId('screen.Cashout').waitFor();
    await page.getByTestId('wallet.cashout.balance').getByText('余额 ¥88.50').waitFor();
    const input = page.getByTestId('wallet.cashout.input');
    // One cent above the balance, the smallest amount that has to be refused.
    await input.fill('88.51');
    await tapInView(page.getByTestId('wallet.cashout.submit'));
    await page
      .getByTestId('wallet.cashout.error')
      .getByText('可提现金额不足，请重新输入')
      .waitFor();
    // The typed amount keeps the form on the phone's screen.
    for (const part of ['wallet.cashout.input', 'wallet.cashout.error', 'wallet.cashout.submit']) {
      await assertOnScreen(page.getByTestId(part));
    }

    // fill replaces the earlier text. 88.5 equals the balance of 88.50, so the limit itself must
    // be accepted.
    await input.fill('88.5');
    await page.getByTestId('wallet.cashout.submit').click();
    const confirm = page.getByTestId('dialog.confirm');
    await confirm.getByText('请确认', { exact: true }).waitFor();
    await confirm.getByText(/您申请提现88\.5元/).waitFor();
    await confirm.getByText('确认提现', { exact: true }).click();

    await page.getByTestId('screen.CashoutApply').getByText('提现申请已提交').waitFor();
    // The amount goes out as a number, not as text. The single entry also proves that the refused
    // 88.51 never reached the server.
    assert.deepEqual(
      control.received('/app/user/cashout/apply').map((call) => call.body.amount),
      [88.5],
    );
    assert.equal(control.state.profile.balance, '0.00');
    await page.context().close();
  });
});
