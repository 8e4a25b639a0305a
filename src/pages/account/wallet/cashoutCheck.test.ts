/*
 * Checks the pure rules behind the cash-out form without drawing anything. A table feeds typed
 * text, a balance and a policy to checkCashout and compares the whole verdict, including whether
 * the keyboard closes. Several rows break more than one rule or sit exactly on a limit, so they
 * also fix the order of the checks: readable number, then balance, then floor, then ceiling.
 */
import { checkCashout, confirmText, type CashoutVerdict } from './cashoutCheck';

const DEFAULT_POLICY = {
  policy: { feeDesc: '', feeRatio: '0.01', limitFloor: '0.01', limitCeil: '10000' },
};
/**
 * Written out instead of imported, so a change to the wording in the code makes these cases fail.
 */
const SHORT = '可提现金额不足，请重新输入';

/**
 * closeKeyboard defaults to true, as for floor and ceiling errors. Cases with a short balance or
 * nothing typed pass false.
 */
const error = (errInfo: string, closeKeyboard = true): CashoutVerdict => ({
  kind: 'error',
  errInfo,
  closeKeyboard,
});
const confirm = (amount: number): CashoutVerdict => ({ kind: 'confirm', amount });

describe('the cash-out checks, in the order the form applies them', () => {
  // The columns are case name, typed text, balance, policy record and expected verdict. Balances
  // come as text, number or undefined because checkCashout accepts an unknown value. For example,
  // 20000 with no balance passes the balance test and fails the ceiling of 10000, while "-5" is
  // refused as bad input before the floor of 0.01 is looked at.
  it.each<[string, string, unknown, object, CashoutVerdict]>([
    ['an amount equal to the balance', '88.5', '88.50', DEFAULT_POLICY, confirm(88.5)],
    [
      'an amount above the balance by a fraction',
      '88.51',
      '88.50',
      DEFAULT_POLICY,
      error(SHORT, false),
    ],
    ['nothing typed', '', '88.50', DEFAULT_POLICY, error(SHORT, false)],
    ['two decimal points', '1.2.3', '88.50', DEFAULT_POLICY, { kind: 'badInput' }],
    // Digits and one point only: what the engine would read as 16, 1000 or -5 is no amount.
    ['hex', '0x10', '88.50', DEFAULT_POLICY, { kind: 'badInput' }],
    ['an exponent', '1e3', 2000, DEFAULT_POLICY, { kind: 'badInput' }],
    ['a sign', '+5', '88.50', DEFAULT_POLICY, { kind: 'badInput' }],
    ['blanks around the digits', ' 8', '88.50', DEFAULT_POLICY, confirm(8)],
    ['a point at the end', '8.', '88.50', DEFAULT_POLICY, confirm(8)],
    ['a point at the start', '.5', '88.50', DEFAULT_POLICY, confirm(0.5)],
    ['three decimals, which the floor allows', '1.005', '88.50', DEFAULT_POLICY, confirm(1.005)],
    ['a leading zero, confirmed in plain form', '050', 88.5, DEFAULT_POLICY, confirm(50)],
    [
      'a negative amount under the default floor',
      '-5',
      '88.50',
      DEFAULT_POLICY,
      { kind: 'badInput' },
    ],
    ['an amount below the floor', '0.001', '88.50', DEFAULT_POLICY, error('每次提现至少0.01元')],
    [
      'an amount above the ceiling that the balance covers',
      '10001',
      20000,
      DEFAULT_POLICY,
      error('可提现金额每日不得超过10000元'),
    ],
    ['any amount while the balance is not loaded', '500', undefined, DEFAULT_POLICY, confirm(500)],
    [
      'nothing typed while the balance is not loaded',
      '',
      undefined,
      DEFAULT_POLICY,
      error(SHORT, false),
    ],
    [
      'the ceiling while the balance is not loaded',
      '20000',
      undefined,
      DEFAULT_POLICY,
      error('可提现金额每日不得超过10000元'),
    ],
    [
      'the server floor and ceiling as written',
      '5',
      100,
      { policy: { limitFloor: '10', limitCeil: 50 } },
      error('每次提现至少10元'),
    ],
    ['no policy: floor and ceiling skipped', '99999', 1e6, {}, confirm(99999)],
    // A negative amount is never posted, whatever the policy names.
    ['no policy, a negative amount', '-1', 100, {}, { kind: 'badInput' }],
    [
      'a policy without a floor, a negative amount',
      '-1',
      100,
      { policy: { limitCeil: '100' } },
      { kind: 'badInput' },
    ],
    [
      'a floor below zero, a negative amount',
      '-1',
      100,
      { policy: { limitFloor: '-5' } },
      { kind: 'badInput' },
    ],
    [
      'a floor below zero, a small amount',
      '0.001',
      100,
      { policy: { limitFloor: '-5' } },
      confirm(0.001),
    ],
  ])('%s', (_case, price, balance, cashoutInit, verdict) => {
    // The cast lets a row leave out the policy or give a limit as a number, as with the ceiling of
    // 50.
    expect(checkCashout(price, balance, cashoutInit as never)).toEqual(verdict);
  });

  it('names the amount in its plain number form in the confirm', () => {
    // Number("050") is 50 and Number("1.500") is 1.5, so leading and trailing zeros are already
    // gone when the amount is put into the text.
    expect(confirmText(Number('050'))).toBe('您申请提现50元\n公司会在审核后打款');
    expect(confirmText(Number('1.500'))).toBe('您申请提现1.5元\n公司会在审核后打款');
  });
});
