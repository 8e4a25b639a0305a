/*
 * Shows a gradient bar for as long as the order store holds a current order, and hands that order
 * to onPressCurrent when pressed. As an observer it comes and goes with the store, without props
 * from its parent.
 */
import { Pressable } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, height, marginLeft, zoom } from '@/components/styles';
import { LinearGradientView } from '@/components/widgets/LinearGradientView';
import { onPressCurrent } from '@/services/onPressCurrent';
import { useStores } from '@/stores/StoreContext';

/**
 * Runs from left to right, since the gradient starts at x 0 and ends at x 1 with y unchanged.
 */
const COLORS: [string, string] = ['#5511CC', '#FF1155'];

/** While an order is current: the bar at the foot of Home that leads back to it. */
export const CurrentOrderBar = observer(function CurrentOrderBar() {
  const { orderStore } = useStores();
  const order = orderStore.currentOrder;
  // The order is an object even when there is none, so the missing orderNo is what says that
  // nothing is current.
  if (!order.orderNo) return null;
  return (
    <Pressable
      onPress={() => onPressCurrent(order)}
      accessibilityRole="button"
      accessibilityLabel="你有一个订单进行中"
      testID="home.currentOrder"
    >
      <LinearGradientView colors={COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={$bar}>
        <BasicImage source={icons.iconPlayerPause} style={$icon} />
        <BasicText style={$text}>你有一个订单进行中</BasicText>
      </LinearGradientView>
    </Pressable>
  );
});

const $bar = [height(48), flex.row, flex.crossC, flex.mainC];
const $icon = { width: zoom(20), height: zoom(20) };
const $text = [font.s15, font.bold, css.colorWhite, marginLeft(8)];
