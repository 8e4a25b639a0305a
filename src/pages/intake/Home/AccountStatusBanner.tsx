/*
 * Draws a bar with the hint from the user check while the account status is something other than
 * '1'. The status also picks the screen a press opens, through bannerTarget, and whether an arrow
 * is shown. As an observer, the bar redraws or disappears when the check in the user store
 * changes.
 */
import { Pressable } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { borderRadius, css, flex, font, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';
import { fieldText } from '@/utils/formatters';

/** Where a press on the banner leads for a status; none for a blocked account. */
export function bannerTarget(userStatus: string | null | undefined): string | undefined {
  if (userStatus === '201' || userStatus === '202') return undefined;
  // Any other value, null and undefined included, ends at BalanceRecharge; '205' is one such case.
  return userStatus === '204' ? 'BalanceDeposit' : 'BalanceRecharge';
}

/**
 * Kept apart from bannerTarget: '205' has a target but gets no arrow.
 */
const WITH_ARROW = ['203', '204'];

/** Why the driver may not work, while the account status is not '1'. */
export const AccountStatusBanner = observer(function AccountStatusBanner() {
  const { userStore } = useStores();
  const { userStatus, userStatusHint } = userStore.userCheck ?? {};
  const hint = fieldText(userStatusHint);
  if (userStatus === '1') return null;
  const target = bannerTarget(userStatus);
  return (
    <Pressable
      style={$bar}
      onPress={() => {
        // For '201' and '202' there is no target, so the press is swallowed.
        if (target) navigate(target);
      }}
      accessibilityRole="button"
      accessibilityLabel={hint}
      testID="home.banner"
    >
      <BasicText style={$hint} numberOfLines={2} testID="home.banner.hint">
        {hint}
      </BasicText>
      {WITH_ARROW.includes(userStatus ?? '') && (
        <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} testID="home.banner.arrow" />
      )}
    </Pressable>
  );
});

const $bar = [
  flex.row,
  flex.crossC,
  padding(10, 16),
  borderRadius(12),
  { backgroundColor: '#FFE3EB', marginHorizontal: zoom(16), marginTop: zoom(12) },
];
const $hint = [flex.basis1, font.s14, css.colorRed];
const $arrow = { marginLeft: zoom(8), width: zoom(8), height: zoom(8) };
