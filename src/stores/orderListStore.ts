// The order history of the chosen date range and status tab, in pages, with a heading on the
// first order of each local day.
import { makeAutoObservable, runInAction } from 'mobx';
import * as v from '@badrap/valita';

import { logger } from '@/utils/logger';

import type { DateStore } from './dateStore';
import { orderDay } from './recordDates';
import {
  looseRecord,
  MalformedResultError,
  nullish,
  post,
  recordListSchema,
  safeParse,
  textOr,
  type StoreServices,
} from './storeKit';

export interface OrderListItem {
  orderNo?: string;
  orderType?: string;
  status?: string;
  createTime?: string;
  /** Set on the first order of each local day. */
  isFirst?: boolean;
  dateString?: string;
  [field: string]: unknown;
}

export interface StatusTab {
  key: string;
  title: string;
  num?: number | string | null;
  [field: string]: unknown;
}

const ORDER_PAGE_SIZE = 10;

// `hasMore` is read as a flag below. A tab's key and title fall back to empty texts, so the
// tab row always has texts to show.
const orderPageSchema = looseRecord({
  // An answer without tabs keeps the ones shown.
  summary: nullish(
    v.array(
      looseRecord({
        key: textOr(''),
        title: textOr(''),
        num: nullish(v.union(v.number(), v.string())),
      }),
    ),
  ),
  orderList: recordListSchema,
});

/** The server's "more pages" flag: true, 1 or "1". */
function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

function defaultSummary(): StatusTab[] {
  return [
    { key: '正常订单', title: '正常订单(0)', num: 0 },
    { key: '异常订单', title: '异常订单(0)', num: 0 },
    { key: '全部', title: '全部订单(0)', num: 0 },
  ];
}

/**
 * Heads the first order of each day not yet in `days`: `isFirst` and the day as heading
 * ("今天 " / "昨天 " in front where it applies). Returns new lists; the inputs stay as they are.
 */
export function headOrderDays(
  orders: OrderListItem[],
  days: string[],
  now: number,
): { orderList: OrderListItem[]; records: string[] } {
  const records = [...days];
  const orderList = orders.map((order) => {
    const day = orderDay(order.createTime, now);
    if (!day || records.includes(day.day)) return order;
    records.push(day.day);
    return { ...order, isFirst: true, dateString: day.heading };
  });
  return { orderList, records };
}

type OrderListField =
  'pageIndex' | 'hasMore' | 'summaryIndex' | 'summary' | 'orderList' | 'records';

export class OrderListStore {
  pageIndex = 0;
  pageSize = ORDER_PAGE_SIZE;
  hasMore = true;
  summaryIndex = 0;
  summary: StatusTab[] = defaultSummary();
  orderList: OrderListItem[] = [];
  /** The local days already headed. */
  records: string[] = [];

  private readonly services: StoreServices;
  private readonly dateStore: Pick<DateStore, 'bdate' | 'edate'>;
  /** Bumped whenever the list starts again, so a page asked for before that is dropped. */
  private condition = 0;

  constructor(services: StoreServices, dateStore: Pick<DateStore, 'bdate' | 'edate'>) {
    this.services = services;
    this.dateStore = dateStore;
    makeAutoObservable<this, 'services' | 'dateStore' | 'condition'>(this, {
      services: false,
      dateStore: false,
      condition: false,
    });
  }

  setStoreField<K extends OrderListField>(key: K, value: OrderListStore[K]): void {
    (this as any)[key] = value;
  }

  async initApiStorage(): Promise<void> {}

  resetCondition(): void {
    this.condition += 1;
    this.pageIndex = 0;
    this.hasMore = true;
    this.orderList = [];
    this.records = [];
  }

  resetAll(): void {
    this.resetCondition();
    this.summaryIndex = 0;
  }

  onChangeDate(): Promise<void> {
    this.resetCondition();
    return this.getOrderInfoList();
  }

  onChangeStatus(item: StatusTab, index: number): Promise<void> {
    console.log('onChangeStatus', item, index);
    this.summaryIndex = index;
    this.resetCondition();
    return this.getOrderInfoList();
  }

  /** The next page for the range and tab as they are now; resolves when it landed or failed. */
  async getOrderInfoList(): Promise<void> {
    if (!this.hasMore) return;
    const asked = {
      condition: this.condition,
      pageIndex: this.pageIndex,
      orderList: this.orderList,
      records: this.records,
    };
    try {
      const envelope = await post(this.services.request, {
        urlName: 'OrderInfoList',
        params: {
          bdate: this.dateStore.bdate,
          edate: this.dateStore.edate,
          pageIndex: asked.pageIndex,
          pageSize: this.pageSize,
          filter: this.summary[this.summaryIndex]?.key,
        },
      });
      const page = safeParse(orderPageSchema, envelope.result);
      if (!page.success) throw new MalformedResultError('OrderInfoList');
      // The range or the tab changed while this page was on its way: it belongs to another list.
      if (asked.condition !== this.condition) return;
      const headed = headOrderDays(
        [...asked.orderList, ...page.data.orderList],
        asked.records,
        Date.now(),
      );
      runInAction(() => {
        this.hasMore = isSet(page.data.hasMore);
        if (page.data.summary) this.summary = page.data.summary;
        this.orderList = headed.orderList;
        this.records = headed.records;
        this.pageIndex = asked.pageIndex + 1;
      });
    } catch (error) {
      logger.error('getOrderInfoList error', error);
    }
  }

  /**
   * Writes an order's new status and title into its entry, found by its number: the list may
   * have been reloaded or paged since the entry was opened, so a position would name another
   * order. An order no longer listed changes nothing.
   */
  writeOrderStatus(orderNo: string, status: unknown, title: unknown): void {
    if (!orderNo || !this.orderList.some((order) => order.orderNo === orderNo)) return;
    this.orderList = this.orderList.map((order) =>
      order.orderNo === orderNo ? { ...order, status, title } : order,
    ) as OrderListItem[];
  }

  /** Back to the state of a fresh start, default tabs included. */
  reset(): void {
    this.resetAll();
    this.summary = defaultSummary();
  }
}
