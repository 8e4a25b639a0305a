// The title line, tags, people, driver's card, links and hand-over cancel, then the timeline.
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import {
  borderTop,
  css,
  flex,
  font,
  marginLeft,
  marginRight,
  marginTop,
  paddingTop,
  zoom,
} from '@/components/styles';
import { GreenLoadingIcon } from '@/components/widgets/GreenLoadingIcon';
import { OrderTags, type OrderTag } from '@/components/widgets/OrderTags';
import { ScoreStar } from '@/components/widgets/ScoreStar';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { makePhoneCall, navigate } from '@/utils/navigation';

import { useOrderDetail } from './OrderDetailModel';
import { OrderTimeline } from './OrderTimeline';

/**
 * Numbers are kept, so 0 comes out as '0'; null, undefined, booleans and objects become ''. The
 * block tests the result against '' to decide whether a part is drawn.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Gives nested fields something to be read from: a missing contactInfo yields {}, its phone is
 * undefined, and text turns that into ''. An object passes as it is, arrays included, with no
 * check of its fields.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * Press handlers don't wait for the call, so a rejection is caught here; otherwise it would
 * surface as an unhandled promise rejection. It ends in a logged warning.
 */
function dial(phone: string): void {
  makePhoneCall(phone).catch((error: unknown) => logger.warn('makePhoneCall', error));
}

/**
 * Draws from whatever fields the state has so far. Until the static detail arrives, that is mainly
 * the title from the route params, so the people, driver's card and optional links stay out. Each
 * model write replaces the state object, and the observer then draws again. It has to sit under
 * OrderDetailContext's provider, or useOrderDetail throws.
 */
export const OrderInfoBlock = observer(function OrderInfoBlock() {
  const model = useOrderDetail();
  const { state } = model;
  // The driver's card hangs on driverInfo.name, while the people row hangs on the separate
  // driverName and deliverName fields, so either can appear without the other.
  const driverInfo = record(state.driverInfo);
  const customerPhone = text(record(state.contactInfo).phone);
  const driverName = text(state.driverName);
  const deliverName = text(state.deliverName);

  // cancelDeliver is handed over as a bare function and keeps its `this` only because the model is
  // built with autoBind. Once the request is answered, it loads the detail again, so canCancel is
  // read afresh and the link can disappear.
  const onCancel = () =>
    showConfirm({
      title: '请确认',
      content: '是否取消派单',
      cancelText: '暂不取消',
      confirmText: '确认取消',
      success: model.cancelDeliver,
    });

  // The conditions compare with '' or go through Boolean, so a skipped part leaves false as the
  // child. A bare '' or 0 before && would itself become a child of the View, and React Native does
  // not accept text outside a Text element.
  return (
    <View style={$block}>
      <View style={[flex.row, flex.mainSB, flex.crossC]}>
        <View style={[flex.row, flex.crossC]}>
          <BasicText style={$title} testID="trip.orderDetail.title">
            {text(state.title)}
          </BasicText>
          {state.status === 'DELIVER' && (
            <View style={marginLeft(4)}>
              <GreenLoadingIcon />
            </View>
          )}
        </View>
        <BasicText style={$grey}>{text(state.happen)}</BasicText>
      </View>
      <OrderTags tags={Array.isArray(state.tags) ? (state.tags as OrderTag[]) : []} />
      {(driverName !== '' || deliverName !== '') && (
        <View style={[flex.row, flex.crossC, marginTop(8)]} testID="trip.orderDetail.people">
          {driverName !== '' && (
            <View style={[flex.row, flex.crossC, marginRight(16)]}>
              <BasicImage source={icons.iconOrderDrive} style={$personIcon} />
              <BasicText style={$person}>{driverName}</BasicText>
            </View>
          )}
          {deliverName !== '' && (
            <View style={[flex.row, flex.crossC]}>
              <BasicImage source={icons.iconOrderDeliver} style={$personIcon} />
              <BasicText style={$person}>{deliverName}</BasicText>
            </View>
          )}
        </View>
      )}
      {text(driverInfo.name) !== '' && (
        <View style={[$divided, flex.row, flex.crossC]} testID="trip.orderDetail.driver">
          {text(driverInfo.headImgUrl) !== '' ? (
            <BasicImage source={{ uri: text(driverInfo.headImgUrl) }} style={$avatar} />
          ) : (
            <View style={[$avatar, css.bgcF2]} />
          )}
          <View style={[flex.basis1, marginLeft(12)]}>
            <BasicText style={$driverName}>{text(driverInfo.name)}</BasicText>
            <View style={marginTop(4)}>
              <ScoreStar score={5} size={14} />
            </View>
          </View>
          <Pressable
            onPress={() => dial(text(driverInfo.phone))}
            accessibilityRole="button"
            accessibilityLabel="致电司机"
            testID="trip.orderDetail.callDriver"
          >
            <BasicImage source={icons.iconPhoneCall48} style={$call} />
          </Pressable>
        </View>
      )}
      <View style={[$divided, flex.row]}>
        <Link
          title={state.status === 'FINISHED' ? '计费明细' : '计费规则'}
          onPress={() => navigate('OrderFeeDetail', { orderNo: state.orderNo })}
          testID="trip.orderDetail.fee"
        />
        {customerPhone !== '' && (
          <Link
            title="致电客人"
            onPress={() => dial(customerPhone)}
            testID="trip.orderDetail.callCustomer"
          />
        )}
        {Boolean(state.canCancel) && (
          <Link title="取消订单" red onPress={onCancel} testID="trip.orderDetail.cancel" />
        )}
      </View>
      <OrderTimeline />
    </View>
  );
});

/**
 * One entry of the links row. A function declaration is hoisted, so the block above can use it.
 * The title is both the visible text and the accessibility label, and colorRed comes after $link
 * in the style array, so it overrides the blue.
 */
function Link({
  title,
  onPress,
  red = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  red?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={marginRight(24)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[$link, red ? css.colorRed : null]}>{title}</BasicText>
    </Pressable>
  );
}

/**
 * The styles are built once, when the module loads. They may stand below the component because it
 * reads them only when it renders, after the module has finished running.
 */
const $block = { padding: zoom(20) };
const $title = [font.s20, font.bold, css.color0];
const $grey = [font.s14, css.color9];
const $personIcon = { width: zoom(16), height: zoom(16), marginRight: zoom(4) };
const $person = [font.s12, css.color9];
/**
 * Shared by the driver's card and the links row. Each brings its own line and spacing on top, so
 * leaving the card out leaves no stray divider.
 */
const $divided = [borderTop(), marginTop(16), paddingTop(16)];
/**
 * The radius is half the side, 24 of 48, which makes a circle. The grey placeholder for a driver
 * without a picture takes the same style, so the name beside it keeps its place.
 */
const $avatar = { width: zoom(48), height: zoom(48), borderRadius: zoom(24) };
const $driverName = [font.s16, font.bold, css.color0];
const $call = { width: zoom(48), height: zoom(48) };
const $link = [font.s16, css.colorBlue];
