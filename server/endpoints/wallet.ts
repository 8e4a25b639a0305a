// The balance ledger and the cash-out policy and ledger, in pages with month totals.
import type { DemoLedgerRecord } from '../fixtures';
import { ok, type EndpointHandler } from '../types';

import { sumText } from './money';
import { pageOf } from './paging';

const LEDGER_PAGE_SIZE = 20;

/**
 * The totals of every month of a ledger; each page carries all of them. `received` picks the
 * rows that count as the month's income, the others count as its expenditure.
 */
function monthStatistics(
  records: DemoLedgerRecord[],
  received: (record: DemoLedgerRecord) => boolean,
) {
  const months = new Map<
    string,
    { year: string; month: string; receive: string[]; pay: string[] }
  >();
  for (const record of records) {
    const [year, month] = record.time.split('-');
    const key = `${year}-${month}`;
    const entry = months.get(key) ?? { year, month, receive: [], pay: [] };
    (received(record) ? entry.receive : entry.pay).push(record.fee);
    months.set(key, entry);
  }
  return [...months.values()].map(({ year, month, receive, pay }) => ({
    year,
    month,
    receiveFee: sumText(receive),
    payFee: sumText(pay),
  }));
}

const isIncome = (record: DemoLedgerRecord) => record.feeAttr === 'positive';
// What reached the driver's WeChat: the cash-outs paid out.
const isPaidOut = (record: DemoLedgerRecord) => record.feeAttr === 'negtive';

export const walletEndpoints: Record<string, EndpointHandler> = {
  '/app/user/balance/list': ({ body, state }) =>
    ok({
      statistic: monthStatistics(state.balanceRecords, isIncome),
      record: pageOf(state.balanceRecords, body, LEDGER_PAGE_SIZE),
      totalReceiveFee: sumText(state.balanceRecords.filter(isIncome).map((r) => r.fee)),
    }),
  '/app/user/cashout/init': ({ state }) => ok(state.cashoutPolicy),
  '/app/user/cashout/list': ({ body, state }) =>
    ok({
      statistic: monthStatistics(state.cashoutRecords, isPaidOut),
      record: pageOf(state.cashoutRecords, body, LEDGER_PAGE_SIZE),
      totalCashoutFee: sumText(state.cashoutRecords.filter(isPaidOut).map((r) => r.fee)),
    }),
};
