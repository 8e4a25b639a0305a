import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { PUB_APP_ACTIVE } from '@/config/events';
import { logger } from '@/utils/logger';
import { pubSub } from '@/utils/pubSub';

import { requestPaymentInfo, type PaymentInfo } from './paymentInfo';

/**
 * The one subscriber name of the payment and the settlement screen on `app_active`: should
 * both ever be mounted, the later subscription takes the place of the earlier.
 */
export const PAYMENT_APP_ACTIVE = 'orderFeeDetailAppActive';

export interface PaymentStateOptions<S extends PaymentInfo> {
  orderNo: unknown;
  /** The state before the first answer. */
  initial: S;
  /** Also load at mount, before the first focus. */
  loadAtMount?: boolean;
}

/**
 * The payment state of `orderNo`, loaded on every focus (the first included) and every return
 * to the foreground; each answer is merged into the state. Loads may overlap and answer out of
 * order: an answer is dropped once a load started after it has answered, so a slow answer from
 * before a payment never brings the unpaid state back. A failed load keeps the state as it
 * was, and an answer that comes after the screen is gone is dropped.
 */
export function usePaymentState<S extends PaymentInfo>({
  orderNo,
  initial,
  loadAtMount = false,
}: PaymentStateOptions<S>) {
  // `answers` counts the loads that succeeded.
  const [state, setState] = useState<S & { loaded: boolean; answers: number }>(() => ({
    ...initial,
    loaded: false,
    answers: 0,
  }));
  const alive = useRef(true);
  // Loads are numbered as they start; `shown` is the number of the one the state holds.
  const started = useRef(0);
  const shown = useRef(0);

  const merge = useCallback((info: PaymentInfo, load: number) => {
    if (!alive.current || load < shown.current) return;
    shown.current = load;
    setState((last) => ({ ...last, ...info, loaded: true, answers: last.answers + 1 }));
  }, []);

  /** Resolves once the answer is merged (or dropped as stale) or the failure logged. */
  const load = useCallback((): Promise<void> => {
    started.current += 1;
    const number = started.current;
    return requestPaymentInfo({ orderNo }).then(
      (info) => merge(info, number),
      (error: unknown) => logger.warn('getOrderInfoPayment error', error),
    );
  }, [orderNo, merge]);

  useEffect(() => {
    alive.current = true;
    if (loadAtMount) void load();
    const off = pubSub.subscribe(PUB_APP_ACTIVE, () => void load(), PAYMENT_APP_ACTIVE);
    return () => {
      alive.current = false;
      off();
    };
    // Subscribed once per mount; the order number of a screen does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { state, load };
}
