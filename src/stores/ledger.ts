// Paging of the two ledgers (balance and cash-out): pages counted from 0, -1 once a page came
// back short; the first record of each month in the list carries the month key as `date`.
import { runInAction } from 'mobx';
import * as v from '@badrap/valita';

import { monthKeyOfStatistic, monthKeyOfTime } from './recordDates';
import {
  listOrEmpty,
  looseRecord,
  MalformedResultError,
  post,
  recordListSchema,
  recordSchema,
  safeParse,
  type PlainRecord,
  type RequestFn,
  type Schema,
} from './storeKit';

export const LEDGER_PAGE_SIZE = 20;
/** `pageIndex` once the last page has arrived. */
export const LAST_PAGE = -1;

/** A month's totals, held under its month key. */
export interface MonthStatistic {
  year?: string | number;
  month?: string | number;
  receiveFee?: string | number;
  payFee?: string | number;
  [field: string]: unknown;
}

/** One ledger row; `date` is the month key on the first record of each month. */
export interface LedgerRecord {
  transId?: string;
  title?: string;
  time?: string;
  fee?: string | number;
  feeAttr?: string;
  hint?: string;
  date?: string;
  [field: string]: unknown;
}

export interface LedgerLists {
  /** Month key to its statistic, or an empty record for a month without one yet. */
  dates: Record<string, MonthStatistic>;
  records: LedgerRecord[];
}

export const datesSchema = v.record(recordSchema);
export const amountSchema = v.union(v.string(), v.number());
/** A total the server may leave out or send as null: both count as none. */
export const optionalAmountSchema = amountSchema.nullable(() => undefined).optional();

/** The ledger part of a `BalanceList` / `UserCashoutList` result. */
export const ledgerPageEntries = {
  statistic: listOrEmpty(recordSchema),
  record: recordListSchema,
};
export const ledgerPageSchema = looseRecord(ledgerPageEntries);

export interface LedgerPage {
  statistic: MonthStatistic[];
  record: LedgerRecord[];
}

/** Lays one page onto the lists (onto none with `refresh`). */
export function layLedgerPage(lists: LedgerLists, page: LedgerPage, refresh: boolean): LedgerLists {
  const all = refresh ? page.record : [...lists.records, ...page.record];
  const dates: Record<string, MonthStatistic> = refresh ? {} : { ...lists.dates };
  // Headings go by the records themselves, not by `dates`: a month whose statistic came with an
  // earlier page still needs its heading on its first record.
  const headed = new Set<string>();
  const records = all.map((record) => {
    const key = monthKeyOfTime(record.time);
    if (!key || headed.has(key)) return record;
    headed.add(key);
    if (!(key in dates)) dates[key] = {};
    return record.date === key ? record : { ...record, date: key };
  });
  for (const statistic of page.statistic) {
    const key = monthKeyOfStatistic(statistic);
    if (key) dates[key] = statistic;
  }
  return { dates, records };
}

/** The page to ask for after a page of `count` records. */
export function nextLedgerPage(pageIndex: number, count: number, pageSize: number): number {
  return count >= pageSize ? pageIndex + 1 : LAST_PAGE;
}

/** A ledger's paging state, as the balance and cash-out stores keep it. */
export interface PagedLedger extends LedgerLists {
  pageIndex: number;
  pageSize: number;
}

/**
 * Asks the ledger's next page (the first with `refresh`) and lays it into the ledger; resolves
 * with the page, or with nothing once the last page has come. A malformed page, or a call
 * without an envelope, rejects and leaves the ledger as it was. Call it from an action.
 */
export async function loadLedgerPage<P extends LedgerPage>(
  request: RequestFn,
  urlName: string,
  ledger: PagedLedger,
  schema: Schema<P>,
  refresh: boolean,
  apply: (page: P, laid: LedgerLists) => void,
): Promise<P | undefined> {
  if (refresh) runInAction(() => (ledger.pageIndex = 0));
  if (ledger.pageIndex < 0) return undefined;
  const envelope = await post(request, {
    urlName,
    params: { pageIndex: ledger.pageIndex, pageSize: ledger.pageSize },
  });
  const page = safeParse(schema, envelope.result);
  if (!page.success) throw new MalformedResultError(urlName);
  runInAction(() => {
    const laid = layLedgerPage(ledger, page.data, refresh);
    ledger.dates = laid.dates;
    ledger.records = laid.records;
    ledger.pageIndex = nextLedgerPage(ledger.pageIndex, page.data.record.length, ledger.pageSize);
    apply(page.data, laid);
  });
  return page.data;
}

/** A cached value that counts as present (a stored 0 or empty text counts as none). */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

export type { PlainRecord };
