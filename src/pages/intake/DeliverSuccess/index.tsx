/*
 * Shows that an order is being dispatched, which numbers will be contacted and what happens next.
 * The route params supply the content, and an order event from pubSub with the same order number
 * flips the headline from waiting to taken. The two buttons lead on to the order's detail or back,
 * with a ref guarding the way back against a double press.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  borderBottom,
  css,
  flex,
  font,
  marginLeft,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { SOCKET_ORDEREVENT } from '@/config/events';
import { fieldText } from '@/utils/formatters';
import { navigateBack, navigateRelace } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

export interface DeliverSuccessParams {
  /** One number, or the numbers of several customers. */
  phone?: string | string[];
  /**
   * May be absent: DeliverOrder passes on whatever number the answer held. The screen then still
   * draws, but its headline stays on waiting.
   */
  orderNo?: string;
  priceAgent?: string;
}

const ORDER_EVENT_NAME = 'deliverSuccessOrderEvent';

/**
 * The blank title and the empty view leave the header without text or a control on its left, so
 * the buttons at the bottom are the way out that this screen draws.
 */
const HEADER: HeaderOptions = { title: '', leftContent: <View /> };

/** The numbers to show: one text, or each text of a list; none without the param. */
export function phonesOf(phone: unknown): { list: boolean; numbers: string[] } {
  // The flag follows the shape of the param, not the count: ['A', ''] gives list true with numbers
  // ['A'], while plain 'A' gives list false with the same numbers. The wording above the numbers
  // depends on it.
  if (Array.isArray(phone)) {
    return { list: true, numbers: phone.map(fieldText).filter((each) => each !== '') };
  }
  // An empty text becomes an empty list, so the caller can test the length alone and hide the
  // whole contact block.
  const number = fieldText(phone);
  return { list: false, numbers: number === '' ? [] : [number] };
}

/**
 * The titles double as React keys in the list below, so they must stay different from each other.
 */
const NOTES = [
  {
    icon: icons.iconDeliverOrderSuccess01,
    title: '派单信息费',
    text: '接单司机完成服务后，信息费会自动转入你的余额。',
  },
  {
    icon: icons.iconDeliverOrderSuccess02,
    title: '掌握订单状态',
    text: '如果超过5分钟无人接单，你将会收到通知，可以重新派单。',
  },
];

/** The hand-over went to the dispatch; the headline changes once a driver takes the order. */
export function DeliverSuccess({ route }: { route: { params?: DeliverSuccessParams } }) {
  // A screen opened without params falls back to an empty object, and each field read from it then
  // counts as absent.
  const params = route.params ?? {};
  const orderNo = fieldText(params.orderNo);
  // Goes from false to true and is not set back, so a repeated event for the same order changes
  // nothing.
  const [taken, setTaken] = useState(false);
  // A second "完成" before this screen is gone would leave the screen below as well.
  const leaving = useRef(false);
  const onDone = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigateBack();
  };

  // The handler compares against the orderNo of its own render, so a changed number needs a new
  // subscription; that is why it is the effect's dependency.
  useEffect(() => {
    const off = pubSub.subscribe(
      SOCKET_ORDEREVENT,
      (message: { orderNo?: unknown } | undefined) => {
        // Only news of this order; a screen opened without its number matches nothing.
        if (orderNo !== '' && fieldText(message?.orderNo) === orderNo) setTaken(true);
      },
      ORDER_EVENT_NAME,
    );
    // Drops the old subscription before a new one is made and on unmount, so no event sets state
    // on a screen that is gone.
    return () => {
      off();
    };
  }, [orderNo]);

  const { list, numbers } = phonesOf(params.phone);

  // The position is part of each number's key, so the same number listed twice still gives two
  // distinct keys. The detail button passes on a shallow copy of the params, with phone and fee
  // next to the order number.
  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.DeliverSuccess">
        <View style={flex.basis1}>
          <View style={$top}>
            <BasicImage source={icons.iconChecked48} style={$check} />
            <BasicText style={$headline} testID="intake.deliver_success.headline">
              {taken ? '已有司机接单' : '系统正在为您派单'}
            </BasicText>
            {numbers.length > 0 && (
              <>
                <BasicText style={$contact} testID="intake.deliver_success.contact">
                  {list ? '接单司机会分别联系' : '司机接单后会联系'}
                </BasicText>
                {numbers.map((number, at) => (
                  <BasicText
                    key={`${at}-${number}`}
                    style={$phone}
                    testID={`intake.deliver_success.phone.${at}`}
                  >
                    {number}
                  </BasicText>
                ))}
              </>
            )}
          </View>
          <View style={$divider} />
          {NOTES.map((note) => (
            <View key={note.title} style={$note}>
              <BasicImage source={note.icon} style={$noteIcon} />
              <View style={[flex.basis1, marginLeft(12)]}>
                <BasicText style={$noteTitle}>{note.title}</BasicText>
                <BasicText style={$noteText}>{note.text}</BasicText>
              </View>
            </View>
          ))}
        </View>
        <View style={$buttons}>
          <View style={flex.basis1}>
            <ComButton
              title="查看订单"
              viewStyle={css.bgcF2}
              textStyle={{ color: 'rgba(0,0,0,0.7)' }}
              onPress={() => navigateRelace('OrderDetail', { ...params })}
              testID="intake.deliver_success.detail"
            />
          </View>
          <View style={[flex.basis1, marginLeft(12)]}>
            <ComButton title="完成" onPress={onDone} testID="intake.deliver_success.done" />
          </View>
        </View>
        <FixIphoneX />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, css.bgcWhite, padding(0, 24)];
const $top = [flex.axisC, marginTop(32)];
const $check = { width: zoom(48), height: zoom(48) };
const $headline = [font.s22, font.bold, css.color0, marginTop(16)];
const $contact = [font.s14, css.color6, marginTop(12)];
const $phone = [font.s18, font.bold, css.color0, marginTop(4)];
/**
 * Styles a view without content: the border is its visible part, and the margins set the gaps of
 * 32 above and 24 below, the latter scaled by zoom.
 */
const $divider = [borderBottom(), marginTop(32), { marginBottom: zoom(24) }];
const $note = [flex.row, { marginBottom: zoom(24) }];
const $noteIcon = { width: zoom(32), height: zoom(32) };
const $noteTitle = [font.s16, font.bold, css.color0];
const $noteText = [font.s13, css.color9, marginTop(4)];
const $buttons = [flex.row, padding(16, 0)];
