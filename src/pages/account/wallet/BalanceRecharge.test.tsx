import { act, screen } from '@testing-library/react-native';

import { wechat } from '@/platform/wechat';
import { getRootState, navigateBack } from '@/utils/navigation';
import { advanceUntilDrawn, textIn } from '@/utils/testing/drawnScreenKit';
import { focused, press } from '@/utils/testing/screenTestKit';

import { renderWallet, serveWallet } from './testing/walletScreens';

const api = serveWallet();
const INIT = '/app/user/balance/recharge/init';
const PAY = '/public/pay/init';

const stack = () => getRootState()?.routes.map((route) => route.name);
const button = () => textIn('wallet.recharge.submit');
/**
 * Throws when the tile does not exist, so a missing tile cannot pass for an enabled one.
 */
const tileDisabled = (at: number) =>
  screen.getByTestId(`wallet.recharge.tile.${at}`).props.accessibilityState.disabled;
const sheetShown = () => screen.queryByTestId('dialog.actionSheet') !== null;

/** The list of the example: 50 to 1000, as numbers. */
const FIFTY_TO_THOUSAND = [50, 100, 200, 300, 500, 1000].map((amount) => ({
  title: `${amount}元`,
  amount,
}));

/** A few turns of real I/O, for an answer that changes nothing on screen. */
async function drain() {
  for (let turn = 0; turn < 100; turn += 1) await act(() => new Promise(setImmediate));
}

/** Opens the top-up screen and waits for the tiles' answer (the server's own starts at 30). */
async function openRecharge(params?: Record<string, unknown>, firstTile = '¥30') {
  await renderWallet('BalanceRecharge', params);
  // "¥50" is also the first of the default tiles and can match before the answer has come. Waiting
  // for the request and draining afterwards gives the scripted list time to replace the defaults.
  await advanceUntilDrawn(() => api.bodies(INIT).length === 1);
  await advanceUntilDrawn(() => textIn('wallet.recharge.tile.0') === firstTile);
  await drain();
}

/** "充值…元", then WeChat Pay in the pay sheet. */
async function payWithWechat() {
  await press('wallet.recharge.submit');
  await advanceUntilDrawn(sheetShown);
  await press('dialog.actionSheet.item.0');
}

describe('the top-up tiles', () => {
  it('with minAmount 200 as a number: 50 and 100 are disabled and 200 is chosen', async () => {
    api.server.control.setAnswers(INIT, [{ result: { amountList: FIFTY_TO_THOUSAND } }]);
    await openRecharge({ minAmount: 200 }, '¥50');
    expect(api.bodies(INIT)).toEqual([{ bizkey: 'BALANCE', minAmount: 200 }]);
    // 50 and 100 lie below 200, while 200 itself is allowed; the first tile left enabled becomes
    // the choice.
    expect([0, 1, 2, 3].map(tileDisabled)).toEqual([true, true, false, false]);
    expect(button()).toBe('充值200元');

    // Pressing a disabled tile must not move the choice away from 200.
    await press('wallet.recharge.tile.0');
    expect(button()).toBe('充值200元');
    await press('wallet.recharge.tile.3');
    expect(button()).toBe('充值300元');
  });

  // The param's type matters here: a plain `<` in JavaScript would turn "200" into a number and
  // disable 50 and 100, yet no tile may be disabled.
  it('with minAmount "200" as a text against numbers: none disabled, the first chosen', async () => {
    api.server.control.setAnswers(INIT, [{ result: { amountList: FIFTY_TO_THOUSAND } }]);
    await openRecharge({ minAmount: '200' }, '¥50');
    expect([0, 1, 2].map(tileDisabled)).toEqual([false, false, false]);
    expect(button()).toBe('充值50元');
  });

  it.each([
    ['an empty amount list', [{ result: { amountList: [] } }]],
    ['a failed answer', [{ status: 0, msg: '' }]],
  ])('keeps the six defaults after %s', async (_case, answers) => {
    api.server.control.setAnswers(INIT, answers);
    await openRecharge({ minAmount: 200 }, '¥50');
    expect([0, 5].map((at) => textIn(`wallet.recharge.tile.${at}`))).toEqual(['¥50', '¥1000']);
    // The minimum of 200 is not applied to the defaults, so 50 stays enabled and chosen.
    expect(tileDisabled(0)).toBe(false);
    expect(button()).toBe('充值50元');
  });
});

describe('paying a top-up', () => {
  it('pays the chosen amount unconverted and puts the landing in the top-up screen`s place', async () => {
    await openRecharge();
    // Tile 4 of the server's own list is 500, the amount expected in the payment request.
    await press('wallet.recharge.tile.4');
    await payWithWechat();
    await advanceUntilDrawn(() => focused() === 'BalanceRechargeSuccess');

    expect(api.bodies(PAY)).toEqual([
      expect.objectContaining({ amount: 500, biztype: 'balance.recharge', channel: 'wxpay' }),
    ]);
    // WeChat Pay's notice has reached the server before the app heard of the payment.
    const { state } = api.server.control;
    // The server's balance starts at 128.50, and 128.50 + 500.00 = 628.50; the new record stands
    // first in the ledger.
    expect(state.profile.balance).toBe('628.50');
    expect(state.balanceRecords[0]).toMatchObject({ fee: '500.00', feeAttr: 'positive' });
    // The landing replaces the top-up screen, so going back leads to `Root` and not to a payment
    // already made.
    expect(stack()).toEqual(['Root', 'BalanceRechargeSuccess']);

    // The condition itself goes back, so the step is repeated at each check until `Root` has the
    // focus.
    await advanceUntilDrawn(() => {
      navigateBack();
      return focused() === 'Root';
    });
  });

  it.each([
    ['cancelled in WeChat', { errCode: -2 }],
    ['failed in WeChat', { errCode: -1 }],
  ])('stays as it was when the payment is %s', async (_case, answer) => {
    wechat.scriptPay(answer);
    await openRecharge();
    await payWithWechat();
    // The loading mark is also absent before a payment starts, so the WeChat call is awaited
    // first; after it, a missing mark means the attempt has ended.
    await advanceUntilDrawn(() => wechat.calls.some((call) => call.kind === 'pay'));
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.recharge.submit.loading') === null);
    expect([focused(), api.server.control.state.profile.balance]).toEqual([
      'BalanceRecharge',
      '128.50',
    ]);
  });

  it('opens no second pay sheet while a payment is under way', async () => {
    // The delay of one second keeps the payment open long enough for a second press.
    api.server.control.setAnswers(PAY, [{ delayMs: 1000, result: {} }]);
    await openRecharge();
    await payWithWechat();
    // Also waits for the first sheet to close; otherwise it could be mistaken for a second one.
    await advanceUntilDrawn(
      () => screen.queryByTestId('wallet.recharge.submit.loading') !== null && !sheetShown(),
    );
    await press('wallet.recharge.submit');
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.recharge.submit.loading') === null);
    // The empty payment order ended the attempt; only then does a press open the sheet again.
    expect([api.bodies(PAY).length, sheetShown()]).toEqual([1, false]);
    await press('wallet.recharge.submit');
    await advanceUntilDrawn(sheetShown);
  });
});

describe('the top-up landing', () => {
  it('"回到首页" resets the screens to the tabs', async () => {
    await renderWallet('BalanceRechargeSuccess');
    await press('wallet.rechargeSuccess.home');
    // Comparing the whole stack shows that the landing is gone and not merely covered.
    expect(stack()).toEqual(['Root']);
  });
});
