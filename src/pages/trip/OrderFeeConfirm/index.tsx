// The fee confirmation after a trip: the trip price (lowered where the server allows it), the
// extra fees the server lists, and the one button that submits them and opens the payment.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react';

import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { PageFrame } from '@/components/frame/PageFrame';
import { css, flex, padding } from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { showConfirm } from '@/utils/dialog';
import { navigate } from '@/utils/navigation';

import { DiscountPanel } from './DiscountPanel';
import { ExtraFeeBlock, TripFeeBlock } from './FeeBlocks';
import { totalOf } from './feeConfirmState';
import { FeeConfirmModel } from './FeeConfirmModel';

export interface OrderFeeConfirmParams {
  orderNo?: string;
}

const HEADER = { title: '行程结束' };

/**
 * The bottom bar follows two flags of the state: it holds no button until `loaded`, then
 * `initStatus` picks the submit button or the retry. Retry calls the same `getPageData` as the
 * mount. `totalOf` runs on each render, so the label follows every change of the price or an item.
 */
export const OrderFeeConfirm = observer(function OrderFeeConfirm({
  route,
}: {
  route: { params?: OrderFeeConfirmParams };
}) {
  const orderNo = route.params?.orderNo ?? '';
  // The initializer runs once, so one model, with the order number of the first render, serves the
  // screen for as long as it is mounted.
  const [model] = useState(() => new FeeConfirmModel(orderNo));
  // Passed on without its model, as are `model.submit` and `model.getPageData` below, so these
  // methods must work when called detached from the instance.
  const { state, setPropsState } = model;

  // `model` never changes, so the page event and the first load happen once per mount.
  useEffect(() => {
    analyticsService.event('#费用修改页#');
    model.getPageData();
  }, [model]);

  // The loaded price is read at the press, not when the screen rendered. The new key mounts a
  // fresh panel for each opening, so no earlier text remains. The dialog's own buttons are off
  // because the panel brings its own.
  const openDiscount = () =>
    showConfirm({
      title: '设置优惠价',
      customContent: true,
      content: (
        <DiscountPanel
          key={Date.now()}
          originPriceAgree={model.state.originPriceAgree}
          setPropsState={setPropsState}
        />
      ),
      showCancel: false,
      showConfirm: false,
    });

  const blockProps = { state, orderNo, setPropsState };
  return (
    <PageFrame header={HEADER}>
      <View style={[flex.basis1, css.bgcWhite]} testID="screen.OrderFeeConfirm">
        <ScrollView
          style={flex.basis1}
          contentContainerStyle={$body}
          keyboardShouldPersistTaps="handled"
        >
          <TripFeeBlock
            {...blockProps}
            onFeeRule={() => navigate('OrderFeeDetail', { orderNo })}
            onDiscount={openDiscount}
          />
          <ExtraFeeBlock {...blockProps} />
        </ScrollView>
        <View style={$bottom}>
          {state.loaded &&
            (state.initStatus ? (
              <ComButton
                title={`共${totalOf(state)}元，点此收款`}
                loading={state.submiting}
                onPress={model.submit}
                testID="trip.feeConfirm.submit"
              />
            ) : (
              <ComButton
                title="费用初始化失败，点此重试"
                onPress={model.getPageData}
                testID="trip.feeConfirm.retry"
              />
            ))}
          <FixIphoneX />
        </View>
      </View>
    </PageFrame>
  );
});

const $body = padding(24, 20);
const $bottom = padding(12, 20);
