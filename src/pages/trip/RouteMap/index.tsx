/*
 * Puts the whole trip screen together: the navigation view at the back, then the shade, banners,
 * panels and modals. One trip object is made per mounted screen and handed down through context;
 * the parts read its state and call its operations instead of taking order data as props. The trip
 * also decides, through bottomContent, which panel is open. Its mount and unmount follow those of
 * the screen.
 */
import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react';

import type { HeaderOptions } from '@/components/frame/headerOptions';
import { PageFrame } from '@/components/frame/PageFrame';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { css, zoom } from '@/components/styles';
import { AnimateHeight } from '@/components/widgets/AnimateHeight';
import { LinearGradientView } from '@/components/widgets/LinearGradientView';
import { useStores } from '@/stores/StoreContext';
import { getScreenMetrics } from '@/utils/screen';

import { DrivingPanel } from './DrivingPanel';
import { FinishModal } from './FinishModal';
import { NoDestDrivingPanel } from './NoDestDrivingPanel';
import { ReadyWithDestPanel } from './ReadyWithDestPanel';
import { ReadyWithoutDestPanel } from './ReadyWithoutDestPanel';
import { ReceivePanel } from './ReceivePanel';
import { StartNaviBanner } from './StartNaviBanner';
import { StopWaitModal } from './StopWaitModal';
import { TripContextValue } from './tripContext';
import { TripNaviView } from './TripNaviView';
import { TripScreen } from './tripScreen';
import { TurnBanner } from './TurnBanner';

export interface RouteMapParams {
  orderNo?: string;
}

/**
 * The header is hidden and the status bar transparent, so the map reaches the top edge; the light
 * bar text stands out against the dark shade.
 */
const HEADER: HeaderOptions = {
  hide: true,
  transparent: true,
  translucent: true,
  statusBarBackground: 'transparent',
  barStyle: 'light-content',
  leftContent: <View />,
};

/** Black at half opacity fading out, over the map and under the banners. */
function TopShade() {
  const { statusBarHeight } = useSafeAreaMetrics();
  // With a status bar of 40 and a title height of 44, for example, the shade is 40 + 44 + 48 = 132
  // high. It takes no presses, so the map under it stays usable.
  const height = statusBarHeight + getScreenMetrics().STATUS_BAR_TITLE_HEIGHT + 48;
  return (
    <LinearGradientView
      colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']}
      pointerEvents="none"
      style={[$shade, { height }]}
    />
  );
}

/**
 * An observer of its own, so a switch of panels redraws this part and not RouteMap, which is no
 * observer. Each panel has its own flag and wrapper, so one can close while another opens.
 */
const Panels = observer(function Panels({ trip }: { trip: TripScreen }) {
  const { bottomContent } = trip.state;
  return (
    <>
      <AnimateHeight show={bottomContent.receive}>
        <ReceivePanel />
      </AnimateHeight>
      <AnimateHeight show={bottomContent.readyWithDest}>
        <ReadyWithDestPanel />
      </AnimateHeight>
      <AnimateHeight show={bottomContent.readyWithoutDest}>
        <ReadyWithoutDestPanel />
      </AnimateHeight>
      <AnimateHeight show={bottomContent.driving}>
        <DrivingPanel />
      </AnimateHeight>
      <AnimateHeight show={bottomContent.noDestDriving}>
        <NoDestDrivingPanel />
      </AnimateHeight>
    </>
  );
});

/** The trip screen of one order, from the way to the customer to the finish. */
export function RouteMap({ route }: { route: { params?: RouteMapParams } }) {
  const stores = useStores();
  // The initializer runs only for the first render, so redraws keep the same trip and its state. A
  // later change of the orderNo param does not build another one.
  const [trip] = useState(() => new TripScreen(route.params?.orderNo, { stores }));

  // React runs the effects of children first, so the panels' first effects come before mount().
  // The navigation view loads lazily and may attach later still.
  useEffect(() => {
    trip.mount();
    return () => trip.unmount();
  }, [trip]);

  return (
    <PageFrame header={HEADER}>
      <TripContextValue.Provider value={trip}>
        <View style={$body} testID="screen.RouteMap">
          <View style={$map}>
            <TripNaviView />
          </View>
          <TopShade />
          <StartNaviBanner />
          <TurnBanner />
          <Panels trip={trip} />
          <StopWaitModal />
          <FinishModal />
        </View>
      </TripContextValue.Provider>
    </PageFrame>
  );
}

/**
 * The absolutely placed shade and banners are measured from this box, which starts behind the
 * status bar; that is why the banners add its height themselves.
 */
const $body: ViewStyle = {
  flex: 1,
  backgroundColor: '#ffffff',
  position: 'relative',
  overflow: 'hidden',
};
// The map reaches 36 under the top of the panel.
const $map: ViewStyle = { flex: 1, marginBottom: -zoom(36) };
/**
 * The zIndex of 1 lifts the shade over the map but keeps it under the banners, which have 3.
 */
const $shade: ViewStyle = { ...css.abs, top: 0, left: 0, right: 0, zIndex: 1 };
