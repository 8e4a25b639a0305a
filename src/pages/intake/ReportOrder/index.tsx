/*
 * Lets the driver set the two ends of a walk-in order on a map and a panel, then hands them to the
 * form. The ends are kept in the screen and reach the route store only in `moveOn`. Three sources
 * can change the start: the map's centre through `usePinStart`, the locate button, and the place
 * search; the destination comes from the search alone. Both search results arrive as an event that
 * other screens use too, so `asker` decides which ones count. Choosing a destination moves on by
 * itself after a short delay, and the submit button does so at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import {
  borderRadius,
  css,
  flex,
  font,
  height,
  marginRight,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { AnimateHeight } from '@/components/widgets/AnimateHeight';
import { ShadowView } from '@/components/widgets/ShadowView';
import { PUB_SEARCH_POI } from '@/config/events';
import { MAP_LAT, MAP_LNG } from '@/config/map';
import type { MapCamera } from '@/platform/mapView/types';
import { analyticsService } from '@/services/analyticsService';
import { useStores } from '@/stores/StoreContext';
import { fieldText } from '@/utils/formatters';
import { isEmptyObj } from '@/utils/misc';
import { navigate } from '@/utils/navigation';
import { openPlaceSearch, placeEndFor } from '@/utils/placeSearch';
import { pubSub } from '@/utils/pubSub';

import { LazyMapView } from '../lazyViews';
import type { TripEnd, TripPlace } from '../tripPlaces';
import { usePinStart } from './usePinStart';

export const MAP_ZOOM = 17;
/** After the destination is picked, the form opens once the search has gone. */
export const MOVE_ON_DELAY_MS = 300;

const SEARCH_POI_NAME = 'ReportOrderPubSearchPoi';

const HEADER: HeaderOptions = {
  title: '',
  transparent: true,
  linearGradientColor: ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0)'],
  addHeight: 28,
  barStyle: 'light-content',
  statusBarBackground: 'transparent',
  translucent: true,
};

// Kept apart from the forms' place rules: a module this screen shared with them would load
// with the first screen.
const placeName = (place: TripPlace | undefined) => fieldText(place?.name);

/**
 * Both ends as the screen holds them. `{}` is an end not chosen, and the name decides whether an
 * end counts as set.
 */
interface Ends {
  src: TripPlace;
  dest: TripPlace;
}

/** Where the map looks at first: the start when it has a position, else the default city. */
export function initialCamera(start: TripPlace): MapCamera {
  // Coordinates may be text or missing: '39.909' becomes 39.909, undefined becomes NaN and leads
  // to the default city.
  const latitude = Number(start.latitude);
  const longitude = Number(start.longitude);
  // The empty text needs its own test, since `Number('')` is 0 and would pass as finite, putting
  // the map on the equator.
  const known =
    start.latitude !== undefined &&
    start.latitude !== '' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude);
  return {
    target: known ? { latitude, longitude } : { latitude: MAP_LAT, longitude: MAP_LNG },
    zoom: MAP_ZOOM,
  };
}

/** A walk-in order: the start from the map's centre pin or the search, the destination optional. */
export const ReportOrder = observer(function ReportOrder() {
  const { routeStore, locationStore } = useStores();
  // `toJS` takes a plain copy of the stored start, so changes here do not touch the store before
  // `moveOn`.
  const [ends, setEnds] = useState<Ends>(() => ({
    src: toJS(routeStore.srcLocation),
    dest: {},
  }));
  // The latest ends for the handlers that timers and events call.
  const endsRef = useRef(ends);
  // Writes the ref before the state, so a handler that runs before the next render already reads
  // the new ends, and two changes in a row add up instead of the second undoing the first. The
  // empty dependency list keeps the function the same across renders, so the subscription below is
  // not renewed because of it.
  const update = useCallback((change: Partial<Ends>) => {
    endsRef.current = { ...endsRef.current, ...change };
    setEnds(endsRef.current);
  }, []);
  // Set again only by the locate button; a start chosen in the search changes the panel but leaves
  // the map where it is.
  const [camera, setCamera] = useState<MapCamera>(() => initialCamera(ends.src));
  // Stands for this screen in the searches it opens: their places, and only theirs, come here.
  const [asker] = useState(() => ({}));
  // A ref, because the event handler and the cleanup must reach the same timer and a change of it
  // needs no render.
  const moveOnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Both callbacks go through `endsRef`, so they judge and change the ends of the moment and not
  // those of the render that created them. Once both ends have names, the pin must no longer
  // replace the start.
  const pin = usePinStart({
    bothNamed: () =>
      placeName(endsRef.current.src) !== '' && placeName(endsRef.current.dest) !== '',
    onPlace: (poi) => update({ src: poi }),
  });

  // Writes both ends before navigating, so the store is complete when the form opens. An end not
  // chosen is written as `{}`, which clears a destination left there earlier.
  const moveOn = useCallback(() => {
    routeStore.setSrcLocation(endsRef.current.src);
    routeStore.setDestLocation(endsRef.current.dest);
    navigate('ReportOrderSubmit');
  }, [routeStore]);

  useEffect(() => {
    const off = pubSub.subscribe(
      PUB_SEARCH_POI,
      (poi: unknown) => {
        // Gives the end this screen asked for, or nothing when the search was opened by another
        // one, such as a trip lying on top; the place is then ignored.
        const end = placeEndFor(asker);
        if (isEmptyObj(poi) || typeof poi !== 'object' || !end) return;
        if (end === 'srcLocation') {
          update({ src: poi as TripPlace });
          return;
        }
        update({ dest: poi as TripPlace });
        // A second destination within the 300 ms restarts the wait, so the form opens once and
        // with the later place.
        clearTimeout(moveOnTimer.current);
        moveOnTimer.current = setTimeout(moveOn, MOVE_ON_DELAY_MS);
      },
      SEARCH_POI_NAME,
    );
    // Without clearing the timer, leaving within the 300 ms would still open the form, over
    // whatever screen is then on top.
    return () => {
      off();
      clearTimeout(moveOnTimer.current);
    };
  }, [asker, update, moveOn]);

  const openSearch = (end: TripEnd) => {
    analyticsService.event(
      end === 'srcLocation' ? '修改出发地·创建订单页' : '修改目的地·创建订单页',
    );
    // Passes `asker` along, so that `placeEndFor` can later match the answer to this screen and to
    // the end pressed.
    openPlaceSearch(asker, end);
  };

  const locate = () => {
    // Uses the location already in the store and starts no new positioning.
    const poi = locationStore.userLocation.poi as TripPlace | undefined;
    if (poi && placeName(poi) !== '') {
      // The panel shows the located place at once; the camera move below may then have the centre
      // geocoded and the start replaced by that result.
      update({ src: toJS(poi) });
      // A new target every time, so that the map moves (and reports) even to the same place.
      const jitter = Math.random() / 1e5;
      // The added amount stays below 0.00001 degrees: a random 0.5 adds 0.000005, turning 39.9336
      // into 39.933605. The start itself keeps the exact position.
      setCamera({
        target: {
          latitude: Number(poi.latitude) + jitter,
          longitude: Number(poi.longitude) + jitter,
        },
        zoom: MAP_ZOOM,
      });
    }
    // Outside the condition, so a press releases the pin even when no location is known.
    pin.release();
  };

  // An empty start name turns the row into a request to choose by hand; an empty destination name
  // shows the hint and keeps the locate button.
  const srcName = placeName(ends.src);
  const destName = placeName(ends.dest);

  return (
    <PageFrame header={HEADER}>
      <View style={flex.basis1} testID="screen.ReportOrder">
        <View style={flex.basis1}>
          <LazyMapView
            camera={camera}
            onCameraMove={pin.onCameraMove}
            testID="intake.report_order.map"
          />
          <View style={$pinBox} pointerEvents="none">
            <BasicImage source={icons.iconMapPin} style={$pin} />
          </View>
        </View>
        <AnimateHeight show>
          <View style={$panel}>
            {destName === '' && (
              <View style={$locateRow}>
                <Pressable
                  onPress={locate}
                  accessibilityRole="button"
                  accessibilityLabel="定位"
                  testID="intake.report_order.locate"
                >
                  <ShadowView style={$locate}>
                    <BasicImage source={icons.iconUserPin40} style={$userPin} />
                  </ShadowView>
                </Pressable>
              </View>
            )}
            <Pressable
              style={$startRow}
              onPress={() => openSearch('srcLocation')}
              accessibilityRole="button"
              testID="intake.report_order.start"
            >
              {srcName === '' ? (
                <BasicText style={$startText}>定位失败，请手动选择</BasicText>
              ) : (
                <>
                  <BasicText style={$startText}>从 </BasicText>
                  <BasicText
                    style={[$startText, $startName]}
                    numberOfLines={1}
                    testID="intake.report_order.start.name"
                  >
                    {srcName}
                  </BasicText>
                  <BasicText style={$startText}> 出发</BasicText>
                </>
              )}
              <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
            </Pressable>
            <Pressable
              style={$destBox}
              onPress={() => openSearch('destLocation')}
              accessibilityRole="button"
              testID="intake.report_order.dest"
            >
              <View style={$dot} />
              <BasicText
                style={destName === '' ? $destHint : $destName}
                numberOfLines={1}
                testID="intake.report_order.dest.name"
              >
                {destName || '可选择目的地'}
              </BasicText>
            </Pressable>
            <View style={marginTop(16)}>
              <ComButton title="创建订单" onPress={moveOn} testID="intake.report_order.submit" />
            </View>
          </View>
        </AnimateHeight>
      </View>
    </PageFrame>
  );
});

/**
 * The size of the pin image in design points. The image and the offsets that centre it both use
 * it, so the tip stays on the centre if the size changes.
 */
const PIN = { width: 24, height: 37 };

/**
 * The 50% offsets put the box's top left corner on the centre; the margins then shift it by 12 to
 * the left and 37 up, before scaling. The map must fill the same parent as this box for the two
 * centres to agree.
 */
const $pinBox = {
  position: 'absolute' as const,
  left: '50%' as const,
  top: '50%' as const,
  // The pin's tip, its bottom centre, on the map's centre.
  marginLeft: -zoom(PIN.width) / 2,
  marginTop: -zoom(PIN.height),
};
const $pin = { width: zoom(PIN.width), height: zoom(PIN.height) };
// Over the map, at the panel's top right.
const $locateRow = { position: 'absolute' as const, right: zoom(16), top: -zoom(60) };
/**
 * The radius is half of the side, 24 of 48, which makes the button round.
 */
const $locate = [flex.axisC, { width: zoom(48), height: zoom(48), borderRadius: zoom(24) }];
const $userPin = { width: zoom(40), height: zoom(40) };
const $panel = [
  css.bgcWhite,
  padding(20, 16, 16),
  { borderTopLeftRadius: zoom(16), borderTopRightRadius: zoom(16) },
];
const $startRow = [flex.row, flex.crossC, height(32)];
const $startText = [font.s16, css.color3];
/**
 * The limit, with the single line set on the text, cuts a long name short so that the words after
 * it and the arrow keep their place in the row.
 */
const $startName = [font.bold, css.colorDeepGreen, { maxWidth: zoom(236) }];
const $arrow = { width: zoom(8), height: zoom(14), marginLeft: zoom(8) };
const $destBox = [
  flex.row,
  flex.crossC,
  height(56),
  borderRadius(12),
  marginTop(12),
  padding(0, 16),
  { backgroundColor: 'rgba(0,0,0,0.05)' },
];
const $dot = [
  marginRight(12),
  { width: zoom(8), height: zoom(8), borderRadius: zoom(4) },
  css.bgcRed,
];
const $destName = [font.s16, font.bold, css.color0, { maxWidth: zoom(270) }];
const $destHint = [font.s16, css.color9, { maxWidth: zoom(270) }];
