// The balance ledger, paged, with its month totals; kept in storage between runs.
import { makeAutoObservable } from 'mobx';

import { logger } from '@/utils/logger';

import {
  amountSchema,
  datesSchema,
  holdsValue,
  LEDGER_PAGE_SIZE,
  ledgerPageEntries,
  loadLedgerPage,
  optionalAmountSchema,
  type LedgerRecord,
  type MonthStatistic,
} from './ledger';
import {
  looseRecord,
  recordListSchema,
  restoreInto,
  WrittenFields,
  type Schema,
  type StoreServices,
} from './storeKit';

// Named after the store's fields, not after an endpoint.
const CACHE_TOTAL = 'Api_BalanceTotalReceiveFee';
const CACHE_DATES = 'Api_BalanceDates';
const CACHE_RECORDS = 'Api_BalanceRecords';

/**
 * The total is optional here so that a page without one is still accepted; the restore below uses
 * the stricter `amountSchema`.
 */
const balancePageSchema = looseRecord({
  ...ledgerPageEntries,
  totalReceiveFee: optionalAmountSchema,
});

/**
 * Holds the list, month totals and overall total as observable state. A page load updates them and
 * then the cache, `initStorage` fills them from the cache, and `reset` empties them in memory
 * only.
 */
export class BalanceStore {
  /**
   * Keyed by the month heading, such as `2026年12月`; it may hold months whose records have not been
   * loaded yet.
   */
  dates: Record<string, MonthStatistic> = {};
  records: LedgerRecord[] = [];
  totalReceiveFee: string | number = 0;
  /**
   * The page to ask for next, counted from 0; -1 once the last page has come.
   */
  pageIndex = 0;
  pageSize = LEDGER_PAGE_SIZE;

  private readonly services: StoreServices;
  /**
   * Names the fields already set by a page or a reset; every `restoreInto` call receives it.
   */
  private readonly written = new WrittenFields();

  constructor(services: StoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'written'>(this, { services: false, written: false });
  }

  /** The next page (the first one with `refresh`); nothing is asked once the last has come. */
  async getBalanceList(refresh = false): Promise<void> {
    try {
      const page = await loadLedgerPage(
        this.services.request,
        'BalanceList',
        this,
        balancePageSchema,
        refresh,
        ({ totalReceiveFee }) => {
          // An absent total leaves the shown one alone, while a total of 0 is still taken.
          if (totalReceiveFee !== undefined) this.totalReceiveFee = totalReceiveFee;
          this.written.mark('dates', 'records', 'totalReceiveFee');
        },
      );
      // Without a new page there is nothing to cache, so the stored copies stay as they are.
      if (!page) return;
      const { storage } = this.services;
      await storage.setStorage(CACHE_TOTAL, page.totalReceiveFee);
      await storage.setStorage(CACHE_DATES, this.dates);
      await storage.setStorage(CACHE_RECORDS, this.records);
    } catch (error) {
      // Storage failures end here as well, so a caller awaiting the list sees no rejection from
      // them.
      logger.error('error', error);
    }
  }

  async initStorage(): Promise<void> {
    const restore = <T>(key: string, field: string, schema: Schema<T>, write: (v: T) => void) =>
      restoreInto(this.services.storage, this.written, key, field, schema, (value) => {
        // Cached values that fail `holdsValue` are skipped, leaving the field's current value.
        if (holdsValue(value)) write(value);
      });
    await restore(CACHE_TOTAL, 'totalReceiveFee', amountSchema, (value) => {
      this.totalReceiveFee = value;
    });
    await restore(CACHE_DATES, 'dates', datesSchema, (value) => {
      this.dates = value;
    });
    await restore(CACHE_RECORDS, 'records', recordListSchema, (value) => {
      this.records = value;
    });
  }

  reset(): void {
    this.dates = {};
    this.records = [];
    this.totalReceiveFee = 0;
    this.pageIndex = 0;
    // Emptied fields are marked just as loaded ones are, because a reset is also a deliberate
    // write.
    this.written.mark('dates', 'records', 'totalReceiveFee');
  }
}
