import { CommonStore } from './commonStore';
import { OrderStore } from './orderStore';

export function createStores() {
  return {
    commonStore: new CommonStore(),
    orderStore: new OrderStore(),
  };
}

export type Stores = ReturnType<typeof createStores>;

/** The app's one registry; tests build their own with `createStores`. */
export const stores: Stores = createStores();
