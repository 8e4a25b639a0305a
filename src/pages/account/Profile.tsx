/*
 * Frames the Profile tab and keeps its data fresh, while ProfileUserRow and ProfileMenuList do the
 * drawing and get no props from here. Each focus asks userStore for the summary and teamStore for
 * the team; a UserInfo message asks for the summary alone.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { headerHeight } from '@/components/frame/headerOptions';
import { PageFrame } from '@/components/frame/PageFrame';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { css, flex } from '@/components/styles';
import { SOCKET_USERINFO } from '@/config/events';
import { useStores } from '@/stores/StoreContext';
import { pubSub } from '@/utils/pubSub';
import { getScreenMetrics, isIOS } from '@/utils/screen';

import { ProfileMenuList } from './ProfileMenuList';
import { ProfileUserRow } from './ProfileUserRow';

const PAGE_COLOR = '#F8F8F8';
/**
 * Built once outside the component, so each render hands PageFrame the same object.
 */
const HEADER = {
  title: '我的',
  leftContent: <View />,
  transparent: true,
  style: { backgroundColor: 'transparent' },
  statusBarBackground: PAGE_COLOR,
};
const SUBSCRIBER = 'profileUserInfoChange';

/** The second tab: who the driver is and the way to the account's screens. */
export function Profile() {
  const { userStore, teamStore } = useStores();
  const { statusBarHeight } = useSafeAreaMetrics();
  // The header lies over the page; the content starts below it and scrolls under it.
  const top = headerHeight({
    ios: isIOS(),
    translucent: true,
    addHeight: 0,
    statusBarHeight,
    titleBarHeight: getScreenMetrics().STATUS_BAR_TITLE_HEIGHT,
  });

  useEffect(() => {
    // Tied to mounting, not to focus: a message refreshes the summary even while another screen is
    // in front.
    const off = pubSub.subscribe(SOCKET_USERINFO, () => userStore.getUserSummary(), SUBSCRIBER);
    return () => {
      off();
    };
  }, [userStore]);

  // useFocusEffect runs again whenever its callback changes. Without useCallback each render on
  // the focused tab would send both requests again.
  useFocusEffect(
    useCallback(() => {
      void userStore.getUserSummary();
      void teamStore.getTeamHome();
    }, [userStore, teamStore]),
  );

  return (
    <PageFrame header={HEADER}>
      <ScrollView
        style={[flex.basis1, css.bgcF8]}
        contentContainerStyle={{ paddingTop: top }}
        testID="screen.Profile"
      >
        <ProfileUserRow />
        <ProfileMenuList />
      </ScrollView>
    </PageFrame>
  );
}
