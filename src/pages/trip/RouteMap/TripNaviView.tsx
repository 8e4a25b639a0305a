import { lazy, Suspense, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react';

import type { NaviDriveViewHandle, NaviViewProps } from '@/components/navi/AMapNaviViews';
import { isIOS } from '@/utils/screen';

import { useTrip, type TripContext } from './tripContext';
import { hasDestination } from './tripRules';
import type { NaviType } from './tripState';

// The navigation views draw with the map's svg, which comes with the one module of svg views.
const loadViews = () => import('@/components/svgViews');
const VIEWS = {
  AMapNaviView: lazy(() => loadViews().then((views) => ({ default: views.AMapNaviView }))),
  AMapNaviDriveView: lazy(() =>
    loadViews().then((views) => ({ default: views.AMapNaviDriveView })),
  ),
  AMapNaviRideView: lazy(() =>
    loadViews().then((views) => ({ default: views.AMapNaviRideView as typeof views.AMapNaviView })),
  ),
  AMapNaviWalkView: lazy(() =>
    loadViews().then((views) => ({ default: views.AMapNaviWalkView as typeof views.AMapNaviView })),
  ),
};

/** iOS has a view per navigation type; Android (and the web) one view for all. */
function viewFor(naviType: NaviType | undefined): keyof typeof VIEWS {
  if (!isIOS()) return 'AMapNaviView';
  if (naviType === 'ride') return 'AMapNaviRideView';
  if (naviType === 'walk') return 'AMapNaviWalkView';
  return 'AMapNaviDriveView';
}

/**
 * Mounts with the loaded view, after it: its effect runs once the view hears the navigation's
 * events, so that no command goes out before.
 */
function ViewMounted({
  trip,
  view,
}: {
  trip: TripContext;
  view: RefObject<NaviDriveViewHandle | null>;
}) {
  useEffect(() => {
    trip.attachNaviView(view.current);
    return () => trip.attachNaviView(null);
  }, [trip, view]);
  return null;
}

/** The navigation view, while the trip screen shows it. The app draws its own banners and buttons. */
export const TripNaviView = observer(function TripNaviView() {
  const trip = useTrip();
  const { showMapNavi, naviType, destLocation, browseRouteMode } = trip.state;
  const view = useRef<NaviDriveViewHandle>(null);
  if (!showMapNavi) return null;

  const name = viewFor(naviType);
  const View = VIEWS[name];
  const follow = !hasDestination(destLocation) || !browseRouteMode;
  const props: NaviViewProps = {
    ref: view,
    style: StyleSheet.absoluteFill,
    setLaneInfoShow: false,
    zoomControls: false,
    showOverviewButton: false,
    showUIElements: false,
    autoChangeZoom: true,
    lockMode: follow,
    autoLockCar: follow,
    overview: browseRouteMode,
    onNaviInfoUpdate: trip.onNaviInfoUpdate,
    onCalculateRouteSuccess: trip.onCalculateRouteSuccess,
    onCalculateRouteFailure: trip.onCalculateRouteFailure,
    testID: 'trip.navi_view',
  };
  return (
    <Suspense fallback={null}>
      <View key={name} {...props} />
      <ViewMounted key={`${name}.mounted`} trip={trip} view={view} />
    </Suspense>
  );
});
