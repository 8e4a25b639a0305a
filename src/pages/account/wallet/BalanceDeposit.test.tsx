/*
 * Checks the deposit screen in its states: paid, nothing left to pay, failed check and part paid.
 * The amount, hint and button follow the server's deposit check, which is asked on opening and
 * again after a payment. The payment test changes the server's state first, pays through the sheet
 * and then waits for the second check to be drawn.
 */
import { screen } from '@testing-library/react-native';

import { advanceUntilDrawn, colorOf, textIn } from '@/utils/testing/drawnScreenKit';
import { focused, press } from '@/utils/testing/screenTestKit';

import { renderWallet, serveWallet } from './testing/walletScreens';

const api = serveWallet();
const CHECK = '/app/user/balance/deposit/check';
const PAY = '/public/pay/init';

const button = () => screen.queryByTestId('wallet.deposit.submit');

/**
 * Returns once the check has been asked, which may be before its answer is drawn; callers still
 * wait for the text or button they need.
 */
async function openDeposit() {
  const shown = await renderWallet('BalanceDeposit');
  await advanceUntilDrawn(() => api.bodies(CHECK).length === 1);
  return shown;
}

describe('the deposit', () => {
  it('in order: the amount, the hint in black and no button', async () => {
    await openDeposit();
    await advanceUntilDrawn(() => textIn('wallet.deposit.hint') === '保证金已缴纳');
    expect(textIn('wallet.deposit.amount')).toBe('500.00');
    expect(colorOf('wallet.deposit.hint')).toBe('#000000');
    expect(button()).toBeNull();
  });

  // "0.00" is a non-empty text and so truthy in JavaScript; the button has to go by its value as a
  // number.
  it.each([
    ['"0.00" still to pay', { amount: '500', checkStatus: true, needAmount: '0.00' }, '500.00'],
    ['a failed check', undefined, '0.00'],
  ])('shows no button for %s', async (_case, result, amount) => {
    api.server.control.setAnswers(CHECK, [result ? { result } : { status: 0, msg: '' }]);
    await openDeposit();
    await advanceUntilDrawn(() => textIn('wallet.deposit.amount') === amount);
    expect(button()).toBeNull();
  });

  it('pays what is missing as a number, then shows the new state and follows the driver check', async () => {
    const { state } = api.server.control;
    // With 200.00 of 500.00 paid, 300 is missing, which is the amount expected in the payment
    // request.
    state.deposit.amount = '200.00';
    state.driver.userStatus = '204';
    const { stores } = await openDeposit();
    // The store starts from the same status as the server, so the "1" awaited at the end can only
    // come from a later update.
    stores.userStore.setStoreField('userCheck', { userStatus: '204' });
    await advanceUntilDrawn(() => button() !== null);
    expect(colorOf('wallet.deposit.hint')).toBe('#FF1155');

    await press('wallet.deposit.submit');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.actionSheet') !== null);
    await press('dialog.actionSheet.item.0');
    // Both conditions are needed: the second check must have been asked, and its answer must have
    // removed the button.
    await advanceUntilDrawn(() => api.bodies(CHECK).length === 2 && button() === null);

    // The number 300 does not equal the text "300", so this also fixes the type that is sent.
    expect(api.bodies(PAY)).toEqual([
      expect.objectContaining({ amount: 300, biztype: 'deposit.recharge' }),
    ]);
    expect([textIn('wallet.deposit.amount'), textIn('wallet.deposit.hint')]).toEqual([
      '500.00',
      '保证金已缴纳',
    ]);
    await advanceUntilDrawn(() => stores.userStore.userCheck?.userStatus === '1');
    expect(focused()).toBe('BalanceDeposit');
  });
});
