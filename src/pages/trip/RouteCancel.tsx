// The landing that takes the trip screen's place after the driver cancelled the trip.
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { PageFrame } from '@/components/frame/PageFrame';
import { css, flex, font, marginLeft, marginTop, padding, zoom } from '@/components/styles';
import { navigateRelace, navigateToHome } from '@/utils/navigation';

import { useCurrentOrderReload } from './useCurrentOrderReload';

/**
 * orderNo may be missing; the page then still draws, and "查看订单" passes an empty object on to
 * OrderDetail, because spreading undefined adds no keys.
 */
export interface RouteCancelParams {
  orderNo?: string;
}

/**
 * Built once outside the component, so that every render hands PageFrame the same object and the
 * same empty left element.
 */
const HEADER = { title: ' ', leftContent: <View /> };

/**
 * Loads nothing for its own drawing: the texts are fixed, and the route's params are only handed
 * on to the order's detail page.
 */
export function RouteCancel({ route }: { route: { params?: RouteCancelParams } }) {
  // Unlike on the settlement screen there is no status to wait for, as the flag is true from the
  // first render.
  useCurrentOrderReload(true);
  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.RouteCancel">
        <View style={[flex.basis1, flex.axisC]}>
          <BasicImage source={icons.iconStopGrey} style={$picture} />
          <BasicText style={$title}>本次服务已取消</BasicText>
          <BasicText style={$hint}>
            {'公司将会核实本次取消原因\n无故取消会降低你以后的接单优先级'}
          </BasicText>
        </View>
        <View style={flex.row}>
          <View style={flex.basis1}>
            <ComButton
              title="查看订单"
              onPress={() => navigateRelace('OrderDetail', { ...route.params })}
              viewStyle={css.bgcF2}
              textStyle={$greyText}
              testID="trip.routeCancel.detail"
            />
          </View>
          <View style={[flex.basis1, marginLeft(12)]}>
            <ComButton title="完成" onPress={navigateToHome} testID="trip.routeCancel.done" />
          </View>
        </View>
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

/**
 * The column fills the page; the picture and texts take the free height, which pushes the two
 * buttons to the bottom.
 */
const $page = [flex.basis1, css.bgcWhite, padding(24, 20)];
const $picture = { width: zoom(48), height: zoom(48) };
const $title = [font.s24, font.bold, css.color0, marginTop(16)];
const $hint = [font.s14, font.alignC, css.color9, marginTop(12)];
const $greyText = { color: 'rgba(0,0,0,0.7)' };
