/*
 * Draws the entry to the work card page as a gradient card with a picture standing over its left
 * end. One `enabled` value, read from the order and user stores, picks the colours, the picture
 * and the dimming, and also decides whether a press navigates. The card and the picture are two
 * separate pressables that share one handler, so both follow the same order of checks.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons, images } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import {
  borderRadius,
  css,
  flex,
  font,
  height,
  marginTop,
  opacity,
  zoom,
} from '@/components/styles';
import { LinearGradientView } from '@/components/widgets/LinearGradientView';
import { analyticsService } from '@/services/analyticsService';
import { checkBusinessLocationPermission } from '@/services/permissions';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';

const ENABLED: [string, string] = ['#555566', '#222233'];
const DISABLED: [string, string] = ['#CCCCCC', '#CCCCCC'];

/** The way to the electronic work card, which a customer scans to order. */
export const WorkCardEntry = observer(function WorkCardEntry() {
  const { orderStore, userStore } = useStores();
  // An order in progress closes the entry even for a driver who may report.
  const enabled = !orderStore.isWorking && userStore.canReport;

  // The gate comes first whatever the state, so its prompt may show on a disabled entry.
  const onPress = () => {
    if (!checkBusinessLocationPermission()) return;
    // `accessibilityState` just describes the entry as disabled and presses still arrive, so this
    // check is what stops them. Standing before the analytics call, it also keeps refused presses
    // out of the count.
    if (!enabled) return;
    analyticsService.event('【电子工牌】首页');
    navigate('WorkCard');
  };

  // The picture is a sibling of the card, not a child, so it can rise above the card's top edge.
  return (
    <View style={$wrap}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="电子工牌"
        accessibilityState={{ disabled: !enabled }}
        testID="home.workcard"
      >
        <LinearGradientView
          colors={enabled ? ENABLED : DISABLED}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={$card}
        >
          <View style={[$texts, !enabled && opacity(0.5)]}>
            <View style={[flex.row, flex.crossC]}>
              <BasicText style={$title}>电子工牌</BasicText>
              <BasicImage source={icons.iconArrowRightWhite6} style={$arrow} />
            </View>
            <BasicText style={$subtitle}>现场展示给客人，扫码下单</BasicText>
          </View>
        </LinearGradientView>
      </Pressable>
      <Pressable style={$picture} onPress={onPress} testID="home.workcard.picture">
        <BasicImage
          source={enabled ? images.workCardBg : images.workCardBgDisable}
          style={$pictureImage}
        />
      </Pressable>
    </View>
  );
});

const $wrap = [css.rel, { marginHorizontal: zoom(16), marginTop: zoom(28) }];
const $card = [height(72), borderRadius(16), flex.mainC];
/**
 * Clears the picture, which ends at 12 + 84 = 96, and leaves a gap of 12 before the texts.
 */
const $texts = { paddingLeft: zoom(108) };
const $title = [font.s16, font.bold, css.colorWhite];
const $arrow = { marginLeft: zoom(4), width: zoom(6), height: zoom(10) };
const $subtitle = [font.s12, css.colorWhite, marginTop(4)];
// Stands over the card's left end and rises above it.
const $picture = [css.abs, { left: zoom(12), bottom: 0 }];
/**
 * At 92 high against the card's 72, it rises 20 above the card and so stays within the wrapper's
 * top margin of 28.
 */
const $pictureImage = { width: zoom(84), height: zoom(92) };
