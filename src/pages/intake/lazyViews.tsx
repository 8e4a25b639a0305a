// The map view and the QR code, loaded with the first screen that draws one of them (see
// src/components/svgViews). Each draws nothing until it has loaded.
import { lazy, Suspense } from 'react';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import type { MapViewProps } from '@/platform/mapView/types';

const loadViews = () => import('@/components/svgViews');

const LoadedMapView = lazy(() => loadViews().then((views) => ({ default: views.MapView })));
const LoadedQRCode = lazy(() => loadViews().then((views) => ({ default: views.QRCode })));

export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LoadedMapView {...props} />
    </Suspense>
  );
}

export function LazyQRCode(props: QRCodeProps) {
  return (
    <Suspense fallback={null}>
      <LoadedQRCode {...props} />
    </Suspense>
  );
}
