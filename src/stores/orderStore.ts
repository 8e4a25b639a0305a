import { makeAutoObservable, runInAction } from 'mobx';

import { request } from '@/utils/request';

export interface CurrentOrder {
  orderNo?: string;
  status?: string;
  payStatus?: string;
  [field: string]: unknown;
}

// Placeholder: the full order store lands with the store registry.
export class OrderStore {
  currentOrder: CurrentOrder = {};

  constructor() {
    makeAutoObservable(this);
  }

  /** The first current order, an empty record when there is none, no value on failure. */
  async getOrderInfoCurrent(): Promise<CurrentOrder | undefined> {
    try {
      const res = await request<CurrentOrder[]>({ urlName: 'OrderInfoCurrent', ignoreError: true });
      if (!res) return undefined;
      const order = res.result?.[0] ?? {};
      runInAction(() => {
        this.currentOrder = order;
      });
      return order;
    } catch {
      return undefined;
    }
  }
}
