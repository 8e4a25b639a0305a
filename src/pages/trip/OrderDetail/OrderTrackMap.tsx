// The map card: the driven track with its pins, and the order number's badge.
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, height, padding, zoom } from '@/components/styles';
import { DEPLOYMENT } from '@/config/appConfig';
import type { MapMarker } from '@/platform/mapView/types';
import { LazyMapView } from '@/pages/intake/lazyViews';

import { useOrderDetail } from './OrderDetailModel';
import { badgeText, pointOf } from './trackLayout';

/** A pin picture of the maker's image host. */
const pin = (name: string) => ({ uri: `${DEPLOYMENT.imageHost}/app/icon/${name}` });
const PIN_SIZE = { width: 30, height: 40 };
const LOCATION_SIZE = { width: 32, height: 32 };

/**
 * Turns the model's layout into a camera, markers and a line. The points start as {}, for which
 * pointOf gives undefined, so no map is mounted until the layout has a centre. The badge doesn't
 * depend on that and is there from the start.
 */
export const OrderTrackMap = observer(function OrderTrackMap() {
  const { state } = useOrderDetail();
  const center = pointOf(state.mapCenter);
  const start = pointOf(state.startPoint);
  const end = pointOf(state.endPoint);
  const finished = state.status === 'FINISHED';
  const markers: MapMarker[] = [];
  if (start) {
    markers.push({ id: 'start', position: start, picture: pin('iconSrcPin.png'), size: PIN_SIZE });
  }
  // Both end markers use the id 'end'. Their statuses exclude each other, so one list never holds
  // the id twice.
  if (end && finished) {
    markers.push({ id: 'end', position: end, picture: pin('iconDestPin.png'), size: PIN_SIZE });
  }
  // For a running order the end is the last point of the layout, drawn with the location picture
  // in place of the destination pin.
  if (end && state.status === 'DRIVING') {
    markers.push({
      id: 'end',
      position: end,
      picture: pin('iconMapLocation.png'),
      size: LOCATION_SIZE,
    });
  }
  // An order without a track has no coordinates and gets an empty list rather than a line without
  // points.
  const polylines =
    state.coordinates.length > 0
      ? [{ id: 'track', points: state.coordinates, color: '#AAAAAA', width: 6 }]
      : [];
  // Only a finished order uses the zoom worked out from the track's bounds, with 16 when there is
  // none. With any other status the camera stays at 16, even where the layout carries a zoomLevel.
  return (
    <View style={$card} testID="trip.orderDetail.mapCard">
      {center && (
        <LazyMapView
          camera={{ target: center, zoom: finished ? (state.zoomLevel ?? 16) : 16 }}
          markers={markers}
          polylines={polylines}
          style={$map}
          testID="trip.orderDetail.map"
        />
      )}
      <View style={$badge}>
        <BasicText style={$badgeText} testID="trip.orderDetail.badge">
          {badgeText(state.orderNo)}
        </BasicText>
      </View>
    </View>
  );
});

const $card = [height(320), css.overHidden];
// The map reaches below the card, which clips its foot.
const $map = { flex: 0, height: zoom(356) };
/**
 * It comes after the map in the tree, so it is painted over it, and the translucent grey keeps the
 * text readable there.
 */
const $badge = [
  css.abs,
  { right: zoom(8), bottom: zoom(8), borderRadius: zoom(10) },
  { backgroundColor: 'rgba(242,242,242,0.9)' },
  padding(2, 8),
];
const $badgeText = [font.s10, css.color9];
