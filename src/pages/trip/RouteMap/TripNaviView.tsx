import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react';

import {
  AMapNaviDriveView,
  AMapNaviRideView,
  AMapNaviView,
  AMapNaviWalkView,
  type NaviDriveViewHandle,
} from '@/components/navi/AMapNaviViews';
import { isIOS } from '@/utils/screen';

import { useTrip } from './tripContext';
import { hasDestination } from './tripRules';
import type { NaviType } from './tripState';

/** iOS has a view per navigation type; Android (and the web) one view for all. */
function viewFor(naviType: NaviType | undefined) {
  if (!isIOS()) return AMapNaviView;
  if (naviType === 'ride') return AMapNaviRideView;
  if (naviType === 'walk') return AMapNaviWalkView;
  return AMapNaviDriveView;
}

/** The navigation view, while the trip screen shows it. The app draws its own banners and buttons. */
export const TripNaviView = observer(function TripNaviView() {
  const trip = useTrip();
  const { showMapNavi, naviType, destLocation, browseRouteMode } = trip.state;
  const View = viewFor(naviType);
  const view = useRef<NaviDriveViewHandle>(null);

  // After the view's own effects: it hears the navigation's events before a command goes out.
  useEffect(() => {
    if (!showMapNavi) return;
    trip.attachNaviView(view.current);
    return () => trip.attachNaviView(null);
  }, [trip, showMapNavi, View]);

  if (!showMapNavi) return null;
  const follow = !hasDestination(destLocation) || !browseRouteMode;
  return (
    <View
      ref={view as never}
      style={StyleSheet.absoluteFill}
      setLaneInfoShow={false}
      zoomControls={false}
      showOverviewButton={false}
      showUIElements={false}
      autoChangeZoom
      lockMode={follow}
      autoLockCar={follow}
      overview={browseRouteMode}
      onNaviInfoUpdate={trip.onNaviInfoUpdate}
      onCalculateRouteSuccess={trip.onCalculateRouteSuccess}
      onCalculateRouteFailure={trip.onCalculateRouteFailure}
      testID="trip.navi_view"
    />
  );
});
