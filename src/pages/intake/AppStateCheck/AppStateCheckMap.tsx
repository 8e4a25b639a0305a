import { useState } from 'react';
import { observer } from 'mobx-react';

import { DEPLOYMENT } from '@/config/appConfig';
import type { LatLng, MapCamera } from '@/platform/mapView/types';
import { useStores } from '@/stores/StoreContext';

import { LazyMapView } from '../lazyViews';

/** The camera looks this far south of the driver, so that the position sits above the card. */
const LOOK_SOUTH_DEG = 0.002;
const ZOOM = 17;
const PICTURE_SIZE = { width: 40, height: 40 };

function positionOf(record: Record<string, unknown>): LatLng | undefined {
  const latitude = Number(record.latitude);
  const longitude = Number(record.longitude);
  if (record.latitude == null || record.longitude == null) return undefined;
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

/** The driver's position behind the result card; nothing until there is one. */
export const AppStateCheckMap = observer(function AppStateCheckMap() {
  const { locationStore } = useStores();
  const position = positionOf(locationStore.userLocation);
  return position ? <DriverMap position={position} /> : null;
});

function DriverMap({ position }: { position: LatLng }) {
  // The first camera stays: later fixes move the marker only.
  const [camera] = useState<MapCamera>(() => ({
    target: { latitude: position.latitude - LOOK_SOUTH_DEG, longitude: position.longitude },
    zoom: ZOOM,
  }));
  const markers = [
    {
      id: 'driver',
      position,
      picture: { uri: `${DEPLOYMENT.mapPictureHost}/no_dest_navi.png` },
      size: PICTURE_SIZE,
    },
  ];
  return <LazyMapView camera={camera} markers={markers} testID="appstate.map" />;
}
