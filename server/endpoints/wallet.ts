// The balance ledger and the cash-out policy and ledger, in pages with month totals.
import type { DemoLedgerRecord } from '../fixtures';
import { ok, type EndpointHandler } from '../types';

import { pageOf } from './paging';

const LEDGER_PAGE_SIZE = 20;

/** The totals of every month of the ledger; each page carries all of them. */
function monthStatistics(records: DemoLedgerRecord[]) {
  const months = new Map<string, { year: string; month: string; receive: number; pay: number }>();
  for (const record of records) {
    const [year, month] = record.time.split('-');
    const key = `${year}-${month}`;
    const entry = months.get(key) ?? { year, month, receive: 0, pay: 0 };
    if (record.feeAttr === 'positive') entry.receive += Number(record.fee);
    else entry.pay += Number(record.fee);
    months.set(key, entry);
  }
  return [...months.values()].map(({ year, month, receive, pay }) => ({
    year,
    month,
    receiveFee: receive.toFixed(2),
    payFee: pay.toFixed(2),
  }));
}

function total(records: DemoLedgerRecord[], attr: 'positive' | 'negative'): string {
  return records
    .filter((record) => record.feeAttr === attr)
    .reduce((sum, record) => sum + Number(record.fee), 0)
    .toFixed(2);
}

export const walletEndpoints: Record<string, EndpointHandler> = {
  '/app/user/balance/list': ({ body, state }) =>
    ok({
      statistic: monthStatistics(state.balanceRecords),
      record: pageOf(state.balanceRecords, body, LEDGER_PAGE_SIZE),
      totalReceiveFee: total(state.balanceRecords, 'positive'),
    }),
  '/app/user/cashout/init': ({ state }) => ok(state.cashoutPolicy),
  '/app/user/cashout/list': ({ body, state }) =>
    ok({
      statistic: monthStatistics(state.cashoutRecords),
      record: pageOf(state.cashoutRecords, body, LEDGER_PAGE_SIZE),
      totalCashoutFee: total(state.cashoutRecords, 'negative'),
    }),
};
