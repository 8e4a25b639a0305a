import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, padding } from '@/components/styles';
import { post } from '@/stores/storeKit';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import {
  DetailRows,
  Divider,
  LedgerHomeButtons,
  PaymentSummary,
  SectionLabel,
} from '../payment/PaymentParts';
import { PAY_SUCCESS, type PaymentInfo } from '../payment/paymentInfo';
import { usePaymentState } from '../payment/usePaymentState';
import { useCurrentOrderReload } from '../useCurrentOrderReload';

import { DoviReminder } from './DoviReminder';

export interface OrderPaymentParams {
  orderNo?: string;
  /** The total of the fee confirmation, as text. */
  priceTotal?: string;
}

const HEADER: HeaderOptions = { title: '', leftContent: <View /> };

const INITIAL: PaymentInfo = {
  amount: 0,
  pageTitle: '',
  payStatus: '',
  payStatusDesc: '',
  payType: '',
  payTypeSupport: '',
  miscFeeStatus: '',
  miscFeePayType: '',
  orderStatus: '',
  feeDetail: [
    { title: '行程费用', text: '0.00元' },
    { title: '额外费用(不计入收入)', text: '0.00元' },
    { title: '订单号', text: '' },
  ],
};

/**
 * After the fee confirmation: the amount, the payment status and the collection details, and
 * the driver's word that the customer paid ("我已收款"). Once paid, or when the customer pays in
 * Doreved Mobility, it leads to the ledger or back to Home.
 */
export function OrderPayment({ route }: { route: { params?: OrderPaymentParams } }) {
  const { state, load } = usePaymentState({
    orderNo: route.params?.orderNo,
    initial: INITIAL,
    loadAtMount: true,
  });
  const [confirming, setConfirming] = useState(false);
  const inFlight = useRef(false);
  const dovi = state.payTypeSupport === 'DOVI';
  const paid = state.payStatus === PAY_SUCCESS;
  useCurrentOrderReload(paid);

  const confirmCash = async () => {
    setConfirming(true);
    inFlight.current = true;
    try {
      // No params of its own: the order number and the total reach the server from this
      // screen's route params, which the request layer merges in while it is on top.
      await post(request, { urlName: 'OrderCollectOffline' });
      // The spinner stays until the loaded state shows the two buttons.
      await load();
    } catch (error) {
      logger.warn('OrderCollectOffline error', error);
      inFlight.current = false;
      setConfirming(false);
    }
  };

  const onCollected = () => {
    const busyAtOpen = inFlight.current;
    showConfirm({
      title: '请确认',
      content: `是否已向客人收取${String(state.amount ?? '')}元？`,
      confirmText: '已确认收款',
      success: () => {
        if (busyAtOpen || inFlight.current) return;
        void confirmCash();
      },
    });
  };

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.OrderPayment">
        <ScrollView style={flex.basis1} contentContainerStyle={$body}>
          <PaymentSummary
            picture={icons.iconMoney48}
            amount={state.amount}
            statusText={state.payStatusDesc}
            paid={paid}
            testID="trip.payment"
          />
          <Divider />
          <SectionLabel>收款明细</SectionLabel>
          <DetailRows rows={state.feeDetail} testID="trip.payment.fees" />
        </ScrollView>
        {state.loaded &&
          (paid || dovi ? (
            <View>
              {dovi && <DoviReminder shownAt={state.answers} />}
              <LedgerHomeButtons testID="trip.payment" />
            </View>
          ) : (
            <View style={$single}>
              <ComButton
                title="我已收款"
                loading={confirming}
                onPress={onCollected}
                testID="trip.payment.collected"
              />
            </View>
          ))}
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, css.bgcWhite];
const $body = padding(24, 24);
const $single = padding(12, 16);
