/*
 * Draws a row of text links whose choice depends on the order's status. While the status is
 * RECEIVED the row can offer navigation to the start and cancelling; in other statuses the
 * security centre appears instead, and the phone link is there throughout. The handlers pass the
 * work to the shared trip, asking the driver first where a choice or a notice is needed.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { flex } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { makePhoneCall, navigate } from '@/utils/navigation';
import { showActionSheet } from '@/utils/prompt';

import { $divider, TextLink } from './panelParts';
import { useTrip } from './tripContext';

const RED = '#FF1155';

/** Navigation to the start, call, cancel and the security centre, as the order's state allows. */
export const TripActionsRow = observer(function TripActionsRow() {
  const trip = useTrip();
  const { teamStore } = useStores();
  const { status, timeReady, inNavigate, canCancel } = trip.state;
  const toStart = status === 'RECEIVED' && !timeReady;
  // Number() lets 0 and "0" both hide the link, and null as well; undefined becomes NaN, which
  // differs from 0, so the link shows.
  const cancellable = status === 'RECEIVED' && Number(canCancel) !== 0;

  const onNaviToStart = () => {
    // The same link ends a navigation under way, without opening the sheet.
    if (inNavigate) {
      trip.stopNavi();
      trip.setPropsState('inNavigate', false);
      return;
    }
    showActionSheet({
      itemList: ['步行', '骑行'],
      success: (index) => {
        // Stops any earlier navigation, then sets the type, and raises inNavigate last. Index 0 is
        // walking and 1 riding, so the order of itemList must match.
        trip.stopNavi();
        trip.toggleNaviType(index === 0 ? 'walk' : 'ride');
        trip.setPropsState('inNavigate', true);
      },
    });
  };

  const onCancel = () => {
    // Only 2 leads to the notice about the administrator; 1, for example, goes straight to the
    // trip's own cancelling.
    if (Number(canCancel) !== 2) {
      trip.onActionCancel();
      return;
    }
    showConfirm({
      title: '请注意',
      content: '本单需联系公司管理员取消',
      confirmText: '联系管理员',
      success: () => {
        // Looked up on confirming, not when the dialog opens; without a number no call is made.
        const phone = teamStore.teamHome.teamPhone;
        if (phone) makePhoneCall(phone).catch((error: unknown) => console.log(error));
      },
    });
  };

  return (
    <View style={$divider}>
      <View style={$row}>
        {toStart && (
          <TextLink
            title={inNavigate ? '结束导航' : '导航到起点'}
            onPress={onNaviToStart}
            testID="trip.actions.navi"
          />
        )}
        <TextLink title="打电话" onPress={trip.onContact} testID="trip.actions.call" />
        {cancellable && (
          <TextLink title="取消订单" color={RED} onPress={onCancel} testID="trip.actions.cancel" />
        )}
        {status !== 'RECEIVED' && (
          <TextLink
            title="安全中心"
            color={RED}
            onPress={() => navigate('SecurityCenter')}
            testID="trip.actions.security"
          />
        )}
      </View>
    </View>
  );
});

const $row = [flex.row, flex.mainSA];
