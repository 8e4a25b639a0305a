/*
 * Drives the cash-out form on rendered screens against a fake server. A typical test opens the
 * form with a chosen balance and policy, types an amount, presses the button, then reads the line
 * under the input, the dialogs, the focused screen and the bodies posted. Server state and answers
 * are set before openCashout, because the form asks for its policy as soon as it mounts. Time is
 * jest's fake clock, so a delayed answer or a dialog shows up only after a helper or the test
 * moves the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { getRootState } from '@/utils/navigation';
import { advanceUntilDrawn, colorOf, textIn } from '@/utils/testing/drawnScreenKit';
import { focused, press, type } from '@/utils/testing/screenTestKit';

import { CASHOUT_EVENT } from './Cashout';
import { renderWallet, serveWallet } from './testing/walletScreens';

const api = serveWallet();
const INIT = '/app/user/cashout/init';
const APPLY = '/app/user/cashout/apply';

const stack = () => getRootState()?.routes.map((route) => route.name);
/**
 * Uses a query, which gives null instead of throwing, so the same helper can be awaited and also
 * prove that no dialog is open.
 */
const confirmShown = () => screen.queryByTestId('dialog.confirm.ok') !== null;
/**
 * Returns which of the two lines is drawn along with its text. The form draws one or the other, so
 * a missing error line means the balance line is there.
 */
const line = () =>
  screen.queryByTestId('wallet.cashout.error')
    ? ['error', textIn('wallet.cashout.error')]
    : ['balance', textIn('wallet.cashout.balance')];
/**
 * The button's style holds a nested array followed by the on or off colour, so it is flattened one
 * level before looking for the form's green.
 */
const buttonActive = () =>
  (screen.getByTestId('wallet.cashout.submit').props.style as object[])
    .flat()
    .some((style) => (style as { backgroundColor?: string })?.backgroundColor === '#11BB55');

/** The form over a driver whose balance the user store holds (none: not loaded). */
async function openCashout(balance?: string, policy?: object) {
  // Must be set before rendering: the form requests the policy once on mount and would otherwise
  // get the default record.
  if (policy) api.server.control.state.cashoutPolicy = policy as never;
  const { stores } = await renderWallet('Cashout');
  if (balance !== undefined) {
    await act(async () => stores.userStore.setStoreField('userDetail', { balance }));
  }
  // Waits for the request and then for its answer to reach the store. A press before that would be
  // checked without a policy, and the floor and ceiling tests would be skipped.
  await advanceUntilDrawn(() => api.bodies(INIT).length === 1);
  await advanceUntilDrawn(() => stores.cashoutStore.cashoutInit.canCashout !== undefined);
  return stores;
}

async function apply(price: string) {
  await type('wallet.cashout.input', price);
  await press('wallet.cashout.submit');
  // The condition holds at once, so this waits for no particular result. Callers wait for the
  // dialog, toast or request they expect.
  await advanceUntilDrawn(() => true);
}

describe('applying for a cash-out', () => {
  // The typed 88.5 and the stored "88.50" differ as text but are equal as decimals, so the amount
  // is not above the balance and passes.
  it('confirms an amount equal to the balance and puts the landing in the form`s place', async () => {
    analytics.clearCalls();
    await openCashout('88.50');
    await apply('88.5');
    await advanceUntilDrawn(confirmShown);
    expect([textIn('dialog.confirm.title'), textIn('dialog.confirm.content')]).toEqual([
      '请确认',
      '您申请提现88.5元\n公司会在审核后打款',
    ]);
    expect([textIn('dialog.confirm.cancel'), textIn('dialog.confirm.ok')]).toEqual([
      '返回',
      '确认提现',
    ]);

    await press('dialog.confirm.ok');
    await advanceUntilDrawn(() => focused() === 'CashoutApply');
    expect(api.bodies(APPLY)).toEqual([{ amount: 88.5 }]);
    expect(analytics.calls).toContainEqual(
      expect.objectContaining({ kind: 'event', eventId: CASHOUT_EVENT }),
    );
    // Cashout is gone from the stack: the landing replaced it, so going back cannot return to a
    // form that was already sent.
    expect(stack()).toEqual(['Root', 'CashoutApply']);
    expect(api.server.control.state.cashoutRecords[0]).toMatchObject({
      fee: '88.50',
      feeAttr: 'submit',
    });
  });

  it('refuses an amount above the balance by a fraction, until a press that passes', async () => {
    await openCashout('88.50');
    await apply('88.51');
    expect(line()).toEqual(['error', '可提现金额不足，请重新输入']);
    expect(colorOf('wallet.cashout.error')).toBe('#FF1155');

    // Typing does not clear the error; the button stays grey until the next press.
    await type('wallet.cashout.input', '88');
    // 88 would pass against 88.50, but the button colour follows the stored error, not a fresh
    // check of the text.
    expect([line()[0], buttonActive()]).toEqual(['error', false]);
    await press('wallet.cashout.submit');
    expect([line()[0], buttonActive()]).toEqual(['balance', true]);
    await advanceUntilDrawn(confirmShown);
  });

  // JavaScript's Number reads "0x10" as 16 and "1e1" as 10, both below the balance of 88.50, so a
  // plain conversion would let them through to the confirm dialog.
  it.each(['1.2.3', '0x10', '1e1'])(
    'shows a toast for %p, which is no number, and leaves the error line as it was',
    async (text) => {
      await openCashout('88.50');
      // An empty amount puts the error line up first. Without it the last check could not tell
      // "left as it was" from "never set".
      await apply('');
      await apply(text);
      await advanceUntilDrawn(() => screen.queryByTestId('dialog.toast.title') !== null);
      expect(textIn('dialog.toast.title')).toBe('金额输入有误，请重新输入');
      expect(line()).toEqual(['error', '可提现金额不足，请重新输入']);
      expect(confirmShown()).toBe(false);
    },
  );

  // "1.005" just fits the input's maxLength of 5. The amount is posted unrounded, with no cut to
  // two decimals.
  it('posts five characters with three decimals as that number', async () => {
    await openCashout('88.50', { canCashout: '1', message: '', policy: { limitFloor: '0.01' } });
    await apply('1.005');
    await advanceUntilDrawn(confirmShown);
    await press('dialog.confirm.ok');
    await advanceUntilDrawn(() => api.bodies(APPLY).length === 1);
    expect(api.bodies(APPLY)).toEqual([{ amount: 1.005 }]);
  });

  // With no balance to compare, 50000 passes the balance test and is then stopped by the ceiling
  // of 5000.
  it('reads "余额 ¥" alone while the balance is not loaded, and still applies the ceiling', async () => {
    await openCashout(undefined, { canCashout: '1', message: '', policy: { limitCeil: '5000' } });
    expect(line()).toEqual(['balance', '余额 ¥']);
    await apply('50000');
    expect(line()).toEqual(['error', '可提现金额每日不得超过5000元']);
  });

  it('keeps the form as it was after a refused application, the server`s reason shown', async () => {
    api.server.control.setAnswers(APPLY, [{ status: 900, msg: '今日提现次数已用完' }]);
    await openCashout('88.50');
    await apply('20');
    await advanceUntilDrawn(confirmShown);
    await press('dialog.confirm.ok');
    // The server's reason appears under the same test ids as the confirm dialog, so the wait
    // compares the content too; confirmShown alone could match the first dialog.
    await advanceUntilDrawn(
      () => confirmShown() && textIn('dialog.confirm.content') === '今日提现次数已用完',
    );
    expect([focused(), screen.getByTestId('wallet.cashout.input').props.value]).toEqual([
      'Cashout',
      '20',
    ]);
    expect(line()).toEqual(['balance', '余额 ¥88.50']);
  });

  it('sends one application at a time: a press while it is on its way does nothing', async () => {
    api.server.control.setAnswers(APPLY, [{ delayMs: 2000 }]);
    await openCashout('88.50');
    await apply('20');
    await advanceUntilDrawn(confirmShown);
    await press('dialog.confirm.ok');
    // The first dialog has to be gone before the second press, or the later check for no dialog
    // would see the old one.
    await advanceUntilDrawn(() => api.bodies(APPLY).length === 1 && !confirmShown());

    await press('wallet.cashout.submit');
    await act(async () => {
      // 400 ms is well inside the 2000 ms delay, so the application is still on its way when the
      // dialog is looked for.
      jest.advanceTimersByTime(400);
    });
    expect(confirmShown()).toBe(false);
    await advanceUntilDrawn(() => focused() === 'CashoutApply');
    expect(api.bodies(APPLY)).toHaveLength(1);
  });
});

describe('a policy record without a policy', () => {
  it('skips the floor and the ceiling and shows no explanation, yet refuses a negative amount', async () => {
    await openCashout('100000', { canCashout: '1', message: '' });
    expect(screen.queryByTestId('wallet.cashout.policy')).toBeNull();
    await apply('-5');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.toast.title') !== null);
    expect(textIn('dialog.toast.title')).toBe('金额输入有误，请重新输入');
    expect(line()).toEqual(['balance', '余额 ¥100000']);
    // 50000 is confirmed because the balance of 100000 covers it and no ceiling is named.
    await apply('50000');
    await advanceUntilDrawn(confirmShown);
  });
});

describe('a blocked cash-out', () => {
  it('hides the input, shows the server`s reason and a button that does nothing', async () => {
    await openCashout('88.50', { canCashout: '0', message: '账户审核中，暂不能提现', policy: {} });
    expect(screen.queryByTestId('wallet.cashout.input')).toBeNull();
    expect(line()).toEqual(['error', '账户审核中，暂不能提现']);
    expect(textIn('wallet.cashout.submit')).toBe('暂时不能提现');
    await press('wallet.cashout.submit');
    await act(async () => {
      // Moves the clock so that a dialog opened by the press would have time to show before its
      // absence is checked.
      jest.advanceTimersByTime(400);
    });
    expect(confirmShown()).toBe(false);
  });
});

describe('the cash-out header', () => {
  it('"提现记录" opens the history', async () => {
    await openCashout('88.50');
    await press('wallet.cashout.history');
    expect(focused()).toBe('CashoutList');
  });
});
