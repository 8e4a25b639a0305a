/*
 * Draws the driver's card for receiving orders and lets the driver start or stop it. One pure
 * function reduces the store flags to texts, colours and two booleans, and those booleans steer
 * the pulse, the button's label and the press handler. A press passes the inert check, then the
 * location permission gate, then a confirm dialog, and the toggle runs from the dialog's success
 * callback. The card holds no state of its own, so its look changes with the stores or with
 * `pageFocus`.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import {
  borderRadius,
  css,
  flex,
  font,
  height,
  marginTop,
  opacity,
  padding,
  zoom,
} from '@/components/styles';
import { checkBusinessLocationPermission } from '@/services/permissions';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';

import { ListenPulse } from './ListenPulse';
import { ShadowGradientCard } from './ShadowGradientCard';

export interface ListenCardInput {
  working: boolean;
  listening: boolean;
  allowed: boolean;
}

export interface ListenCardLook {
  title: string;
  subtitle: string;
  colors: [string, string];
  /** Listening and not on an order: the button stops listening. */
  active: boolean;
  /** On an order, or not allowed to listen: the button does nothing. */
  inert: boolean;
}

/**
 * Two equal stops make the gradient a flat fill.
 */
const GREY: [string, string] = ['#CCCCCC', '#CCCCCC'];
const BLUE: [string, string] = ['#0099FF', '#44CCFF'];
const ORANGE: [string, string] = ['#EEAA33', '#EEAA33'];

/**
 * Working outranks listening: with all three flags true the result is the grey order look,
 * `active` false and `inert` true. With `listening` alone true the title still says listening, but
 * the colours are grey and the button is inert.
 */
export function listenCardLook({ working, listening, allowed }: ListenCardInput): ListenCardLook {
  const active = !working && listening;
  const inert = working || !allowed;
  if (working)
    return { title: '服务中', subtitle: '请先完成您的订单', colors: GREY, active, inert };
  if (listening) {
    return {
      title: '听单中',
      subtitle: '附近有订单会指派给你',
      colors: allowed ? BLUE : GREY,
      active,
      inert,
    };
  }
  return {
    title: '当前未听单',
    subtitle: '无法接收订单指派',
    colors: allowed ? ORANGE : GREY,
    active,
    inert,
  };
}

/** The listening card: what the driver is doing, and the start/stop button. */
export const ListenSwitchCard = observer(function ListenSwitchCard({
  pageFocus,
}: {
  pageFocus: boolean;
}) {
  const { orderStore, userStore } = useStores();
  const working = orderStore.isWorking;
  const allowed = userStore.canListen;
  // A strict comparison, so an unset flag gives the not-listening look.
  const look = listenCardLook({ working, listening: userStore.isListen === true, allowed });
  const { active, inert } = look;

  const onPress = () => {
    if (inert) return;
    // The gate runs before the dialog, so the driver is not asked to confirm a switch that the
    // gate would stop.
    if (!checkBusinessLocationPermission()) return;
    showConfirm({
      title: '请确认',
      content: active
        ? '停止听单后，系统将不再给你指派订单'
        : '开始听单后，附近有订单会指派给你\n请随时准备开始服务',
      confirmText: active ? '停止听单' : '开始听单',
      confirmViewStyle: active ? css.bgcRed : css.bgcGreen,
      // `active` comes from the render whose button was pressed, so the request matches the
      // dialog's wording even if the store changes while the dialog is open.
      success: () => {
        // A refused switch leaves the card as it was; the request layer has shown why.
        userStore.toggleListenStatus(!active).catch((error: unknown) => {
          logger.warn('toggleListenStatus', error);
        });
      },
    });
  };

  // The pulse needs page focus as well as listening: losing focus unmounts it, and its cleanup
  // stops the loops. The texts dim whenever the button is inert, the button itself just while
  // working.
  return (
    <ShadowGradientCard colors={look.colors} shadowStyle={$shadow} testID="home.listen.card">
      {pageFocus && active && allowed && <ListenPulse />}
      <View style={[$texts, inert && opacity(0.5)]} testID="home.listen.texts">
        <BasicText style={$title} testID="home.listen.title">
          {look.title}
        </BasicText>
        <BasicText style={$subtitle} testID="home.listen.subtitle">
          {look.subtitle}
        </BasicText>
      </View>
      <Pressable
        style={({ pressed }) => [$button, working && opacity(0.5), pressed && !inert && $pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={active ? '停止听单' : '开始听单'}
        accessibilityState={{ disabled: inert }}
        testID="home.listen.button"
      >
        <BasicText style={[$buttonText, active ? css.colorRed : css.colorBlue]}>
          {active ? '停止听单' : '开始听单'}
        </BasicText>
      </Pressable>
    </ShadowGradientCard>
  );
});

const $shadow = [height(140), { marginHorizontal: zoom(16) }, marginTop(12)];
const $texts = [padding(24, 24, 0, 24), css.overHidden];
const $title = [font.s24, font.bold, css.colorWhite];
const $subtitle = [font.s14, css.colorWhite, marginTop(4)];
const $button = [
  css.abs,
  css.bgcWhite,
  borderRadius(20),
  padding(8, 20),
  flex.axisC,
  { right: zoom(16), bottom: zoom(16) },
];
const $buttonText = [font.s16, font.bold];
const $pressed = { opacity: 0.8 };
