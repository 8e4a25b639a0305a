// The order plaza's state: the list of open orders with the timeline of the first load, the
// load and grab cycles, and the pull-to-refresh header. UI state of the one screen, so it
// lives with the screen rather than in a store.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { RequestFn } from '@/stores/storeKit';
import { logger } from '@/utils/logger';

import { timelineOf } from '../timeline';

/** A load or a grab keeps the screen busy this long after its end. */
export const SETTLE_MS = 500;
/** The header's drag distance (unscaled points) beyond which a release reloads, on Android. */
export const ANDROID_PULL_MAX = 100;

/** One open order near the driver, as `OrderAcceptQuery` lists it. */
export interface NearbyOrderItem {
  orderNo: string;
  title?: string;
  subTitle?: string;
  srcName?: string;
  destName?: string;
  hint?: string;
  tags?: { type?: string; title?: string }[];
  /** A spent order: dimmed, not grabbable, the text shown in place of "抢单". */
  orderStatusDesc?: string;
  [field: string]: unknown;
}

/** An order as the plaza shows it. */
export interface PlazaOrder extends NearbyOrderItem {
  /** New in this visit: its place among the orders that slide in with this load. */
  slideIndex?: number;
}

export interface PlazaDeps {
  request: RequestFn;
  /** Replaces the plaza with the trip screen of the grabbed order. */
  openTrip(orderNo: string | undefined): void;
}

const GRAB_FAILED = '抢单失败';

export class OrderPlazaModel {
  orderList: PlazaOrder[] = [];
  timeline = '';
  loading = false;
  page = false;
  accepting = false;
  acceptIndex: number | undefined = undefined;
  noRefresh = false;
  canRefresh = false;
  androidScrollOffsetY = 0;
  refreshViewHeight = 0;

  /** Order numbers shown at least once since the screen opened. */
  private readonly orderNoRecords = new Set<string>();
  /** The grab in flight, if any: a failure marks only this order, wherever it now is. */
  private grab: { orderNo: string } | undefined = undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private disposed = false;
  private readonly deps: PlazaDeps;

  constructor(deps: PlazaDeps) {
    this.deps = deps;
    makeAutoObservable<this, 'orderNoRecords' | 'grab' | 'settleTimer' | 'disposed' | 'deps'>(
      this,
      {
        orderList: observableRef,
        orderNoRecords: false,
        grab: false,
        settleTimer: false,
        disposed: false,
        deps: false,
      },
    );
  }

  /** The first load ('onload') fixes the timeline; every later one asks with it again. */
  async getNearbyOrder(mode?: 'onload'): Promise<void> {
    if (this.loading || this.accepting || this.disposed) return;
    const timeline = mode === 'onload' ? timelineOf() : this.timeline;
    this.loading = true;
    this.timeline = timeline;
    try {
      const envelope = await this.deps.request({
        urlName: 'OrderAcceptQuery',
        params: { timeline },
      });
      if (!envelope) throw new Error('OrderAcceptQuery: no answer');
      const { orderList } = (envelope.result ?? {}) as { orderList?: unknown };
      const listed = Array.isArray(orderList) ? (orderList as NearbyOrderItem[]) : [];
      let sliding = 0;
      const next = listed.map((order): PlazaOrder => {
        if (this.orderNoRecords.has(order.orderNo)) return { ...order };
        this.orderNoRecords.add(order.orderNo);
        return { ...order, slideIndex: sliding++ };
      });
      runInAction(() => {
        this.resetState();
        this.orderList = next;
      });
    } catch (error) {
      runInAction(() => this.resetState());
      logger.warn('getNearbyOrder error', error instanceof Error ? error.message : error);
    }
  }

  /** A new order was published: reload without the pull header and the loading row. */
  onNewOrder(): void {
    this.noRefresh = true;
    void this.getNearbyOrder();
  }

  /** Ends a load or a grab: the grab at once, the rest 500 ms later. */
  resetState(): void {
    this.accepting = false;
    this.acceptIndex = undefined;
    this.grab = undefined;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      runInAction(() => {
        this.settleTimer = undefined;
        this.androidScrollOffsetY = 0;
        this.refreshViewHeight = 0;
        this.canRefresh = false;
        this.loading = false;
        this.page = true;
        this.noRefresh = false;
      });
    }, SETTLE_MS);
  }

  /** Grabs the order at `index`; a second grab waits for the first to end. */
  async acceptOrder(order: NearbyOrderItem, index: number): Promise<void> {
    if (this.accepting || this.disposed) return;
    const grab = { orderNo: order.orderNo };
    this.grab = grab;
    this.accepting = true;
    this.acceptIndex = index;
    try {
      const envelope = await this.deps.request({
        urlName: 'OrderAcceptApply',
        params: { reason: 'accept', orderNo: order.orderNo },
        ignoreError: true,
      });
      const result = (envelope?.result ?? {}) as {
        code?: unknown;
        message?: unknown;
        orderNo?: unknown;
      };
      // The status may come as the number or as its text, as everywhere else.
      if (envelope && String(envelope.status) === '1' && String(result.code) !== '-1') {
        this.acceptSuccess(grab, typeof result.orderNo === 'string' ? result.orderNo : undefined);
      } else if (envelope && String(result.code) === '-1') {
        this.acceptFail(grab, typeof result.message === 'string' ? result.message : undefined);
      } else {
        this.acceptFail(grab);
      }
    } catch (error) {
      logger.warn('acceptOrder error', error instanceof Error ? error.message : error);
      this.acceptFail(grab);
    }
  }

  private acceptSuccess(grab: { orderNo: string }, orderNo: string | undefined): void {
    if (this.grab === grab) {
      this.accepting = false;
      this.acceptIndex = undefined;
      this.grab = undefined;
    }
    // Left meanwhile: the won order shows on Home as the current one; the plaza must not
    // replace whatever screen is on top now.
    if (!this.disposed) this.deps.openTrip(orderNo);
  }

  /**
   * Marks the grabbed order spent, with the server's reason or "抢单失败". A reload may have
   * replaced the list (and ended this grab) meanwhile: then only that order, if it is still
   * listed, is marked, and a grab started since keeps its state.
   */
  private acceptFail(grab: { orderNo: string }, message?: string): void {
    const desc = message || GRAB_FAILED;
    this.orderList = this.orderList.map((order) =>
      order.orderNo === grab.orderNo ? { ...order, orderStatusDesc: desc } : order,
    );
    if (this.grab === grab) {
      this.accepting = false;
      this.acceptIndex = undefined;
      this.grab = undefined;
    }
  }

  // ---- pull to refresh ----

  /** Android: the downward drag so far, in unscaled points. */
  onPull(distance: number): void {
    const drag = Math.max(0, distance);
    this.androidScrollOffsetY = Math.min(drag, ANDROID_PULL_MAX);
    this.canRefresh = drag > ANDROID_PULL_MAX;
  }

  /** iOS: the list's overscroll at the top; beyond `threshold` a release reloads. */
  onOverscroll(distance: number, threshold: number): void {
    const over = Math.max(0, distance);
    this.refreshViewHeight = over;
    this.canRefresh = over > threshold;
  }

  /** The finger left the list: reload when pulled far enough, else close the header. */
  onRelease(): void {
    if (this.canRefresh) {
      void this.getNearbyOrder();
      return;
    }
    this.androidScrollOffsetY = 0;
    this.refreshViewHeight = 0;
  }

  /** The screen is drawn (again): loads and grabs may start. */
  open(): void {
    this.disposed = false;
  }

  /** The screen has gone: nothing pending writes its state or opens anything any more. */
  dispose(): void {
    this.disposed = true;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}
