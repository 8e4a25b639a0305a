// The wallet's own operations: ledger entries, the top-up tiles, the deposit, cash-out
// applications and their detail, and WeChat Pay's notice that a payment order was paid.
import { MISC_FEE_BIZTYPE, settleMiscFee } from '../cashier';
import { DEMO_RECHARGE_AMOUNTS, localText, type DemoPayment } from '../fixtures';
import type { ServerState } from '../state';
import { fail, ok, type EndpointHandler } from '../types';

import { centsOf, yuanText } from './money';

/** Status of a failure the app shows to the driver under "请注意". */
const NOTICE = 900;

/**
 * The one status a deposit payment lifts; a driver in any other status keeps it, whatever is paid.
 */
const DEPOSIT_DRIVER_STATUS = '204';

/**
 * The key comes straight from the request body, so anything but a string finds nothing. A cash-out
 * has the same key in both ledgers, so the caller's choice of ledger decides which of its two rows
 * is returned.
 */
function ledgerEntry(records: ServerState['balanceRecords'], transId: unknown) {
  return typeof transId === 'string'
    ? records.find((record) => record.transId === transId)
    : undefined;
}

/**
 * The shortage is worked out in whole cents and never falls below zero: 500.00 required and 200.00
 * paid leave 30000 cents, shown as 300.00, while an overpaid deposit needs 0.00. An amount that
 * can't be read counts as zero.
 */
function depositCheck(state: ServerState) {
  const { amount, required, policy } = state.deposit;
  const need = Math.max(0, (centsOf(required) ?? 0) - (centsOf(amount) ?? 0));
  return {
    amount,
    checkStatus: need === 0,
    checkHint: need === 0 ? '保证金已缴纳' : `保证金不足，还需缴纳${yuanText(need)}元`,
    depositPolicy: policy,
    needAmount: yuanText(need),
  };
}

/**
 * Shared by both ledgers and never reset, as two entries made in the same millisecond differ only
 * by this number.
 */
let entrySeq = 0;

/** A new ledger key, unique within the run. */
function newTransId(prefix: string): string {
  entrySeq += 1;
  return `${prefix}${Date.now()}${String(entrySeq).padStart(3, '0')}`;
}

/** What a paid payment order does to the driver's account. */
function settle(state: ServerState, payment: DemoPayment): void {
  // Nothing below remembers that a payment was settled, so a second run would add the money again.
  // The caller has to check and set the paid flag first.
  const cents = centsOf(payment.amount) ?? 0;
  if (payment.biztype === 'balance.recharge') {
    // Adding in cents keeps the sum exact: 12850 and 10 give 12860, written back as 128.60.
    state.profile.balance = yuanText((centsOf(state.profile.balance) ?? 0) + cents);
    state.balanceRecords.unshift({
      transId: newTransId('B'),
      title: '余额充值',
      time: localText(new Date()),
      fee: yuanText(cents),
      feeAttr: 'positive',
      hint: '微信支付',
    });
  } else if (payment.biztype === MISC_FEE_BIZTYPE) {
    settleMiscFee(state, payment.orderNo, payment.channel);
  } else if (payment.biztype === 'deposit.recharge') {
    // The new amount has to be stored before the check below, which reads it from the state.
    state.deposit.amount = yuanText((centsOf(state.deposit.amount) ?? 0) + cents);
    if (state.driver.userStatus === DEPOSIT_DRIVER_STATUS && depositCheck(state).checkStatus) {
      state.driver.userStatus = '1';
      state.profile.userStatusHint = '';
    }
  }
}

/**
 * Returns the text of the first rule the amount breaks, or undefined when the cash-out may go
 * ahead. It only reads the state, and the order of the checks decides which message an amount
 * breaking several rules gets.
 */
function cashoutRefusal(state: ServerState, amount: unknown): string | undefined {
  const { canCashout, message, policy } = state.cashoutPolicy;
  if (canCashout === '0') return message || '暂时不能提现';
  const cents = centsOf(amount);
  // Two kinds of input end up here. 10.005 is a finite number and gets the message on decimals,
  // 'abc' is not and gets the general one. The empty text needs its own test because Number('') is
  // 0.
  if (cents === undefined) {
    return Number.isFinite(Number(amount)) && amount !== ''
      ? '提现金额最多两位小数'
      : '提现金额错误';
  }
  // Nothing below one cent is ever paid out, whatever the policy says.
  const floor = Math.max(centsOf(policy?.limitFloor) ?? 1, 1);
  // Without a readable ceiling in the policy, only the balance limits the amount from above.
  const ceil = centsOf(policy?.limitCeil);
  // As the floor is at least one cent, zero and negative amounts stop here; a negative one would
  // otherwise raise the balance when subtracted.
  if (cents < floor) return `每次提现至少${yuanText(floor)}元`;
  if (ceil !== undefined && cents > ceil) return `可提现金额每日不得超过${yuanText(ceil)}元`;
  // An amount equal to the balance passes and leaves 0.00.
  if (cents > (centsOf(state.profile.balance) ?? 0)) return '可提现金额不足，请重新输入';
  return undefined;
}

/**
 * The keys are the cash-out rows' feeAttr values, spelling included: 'negtive' marks a paid-out
 * row here, while 'negative' belongs to the balance ledger. A value without a key falls back to
 * the row's own hint.
 */
const CASHOUT_STATUS_HINT: Record<string, string> = {
  submit: '审核中，预计1~3工作日内到账',
  failed: '提现失败，金额已退回余额',
  negtive: '已到账',
};

export const walletAccountEndpoints: Record<string, EndpointHandler> = {
  '/app/user/balance/detail': ({ body, state }) => {
    const entry = ledgerEntry(state.balanceRecords, body.transId);
    if (!entry) return fail('未找到该笔记录', NOTICE);
    return ok({
      orderNo: entry.orderNo ?? '',
      amount: entry.fee,
      feeAttr: entry.feeAttr,
      hint: entry.hint,
      feeItems: [
        { title: entry.title, value: `${entry.fee}元` },
        { title: '交易时间', value: entry.time },
      ],
      sumItems: [{ title: '交易单号', value: entry.transId }],
    });
  },
  '/app/user/balance/recharge/init': ({ body }) =>
    body.bizkey === 'BALANCE' ? ok({ amountList: DEMO_RECHARGE_AMOUNTS }) : fail('业务类型错误'),
  '/app/user/balance/deposit/check': ({ state }) => ok(depositCheck(state)),
  '/app/user/cashout/apply': ({ body, state }) => {
    // The refusal comes before any change, so a refused application leaves the balance and both
    // ledgers as they were.
    const refusal = cashoutRefusal(state, body.amount);
    if (refusal) return fail(refusal, NOTICE);
    const cents = centsOf(body.amount) ?? 0;
    // The money leaves the balance on application, while the row is still under review, so it
    // can't be applied for twice.
    state.profile.balance = yuanText((centsOf(state.profile.balance) ?? 0) - cents);
    // Built once and spread into both rows, which gives them the same key, time and fee.
    const entry = { transId: newTransId('C'), time: localText(new Date()), fee: yuanText(cents) };
    state.cashoutRecords.unshift({
      ...entry,
      title: '提现到微信',
      feeAttr: 'submit',
      hint: '审核中',
    });
    // The balance ledger shows the money leaving the balance, under the same key.
    state.balanceRecords.unshift({
      ...entry,
      title: '提现',
      feeAttr: 'negative',
      hint: '提现到微信',
    });
    return ok({});
  },
  '/app/user/cashout/detail': ({ body, state }) => {
    const entry = ledgerEntry(state.cashoutRecords, body.transId);
    if (!entry) return fail('未找到该笔提现', NOTICE);
    return ok({
      status: entry.feeAttr,
      amount: entry.fee,
      feeAttr: entry.feeAttr,
      hint: CASHOUT_STATUS_HINT[entry.feeAttr] ?? entry.hint,
      feeItems: [
        { title: '提现金额', value: `${entry.fee}元` },
        { title: '到账方式', value: '微信零钱' },
      ],
      sumItems: [
        { title: '提现单号', value: entry.transId },
        { title: '申请时间', value: entry.time },
      ],
      reason: entry.reason ?? '',
    });
  },
  // WeChat Pay's notice (the WeChat stand-in sends it once it has paid); a repeated notice
  // changes nothing, as WeChat repeats its notices until answered.
  '/public/pay/notify': ({ body, state }) => {
    // Without the undefined test, a notice that carries no prepay id would match the first payment
    // that has none either.
    const payment = state.payments.find(
      (known) => known.prepayId !== undefined && known.prepayId === body.prepayId,
    );
    if (!payment) return fail('支付单不存在');
    if (!payment.paid) {
      payment.paid = true;
      settle(state, payment);
    }
    return ok({});
  },
};
