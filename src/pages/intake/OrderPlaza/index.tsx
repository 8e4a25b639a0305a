/*
 * Draws the list of open orders and turns gestures, socket events and presses into calls on an
 * `OrderPlazaModel` that lives as long as the screen. Opening the screen enables the model,
 * subscribes to new orders and starts the first load; leaving undoes the first two. The pull to
 * refresh has two paths: on iOS the list's own overscroll feeds the model, elsewhere a pan
 * responder does, and both end in `onRelease`. The model's observable fields then decide which
 * header, loading row and cards are drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react';

import { icons, images } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { headerHeight, type HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { css, flex, font, marginLeft, zoom } from '@/components/styles';
import { SOCKET_ORDERDELIVER } from '@/config/events';
import { navigateRelace } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';
import { getScreenMetrics, isIOS } from '@/utils/screen';

import { NearbyOrderCard } from './NearbyOrderCard';
import { OrderPlazaEmpty } from './OrderPlazaEmpty';
import { OrderPlazaModel } from './plazaModel';

/**
 * Identifies this screen's handler in the event's subscriber list, where the tests look for it by
 * the same text.
 */
const SUBSCRIBER = 'nearbyOrderNewOrderComing';
/** iOS: an overscroll beyond this (design points) reloads on release. */
const IOS_PULL_THRESHOLD = 30;
/** iOS: the header lies this far (design points) above the list's top. */
const IOS_HEADER_OFFSET = 44;
/** A drag must move this far down before the pull takes it from the list. */
const PULL_SLOP = 8;

/**
 * The header is transparent and lies over the page, so the page itself has to leave room for it
 * with the spacer of height `top`.
 */
const HEADER: HeaderOptions = {
  title: '抢单大厅',
  titleStyle: { color: '#FFFFFF' },
  transparent: true,
  style: { backgroundColor: 'transparent' },
  barStyle: 'light-content',
  statusBarBackground: 'transparent',
  translucent: true,
};

/** The pull header's arrow and text, hidden while a load runs or a new order reloads. */
const PullHint = observer(function PullHint({ model }: { model: OrderPlazaModel }) {
  // `loading` ends only 500 ms after the answer, in the same action that sets the header heights
  // back to 0, so the hint does not reappear in a header still open from the last pull.
  if (model.noRefresh || model.loading) return null;
  return (
    <View style={[flex.row, flex.axisC]} testID="plaza.pull">
      <BasicImage
        source={model.canRefresh ? icons.iconRefreshArrowTop : icons.iconRefreshArrowBottom}
        style={$arrow}
      />
      <BasicText style={$pullText}>{model.canRefresh ? '松手刷新' : '下拉刷新'}</BasicText>
    </View>
  );
});

/** The open orders near the driver, to grab one. */
export const OrderPlaza = observer(function OrderPlaza() {
  // The initializer runs once per mounted screen, so renders share one model and its record of
  // orders already seen.
  const [model] = useState(
    () =>
      new OrderPlazaModel({
        request,
        openTrip: (orderNo) => navigateRelace('RouteMap', { orderNo }),
      }),
  );
  const { statusBarHeight } = useSafeAreaMetrics();
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    // Comes before the load, which returns at once on a disposed model; this matters when the
    // effect runs again after its cleanup.
    model.open();
    const off = pubSub.subscribe(SOCKET_ORDERDELIVER, () => model.onNewOrder(), SUBSCRIBER);
    void model.getNearbyOrder('onload');
    // After `dispose`, a grab that still succeeds no longer opens its trip over the screen the
    // driver has moved to.
    return () => {
      off();
      model.dispose();
    };
  }, [model]);

  // With no orders the list and its pan handlers are both gone, so there is nothing to pull; a
  // published order is what reloads the empty plaza.
  const hasOrders = model.orderList.length > 0;
  const ios = isIOS();

  // Android and the web: the pull follows the finger over the list while it is at its top.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Capturing takes the move before the list can scroll with it. At the top, a drag of 20
        // down and 5 across is taken, while 6 down, or 20 down and 30 across, stays with the list.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          !ios && atTop && gesture.dy > PULL_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // The model caps the header at 100 but compares the full drag: 120 gives a height of 100
        // and a reload on release, exactly 100 gives no reload.
        onPanResponderMove: (_event, gesture) => model.onPull(gesture.dy),
        onPanResponderRelease: () => model.onRelease(),
        // Another responder may take the gesture over; without this the header would stay open at
        // its last height.
        onPanResponderTerminate: () => model.onRelease(),
      }),
    [ios, atTop, model],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On iOS the offset goes negative when the list is pulled past its top, so y = -40 is an
    // overscroll of 40; scrolling down gives a negative distance, which the model raises to 0.
    const y = event.nativeEvent.contentOffset.y;
    setAtTop(y <= 0);
    if (ios) model.onOverscroll(-y, zoom(IOS_PULL_THRESHOLD));
  };

  // The height the translucent header covers, status bar included, used for the spacer that keeps
  // the content below it.
  const top = headerHeight({
    ios,
    translucent: true,
    addHeight: 0,
    statusBarHeight,
    titleBarHeight: getScreenMetrics().STATUS_BAR_TITLE_HEIGHT,
  });

  return (
    <View style={flex.basis1} testID="screen.OrderPlaza">
      <BasicImage source={images.deliverListBg} style={$background} resizeMode="cover" />
      <PageFrame header={HEADER}>
        <View style={{ height: top }} />
        {!hasOrders ? (
          <OrderPlazaEmpty />
        ) : (
          <View style={flex.basis1} {...responder.panHandlers}>
            {ios && (
              <View style={[$iosHeader, { height: model.refreshViewHeight }]}>
                <PullHint model={model} />
              </View>
            )}
            <ScrollView
              style={flex.basis1}
              contentContainerStyle={$list}
              onScroll={onScroll}
              onScrollEndDrag={ios ? () => model.onRelease() : undefined}
              scrollEventThrottle={16}
              testID="plaza.list"
            >
              {!ios && (
                <View style={[$androidHeader, { height: model.androidScrollOffsetY }]}>
                  <PullHint model={model} />
                </View>
              )}
              {model.page && model.loading && !model.noRefresh && (
                <View style={$loadingRow} testID="plaza.loading">
                  <ActivityIndicator size="small" color="#CCCCCC" />
                  <BasicText style={$loadingText}>加载中</BasicText>
                </View>
              )}
              {model.orderList.map((order, index) => (
                <NearbyOrderCard
                  key={order.orderNo}
                  order={order}
                  grabbing={model.accepting && model.acceptIndex === index}
                  othersGrabbing={model.accepting && model.acceptIndex !== index}
                  onGrab={() => void model.acceptOrder(order, index)}
                />
              ))}
            </ScrollView>
          </View>
        )}
      </PageFrame>
    </View>
  );
});

const $background = [css.abs, { top: 0, left: 0, right: 0, bottom: 0, width: '100%' as const }];
const $list = { paddingHorizontal: zoom(16), paddingBottom: zoom(64) };
/**
 * Sits inside the list and pushes the cards down as its height grows; clipping hides the hint
 * while the height is 0.
 */
const $androidHeader = [flex.mainFE, css.overHidden];
/**
 * Takes no room in the layout, since on iOS the list moves down by itself when overscrolled; the
 * header only fills the gap that opens.
 */
const $iosHeader = [css.abs, css.overHidden, { top: -zoom(IOS_HEADER_OFFSET), left: 0, right: 0 }];
const $arrow = { width: zoom(16), height: zoom(16) };
const $pullText = [font.s14, css.colorWhite, marginLeft(6), { lineHeight: zoom(32) }];
const $loadingRow = [flex.row, flex.axisC, { paddingVertical: zoom(8) }];
const $loadingText = [font.s12, css.colorC, marginLeft(6)];
