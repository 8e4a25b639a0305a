/*
 * Draws one open order with a grab area on its right, and slides it in if it is new to the list.
 * The card holds no grab state of its own: the parent passes in the flags, and a press goes back
 * through `onGrab`. A refusal arrives as `orderStatusDesc` on the order, which replaces the grab
 * label and makes the card inert. The slide is decided at mount and later props do not alter it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import {
  borderRadius,
  css,
  flex,
  font,
  marginRight,
  marginTop,
  opacity,
  padding,
  width,
  zoom,
} from '@/components/styles';
import { OrderTags } from '@/components/widgets/OrderTags';
import { getScreenMetrics } from '@/utils/screen';
import { fieldText } from '@/utils/formatters';

import { OrangeLoadingIcon } from './OrangeLoadingIcon';
import type { PlazaOrder } from './plazaModel';

/** A new card slides in from the right in this long; each starts this much after the last. */
export const SLIDE_MS = 300;
/**
 * The card with `slideIndex` 2 therefore starts after 100 ms and is in place at 400 ms.
 */
export const SLIDE_STAGGER_MS = 50;

/**
 * The plaza derives both flags from one grab, so they are not true together: with the grab on
 * index 1, card 1 gets `grabbing` and the others get `othersGrabbing`.
 */
export interface NearbyOrderCardProps {
  order: PlazaOrder;
  /** A grab of another card is in flight. */
  othersGrabbing: boolean;
  /** This card's grab is in flight. */
  grabbing: boolean;
  onGrab(): void;
}

/** One open order: where it goes, and the grab area on the right. */
export function NearbyOrderCard({ order, othersGrabbing, grabbing, onGrab }: NearbyOrderCardProps) {
  const { slideIndex } = order;
  // An order without `slideIndex` starts in place, any other one screen width to the right.
  // Setting this in the initialiser rather than in the effect keeps the card from showing in place
  // before it slides.
  const [offset] = useState(
    () => new Animated.Value(slideIndex === undefined ? 0 : getScreenMetrics().D_WIDTH),
  );

  useEffect(() => {
    if (slideIndex === undefined) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      delay: slideIndex * SLIDE_STAGGER_MS,
      useNativeDriver: true,
    });
    slide.start();
    // Ends a slide that is still waiting or running when the card leaves the list.
    return () => slide.stop();
    // Only the first drawing slides: the card's place in this load is fixed by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty text is no reason: the card stays grabbable.
  const desc = fieldText(order.orderStatusDesc);
  const spent = desc !== '';
  const dest = fieldText(order.destName);
  // The card whose own grab is in flight is not inert, so it keeps full opacity around its
  // spinner. Another press on it still reaches `onGrab`; the model ignores it while a grab runs.
  const inert = spent || othersGrabbing;
  const id = `plaza.card.${order.orderNo}`;
  return (
    <Animated.View
      style={[$card, inert && opacity(0.3), { transform: [{ translateX: offset }] }]}
      testID={id}
    >
      <View style={$left}>
        <BasicText style={$title} numberOfLines={1}>
          {fieldText(order.title)}
        </BasicText>
        <BasicText style={$subTitle} numberOfLines={1}>
          {fieldText(order.subTitle)}
        </BasicText>
        <View style={[width(216), marginTop(12)]}>
          <View style={$line}>
            <View style={[$dot, css.bgcGreen]} />
            <BasicText style={$place} numberOfLines={1} testID={`${id}.src`}>
              {fieldText(order.srcName)}
            </BasicText>
          </View>
          <View style={[$line, marginTop(8)]}>
            <View style={[$dot, css.bgcOrange]} />
            <BasicText
              style={[$place, !dest && css.color9]}
              numberOfLines={1}
              testID={`${id}.dest`}
            >
              {dest || '未指定目的地'}
            </BasicText>
          </View>
        </View>
        {!!fieldText(order.hint) && <BasicText style={$hint}>{fieldText(order.hint)}</BasicText>}
        <OrderTags tags={order.tags} />
      </View>
      <Pressable
        style={$grab}
        onPress={() => {
          // The Pressable gets no `disabled` prop, so this check is what stops an inert card from
          // grabbing.
          if (!inert) onGrab();
        }}
        accessibilityRole="button"
        accessibilityLabel={spent ? desc : '抢单'}
        accessibilityState={{ disabled: inert, busy: grabbing }}
        testID={`${id}.grab`}
      >
        {grabbing ? (
          <OrangeLoadingIcon />
        ) : (
          <BasicText style={[$grabText, spent ? css.color9 : css.colorRed]} testID={`${id}.status`}>
            {spent ? desc : '抢单'}
          </BasicText>
        )}
      </Pressable>
    </Animated.View>
  );
}

const $card = [flex.row, css.bgcWhite, borderRadius(12), marginTop(8), css.overHidden];
const $left = [flex.basis1, padding(16)];
const $title = [font.s20, font.bold, css.colorRed];
const $subTitle = [font.s12, css.colorRed, marginTop(2)];
const $line = [flex.row, flex.crossC];
const $dot = [marginRight(8), { width: zoom(6), height: zoom(6), borderRadius: zoom(3) }];
const $place = [flex.basis1, font.s14, css.color3];
const $hint = [font.s10, css.color9, marginTop(8)];
const $grab = [width(64), flex.axisC];
const $grabText = [font.s16, font.bold];
