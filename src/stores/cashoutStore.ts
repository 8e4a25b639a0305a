// The cash-out policy (kept in storage) and the cash-out ledger (not kept).
import { makeAutoObservable } from 'mobx';

import {
  LEDGER_PAGE_SIZE,
  ledgerPageEntries,
  loadLedgerPage,
  optionalAmountSchema,
  type LedgerRecord,
  type MonthStatistic,
} from './ledger';
import {
  cacheKey,
  fetchInto,
  looseRecord,
  nullish,
  recordSchema,
  restoreInto,
  WrittenFields,
  type StoreServices,
} from './storeKit';

export interface CashoutPolicy {
  feeDesc?: string | null;
  feeRatio?: string | number | null;
  limitFloor?: string | number | null;
  limitCeil?: string | number | null;
  [field: string]: unknown;
}

export interface CashoutInit {
  /** The text '0' blocks cash-out; any other value allows it. */
  canCashout?: string | number | null;
  message?: string | null;
  /** Absent: no floor, no ceiling and no explanation apply. */
  policy?: CashoutPolicy | null;
  /** 'storage' on a record taken from the cache. */
  source?: string;
  [field: string]: unknown;
}

// The cash-out screen reads the policy's fields; they pass as the server sends them. A record
// without a policy is the server's word that no limits apply.
const cashoutInitSchema = looseRecord({ policy: nullish(recordSchema) });

const cashoutPageSchema = looseRecord({
  ...ledgerPageEntries,
  totalCashoutFee: optionalAmountSchema,
});

function defaultCashoutInit(): CashoutInit {
  return {
    canCashout: '1',
    message: '',
    policy: { feeDesc: '', feeRatio: '0.01', limitFloor: '0.01', limitCeil: '10000' },
  };
}

export class CashoutStore {
  cashoutInit: CashoutInit = defaultCashoutInit();
  totalCashoutFee: string | number = '';
  dates: Record<string, MonthStatistic> = {};
  records: LedgerRecord[] = [];
  pageIndex = 0;
  pageSize = LEDGER_PAGE_SIZE;

  private readonly services: StoreServices;
  private readonly written = new WrittenFields();

  constructor(services: StoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'written'>(this, { services: false, written: false });
  }

  async initStorage(): Promise<void> {
    await restoreInto(
      this.services.storage,
      this.written,
      cacheKey('UserCashoutInit'),
      'cashoutInit',
      cashoutInitSchema,
      (value) => {
        this.cashoutInit = { ...value, source: 'storage' };
      },
    );
  }

  async getCashoutInit(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'UserCashoutInit',
      schema: cashoutInitSchema,
      cache: cacheKey('UserCashoutInit'),
      write: (value) => {
        this.cashoutInit = value;
        this.written.mark('cashoutInit');
      },
    }).catch(() => undefined);
  }

  /** As the balance ledger, without caches; its failures are the request layer's to show. */
  async getCashoutList(refresh = false): Promise<void> {
    try {
      await loadLedgerPage(
        this.services.request,
        'UserCashoutList',
        this,
        cashoutPageSchema,
        refresh,
        ({ totalCashoutFee }) => {
          if (totalCashoutFee !== undefined) this.totalCashoutFee = totalCashoutFee;
        },
      );
    } catch {
      // Shown by the request layer; the ledger stays as it was.
    }
  }

  reset(): void {
    this.cashoutInit = defaultCashoutInit();
    this.totalCashoutFee = '';
    this.dates = {};
    this.records = [];
    this.pageIndex = 0;
    this.written.mark('cashoutInit');
  }
}
