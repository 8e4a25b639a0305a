/*
 * Draws the menu entries held in the common store as rows, with their look and availability worked
 * out from the driver's state. On each render the component gathers the store values into one
 * context, and menuRowLook turns an entry plus that context into everything a row shows. Pressing
 * an enabled row runs the location check where needed, hands over the start place for a walk-in
 * order, records an event and navigates to the entry's type. As an observer, the menu redraws when
 * the store values it read change.
 */
import { Fragment } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import {
  borderBottom,
  borderRadius,
  css,
  flex,
  font,
  height,
  marginRight,
  opacity,
  padding,
  zoom,
} from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { checkBusinessLocationPermission } from '@/services/permissions';
import type { MenuEntry } from '@/stores/commonStore';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';
import { fieldText } from '@/utils/formatters';

import type { NearbyOrder } from './homeLoads';

/** What decides a row, read from the stores. */
export interface MenuContext {
  canAccept: boolean;
  canReport: boolean;
  canDeliver: boolean;
  canCheckColleague: boolean;
  isWorking: boolean;
  unReadMsgCount: number;
  /** Open orders nearby. */
  halls: number;
}

export interface MenuRowLook {
  title: string;
  /**
   * Governs both the dimming and whether a press does anything.
   */
  enabled: boolean;
  /** The grey "N条未读" (or the order plaza's red "N单可抢"). */
  extra?: string;
  /** The order plaza with open orders: tinted row, bold title, red count. */
  highlight: boolean;
  /** The red dot on the message entry's icon. */
  dot: boolean;
  /**
   * Undefined leaves the image out, but the box around it is still drawn.
   */
  icon: ImageSourcePropType | undefined;
}

/**
 * Gives undefined rather than an empty text, because the row draws the extra whenever it is not
 * undefined. A hint of '2' becomes "2条未读".
 */
const unread = (hint: unknown) => (fieldText(hint) ? `${fieldText(hint)}条未读` : undefined);

/**
 * Depends on its two arguments alone, without hooks or stores, so one entry and one context give
 * the same look each time.
 */
export function menuRowLook(entry: MenuEntry, ctx: MenuContext): MenuRowLook {
  const logo = entry.logo ? { uri: entry.logo } : undefined;
  const title = fieldText(entry.title);
  // The common look of an entry. It leaves out enabled, which the return type requires, so each
  // case that spreads it must decide that for itself or fail to compile.
  const plain = { title, extra: unread(entry.hint), highlight: false, dot: false, icon: logo };
  switch (entry.type) {
    // Takes nothing from the entry but its type: title and icons are fixed here, and the count
    // comes from the open orders. With 2 of them the extra is "2单可抢" and the row is highlighted;
    // with 0 there is neither.
    case 'OrderPlaza': {
      const highlight = ctx.halls > 0;
      return {
        title: '抢单大厅',
        enabled: ctx.canAccept,
        extra: highlight ? `${ctx.halls}单可抢` : undefined,
        highlight,
        dot: false,
        icon: highlight ? icons.iconHomeNav02_1 : icons.iconHomeNav02,
      };
    }
    // Overrides the shared extra with undefined, so a hint on this entry is not shown. The right
    // to report is not enough: a current order blocks the row too.
    case 'ReportOrder':
      return {
        ...plain,
        title: '散客开单',
        extra: undefined,
        enabled: ctx.canReport && !ctx.isWorking,
      };
    case 'DeliverOrder':
      return { ...plain, enabled: ctx.canDeliver };
    // The count of the message store replaces the entry's own hint. At 3 the row shows "3条未读" and
    // the dot, at 0 neither.
    case 'Message': {
      const count = ctx.unReadMsgCount;
      return {
        ...plain,
        title: '消息通知',
        enabled: true,
        extra: count > 0 ? `${count}条未读` : undefined,
        dot: count > 0,
      };
    }
    case 'TeamMember':
      return { ...plain, enabled: ctx.canCheckColleague };
    // Entries of other types, or without one, are drawn as the entry describes them and stay
    // enabled.
    default:
      return { ...plain, enabled: true };
  }
}

/** The server-driven menu: one row per entry, in the server's order. */
export const HomeNavigatorMenu = observer(function HomeNavigatorMenu({
  orderHalls,
}: {
  orderHalls: NearbyOrder[];
}) {
  const { commonStore, userStore, orderStore, messageStore, locationStore, routeStore } =
    useStores();
  const entries = commonStore.mainHome.navigator;
  // Has to stay below useStores, since hooks must run on every render, also when nothing is drawn.
  if (!entries || entries.length === 0) return null;
  // Reading these values while rendering is what makes the observer track them. The unread count
  // is forced to a number, so undefined or a text that is no number counts as 0.
  const ctx: MenuContext = {
    canAccept: userStore.canAccept,
    canReport: userStore.canReport,
    canDeliver: userStore.canDeliver,
    canCheckColleague: userStore.canCheckColleague,
    isWorking: orderStore.isWorking,
    unReadMsgCount: Number(messageStore.unReadMsgCount) || 0,
    halls: orderHalls.length,
  };

  const open = (entry: MenuEntry) => {
    const { type } = entry;
    // Without a type there is no route to open, so the press ends before the check and the event.
    if (!type) return;
    // Only these two types need the location check. A refusal returns at once, so no start place
    // is stored, no event is recorded and the user stays on the menu.
    if (type === 'OrderPlaza' || type === 'ReportOrder') {
      if (!checkBusinessLocationPermission()) return;
    }
    // Comes before navigate, so the start is already in the route store when the order screen
    // opens.
    if (type === 'ReportOrder') {
      const poi = locationStore.userLocation.poi as { name?: unknown } | undefined;
      // A place without a usable name is passed over, leaving the start in the store as it was.
      if (poi && typeof poi.name === 'string' && poi.name !== '') routeStore.setSrcLocation(poi);
    }
    // Uses the title of the entry, which can differ from the fixed title drawn for some types.
    analyticsService.event(`${fieldText(entry.title)}·首页`);
    navigate(type);
  };

  return (
    <View style={$card} testID="home.menu">
      {entries.map((entry, at) => {
        const look = menuRowLook(entry, ctx);
        // Falls back to the position for an entry without a type. Two entries of one type would
        // share this id, while the key of the Fragment also holds the position and stays unique.
        const id = `home.menu.${entry.type ?? at}`;
        return (
          <Fragment key={`${at}-${entry.type ?? ''}`}>
            {at > 0 && <View style={$divider} />}
            <Pressable
              style={[$row, look.highlight && $highlight, !look.enabled && opacity(0.3)]}
              onPress={() => {
                // The Pressable gets no disabled prop, only an accessibility state, so this test
                // is what stops a dimmed row from opening.
                if (look.enabled) open(entry);
              }}
              accessibilityRole="button"
              accessibilityLabel={look.title}
              accessibilityState={{ disabled: !look.enabled }}
              testID={id}
            >
              <View style={$iconBox}>
                {look.icon && <BasicImage source={look.icon} style={$icon} />}
                {look.dot && <View style={$dot} testID={`${id}.dot`} />}
              </View>
              <BasicText style={[$title, look.highlight && font.bold]} testID={`${id}.title`}>
                {look.title}
              </BasicText>
              {look.extra !== undefined && (
                <BasicText style={look.highlight ? $count : $hint} testID={`${id}.extra`}>
                  {look.extra}
                </BasicText>
              )}
              <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
});

const $card = [
  css.bgcWhite,
  borderRadius(16),
  css.overHidden,
  { marginHorizontal: zoom(16), marginTop: zoom(12) },
];
const $row = [flex.row, flex.crossC, height(56), padding(0, 16), css.bgcWhite];
/**
 * Has to follow $row in the style array, because the later background wins over the white one.
 */
const $highlight = { backgroundColor: '#FEF5ED' };
const $divider = [{ marginHorizontal: zoom(16) }, borderBottom()];
const $iconBox = [css.rel, marginRight(12)];
const $icon = { width: zoom(24), height: zoom(24) };
/**
 * The radius is half the side, which makes a circle, and the negative offsets push it slightly
 * past the top right corner of the icon box.
 */
const $dot = [
  css.abs,
  css.bgcRed,
  { width: zoom(8), height: zoom(8), borderRadius: zoom(4), top: -zoom(2), right: -zoom(2) },
];
const $title = [flex.basis1, font.s15, css.color3];
/**
 * Used only for a highlighted row, which menuRowLook grants to the order plaza alone; other extras
 * take $hint.
 */
const $count = [font.s14, font.bold, css.colorRed];
const $hint = [font.s12, css.color9];
const $arrow = { marginLeft: zoom(8), width: zoom(8), height: zoom(8) };
