/*
 * Shows the closing reminder while `actionFinishShow` is set in the trip state, and leads to the
 * fee confirmation when the driver agrees. "好的" first clears that flag, which hides the modal, and
 * a timer then changes the screen.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { ModalBoxRise } from '@/components/kit/ModalBoxRise';
import { borderTop, css, flex, font, marginTop, padding, zoom } from '@/components/styles';
import { navigateRelace } from '@/utils/navigation';

import { useTrip } from './tripContext';

/**
 * Milliseconds between hiding the modal and changing the screen, so the two do not happen in the
 * same moment.
 */
export const FEE_CONFIRM_DELAY_MS = 300;

/** The closing reminder after the finish; "好的" leads on to the fee confirmation. */
export const FinishModal = observer(function FinishModal() {
  const trip = useTrip();
  const { isIPhoneX } = useSafeAreaMetrics();
  const onOk = () => {
    // Taken before the timer starts, so the later navigation uses the order number of the press
    // even if the trip state changes in between.
    const { orderNo } = trip.state;
    trip.setPropsState('actionFinishShow', false);
    setTimeout(() => navigateRelace('OrderFeeConfirm', { orderNo }), FEE_CONFIRM_DELAY_MS);
  };
  return (
    <ModalBoxRise visible={trip.state.actionFinishShow}>
      <View style={[flex.basis1, flex.mainFE, { paddingBottom: zoom(isIPhoneX ? 24 : 12) }]}>
        <View style={$card} testID="trip.finish">
          <BasicText style={[font.s24, font.bold, css.color0]}>结束行程</BasicText>
          <View style={$divider} />
          <BasicText style={[font.s16, css.color9]}>
            请确认车轮已回正，并关闭车灯、车窗及车内设备，拔出车钥匙。
          </BasicText>
          <View style={marginTop(24)}>
            <ComButton title="好的" onPress={onOk} testID="trip.finish.ok" />
          </View>
        </View>
      </View>
    </ModalBoxRise>
  );
});

const $card = [
  css.bgcWhite,
  padding(28, 20, 20, 20),
  { borderRadius: zoom(20), marginHorizontal: zoom(12) },
];
const $divider = [borderTop(), marginTop(20), { marginBottom: zoom(20) }];
