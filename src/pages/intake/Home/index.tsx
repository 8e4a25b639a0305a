/*
 * Draws Home and ties its loads to the life of the screen. One effect creates the loads, joins
 * them to focus, blur and the event bus, and undoes all of it on unmount. The loads report back
 * through two state setters: the focus flag goes to the listening card, the nearby orders to the
 * menu.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { flex, marginTop, zoom } from '@/components/styles';
import { checkAllPermission } from '@/services/permissions';
import { amapNavi, soundPlayer } from '@/services/voice';
import { useStores } from '@/stores/StoreContext';
import { currentLoginSession } from '@/stores/storeKit';
import { whenFirstScreenDrawn } from '@/utils/firstScreen';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';

import { useAfterFirstFrame } from './afterFirstFrame';
import { AccountStatusBanner } from './AccountStatusBanner';
import { CurrentOrderBar } from './CurrentOrderBar';
import { createHomeLoads, type NearbyOrder } from './homeLoads';
import { HomeNavigatorMenu } from './HomeNavigatorMenu';
import { ListenSwitchCard } from './ListenSwitchCard';
import { MileageTipBanner } from './MileageTipBanner';
import { PermissionBadge } from './PermissionBadge';
import { TeamNameTitle } from './TeamNameTitle';
import { WorkCardEntry } from './WorkCardEntry';

/**
 * Shared by the page and the status bar, so that both have the same colour.
 */
const BACKGROUND = '#F5F6F7';

const HEADER: HeaderOptions = {
  hide: true,
  barStyle: 'dark-content',
  statusBarBackground: BACKGROUND,
  translucent: true,
};

/** Readies the audio so that spoken order notices play; every call is started at once. */
function prepareVoice(): Promise<unknown> {
  // The `amapNavi` calls run inside a `then`, so one that throws at once becomes a rejection and
  // does not keep the other from starting. The first failure rejects the whole, and the loads log
  // it.
  return Promise.all([
    soundPlayer.setCategory('Playback'),
    soundPlayer.setActive(true),
    Promise.resolve().then(() => amapNavi.setUseInnerVoice(true)),
    Promise.resolve().then(() => amapNavi.setTtsPlaying(true)),
  ]);
}

/**
 * The driver's dashboard, the first tab. It stays mounted under the stacked screens, so its
 * loads also run on a return to the foreground while another screen is on top.
 */
export function Home() {
  const stores = useStores();
  const navigation = useNavigation();
  const { statusBarHeight } = useSafeAreaMetrics();
  // True from the start, because the listening card is drawn before the first focus is reported.
  const [pageFocus, setPageFocus] = useState(true);
  const [orderHalls, setOrderHalls] = useState<NearbyOrder[]>([]);
  const afterFirstFrame = useAfterFirstFrame();

  useEffect(() => {
    // Kept from the time the effect runs. `loggedIn` compares with it instead of asking whether
    // there is a session at all, so the session of a later login does not count as this one.
    const session = currentLoginSession();
    const loads = createHomeLoads({
      stores,
      request,
      pubSub,
      checkAllPermission,
      prepareVoice,
      onOrderHalls: setOrderHalls,
      onPageFocus: setPageFocus,
      loggedIn: () => currentLoginSession() === session,
    });
    // The first focus comes with the first frame: its loads go out once that is drawn.
    let gone = false;
    // Removing the listener cannot call back a focus that already waits for the drawing. `gone`
    // stops that one; without it `onFocus` would still report focus to an unmounted page, as it
    // does so without looking at the disposed state.
    const offFocus = navigation.addListener('focus', () =>
      whenFirstScreenDrawn().then(() => gone || loads.onFocus()),
    );
    const offBlur = navigation.addListener('blur', loads.onBlur);
    loads.setSubscribe();
    return () => {
      gone = true;
      offFocus();
      offBlur();
      loads.delSubscribe();
      // Clears the count's timer and makes an answer still under way be dropped when it lands.
      loads.dispose();
    };
  }, [stores, navigation]);

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.Home">
        <ScrollView style={flex.basis1} testID="home.scroll">
          <View style={{ height: statusBarHeight }} />
          <View style={$topRow}>
            <TeamNameTitle />
            <PermissionBadge />
          </View>
          <AccountStatusBanner />
          <ListenSwitchCard pageFocus={pageFocus} />
          {afterFirstFrame && (
            <>
              <WorkCardEntry />
              <HomeNavigatorMenu orderHalls={orderHalls} />
              <MileageTipBanner />
              <View style={marginTop(16)} />
              <FixIphoneX />
            </>
          )}
        </ScrollView>
        {afterFirstFrame && <CurrentOrderBar />}
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, { backgroundColor: BACKGROUND }];
const $topRow = [flex.row, flex.crossC, { paddingHorizontal: zoom(16), paddingTop: zoom(12) }];
