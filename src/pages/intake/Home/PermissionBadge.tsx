/*
 * Turns two permission flags from the store into a count of missing ones, and lets that count pick
 * the badge's colours, icons and text. A press opens the same check page in both states. As an
 * observer the badge redraws when either flag changes, so it needs no refresh call.
 */
import { Pressable } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { borderRadius, flex, font, marginLeft, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';

/** How many of the permissions that order receiving needs are missing (location, notices). */
export const PermissionBadge = observer(function PermissionBadge() {
  const { permissionStore } = useStores();
  // Each flag is negated and turned into 0 or 1, so an unset flag counts as missing. With location
  // granted and notifications not, the sum is 0 + 1 = 1 and the red text reports one item.
  const missing =
    Number(!permissionStore.locationPermission) + Number(!permissionStore.notificationPermission);
  const faulty = missing > 0;
  return (
    <Pressable
      style={[$badge, { backgroundColor: faulty ? '#FFE3EB' : '#E0F1E6' }]}
      onPress={() => navigate('AppStateCheck')}
      accessibilityRole="button"
      testID="home.badge"
    >
      <BasicImage
        source={faulty ? icons.iconStateCheckRed : icons.iconStateCheckGreen}
        style={$icon}
      />
      <BasicText style={faulty ? $faulty : $fine} testID="home.badge.text">
        {faulty ? `${missing}项配置异常，将影响订单接收` : 'APP功能检测'}
      </BasicText>
      <BasicImage
        source={faulty ? icons.iconArrowRightRed6 : icons.iconArrowRightGreen7}
        style={$arrow}
      />
    </Pressable>
  );
});

const $badge = [flex.row, flex.crossC, padding(6, 10), borderRadius(14)];
const $icon = { width: zoom(16), height: zoom(16) };
const $faulty = [font.s12, font.bold, marginLeft(4), { color: '#FF1155' }];
const $fine = [font.s12, marginLeft(4), { color: '#00AA55' }];
const $arrow = { marginLeft: zoom(4), width: zoom(6), height: zoom(8) };
