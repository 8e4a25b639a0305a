/*
 * Draws one order of the history from the fields of its list item: headline and time, pick-up
 * place, destination, tags and the people on the order. Text fields pass through fieldText first,
 * and the optional rows are left out when their text is empty. The card holds no state and hands
 * each press to its caller, so what opens is decided there.
 */
import { View, type ImageSourcePropType } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButtonBox } from '@/components/kit/ComButtonBox';
import { GreenLoadingIcon } from '@/components/widgets/GreenLoadingIcon';
import { OrderTags, type OrderTag } from '@/components/widgets/OrderTags';
import {
  borderRadius,
  css,
  flex,
  font,
  marginLeft,
  marginRight,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import type { OrderListItem } from '@/stores/orderListStore';
import { fieldText } from '@/utils/formatters';

/**
 * The colour is the one thing that tells the two places apart: green stands before the source and
 * red before the destination.
 */
function Dot({ color }: { color: string }) {
  return <View style={[$dot, { backgroundColor: color }]} />;
}

/** A driver's name after its icon; nothing without a name. */
function Person({
  icon,
  name,
  testID,
}: {
  icon: ImageSourcePropType;
  name: string;
  testID: string;
}) {
  // The row around both people is drawn as soon as one of them has a name, so the other has to
  // vanish here, or its icon would stand alone.
  if (name === '') return null;
  return (
    <View style={$person} testID={testID}>
      <BasicImage source={icon} style={$icon} />
      <BasicText style={$personText}>{name}</BasicText>
    </View>
  );
}

export interface OrderCardProps {
  /**
   * Its fields are not relied on to be present or well formed: tags that are not an array count as
   * none, and an empty titleColor falls back to black.
   */
  order: OrderListItem;
  onPress: () => void;
  /**
   * Base of the ids of the parts, such as .title, .src and .dest; the ids of optional parts exist
   * only while those parts are drawn.
   */
  testID: string;
}

/** One order of the history; the server gives the headline's words and colour. */
export function OrderCard({ order, onPress, testID }: OrderCardProps) {
  // The values that decide whether a row appears are read once here, so the test for emptiness and
  // the text drawn use the same string. With an empty driverName and a filled deliverName, for
  // example, the people's row shows the deliverer alone.
  const title = fieldText(order.title);
  const destName = fieldText(order.destName);
  const driverName = fieldText(order.driverName);
  const deliverName = fieldText(order.deliverName);
  return (
    <ComButtonBox style={$box} onPress={onPress} accessibilityLabel={title} testID={testID}>
      <View style={$card}>
        <View style={[flex.row, flex.mainSB, flex.crossC]}>
          <View style={[flex.row, flex.crossC, flex.basis1]}>
            <BasicText
              style={[font.s16, font.bold, { color: fieldText(order.titleColor) || '#000' }]}
              testID={`${testID}.title`}
            >
              {title}
            </BasicText>
            {order.status === 'DELIVER' ? (
              <View style={marginLeft(6)} testID={`${testID}.delivering`}>
                <GreenLoadingIcon />
              </View>
            ) : null}
          </View>
          <BasicText style={[font.s13, css.color9]}>{fieldText(order.happen)}</BasicText>
        </View>
        <View style={$place}>
          <Dot color="#11BB55" />
          <BasicText style={$placeText} numberOfLines={1} testID={`${testID}.src`}>
            {fieldText(order.srcName)}
          </BasicText>
        </View>
        {destName !== '' ? (
          <View style={$place}>
            <Dot color="#FF1155" />
            <BasicText style={$placeText} numberOfLines={1} testID={`${testID}.dest`}>
              {destName}
            </BasicText>
          </View>
        ) : null}
        <OrderTags tags={Array.isArray(order.tags) ? (order.tags as OrderTag[]) : []} />
        {driverName !== '' || deliverName !== '' ? (
          <View style={[flex.row, flex.crossC, marginTop(10)]}>
            <Person icon={icons.iconOrderDrive} name={driverName} testID={`${testID}.driver`} />
            <Person
              icon={icons.iconOrderDeliver}
              name={deliverName}
              testID={`${testID}.deliverer`}
            />
          </View>
        ) : null}
      </View>
    </ComButtonBox>
  );
}

/**
 * Clipping to the rounded corners keeps whatever the button draws inside the card's outline.
 */
const $box = [marginTop(10), borderRadius(8), css.overHidden];
const $card = [padding(14, 16), css.bgcWhite, borderRadius(8)];
const $place = [flex.row, flex.crossC, marginTop(10)];
/**
 * The radius is half the side, 3 of 6, which makes the square a circle; change the three values
 * together.
 */
const $dot = { width: zoom(6), height: zoom(6), borderRadius: zoom(3), marginRight: zoom(8) };
/**
 * The text takes the width the dot leaves, and the single line set where it is used cuts a long
 * place name instead of letting the card grow.
 */
const $placeText = [flex.basis1, font.s14, css.color3];
/**
 * The right margin keeps the driver apart from the deliverer when both are shown.
 */
const $person = [flex.row, flex.crossC, marginRight(16)];
const $icon = { width: zoom(14), height: zoom(14), marginRight: zoom(4) };
const $personText = [font.s12, css.color6];
