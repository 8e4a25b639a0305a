// The root navigator's handlers of assigned (`OrderAppoint`) and delivered (`OrderDeliver`)
// orders, from the realtime channel or from push.
import { orderAppointVibra, orderDeliverVibra } from '@/services/lifecycle';
import { playNewOrderPush, playTextVoice } from '@/services/voice';
import type { OrderStore } from '@/stores/orderStore';
import { fieldText } from '@/utils/formatters';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { getCurrentRoute, navigate } from '@/utils/navigation';

export interface OrderEventPayload {
  voice?: string;
  /** The assigned order; push carries none. */
  orderNo?: string;
  [field: string]: unknown;
}

export function createOrderEventHandlers(
  orderStore: Pick<OrderStore, 'currentOrder' | 'getOrderInfoCurrent'>,
) {
  // True while an assignment is being handled: a second one meanwhile is dropped.
  let assigning = false;

  function announce(payload?: OrderEventPayload): void {
    orderAppointVibra();
    if (GlobalData.AppState === 'active') playTextVoice(payload?.voice);
    else playNewOrderPush();
  }

  /** The screen on top shows `orderNo` already (its trip screen, say). */
  function shownOnTop(orderNo: string): boolean {
    return fieldText(getCurrentRoute().params?.orderNo) === orderNo;
  }

  async function onOrderAppoint(payload?: OrderEventPayload): Promise<void> {
    const held = fieldText(orderStore.currentOrder?.orderNo);
    if (held !== '' && fieldText(payload?.orderNo) === held) return;
    if (assigning) return;
    assigning = true;
    try {
      if (held !== '') {
        // The held order may have ended without a word to the app (paid, cancelled, settled)
        // and the server may have made the assigned one current: ask before announcing, and
        // announce only an order other than the one held.
        const order = await orderStore.getOrderInfoCurrent();
        const orderNo = fieldText(order?.orderNo);
        if (orderNo === '' || orderNo === held || shownOnTop(orderNo)) return;
        announce(payload);
        navigate('OrderAppoint');
        return;
      }
      announce(payload);
      const order = await orderStore.getOrderInfoCurrent();
      const orderNo = fieldText(order?.orderNo);
      if (orderNo !== '' && !shownOnTop(orderNo)) navigate('OrderAppoint');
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
