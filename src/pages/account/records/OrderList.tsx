import { useEffect, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { OrderFilter } from '@/components/widgets/OrderFilter';
import type { StatusTabItem } from '@/components/widgets/OrderStatusFilter';
import { css, flex, font, marginTop, padding, zoom } from '@/components/styles';
import { PUB_DATE_CHANGE } from '@/config/events';
import { OrderType } from '@/config/orderType';
import { onPressCurrent } from '@/services/onPressCurrent';
import type { OrderListItem, OrderListStore } from '@/stores/orderListStore';
import { ymdText } from '@/stores/recordDates';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

import { OrderCard } from './OrderCard';
import { distanceToEnd, NEAR_END_PT, pageLoader, SCROLL_EVENT_MS } from './pageLoader';

const HEADER: HeaderOptions = { title: '我的订单' };
const SUBSCRIBER = 'orderListDateChange';
/** The quick range "本月", which the list sets up. */
const THIS_MONTH = 2;
const FIRST_LOAD_DELAY_MS = 100;

/** A tap on an order: a received order follows the current-order routing, any other its detail. */
export function openOrder(order: OrderListItem, index: number): void {
  if (order.orderType === OrderType.RECEIVE) {
    onPressCurrent(order);
    return;
  }
  navigate('OrderDetail', {
    orderNo: order.orderNo,
    title: order.title,
    status: order.status,
    index,
  });
}

/** The next page when the list's end comes within 50 points of the visible bottom, either side. */
function useNextPage(store: Pick<OrderListStore, 'getOrderInfoList'>) {
  const [loader] = useState(() => pageLoader(() => store.getOrderInfoList()));
  useEffect(() => () => loader.stop(), [loader]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Math.abs(distanceToEnd(nativeEvent)) <= NEAR_END_PT) loader.next();
  };
  return { onScroll, scrollEventThrottle: SCROLL_EVENT_MS };
}

/** The driver's orders of a date range and status tab, in pages, under day headings. */
export const OrderList = observer(function OrderList() {
  const { orderListStore, dateStore } = useStores();
  const navigation = useNavigation();
  const paging = useNextPage(orderListStore);

  useEffect(() => {
    // A range picked in the calendar is announced while the calendar is still on top; the
    // reload waits until this list is back on top, so that its requests carry the list's own
    // route params (`type` "deliver" for the hand-over records).
    let reloadOnFocus = false;
    const offDateChange = pubSub.subscribe(
      PUB_DATE_CHANGE,
      () => {
        orderListStore.resetCondition();
        if (navigation.isFocused()) orderListStore.getOrderInfoList();
        else reloadOnFocus = true;
      },
      SUBSCRIBER,
    );
    const offFocus = navigation.addListener('focus', () => {
      if (!reloadOnFocus) return;
      reloadOnFocus = false;
      orderListStore.getOrderInfoList();
    });
    const now = new Date();
    dateStore.setStoreField('bdate', ymdText(new Date(now.getFullYear(), now.getMonth(), 1)));
    dateStore.setStoreField('edate', ymdText(now));
    const first = setTimeout(() => orderListStore.getOrderInfoList(), FIRST_LOAD_DELAY_MS);
    return () => {
      clearTimeout(first);
      offFocus();
      offDateChange();
      orderListStore.resetCondition();
      orderListStore.resetAll();
    };
    // Set up once per visit; the stores and the navigation object live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { orderList, hasMore, summary } = orderListStore;
  const empty = orderList.length === 0 && !hasMore;

  return (
    <PageFrame header={HEADER}>
      <View style={[flex.basis1, css.bgcF2]} testID="screen.OrderList">
        <View style={css.bgcWhite}>
          <OrderFilter
            dateIndex={THIS_MONTH}
            onChangeDate={() => orderListStore.onChangeDate()}
            summary={summary as StatusTabItem[]}
            onChangeStatus={(item, index) => orderListStore.onChangeStatus({ ...item }, index)}
            dateStore={dateStore}
          />
        </View>
        <ScrollView style={flex.basis1} testID="orderList.list" {...paging}>
          <View style={padding(0, 12)}>
            {orderList.map((order, index) => (
              <View key={`${order.orderNo ?? ''}-${index}`}>
                {order.dateString ? (
                  <BasicText style={$day} testID={`orderList.day.${index}`}>
                    {order.dateString}
                  </BasicText>
                ) : null}
                <OrderCard
                  order={order}
                  onPress={() => openOrder(order, index)}
                  testID={`orderList.card.${index}`}
                />
              </View>
            ))}
          </View>
          {empty ? (
            <View style={$empty} testID="orderList.empty">
              <BasicImage source={icons.iconNodata100} style={$nodata} />
              <BasicText style={[font.s14, css.colorC, marginTop(12)]}>目前还没有订单</BasicText>
            </View>
          ) : (
            <BasicText style={$footer} testID="orderList.footer">
              {hasMore ? '正在加载中...' : '没有更多了'}
            </BasicText>
          )}
          <FixIphoneX />
        </ScrollView>
      </View>
    </PageFrame>
  );
});

const $day = [font.s13, css.color9, padding(14, 4, 0)];
const $empty = [flex.axisC, padding(80, 0, 40)];
const $nodata = { width: zoom(100), height: zoom(100) };
const $footer = [font.s12, font.alignC, css.color9, padding(16, 0)];
