// The checks of a cash-out application, in the order the form applies them.
import type { CashoutInit } from '@/stores/cashoutStore';
import { readAmount } from '@/utils/amountText';
import { compareDecimal } from '@/utils/formatters';

export const BAD_INPUT_TEXT = '金额输入有误，请重新输入';
export const SHORT_TEXT = '可提现金额不足，请重新输入';

export type CashoutVerdict =
  /** The input is no number: a toast, the error line as it was. */
  | { kind: 'badInput' }
  /** The error line to show; `keyboard` false when the keyboard stays open. */
  | { kind: 'error'; errInfo: string; closeKeyboard: boolean }
  /** Ask the driver to confirm `amount`. */
  | { kind: 'confirm'; amount: number };

/** A limit the policy names: a text or number that reads as an amount. */
function limitOf(value: unknown): string | number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return compareDecimal(value, 0) === undefined ? undefined : value;
}

/**
 * `price` (the typed text) against the balance (absent while the driver's data are not
 * loaded: then no amount fails the balance test) and the policy's floor and ceiling.
 */
export function checkCashout(
  price: string,
  balance: unknown,
  cashoutInit: Pick<CashoutInit, 'policy'>,
): CashoutVerdict {
  // Digits and one point only: a sign, an exponent or hex ("0x10") is no amount.
  const amount = readAmount(price);
  if (Number.isNaN(amount)) return { kind: 'badInput' };
  if (amount === 0 || compareDecimal(amount, balance) === 1) {
    return { kind: 'error', errInfo: SHORT_TEXT, closeKeyboard: false };
  }
  const policy = cashoutInit.policy;
  const floor = limitOf(policy?.limitFloor);
  const ceil = limitOf(policy?.limitCeil);
  if (floor !== undefined && compareDecimal(amount, floor) === -1) {
    return { kind: 'error', errInfo: `每次提现至少${floor}元`, closeKeyboard: true };
  }
  if (ceil !== undefined && compareDecimal(amount, ceil) === 1) {
    return { kind: 'error', errInfo: `可提现金额每日不得超过${ceil}元`, closeKeyboard: true };
  }
  return { kind: 'confirm', amount };
}

/** "您申请提现50元" for a typed "050": the amount in its plain number form. */
export function confirmText(amount: number): string {
  return `您申请提现${amount}元\n公司会在审核后打款`;
}
