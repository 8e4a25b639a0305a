import { useEffect } from 'react';

import { useStores } from '@/stores/StoreContext';

/**
 * The server says nothing when an order the app holds as current ends (paid, cancelled): once
 * a screen sees that it has, ask which order is current, so that Home, the next assignment and
 * the delivered-order notice no longer take the driver for busy with it.
 */
export function useCurrentOrderReload(ended: boolean): void {
  const { orderStore } = useStores();
  useEffect(() => {
    if (ended) void orderStore.getOrderInfoCurrent();
  }, [ended, orderStore]);
}
