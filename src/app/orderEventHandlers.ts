// The root navigator's handlers of assigned (`OrderAppoint`) and delivered (`OrderDeliver`)
// orders, from the realtime channel or from push. Both read only `voice`.
import { orderAppointVibra, orderDeliverVibra } from '@/services/lifecycle';
import { playNewOrderPush, playTextVoice } from '@/services/voice';
import type { OrderStore } from '@/stores/orderStore';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { navigate } from '@/utils/navigation';

export interface OrderEventPayload {
  voice?: string;
  [field: string]: unknown;
}

export function createOrderEventHandlers(
  orderStore: Pick<OrderStore, 'currentOrder' | 'getOrderInfoCurrent'>,
) {
  // True while an assignment is being handled: a second one meanwhile is dropped.
  let assigning = false;

  async function onOrderAppoint(payload?: OrderEventPayload): Promise<void> {
    if (orderStore.currentOrder?.orderNo) return;
    if (assigning) return;
    assigning = true;
    try {
      orderAppointVibra();
      if (GlobalData.AppState === 'active') playTextVoice(payload?.voice);
      else playNewOrderPush();
      const order = await orderStore.getOrderInfoCurrent();
      if (order?.orderNo) navigate('OrderAppoint');
    } catch (error) {
      logger.error('routeSocketOrderAppoint', error);
    } finally {
      assigning = false;
    }
  }

  function onOrderDeliver(payload?: OrderEventPayload): void {
    if (orderStore.currentOrder?.orderNo) return;
    orderDeliverVibra();
    playTextVoice(payload?.voice);
  }

  return { onOrderAppoint, onOrderDeliver };
}
