/*
 * Shows the currently assigned order as a card that slides up over a darkening backdrop, and swaps
 * itself for the trip screen when the driver presses the button. Order and driver position come
 * from the stores, and as an observer the popup redraws when either changes. One animated value,
 * `progress`, drives both card and backdrop: 0 is out of sight, 1 is fully shown. Leaving runs it
 * back to 0 while a timer of the same length waits to navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import {
  borderRadius,
  css,
  flex,
  font,
  marginRight,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { OrderTags, type OrderTag } from '@/components/widgets/OrderTags';
import { useStores } from '@/stores/StoreContext';
import { hasRoute, navigateRelace } from '@/utils/navigation';
import { getScreenMetrics, isIPhoneX } from '@/utils/screen';
import { fieldText } from '@/utils/formatters';

import { appointDistance } from './appointDistance';

/** The popup comes in, and goes, in this long. */
export const APPOINT_MOTION_MS = 280;

const HEADER: HeaderOptions = { hide: true, statusBarBackground: 'transparent', translucent: true };

/**
 * Moves `progress` from wherever it stands to `toValue`. The native driver handles transforms and
 * opacity but no layout properties such as height, so styles fed from `progress` have to stay
 * within the first two.
 */
function run(progress: Animated.Value, toValue: number): void {
  Animated.timing(progress, {
    toValue,
    duration: APPOINT_MOTION_MS,
    useNativeDriver: true,
  }).start();
}

/** The dispatch has assigned an order: where it starts, and the way to the trip screen. */
export const OrderAppoint = observer(function OrderAppoint() {
  const { orderStore, locationStore } = useStores();
  // Created once by the initialiser: a new value on a redraw would put the card back below the
  // screen.
  const [progress] = useState(() => new Animated.Value(0));
  // Holds the exit timer and doubles as the mark that the popup is leaving. It is not reset after
  // a press that starts the exit, so further presses do nothing.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const order = orderStore.currentOrder;
  const distance = appointDistance(locationStore.userLocation.location, order.srcLocation);

  useEffect(() => {
    run(progress, 1);
    // A popup removed during its exit must not navigate afterwards, so its pending timer goes with
    // it.
    return () => {
      if (leaving.current !== undefined) clearTimeout(leaving.current);
    };
  }, [progress]);

  const onView = () => {
    if (leaving.current !== undefined) return;
    // Read at the press, so a change of the current order during the 280 ms does not redirect the
    // trip.
    const { orderNo } = order;
    // Without the trip screen in the route table the popup stays (navigation says why): gone
    // from sight, it would still lie over Home and take its presses.
    if (!hasRoute('RouteMap')) {
      navigateRelace('RouteMap', { orderNo });
      return;
    }
    run(progress, 0);
    // Waits exactly as long as the motion: a shorter delay would cut the exit short, a longer one
    // would leave the unseen popup lying over the screen beneath.
    leaving.current = setTimeout(() => navigateRelace('RouteMap', { orderNo }), APPOINT_MOTION_MS);
  };

  const below = getScreenMetrics().D_HEIGHT;
  const lift = zoom(isIPhoneX() ? 24 : 12);
  // With a screen height of 800 and a lift of 12 the card travels from 800 to -12, from a full
  // screen below its layout position to slightly above it.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [below, -lift] });
  // Halfway through the motion the backdrop has an opacity of 0.25; it stops at 0.5 so that the
  // screen behind stays visible.
  const backdrop = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <PageFrame header={HEADER}>
      <View style={$screen} testID="screen.OrderAppoint">
        <Animated.View style={[$backdrop, { opacity: backdrop }]} testID="appoint.backdrop" />
        <Animated.View style={[$card, { transform: [{ translateY }] }]} testID="appoint.card">
          <BasicText style={$title}>已接到新订单</BasicText>
          <OrderTags tags={order.tags as OrderTag[] | undefined} textStyle={font.bold} />
          <View style={$places}>
            <View style={$line}>
              <View style={[$dot, css.bgcGreen]} />
              <BasicText style={$place} numberOfLines={1} testID="appoint.src">
                {fieldText(order.srcName)}
              </BasicText>
            </View>
            {!!fieldText(order.destName) && (
              <View style={[$line, marginTop(12)]}>
                <View style={[$dot, css.bgcOrange]} />
                <BasicText style={$place} numberOfLines={1} testID="appoint.dest">
                  {fieldText(order.destName)}
                </BasicText>
              </View>
            )}
            <BasicText style={$distance} testID="appoint.distance">
              {`距出发地${distance}`}
            </BasicText>
          </View>
          <ComButton title="立即查看" onPress={onView} testID="appoint.view" />
        </Animated.View>
      </View>
    </PageFrame>
  );
});

const $screen = [flex.basis1, flex.mainFE];
const $backdrop = [css.abs, css.bgcBlack, { top: 0, right: 0, bottom: 0, left: 0 }];
const $card = [
  css.bgcWhite,
  borderRadius(20),
  padding(28, 20, 20, 20),
  { marginHorizontal: zoom(12) },
];
const $title = [font.s28, font.bold, css.color0];
const $places = [
  css.bgcF8,
  borderRadius(12),
  padding(16),
  marginTop(16),
  { marginBottom: zoom(20) },
];
const $line = [flex.row, flex.crossC];
const $dot = [marginRight(8), { width: zoom(8), height: zoom(8), borderRadius: zoom(4) }];
const $place = [flex.basis1, font.s16, css.color3];
const $distance = [font.s13, marginTop(12), { color: '#FF1155' }];
