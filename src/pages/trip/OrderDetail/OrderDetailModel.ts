// What the order detail holds and loads: the static detail, the track laid out from it and the
// timeline.
import { createContext, useContext } from 'react';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { OrderListStore } from '@/stores/orderListStore';
import { recordSchema, safeParse } from '@/stores/storeKit';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import { hasTrack, layOutTrack, startOnly, type TrackLayout } from './trackLayout';

export interface OrderDetailParams {
  orderNo?: string;
  /** From the order records: the header until the detail loads. */
  title?: string;
  /** From the order records: the record's status, written back when it changed. */
  status?: string;
  /** From the order records: the record's place; the write-back finds it by its number. */
  index?: number;
}

export interface TimelineRow {
  title?: string;
  /** "2026-12-27 21:10:00" */
  time?: string;
  duration?: string;
}

/** The screen state: the static detail's fields under their own names, the map and timeline. */
export interface OrderDetailState extends TrackLayout {
  orderNo?: unknown;
  title?: unknown;
  status?: unknown;
  srcLocation: Record<string, unknown>;
  destLocation: Record<string, unknown>;
  timeline: TimelineRow[];
  [field: string]: unknown;
}

export class OrderDetailModel {
  state: OrderDetailState;
  private readonly params: OrderDetailParams;
  private readonly orderList: Pick<OrderListStore, 'writeOrderStatus'>;

  constructor(params: OrderDetailParams, orderList: Pick<OrderListStore, 'writeOrderStatus'>) {
    this.params = params;
    this.orderList = orderList;
    this.state = {
      orderNo: params.orderNo,
      title: params.title,
      srcLocation: {},
      destLocation: {},
      startPoint: {},
      endPoint: {},
      coordinates: [],
      mapCenter: {},
      timeline: [],
    };
    makeAutoObservable<this, 'params' | 'orderList'>(
      this,
      { state: observableRef, params: false, orderList: false },
      { autoBind: true },
    );
  }

  private write(fields: object): void {
    this.state = { ...this.state, ...fields };
  }

  /** The static detail (the order number travels as the route param), then its track. */
  async getOrderInfoDetailStatic(): Promise<void> {
    let detail: Record<string, unknown>;
    try {
      const envelope = await request({ urlName: 'OrderInfoDetailStatic' });
      const parsed = safeParse(recordSchema, envelope?.result);
      if (!parsed.success) throw new Error('OrderInfoDetailStatic: no record');
      detail = parsed.data;
    } catch (error) {
      logger.error('getOrderInfoDetailStatic error', error);
      return;
    }
    runInAction(() => this.write(detail));
    const { status, title } = detail;
    if (this.params.status !== undefined && this.params.status !== status && this.params.orderNo) {
      this.orderList.writeOrderStatus(this.params.orderNo, status, title);
    }
    await this.getOrderInfoTrackDown();
  }

  async getOrderInfoTrackDown(): Promise<void> {
    try {
      const { status, srcLocation, destLocation } = this.state;
      if (!hasTrack(status)) {
        runInAction(() => this.write(startOnly(srcLocation)));
        return;
      }
      // A failed request has shown its dialog; the map draws the places instead.
      const envelope = await request({
        urlName: 'OrderInfoTrackDown',
        params: { pointType: 'FRONT' },
      }).catch(() => undefined);
      const frontPoints: unknown = envelope?.result?.frontPoints;
      const layout = layOutTrack(
        Array.isArray(frontPoints) ? frontPoints : [],
        srcLocation,
        destLocation,
      );
      runInAction(() => this.write(layout));
    } catch (error) {
      logger.error('getOrderTrackList error', error);
    }
  }

  async getOrderInfoTimeline(): Promise<void> {
    try {
      const envelope = await request({
        urlName: 'OrderInfoTimeline',
        params: { orderNo: this.params.orderNo },
      });
      const rows: unknown = envelope?.result?.timeline?.rows;
      runInAction(() => this.write({ timeline: Array.isArray(rows) ? rows : [] }));
    } catch (error) {
      logger.error('getOrderInfoTimeline error', error);
    }
  }

  /** Cancels the hand-over; on success the detail (and so the track) loads again. */
  async cancelDeliver(): Promise<void> {
    try {
      const envelope = await request({
        urlName: 'OrderDeliverCancel',
        params: { orderNo: this.state.orderNo, reason: '客人原因' },
      });
      if (!envelope) return;
    } catch {
      // The request layer has shown the failure; nothing changes.
      return;
    }
    await this.getOrderInfoDetailStatic();
  }
}

export const OrderDetailContext = createContext<OrderDetailModel | null>(null);

export function useOrderDetail(): OrderDetailModel {
  const model = useContext(OrderDetailContext);
  if (!model) throw new Error('useOrderDetail outside OrderDetail');
  return model;
}
