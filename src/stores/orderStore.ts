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

  constructor(services: OrderStoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services'>(this, { services: false });
  }

  get isWorking(): boolean {
    const { orderFlow, status } = this.currentOrder;
    return WORKING_FLOWS.includes(orderFlow ?? '') || status === 'DRIVING';
  }

  /** The first current order, an empty record when there is none, no value on failure. */
  async getOrderInfoCurrent(): Promise<CurrentOrder | undefined> {
    try {
      const envelope = await post(this.services.request, { urlName: 'OrderInfoCurrent' });
      const list = safeParse(orderListSchema, envelope.result?.orderList);
      if (!list.success) throw new MalformedResultError('OrderInfoCurrent');
      const order: CurrentOrder = list.data[0] ?? {};
      runInAction(() => {
        this.currentOrder = order;
      });
      if (order.status === 'DRIVING') {
        this.services.tripTrack.onStart(order).catch((error: unknown) => {
          logger.error('tripTrack onStart', error);
        });
      }
      return order;
    } catch {
      return undefined;
    }
  }

  reset(): void {
    this.currentOrder = {};
  }
}
