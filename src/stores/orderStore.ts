// The driver's current order: whether the driver is working, and the order the trip track
// records while it is being driven. Never cached: every run asks the server.
import { makeAutoObservable, runInAction } from 'mobx';
import * as v from '@badrap/valita';

import type { TripTrack } from '@/services/tripTrack';
import { logger } from '@/utils/logger';

import type { CurrentOrder } from './orderTypes';
import {
  MalformedResultError,
  post,
  recordSchema,
  safeParse,
  type StoreServices,
} from './storeKit';

export type { CurrentOrder } from './orderTypes';

/** Flows in which the driver counts as working whatever the order's status. */
const WORKING_FLOWS = ['flow_bz', 'flow_tx_bz'];

const orderListSchema = v.array(recordSchema);

export interface OrderStoreServices extends StoreServices {
  tripTrack: Pick<TripTrack, 'onStart'>;
}

export class OrderStore {
  currentOrder: CurrentOrder = {};

  private readonly services: OrderStoreServices;
  /** Current-order loads started so far; the last one's answer is the one applied. */
  private loads = 0;
  private lastLoad: Promise<CurrentOrder | undefined> | undefined;

  constructor(services: OrderStoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'loads' | 'lastLoad'>(this, {
      services: false,
      loads: false,
      lastLoad: false,
    });
  }

  get isWorking(): boolean {
    const { orderFlow, status } = this.currentOrder;
    return WORKING_FLOWS.includes(orderFlow ?? '') || status === 'DRIVING';
  }

  /**
   * The first current order, an empty record when there is none, no value on failure.
   * Callers (Home, the assignment handler, the trip screen, the walk-in) ask at nearly the
   * same time and the answers may come back in any order: only the answer of the load started
   * last is applied, so a late answer never blanks a newer order. Every caller resolves with
   * that answer, so what it reads matches what the store holds; when it fails the store stays
   * as it is.
   */
  getOrderInfoCurrent(): Promise<CurrentOrder | undefined> {
    this.loads += 1;
    const load = this.loadCurrent(this.loads);
    this.lastLoad = load;
    return load;
  }

  private async loadCurrent(serial: number): Promise<CurrentOrder | undefined> {
    let order: CurrentOrder | undefined;
    try {
      const envelope = await post(this.services.request, { urlName: 'OrderInfoCurrent' });
      const list = safeParse(orderListSchema, envelope.result?.orderList);
      if (!list.success) throw new MalformedResultError('OrderInfoCurrent');
      order = list.data[0] ?? {};
    } catch {
      order = undefined;
    }
    // A later load is under way: its answer is the one that counts.
    if (serial !== this.loads) return this.lastLoad;
    if (!order) return undefined;
    const applied = order;
    runInAction(() => {
      this.currentOrder = applied;
    });
    if (applied.status === 'DRIVING') {
      this.services.tripTrack.onStart(applied).catch((error: unknown) => {
        logger.error('tripTrack onStart', error);
      });
    }
    return applied;
  }

  reset(): void {
    this.currentOrder = {};
  }
}
